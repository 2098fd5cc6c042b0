// The app's entry: src/platform/entry.ts on Android and iOS, entry.web.ts on the web.
import './src/platform/entry';

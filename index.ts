// The app's entry: src/platform/entry.native.ts on Android and iOS, entry.web.ts on the web.
import './src/platform/entry';

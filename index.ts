// The app's entry: src/boot/entry.ts on Android and iOS, entry.web.ts on the web.
import './src/boot/entry';

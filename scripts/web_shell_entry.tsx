// Bundled for Node by web_shell.ts: renders the page's first screen as the browser's first render
// shows it, and writes its markup and react-native-web's style sheet to the file named by argv[2].
import { writeFileSync } from 'node:fs';

import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { main } from '../src/main';

// The element Expo's web AppRegistry renders into #root, with no wrapper of its own:
// react-native-web's AppRegistry would add two views that the client never renders.
const Root = main();
const html = renderToString(<Root />);
// Read after the render: the sheet holds the rules that the render inserted.
const sheet = (
  StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
).getSheet();

writeFileSync(process.argv[2], JSON.stringify({ html, styleId: sheet.id, css: sheet.textContent }));
// The start-up's timers (ads, consent) have nothing to do here.
process.exit(0);

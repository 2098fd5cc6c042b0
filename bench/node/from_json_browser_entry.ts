// Bundled by esbuild with the web build's twins (the browser's own decoder of character
// references) and run in Chromium: the same figure as from_json_entry.ts, on the web's code.
import { measureAnswers } from './from_json_measure';

(globalThis as { measureFromJson?: unknown }).measureFromJson = (texts: string[]) =>
  measureAnswers(texts, () => performance.now());

// The web build of the app against the contract suite's WordPress, kept under .wordpress/web and
// rebuilt only when the site address or the app's sources change.
import path from 'node:path';

import { ensureWebBuild } from '../harness';
import { STATE_DIR } from './site';

/** `expo export -p web` for `siteUrl`; the section pictures default to the site's own uploads. */
export function ensureWordPressWebBuild(siteUrl: string): Promise<string> {
  return ensureWebBuild({ siteUrl, outDir: path.join(STATE_DIR, 'web') });
}

// Web twin of in_app_browser.ts: a new tab stands in for the in-app browser.
import { log } from '../log';
import { isWebAddress, quoted, refusedLine } from './in_app_browser_contract';
import type { InAppBrowserBridge, OpenInAppBrowser } from './in_app_browser_contract';

const openInAppBrowser = ((url: string): void => {
  if (!isWebAddress(url)) {
    log(refusedLine(url));
    return;
  }
  try {
    // noopener: the article's page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
  } catch (error) {
    log(`openInAppBrowser could not open ${quoted(url)}: ${String(error)}`);
  }
}) satisfies OpenInAppBrowser;

export const inAppBrowser = { openInAppBrowser } satisfies InAppBrowserBridge;

// The in-app browser bridge's contract and the code its twins share: in_app_browser.ts
// and in_app_browser.web.ts.
import { withoutCredentials } from '../log';

/** Opens a page over the app and returns at once; never throws or rejects into its caller. */
export type OpenInAppBrowser = (url: string) => void;

export interface InAppBrowserBridge {
  openInAppBrowser: OpenInAppBrowser;
}

// Feed links are web pages: any other scheme (javascript:, intent:, file:, an app's own) would
// run code or open another app, so it is refused.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * The address as a log line shows it: without its credentials (taken out before the cut, which
 * could otherwise leave half of them), quoted, so hidden characters show, and cut short.
 */
export function quoted(url: unknown): string {
  const text = withoutCredentials(typeof url === 'string' ? url : String(url));
  return JSON.stringify(text.length > 200 ? `${text.slice(0, 200)}…` : text);
}

export function refusedLine(url: unknown): string {
  return `openInAppBrowser refused ${quoted(url)}: only http and https addresses open`;
}

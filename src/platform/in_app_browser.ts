// Native twin of in_app_browser.web.ts: Custom Tabs on Android, the Safari view controller on iOS.
import {
  dismissBrowser,
  openBrowserAsync,
  WebBrowserPresentationStyle,
  WebBrowserResultType,
} from 'expo-web-browser';
import type { WebBrowserOpenOptions } from 'expo-web-browser';
import { Platform } from 'react-native';

import { log } from '../log';
import { isWebAddress, quoted, refusedLine } from './in_app_browser_contract';
import type { InAppBrowserBridge, OpenInAppBrowser } from './in_app_browser_contract';

/** The fixed option set, as far as expo-web-browser can express it (see the README). */
export function browserOptions(os: string = Platform.OS): WebBrowserOpenOptions {
  const options: WebBrowserOpenOptions = {
    // Android: the page title in the toolbar, the URL bar hidden while scrolling; no toolbar
    // colours and no share item, so Custom Tabs keeps its own defaults.
    showTitle: true,
    // Android hides the URL bar, iOS collapses its bars.
    enableBarCollapsing: true,
    // iOS
    readerMode: false,
    controlsColor: '#00000073',
    dismissButtonStyle: 'close',
    presentationStyle: WebBrowserPresentationStyle.OVER_FULL_SCREEN,
  };
  // On Android the package would paint this onto the secondary toolbar, which must stay unset.
  if (os === 'ios') options.toolbarColor = '#FFFFFF1F';
  // Custom Tabs inside the app's own task: an opened article does not pile up in Recents.
  if (os === 'android') options.createTask = false;
  return options;
}

async function present(url: string, options: WebBrowserOpenOptions): Promise<void> {
  const first = await openBrowserAsync(url, options);
  if (first.type !== WebBrowserResultType.LOCKED) return;
  // iOS can stay locked after a full-screen ad closes; dismissing the stale browser frees it.
  log(`openInAppBrowser found the browser locked; dismissing it and trying ${quoted(url)} again`);
  try {
    await dismissBrowser();
  } catch (error) {
    log(`openInAppBrowser could not dismiss the browser: ${String(error)}`);
  }
  const second = await openBrowserAsync(url, options);
  if (second.type === WebBrowserResultType.LOCKED) {
    log(`openInAppBrowser gave up on ${quoted(url)}: the browser is still locked`);
  }
}

const openInAppBrowser = ((url: string): void => {
  if (!isWebAddress(url)) {
    log(refusedLine(url));
    return;
  }
  present(url, browserOptions()).catch((error: unknown) => {
    log(`openInAppBrowser could not open ${quoted(url)}: ${String(error)}`);
  });
}) satisfies OpenInAppBrowser;

export const inAppBrowser = { openInAppBrowser } satisfies InAppBrowserBridge;

// A fake of expo-web-browser at its package boundary: records every call, answers as scripted.

export enum WebBrowserResultType {
  CANCEL = 'cancel',
  DISMISS = 'dismiss',
  OPENED = 'opened',
  LOCKED = 'locked',
}

export enum WebBrowserPresentationStyle {
  FULL_SCREEN = 'fullScreen',
  PAGE_SHEET = 'pageSheet',
  FORM_SHEET = 'formSheet',
  CURRENT_CONTEXT = 'currentContext',
  OVER_FULL_SCREEN = 'overFullScreen',
  OVER_CURRENT_CONTEXT = 'overCurrentContext',
  POPOVER = 'popover',
  AUTOMATIC = 'automatic',
}

/** One scripted answer of openBrowserAsync: a result type, or an error to reject with. */
export type FakeOpenAnswer = WebBrowserResultType | Error;

export const fakeWebBrowser = {
  calls: [] as ({ kind: 'open'; url: string; options: unknown } | { kind: 'dismiss' })[],
  /** Answers for the next opens, in order; once empty every open answers `opened`. */
  answers: [] as FakeOpenAnswer[],
  dismissAnswer: 'resolve' as 'resolve' | 'reject',
  reset(): void {
    this.calls = [];
    this.answers = [];
    this.dismissAnswer = 'resolve';
  },
};

export async function openBrowserAsync(url: string, options: unknown = {}) {
  fakeWebBrowser.calls.push({ kind: 'open', url, options });
  const answer = fakeWebBrowser.answers.shift() ?? WebBrowserResultType.OPENED;
  if (answer instanceof Error) throw answer;
  return { type: answer };
}

export async function dismissBrowser() {
  fakeWebBrowser.calls.push({ kind: 'dismiss' });
  if (fakeWebBrowser.dismissAnswer === 'reject') throw new Error('no browser to dismiss');
  return { type: WebBrowserResultType.DISMISS };
}

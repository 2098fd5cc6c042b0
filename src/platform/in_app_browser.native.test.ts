import { fakeWebBrowser, WebBrowserResultType } from '../../jest/fake_web_browser';
import { captureLogEachTest, flush } from '../../test/fixtures';
import { browserOptions, inAppBrowser } from './in_app_browser';

const { openInAppBrowser } = inAppBrowser;

const URL_ = 'https://news.example/2026/12/19/story/';

const log = captureLogEachTest();
beforeEach(() => {
  fakeWebBrowser.reset();
});

describe('the fixed option set', () => {
  const shared = {
    showTitle: true,
    enableBarCollapsing: true,
    readerMode: false,
    controlsColor: '#00000073',
    dismissButtonStyle: 'close',
    presentationStyle: 'overFullScreen',
  };

  it.each([
    ['ios', { ...shared, toolbarColor: '#FFFFFF1F' }],
    // Android gets no toolbar colour (the package would paint the secondary toolbar with it)
    // and no share item, so Custom Tabs keeps its default share state; the tab opens inside the
    // app's task, not as a task of its own in Recents.
    ['android', { ...shared, createTask: false }],
  ])('on %s', (os, expected) => {
    expect(browserOptions(os)).toEqual(expected);
  });

  it('is what openInAppBrowser passes, and the call starts before it returns', () => {
    openInAppBrowser(URL_);
    expect(fakeWebBrowser.calls).toEqual([{ kind: 'open', url: URL_, options: browserOptions() }]);
  });
});

describe('openInAppBrowser', () => {
  it('dismisses a locked browser and tries once more', async () => {
    fakeWebBrowser.answers = [WebBrowserResultType.LOCKED, WebBrowserResultType.DISMISS];
    openInAppBrowser(URL_);
    await flush();
    expect(fakeWebBrowser.calls.map((c) => c.kind)).toEqual(['open', 'dismiss', 'open']);
    expect(log.lines).toEqual([
      `openInAppBrowser found the browser locked; dismissing it and trying "${URL_}" again`,
    ]);
  });

  it('tries only once more, and logs when it stays locked or the dismiss fails', async () => {
    fakeWebBrowser.answers = [WebBrowserResultType.LOCKED, WebBrowserResultType.LOCKED];
    fakeWebBrowser.dismissAnswer = 'reject';
    openInAppBrowser(URL_);
    await flush();
    expect(fakeWebBrowser.calls.map((c) => c.kind)).toEqual(['open', 'dismiss', 'open']);
    expect(log.lines.slice(1)).toEqual([
      'openInAppBrowser could not dismiss the browser: Error: no browser to dismiss',
      `openInAppBrowser gave up on "${URL_}": the browser is still locked`,
    ]);
  });

  it('never rejects into its caller: a failure becomes a log line', async () => {
    fakeWebBrowser.answers = [new Error('No matching activity')];
    expect(openInAppBrowser(URL_)).toBeUndefined();
    await flush();
    expect(log.lines).toEqual([
      `openInAppBrowser could not open "${URL_}": Error: No matching activity`,
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'vellamor://home',
    'tel:+60123456789',
    'data:text/html,<b>x</b>',
    ' https://news.example/leading-blank/',
    'https://news.example/a b',
    'https://',
    'http:/news.example/',
    '',
  ])('refuses %p', async (url) => {
    openInAppBrowser(url);
    await flush();
    expect(fakeWebBrowser.calls).toEqual([]);
    expect(log.lines).toEqual([
      `openInAppBrowser refused ${JSON.stringify(url)}: only http and https addresses open`,
    ]);
  });

  it.each(['http://127.0.0.1:8787/', 'HTTPS://News.Example/about-us/', 'https://news.example?p=1'])(
    'opens %p',
    (url) => {
      openInAppBrowser(url);
      expect(fakeWebBrowser.calls).toHaveLength(1);
    },
  );
});

import { captureLogEachTest } from '../../test/fixtures';
import { inAppBrowser } from './in_app_browser.web';

const { openInAppBrowser } = inAppBrowser;

describe('openInAppBrowser on the web', () => {
  const opened: unknown[][] = [];
  const log = captureLogEachTest();
  beforeEach(() => {
    opened.length = 0;
    (globalThis as { window?: unknown }).window = {
      open: (...args: unknown[]) => {
        opened.push(args);
        if (args[0] === 'https://blocked.example/') throw new Error('blocked');
        return null;
      },
    };
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens a new tab without a handle on the app', () => {
    openInAppBrowser('https://news.example/story/');
    expect(opened).toEqual([['https://news.example/story/', '_blank', 'noopener']]);
  });

  it('refuses other schemes and never throws', () => {
    openInAppBrowser('javascript:alert(1)');
    expect(() => openInAppBrowser('https://blocked.example/')).not.toThrow();
    expect(opened).toHaveLength(1);
    expect(log.lines).toEqual([
      'openInAppBrowser refused "javascript:alert(1)": only http and https addresses open',
      'openInAppBrowser could not open "https://blocked.example/": Error: blocked',
    ]);
  });

  it('logs a refused address without its user name and password, even a long one', () => {
    openInAppBrowser('ftp://user:s3cret@files.example/report.pdf');
    openInAppBrowser(`ftp://user:${'p'.repeat(300)}@files.example/`);
    expect(log.lines).toEqual([
      'openInAppBrowser refused "ftp://files.example/report.pdf": only http and https addresses open',
      'openInAppBrowser refused "ftp://files.example/": only http and https addresses open',
    ]);
  });
});

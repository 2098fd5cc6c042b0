import { fakeAdsSdk, FakeNativeError } from '../../jest/fake_mobile_ads_sdk';
import type { FakeInterstitialAd } from '../../jest/fake_mobile_ads_sdk';
import { captureLogEachTest, flush } from '../../test/fixtures';
import { mobileAds, toAdError } from './mobile_ads';
import type { AdError, InterstitialAd } from './mobile_ads_contract';

const { initializeMobileAds, loadInterstitial } = mobileAds;

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

const log = captureLogEachTest();
beforeEach(() => {
  fakeAdsSdk.reset();
});

/** Loads one interstitial and records every answer the bridge gives, in order. */
function startLoad() {
  const events: string[] = [];
  let ad: InterstitialAd | null = null;
  const say = (what: string, error?: AdError) => events.push(error ? `${what} ${error}` : what);
  loadInterstitial(
    UNIT,
    {},
    {
      onAdLoaded(loaded) {
        ad = loaded;
        say(`loaded ${loaded}`);
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (a) => say(`showed ${a}`),
          onAdDismissedFullScreenContent: (a) => say(`dismissed ${a}`),
          onAdFailedToShowFullScreenContent: (a, e) => say(`failed to show ${a}`, e),
        };
      },
      onAdFailedToLoad: (error) => say('failed to load', error),
    },
  );
  const sdk = fakeAdsSdk.interstitials.at(-1) as FakeInterstitialAd;
  return { events, sdk, ad: () => ad! };
}

const noFill = new FakeNativeError('no-fill', 'No ad to show');
const ERROR_TEXT = 'AdError(code: googleMobileAds/no-fill, message: No ad to show)';
const AD = `InterstitialAd(${UNIT})`;

describe('the native interstitial', () => {
  it('creates its SDK ad for the unit with the empty request and starts the load', () => {
    const { sdk } = startLoad();
    expect(sdk.adUnitId).toBe(UNIT);
    expect(sdk.requestOptions).toEqual({});
    expect(sdk.loadCalls).toBe(1);
  });

  it('tells a failed load from a failed show', async () => {
    const failedLoad = startLoad();
    failedLoad.sdk.emit('error', noFill);
    expect(failedLoad.events).toEqual([`failed to load ${ERROR_TEXT}`]);
    // A failed load is released by the bridge: the cycle never sees the ad.
    expect(failedLoad.sdk.destroyed).toBe(true);

    const failedShow = startLoad();
    failedShow.sdk.emit('loaded');
    failedShow.ad().show();
    failedShow.sdk.emit('error', noFill);
    failedShow.sdk.emit('closed');
    await flush();
    expect(failedShow.events).toEqual([`loaded ${AD}`, `failed to show ${AD} ${ERROR_TEXT}`]);
  });

  it.each([
    ['opened then closed', ['opened', 'closed'], [`showed ${AD}`, `dismissed ${AD}`]],
    ['closed twice', ['closed', 'closed'], [`dismissed ${AD}`]],
    ['closed, then an error', ['closed', 'error'], [`dismissed ${AD}`]],
  ] as const)('maps a show that is %s', async (_name, sdkEvents, expected) => {
    const { sdk, ad, events } = startLoad();
    sdk.emit('loaded');
    ad().show();
    for (const event of sdkEvents) sdk.emit(event, event === 'error' ? noFill : undefined);
    await flush();
    expect(events).toEqual([`loaded ${AD}`, ...expected]);
  });

  it.each([
    [
      'throws at once',
      'throw',
      'AdError(code: unknown, message: InterstitialAd.show() The requested',
    ],
    ['rejects', 'reject', 'AdError(code: googleMobileAds/internal-error, message: show rejected)'],
  ] as const)(
    'reports a show() that %s as failed to show, after show() returns',
    async (_n, answer, text) => {
      const { sdk, ad, events } = startLoad();
      sdk.emit('loaded');
      sdk.showAnswer = answer;
      expect(() => ad().show()).not.toThrow();
      expect(events).toEqual([`loaded ${AD}`]);
      await flush();
      expect(events).toHaveLength(2);
      expect(events[1]).toContain(`failed to show ${AD} ${text}`);
    },
  );

  it('release destroys the SDK ad and drops its listeners', () => {
    const { sdk, ad } = startLoad();
    sdk.emit('loaded');
    expect(sdk.listenerCount()).toBe(4);
    ad().dispose();
    expect(sdk.destroyed).toBe(true);
    expect(sdk.listenerCount()).toBe(0);
  });
});

describe('the native bridge edges', () => {
  it.each(['resolve', 'reject', 'throw'] as const)(
    'initialise never throws when the SDK answers %s',
    async (answer) => {
      fakeAdsSdk.initializeAnswer = answer;
      expect(() => initializeMobileAds()).not.toThrow();
      await flush();
      expect(fakeAdsSdk.initializeCalls).toBe(1);
      expect(log.lines).toEqual(
        answer === 'resolve'
          ? []
          : [expect.stringMatching(/^MobileAds initialize failed: AdError/)],
      );
    },
  );

  it.each([
    [
      new FakeNativeError('no-fill', 'No ad'),
      'AdError(code: googleMobileAds/no-fill, message: No ad)',
    ],
    [new Error('boom'), 'AdError(code: unknown, message: boom)'],
    ['plain text', 'AdError(code: unknown, message: plain text)'],
    [undefined, 'AdError(code: unknown, message: undefined)'],
  ])('gives %p the text form %s', (error, text) => {
    expect(String(toAdError(error))).toBe(text);
  });
});

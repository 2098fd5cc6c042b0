/** @jest-environment ./jest/jsdom_environment.js */
// The overlay lives in the DOM, so this file runs in jsdom, without a React renderer.
import { newAdRequest } from './mobile_ads_contract';
import type { InterstitialAd } from './mobile_ads_contract';
import { capturePreviewEachTest } from '../../test/fixtures';
import { INTERSTITIAL_LOAD_MS, mobileAds } from './mobile_ads.web';

const { loadInterstitial } = mobileAds;

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.__vellamorPreviewAds = {};
});
const previews = capturePreviewEachTest();
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('preview interstitial', () => {
  function loadOne() {
    const events: string[] = [];
    let ad: InterstitialAd | null = null;
    loadInterstitial(UNIT, newAdRequest(), {
      onAdLoaded(loaded) {
        ad = loaded;
        events.push('loaded');
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed to show ${e}`),
        };
      },
      onAdFailedToLoad: (error) => events.push(`failed to load ${error}`),
    });
    return { events, ad: () => ad! };
  }
  const overlay = () => document.querySelector('[data-testid="preview-interstitial"]');

  it('loads after a short wait, shows a dialog and is dismissed by its button', () => {
    const { events, ad } = loadOne();
    jest.advanceTimersByTime(INTERSTITIAL_LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['loaded']);
    expect(String(ad())).toBe(`PreviewInterstitialAd(${UNIT})`);

    ad().show();
    expect(events).toEqual(['loaded']);
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['loaded', 'showed']);
    const dialog = overlay()!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('Preview interstitial ad');
    const button = dialog.querySelector('button')!;
    expect(button.textContent).toBe('Close ad');
    expect(document.activeElement).toBe(button);
    button.click();
    button.click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['loaded', 'showed', 'dismissed']);
    expect(previews.count('interstitial-load')).toBe(1);
    expect(previews.count('interstitial-show')).toBe(1);
  });

  it('holds the keyboard while up and gives focus back where it was', () => {
    document.body.innerHTML =
      '<div id="root"><button id="tile">tile</button></div><div id="own" inert></div>';
    const tile = document.getElementById('tile')!;
    tile.focus();
    const { events, ad } = loadOne();
    jest.runOnlyPendingTimers();
    ad().show();
    jest.runOnlyPendingTimers();
    const button = overlay()!.querySelector('button')!;
    expect(document.activeElement).toBe(button);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    expect(overlay()!.hasAttribute('inert')).toBe(false);

    for (let i = 0; i < 20; i++) {
      const tab = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: i % 2 === 1,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement!.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(button);
    }
    // Focus reached for from outside is sent back in.
    tile.focus();
    expect(document.activeElement).toBe(button);
    expect(events).toEqual(['loaded', 'showed']);

    button.click();
    expect(events).toEqual(['loaded', 'showed', 'dismissed']);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    // What was inert before the ad stays so.
    expect(document.getElementById('own')!.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(tile);
  });

  it.each([
    ['the overlay is up', {}, 'showed'],
    ['the show has failed', { failInterstitialShows: true }, 'failed to show'],
  ])('keeps input from the page from the show on, until %s', (_, flags, outcome) => {
    document.body.innerHTML = '<div id="root"><button id="tile">tile</button></div>';
    const tile = document.getElementById('tile')!;
    const reached: string[] = [];
    tile.addEventListener('keydown', (event) => reached.push(event.key));
    tile.focus();
    const { events, ad } = loadOne();
    jest.runOnlyPendingTimers();
    Object.assign(globalThis.__vellamorPreviewAds!, flags);
    ad().show();
    // Still within the tap's task: the overlay is not up yet.
    const block = document.querySelector<HTMLElement>('[data-testid="preview-input-block"]')!;
    expect(block.style.position).toBe('fixed');
    expect(block.style.zIndex).toBe('2147483647');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    tile.dispatchEvent(enter);
    expect([enter.defaultPrevented, reached, document.activeElement]).toEqual([true, [], tile]);

    jest.runOnlyPendingTimers();
    expect(events.at(-1)).toMatch(outcome);
    expect(block.isConnected).toBe(false);
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // Released: from here the overlay holds the page (inert, which jsdom does not enforce).
    expect(reached).toEqual(['a']);
  });

  it('is dismissed by Escape', () => {
    const { events, ad } = loadOne();
    jest.runOnlyPendingTimers();
    ad().show();
    jest.runOnlyPendingTimers();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlay()).toBeNull();
    expect(events).toEqual(['loaded', 'showed', 'dismissed']);
  });

  it.each([
    [
      'loads',
      { failInterstitialLoads: true },
      ['failed to load AdError(code: preview-load-failed, message: failInterstitialLoads is on)'],
    ],
    [
      'shows',
      { failInterstitialShows: true },
      [
        'loaded',
        'failed to show AdError(code: preview-show-failed, message: failInterstitialShows is on or the ad was used)',
      ],
    ],
  ])('fails its %s while the switch says so', (_name, flags, expected) => {
    const { events, ad } = loadOne();
    globalThis.__vellamorPreviewAds = flags;
    jest.runOnlyPendingTimers();
    if (events[0] === 'loaded') ad().show();
    jest.runOnlyPendingTimers();
    expect(events).toEqual(expected);
    expect(overlay()).toBeNull();
  });
});

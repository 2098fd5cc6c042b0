import { act, render, screen } from '@testing-library/react-native';

import { adError, MEDIUM_RECTANGLE, newAdRequest } from './mobile_ads_contract';
import type { Banner } from './mobile_ads_contract';
import { capturePreviewEachTest } from '../../test/fixtures';
import { BANNER_LOAD_MS, mobileAds } from './mobile_ads.web';

const { AdView, createBanner } = mobileAds;

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

beforeEach(() => {
  jest.useFakeTimers();
  globalThis.__vellamorPreviewAds = {};
});
const previews = capturePreviewEachTest();
afterEach(() => jest.useRealTimers());

function previewBanner() {
  const events: string[] = [];
  const banner = createBanner({
    adUnitId: UNIT,
    size: MEDIUM_RECTANGLE,
    request: newAdRequest(),
    listener: {
      onAdLoaded: (ad) => events.push(`loaded ${ad}`),
      onAdFailedToLoad: (ad, error) => events.push(`failed ${ad} ${error}`),
      onAdOpened: (ad) => events.push(`opened ${ad}`),
      onAdClosed: (ad) => events.push(`closed ${ad}`),
    },
  });
  return { banner, events };
}

describe('preview banner', () => {
  it('answers its load later and then shows a labelled 300 x 250 placeholder', () => {
    const { banner, events } = previewBanner();
    banner.load();
    render(<AdView ad={banner} />);
    expect(screen.queryByTestId('preview-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(BANNER_LOAD_MS));
    expect(events).toEqual([`loaded PreviewBannerAd(${UNIT})`]);
    const placeholder = screen.getByTestId('preview-banner');
    expect(placeholder.props.accessibilityLabel).toBe('Preview ad, 300 by 250');
    expect(screen.getByText('Preview ad')).toBeVisible();
    expect(screen.getByText('300 × 250')).toBeVisible();
    expect(previews.count('banner-load')).toBe(1);
    act(() => banner.dispose());
    expect(screen.queryByTestId('preview-banner')).toBeNull();
  });

  it('fails its loads while the switch says so, and says nothing once released', () => {
    globalThis.__vellamorPreviewAds = { failBannerLoads: true };
    const failing = previewBanner();
    failing.banner.load();
    const released = previewBanner();
    released.banner.load();
    released.banner.dispose();
    jest.advanceTimersByTime(BANNER_LOAD_MS);
    expect(failing.events).toEqual([
      `failed PreviewBannerAd(${UNIT}) AdError(code: preview-load-failed, message: failBannerLoads is on)`,
    ]);
    expect(released.events).toEqual([]);
  });
});

it('gives errors the text form the log lines use', () => {
  expect(String(adError('x', 'y'))).toBe('AdError(code: x, message: y)');
  const banner: Banner = previewBanner().banner;
  expect(banner.size).toBe(MEDIUM_RECTANGLE);
});

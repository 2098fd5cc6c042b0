import { act, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakeAdsSdk, FakeNativeError } from '../../jest/fake_mobile_ads_sdk';
import { mobileAds } from '../platform/mobile_ads';
import { AD_UNITS, captureLogEachTest, unit } from '../../test/fixtures';
import { FakeBridges, renderInApp } from '../../test/test_support';
import { AD_SLOTS } from '../settings/app_extra';
import { AdmobService, resetAms } from './admob_service';
import { showAds } from './banner_block';

const log = captureLogEachTest();

function useService(platform: string) {
  resetAms(new AdmobService({ units: AD_UNITS, platform }));
}

beforeEach(() => {
  fakeAdsSdk.reset();
  useService('android');
});

afterEach(() => resetAms());

// The app's ads bridge, over the SDK's fake of the jest setup.
const render = (ui: ReactElement) =>
  renderInApp(ui, { bridges: new FakeBridges({ ads: mobileAds }) });

function Feed({ round }: { round: number }) {
  return (
    <>
      {AD_SLOTS.map((slot) => (
        <Fragment key={`${round}-${slot}`}>{showAds(slot)}</Fragment>
      ))}
    </>
  );
}

describe('showAds', () => {
  it('gives each slot its own banner, requested once with an empty request', () => {
    render(<Feed round={1} />);
    expect(log.lines).toEqual(
      AD_SLOTS.flatMap((slot) => [`showads ${slot} `, `showads getbanneradunitid ${slot}`]),
    );
    expect(fakeAdsSdk.bannerViews.map((v) => [v.props.unitId, v.props.size, v.mounted])).toEqual(
      // The fixture's Android units are unit(11) onwards.
      AD_SLOTS.map((slot) => [unit(10 + slot), 'MEDIUM_RECTANGLE', true]),
    );
    for (const view of fakeAdsSdk.bannerViews) expect(view.props.requestOptions).toEqual({});
  });

  it('writes only the first line on iOS', () => {
    useService('ios');
    render(showAds(3));
    expect(log.lines).toEqual(['showads 3 ']);
    expect(fakeAdsSdk.bannerViews[0].props.unitId).toBe(unit(3));
  });

  it('requests nothing when the same list re-renders, and a new list loads new banners', () => {
    const { rerender } = render(<Feed round={1} />);
    rerender(<Feed round={1} />);
    rerender(<Feed round={1} />);
    expect(log.lines).toHaveLength(2 * AD_SLOTS.length);
    expect(fakeAdsSdk.bannerViews).toHaveLength(AD_SLOTS.length);
    for (const { renders } of fakeAdsSdk.bannerViews) {
      expect(renders.length).toBe(3);
      // BannerAd requests again when unitId or request change: both must keep their identity.
      expect(new Set(renders.map((p) => p.unitId)).size).toBe(1);
      expect(new Set(renders.map((p) => p.requestOptions)).size).toBe(1);
    }

    const first = [...fakeAdsSdk.bannerViews];
    rerender(<Feed round={2} />);
    expect(log.lines).toHaveLength(4 * AD_SLOTS.length);
    expect(fakeAdsSdk.bannerViews).toHaveLength(2 * AD_SLOTS.length);
    expect(first.every((view) => !view.mounted)).toBe(true);
  });

  it('shows a faint caption over a labelled 300 x 250 area with a rule on top', () => {
    render(showAds(1));
    expect(screen.getByText('Advertisements')).toBeVisible();
    const area = screen.getByLabelText('Advertisement');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width: 300, height: 250 });
    const block = area.parent!.parent!;
    expect(StyleSheet.flatten(block.props.style)).toMatchObject({
      borderTopWidth: StyleSheet.hairlineWidth,
      alignItems: 'center',
    });
  });

  it('logs the banner events; a failed load empties the area but keeps the block', () => {
    render(showAds(2));
    const view = fakeAdsSdk.bannerViews[0];
    log.lines.length = 0;
    act(() => view.props.onAdLoaded?.({ width: 300, height: 250 }));
    act(() => view.props.onAdOpened?.());
    act(() => view.props.onAdFailedToLoad?.(new FakeNativeError('no-fill', 'No ad to show')));
    expect(log.lines).toEqual([
      `Ad BannerAd(${unit(12)}) loaded.`,
      `Ad BannerAd(${unit(12)}) opened.`,
      'Banner Ad failed to load: AdError(code: googleMobileAds/no-fill, message: No ad to show)',
    ]);
    expect(view.mounted).toBe(false);
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    expect(screen.getByText('Advertisements')).toBeVisible();
    expect(screen.getByLabelText('Advertisement')).toBeVisible();
    // Released: nothing more reaches the listener.
    act(() => view.props.onAdClosed?.());
    expect(log.lines).toHaveLength(3);
  });

  it('releases the banner when its closed screen is gone, and when the block unmounts', () => {
    const closed = render(showAds(1));
    const view = fakeAdsSdk.bannerViews[0];
    act(() => view.props.onAdClosed?.());
    expect(log.lines.at(-1)).toBe(`Ad BannerAd(${unit(11)}) closed.`);
    expect(view.mounted).toBe(false);
    closed.unmount();

    const { unmount } = render(showAds(4));
    const second = fakeAdsSdk.bannerViews[1];
    unmount();
    expect(second.mounted).toBe(false);
    const count = log.lines.length;
    act(() => second.props.onAdLoaded?.({ width: 300, height: 250 }));
    expect(log.lines).toHaveLength(count);
  });
});

// The ads bridge held back by the consent gate, over the native bridge and the faked package.
import { act, render, screen } from '@testing-library/react-native';

import { fakeAdsSdk } from '../../jest/fake_mobile_ads_sdk';
import { captureLogEachTest } from '../../test/fixtures';
import { ConsentGate } from '../models/consent_gate';
import { mobileAds } from '../platform/mobile_ads';
import { MEDIUM_RECTANGLE, newAdRequest } from '../platform/mobile_ads_contract';
import type { MobileAdsBridge } from '../platform/mobile_ads_contract';
import { consentGatedAds } from './consent_gated_ads';

const BANNER = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const quiet = { onAdLoaded() {}, onAdFailedToLoad() {}, onAdOpened() {}, onAdClosed() {} };
const noAnswer = { onAdLoaded() {}, onAdFailedToLoad() {} };
// The requests the ads SDK received, without the consent step's own calls.
const adRequests = () =>
  fakeAdsSdk.calls.filter((c) => /^(initialize|banner |interstitial load )/.test(c));

const log = captureLogEachTest();
let gate: ConsentGate;
let ads: MobileAdsBridge;
beforeEach(() => {
  fakeAdsSdk.reset();
  gate = new ConsentGate({ consent: mobileAds.consent });
  ads = consentGatedAds(mobileAds, gate);
});

function banner() {
  const made = ads.createBanner({
    adUnitId: BANNER,
    size: MEDIUM_RECTANGLE,
    request: newAdRequest(),
    listener: quiet,
  });
  made.load();
  return made;
}

describe('the consent-gated ads bridge', () => {
  it('holds every request back until consent, then starts them in the order asked', async () => {
    fakeAdsSdk.consent.update = 'required';
    fakeAdsSdk.consent.holdForms = true;
    ads.initializeMobileAds();
    const first = banner();
    ads.loadInterstitial(INTERSTITIAL, newAdRequest(), noAnswer);
    const dropped = banner();
    dropped.dispose();
    render(<ads.AdView ad={first} />);
    const started = gate.start();
    await act(async () => {});
    expect(fakeAdsSdk.consent.formUp).toBe(true);
    expect(adRequests()).toEqual([]);
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();

    await act(async () => fakeAdsSdk.consent.closeForm!());
    await started;
    // The released banner never asks; the other requests keep their order, initialise first.
    expect(adRequests()).toEqual([
      'initialize',
      `interstitial load ${INTERSTITIAL}`,
      `banner ${BANNER}`,
    ]);
    expect(log.lines).toEqual(['consent obtained, ads on']);
  });

  it('follows a changed answer: no banner while ads are off, a new request once they are on again', async () => {
    fakeAdsSdk.consent.update = 'required';
    ads.initializeMobileAds();
    await gate.start();
    const shown = banner();
    render(<ads.AdView ad={shown} />);
    expect(fakeAdsSdk.bannerViews.filter((v) => v.mounted)).toHaveLength(1);

    fakeAdsSdk.consent.form = 'refuse';
    await act(() => gate.showPrivacyOptions());
    expect(gate.canRequestAds).toBe(false);
    expect(screen.queryByTestId('google-banner-ad')).toBeNull();
    ads.loadInterstitial(INTERSTITIAL, newAdRequest(), noAnswer);
    expect(adRequests()).toEqual(['initialize', `banner ${BANNER}`]);

    fakeAdsSdk.consent.form = 'accept';
    await act(() => gate.showPrivacyOptions());
    expect(screen.getByTestId('google-banner-ad')).toBeOnTheScreen();
    // Initialised once for the run; the waiting load and the banner's new request follow.
    expect(adRequests()).toEqual([
      'initialize',
      `banner ${BANNER}`,
      `interstitial load ${INTERSTITIAL}`,
      `banner ${BANNER}`,
    ]);
    expect(log.lines).toEqual([
      'consent obtained, ads on',
      'consent required, ads off',
      'consent obtained, ads on',
    ]);
  });
});

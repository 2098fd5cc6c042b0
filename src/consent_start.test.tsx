// Start-up with Google's consent step, over the app's own bridges and the faked ads package: which
// requests reach the SDK in which order for each of its answers, and when the tracking flow starts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import type { PermissionResponse } from 'expo-tracking-transparency';
import Constants from 'expo-constants';

import { consentAnswers, fakeAdsSdk, FakeNativeError } from '../jest/fake_mobile_ads_sdk';
import type { FakeConsentInfo, FormAnswer } from '../jest/fake_mobile_ads_sdk';
import { fakeWebBrowser } from '../jest/fake_web_browser';
import { config } from './config';
import { appBridges, startUp } from './main';
import { TILES_PER_BANNER } from './helper/banner_rule';
import { SECTIONS } from './helper/data';
import { ConsentGate } from './models/consent_gate';
import { adsConsent } from './platform/ads_consent';
import { readAppExtra } from './settings/app_extra';
import { HomePage } from './views/homepage';
import { captureLogEachTest } from '../test/fixtures';
import { articles, FakeBridges, FakeHomeModel, renderInApp } from '../test/test_support';

const UNIT = 'ca-app-pub-3940256099942544/4411468910';
const INTERSTITIAL = `interstitial load ${UNIT}`;
const BANNER = 'banner ca-app-pub-3940256099942544/2934735716';
const WARNING = 'Warning: attempt to show interstitial before loaded.';
const UPDATE = ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired'];
const ADS = ['initialize', INTERSTITIAL];
const TRACKING = 'tracking status';

const granted = { status: 'granted', granted: true } as PermissionResponse;
const undetermined = { status: 'undetermined', granted: false } as PermissionResponse;

const log = captureLogEachTest();
beforeEach(() => {
  fakeAdsSdk.reset();
  fakeWebBrowser.reset();
  jest.clearAllMocks();
  // The tracking flow's first call joins the SDK's trail, so the order covers both.
  jest.mocked(getTrackingPermissionsAsync).mockImplementation(async () => {
    fakeAdsSdk.calls.push(TRACKING);
    return granted;
  });
});

const flush = () => act(async () => {});
const consentLines = () => log.lines.filter((line) => line.startsWith('consent '));
const withoutBanners = () => fakeAdsSdk.calls.filter((call) => !call.startsWith('banner '));
const bannerRequests = () => fakeAdsSdk.calls.filter((call) => call.startsWith('banner '));

interface Answers {
  stored?: FakeConsentInfo;
  update?: 'not required' | 'required' | Error;
  form?: FormAnswer;
}

// The feed of every start holds two banner blocks, wherever the banner rule puts them.
const BLOCKS = 2;

/** Starts the app as main() does, with an iOS page over a feed with BLOCKS banner blocks. */
async function start({ stored, update = 'not required', form = 'accept' }: Answers, hold = false) {
  Object.assign(fakeAdsSdk.consent, { update, form, holdForms: hold });
  if (stored) fakeAdsSdk.consent.stored = stored;
  // The app's own bridges, in the test support's frame.
  const bridges = new FakeBridges(appBridges());
  startUp(bridges);
  const model = new FakeHomeModel();
  const page = renderInApp(<HomePage createModel={() => model} consent={{ os: 'ios' }} />, {
    bridges,
  });
  act(() => model.finishLoad(articles(BLOCKS * TILES_PER_BANNER)));
  await flush();
  return { ...page, model };
}

const offline = new FakeNativeError('network-error', 'Error making request');
const noForm = new FakeNativeError('form-unavailable', 'No available form');

describe('start-up with the consent step', () => {
  it.each<[string, Answers, string[], string, boolean]>([
    ['not required', {}, [...UPDATE, ...ADS, TRACKING], 'consent not required, ads on', true],
    [
      'required and accepted',
      { update: 'required', form: 'accept' },
      [...UPDATE, 'consent form up', 'consent form closed', ...ADS, TRACKING],
      'consent obtained, ads on',
      true,
    ],
    [
      'required and refused',
      { update: 'required', form: 'refuse' },
      [...UPDATE, 'consent form up', 'consent form closed', TRACKING],
      'consent required, ads off',
      false,
    ],
    [
      'an update that fails after an earlier consent',
      { update: offline, stored: consentAnswers.obtained() },
      ['requestInfoUpdate', 'getConsentInfo', ...ADS, TRACKING],
      'consent failed: [googleMobileAds/network-error] Error making request, ads on',
      true,
    ],
    [
      'an update that fails with nothing earlier',
      { update: offline },
      ['requestInfoUpdate', 'getConsentInfo', TRACKING],
      'consent failed: [googleMobileAds/network-error] Error making request, ads off',
      false,
    ],
    [
      'a form that fails to load',
      { update: 'required', form: noForm },
      [...UPDATE, 'consent form failed', 'getConsentInfo', TRACKING],
      'consent failed: [googleMobileAds/form-unavailable] No available form, ads off',
      false,
    ],
  ])('%s', async (_, answers, calls, line, ads) => {
    await start(answers);
    expect(withoutBanners()).toEqual(calls);
    expect(consentLines()).toEqual([line]);
    // Banners come after the initialise call, one per block, or never.
    expect(bannerRequests()).toEqual(ads ? Array(BLOCKS).fill(BANNER) : []);
    if (ads)
      expect(fakeAdsSdk.calls.indexOf(BANNER)).toBeGreaterThan(
        fakeAdsSdk.calls.indexOf('initialize'),
      );
    expect(screen.queryAllByTestId('google-banner-ad').length).toBe(ads ? BLOCKS : 0);
    expect(screen.getAllByText('Advertisements').length).toBe(BLOCKS);
  });

  it('keeps the feed and the taps working while the form is up, and asks for nothing meanwhile', async () => {
    jest.mocked(getTrackingPermissionsAsync).mockImplementation(async () => {
      fakeAdsSdk.calls.push(TRACKING);
      return undetermined;
    });
    await start({ update: 'required', form: 'accept' }, true);
    expect(fakeAdsSdk.consent.formUp).toBe(true);
    for (const n of [0, 1, 2]) fireEvent.press(screen.getByRole('button', { name: `Title ${n}` }));
    // The third tap has no ad ready: its article opens at once, as before consent existed.
    expect(fakeWebBrowser.calls.map((call) => call.kind === 'open' && call.url)).toEqual(
      [0, 1, 2].map((n) => `https://news.example/post-${n}/`),
    );
    expect(log.lines).toContain(WARNING);
    expect(fakeAdsSdk.calls).toEqual([...UPDATE, 'consent form up']);
    // Neither the app's tracking dialog nor Apple's prompt while Google's form is up.
    expect(screen.queryByText('Dear User')).toBeNull();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => fakeAdsSdk.consent.closeForm!());
    expect(withoutBanners()).toEqual([
      ...UPDATE,
      'consent form up',
      'consent form closed',
      ...ADS,
      TRACKING,
    ]);
    expect(screen.getByText('Dear User')).toBeOnTheScreen();
  });
});

// The drawer's rows are built at its first opening; under jest its slide never ends, so they are
// looked up hidden or not.
const all = { includeHiddenElements: true };
const drawer = () => within(screen.getByTestId('drawer', all));
const drawerLabels = () =>
  drawer()
    .getAllByRole('button', all)
    .map((b) => b.props.accessibilityLabel as string);
const openDrawer = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
const press = (label: string) =>
  fireEvent.press(drawer().getByRole('button', { name: label, ...all }));

describe('the privacy settings row', () => {
  it('is not there when no consent is required', async () => {
    await start({});
    openDrawer();
    // A development build (as jest's is) adds the reset row; the drawer is otherwise unchanged.
    const sections = SECTIONS.map((section) => section.categorieName);
    expect(drawerLabels()).toEqual([...sections, 'About us', 'Reset consent', 'CLOSE']);
  });

  it('follows "About us" when required, opens the form, and the ads follow the new answer', async () => {
    await start({ update: 'required', form: 'accept' });
    openDrawer();
    expect(drawerLabels().slice(-4)).toEqual([
      'About us',
      'Privacy settings',
      'Reset consent',
      'CLOSE',
    ]);
    expect(bannerRequests()).toHaveLength(BLOCKS);
    const sdkInterstitial = fakeAdsSdk.interstitials[0];
    act(() => sdkInterstitial.emit('loaded'));

    fakeAdsSdk.consent.form = 'refuse';
    fakeAdsSdk.calls = [];
    press('Privacy settings');
    await flush();
    expect(fakeAdsSdk.calls).toEqual([
      'showPrivacyOptionsForm',
      'privacy options form up',
      'privacy options form closed',
    ]);
    expect(consentLines().at(-1)).toBe('consent required, ads off');
    expect(screen.queryAllByTestId('google-banner-ad').length).toBe(0);
    // The interstitial loaded under the earlier answer is not shown; its article opens anyway.
    for (const n of [0, 1, 2]) fireEvent.press(screen.getByRole('button', { name: `Title ${n}` }));
    await flush();
    expect(sdkInterstitial.showCalls).toBe(0);
    expect(fakeWebBrowser.calls).toHaveLength(3);
    expect(log.lines).toContain(
      `InterstitialAd(${UNIT}) onAdFailedToShowFullScreenContent: AdError(code: consent, message: ads may not be shown now)`,
    );
    // Its replacement waits for consent.
    expect(fakeAdsSdk.calls.filter((call) => call === INTERSTITIAL)).toEqual([]);

    fakeAdsSdk.consent.form = 'accept';
    press('Privacy settings');
    await flush();
    expect(consentLines().at(-1)).toBe('consent obtained, ads on');
    // The blocks ask for new banners and the waiting interstitial loads; the SDK was initialised
    // once, at the first consent.
    expect(bannerRequests()).toHaveLength(BLOCKS);
    expect(fakeAdsSdk.calls.filter((call) => call === INTERSTITIAL)).toHaveLength(1);
    expect(fakeAdsSdk.calls.filter((call) => call === 'initialize')).toHaveLength(0);
    expect(screen.queryAllByTestId('google-banner-ad').length).toBe(BLOCKS);
  });

  it('in a development build, resets the answer and shows the form again', async () => {
    await start({ update: 'required', form: 'accept' });
    openDrawer();
    fakeAdsSdk.calls = [];
    fakeAdsSdk.consent.holdForms = true;
    press('Reset consent');
    await flush();
    expect(fakeAdsSdk.calls).toEqual(['reset', ...UPDATE, 'consent form up']);
    expect(screen.queryAllByTestId('google-banner-ad').length).toBe(0);
    expect(consentLines().at(-1)).toBe('consent reset');
    await act(async () => fakeAdsSdk.consent.closeForm!());
    expect(screen.queryAllByTestId('google-banner-ad').length).toBe(BLOCKS);
  });
});

// jest's expo-constants carries the manifest that Expo's CLI writes for a build with no settings.
describe('with no settings, over the manifest Expo writes', () => {
  it('reads no consent debug setting and says nothing of one', () => {
    const lines: string[] = [];
    expect(readAppExtra(Constants.expoConfig?.extra, (line) => lines.push(line))).toEqual(config);
    expect(config.consentDebug).toBeNull();
    expect(lines).toEqual([]);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('%s runs the consent step with no debug options, and logs only its answer', async (_, dev) => {
    const gate = new ConsentGate({ consent: adsConsent, development: dev });
    await gate.start();
    expect(fakeAdsSdk.consent.options).toEqual([{}]);
    expect(log.lines).toEqual(['consent not required, ads on']);
    expect(gate.canRequestAds).toBe(true);
  });
});

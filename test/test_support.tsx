// Shared by the screens' tests: a feed model the test drives by hand, fake bridges, articles,
// and the app's providers around a screen.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Article } from '../src/models/article';
import { NotifierState } from '../src/models/home_model';
import type { HomeFeed, Section } from '../src/models/home_model';
import { ConsentGate } from '../src/models/consent_gate';
import type {
  AdsConsentBridge,
  Banner,
  BannerOptions,
  ConsentInfo,
  ScreenAdsBridge,
} from '../src/platform/mobile_ads_contract';
import type { TrackingBridge } from '../src/platform/tracking_contract';
import { BridgesProvider } from '../src/state/bridges';
import type { AppBridges } from '../src/state/bridges';
import { ChangeNotifier, ValueNotifier } from '../src/state/change_notifier';
import { tapCounterScope } from '../src/state/app_scopes';
import { paperSettings, theme } from '../src/views/theme';

/** A feed model whose state the test sets; it records the section actions the screens ask for. */
export class FakeHomeModel extends ChangeNotifier implements HomeFeed {
  categoryName = 'LATEST NEWS';
  state = NotifierState.initial;
  readonly list: Article[] = [];
  /** "showSection <label> <address>" or "reload", in call order. */
  readonly calls: string[] = [];

  get items(): readonly Article[] {
    return this.list;
  }

  showSection(section: Section): Promise<void> {
    this.calls.push(`showSection ${section.categorieName} ${section.url}`);
    this.sectionOnShow = section;
    // Two notifications, as the real model's switch sends them.
    this.update({ items: [] });
    this.update({ categoryName: section.categorieName });
    return Promise.resolve();
  }

  sectionOnShow: Section = { categorieName: 'LATEST NEWS', url: 'latest-news-feed' };

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }

  /** Changes what is given, then notifies once. */
  update(change: { items?: readonly Article[]; categoryName?: string; state?: NotifierState }) {
    if (change.items) this.list.splice(0, this.list.length, ...change.items);
    this.categoryName = change.categoryName ?? this.categoryName;
    this.state = change.state ?? this.state;
    this.notifyListeners();
  }

  /** Ends a load as the real model does: the list, then the state. */
  finishLoad(articles: readonly Article[]): void {
    this.update({ items: [...this.list, ...articles] });
    this.update({ state: NotifierState.loaded });
  }

  fail(): void {
    this.update({ state: NotifierState.error });
  }

  toString(): string {
    return "Instance of 'HomeModel'";
  }
}

export function article(
  i: number,
  overrides: Partial<ConstructorParameters<typeof Article>[0]> = {},
) {
  return new Article({
    id: i,
    publshedAt: '2026-12-19',
    articleUrl: `https://news.example/post-${i}/`,
    title: `Title ${i}`,
    description: `Excerpt ${i} ...`,
    content: '',
    urlToImage: `https://news.example/pic-${i}.jpg`,
    category: 'NATION',
    ...overrides,
  });
}

export const articles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => article(from + i));

/**
 * The app's bridges as fakes that record what the screens ask of them: pages opened,
 * interstitial calls and banners made. Any bridge can be replaced by a real one.
 */
export class FakeBridges implements AppBridges {
  readonly opened: string[] = [];
  /** "create", or "show <url>", in call order. */
  readonly interstitialCalls: string[] = [];
  readonly banners: BannerOptions[] = [];
  ads: ScreenAdsBridge = {
    initializeMobileAds: () => undefined,
    createBanner: (options) => {
      this.banners.push(options);
      return fakeBanner(options);
    },
    loadInterstitial: () => undefined,
    AdView: () => <View testID="fake-ad-view" />,
  };
  browser = { openInAppBrowser: (url: string) => void this.opened.push(url) };
  interstitials = {
    createInterstitialAd: () => void this.interstitialCalls.push('create'),
    showInterstitialAd: (url: string) => void this.interstitialCalls.push(`show ${url}`),
  };
  tracking: TrackingBridge | null = null;
  consentGate = SETTLED_GATE;

  constructor(replace: Partial<AppBridges> = {}) {
    Object.assign(this, replace);
  }
}

const NOT_REQUIRED: ConsentInfo = {
  status: 'not required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

const notRequired: AdsConsentBridge = {
  gatherConsent: async () => NOT_REQUIRED,
  getConsentInfo: async () => NOT_REQUIRED,
  showPrivacyOptionsForm: async () => NOT_REQUIRED,
  reset: () => undefined,
};

/** A consent gate whose step ends at once with "not required", writing no log line. */
function settledConsentGate(): ConsentGate {
  const gate = new ConsentGate({ consent: notRequired, log: () => undefined, development: false });
  void gate.start();
  return gate;
}

// One gate for every page, settled while the test file loads: a gate that settled under a
// rendered page would notify it outside act().
const SETTLED_GATE = settledConsentGate();

function fakeBanner({ adUnitId, size }: BannerOptions): Banner {
  return { adUnitId, size, load: () => undefined, dispose: () => undefined };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen under the app's root providers; returns the tap counter and the bridges too. */
export function renderInApp(
  ui: ReactElement,
  { counter = new ValueNotifier(0), bridges = new FakeBridges() } = {},
) {
  // A wrapper, so that a rerender keeps the providers.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BridgesProvider value={bridges}>
      <tapCounterScope.Provider create={() => counter}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme} settings={paperSettings}>
            {children}
          </PaperProvider>
        </SafeAreaProvider>
      </tapCounterScope.Provider>
    </BridgesProvider>
  );
  const result = render(ui, { wrapper });
  return { ...result, counter, bridges };
}

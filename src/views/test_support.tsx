// Shared by the screens' tests: a feed model the test drives by hand, articles, and the app's
// providers around a screen.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../log';
import { Article } from '../models/article';
import { NotifierState } from '../models/home_model';
import type { HomeModel } from '../models/home_model';
import type { Banner, BannerOptions, MobileAdsBridge } from '../platform/mobile_ads_contract';
import type { TrackingBridge } from '../platform/tracking_contract';
import { BridgesProvider } from '../state/bridges';
import type { AppBridges } from '../state/bridges';
import { ChangeNotifier, ValueNotifier } from '../state/change_notifier';
import { tapCounterScope } from '../state/app_scopes';
import { paperSettings, theme } from './theme';

/** A feed model whose state the test sets; it records the calls the screens make. */
export class FakeHomeModel extends ChangeNotifier {
  categoryName = 'LATEST NEWS';
  state = NotifierState.initial;
  readonly list: Article[] = [];
  readonly calls: string[] = [];

  get items(): readonly Article[] {
    return this.list;
  }

  addAll(articles: readonly Article[]): void {
    this.list.push(...articles);
    this.notifyListeners();
  }

  removeAll(): void {
    this.calls.push('removeAll');
    this.list.length = 0;
    this.notifyListeners();
  }

  changeString(name: string): void {
    this.calls.push(`changeString ${name}`);
    this.categoryName = name;
    this.notifyListeners();
  }

  async fetchNews(url: string, name: string): Promise<void> {
    this.calls.push(`fetchNews ${url} ${name}`);
  }

  showSection(section: { categorieName: string; url: string }): Promise<void> {
    this.removeAll();
    this.changeString(section.categorieName);
    return this.fetchNews(section.url, section.categorieName);
  }

  /** Ends a load as the real model does: the list, then the state. */
  finishLoad(articles: readonly Article[]): void {
    this.addAll(articles);
    this.state = NotifierState.loaded;
    this.notifyListeners();
  }

  fail(): void {
    this.state = NotifierState.error;
    this.notifyListeners();
  }

  asModel(): HomeModel {
    return this as unknown as HomeModel;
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

/** Collects log lines until `stop()`. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}

/**
 * The app's bridges as fakes that record what the screens ask of them: pages opened,
 * interstitial calls and banners made. Any bridge can be replaced by a real one.
 */
export class FakeBridges implements AppBridges {
  readonly opened: string[] = [];
  /** "create", or "show <url>", in call order. */
  readonly interstitialCalls: string[] = [];
  readonly banners: BannerOptions[] = [];
  ads: MobileAdsBridge = {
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

  constructor(replace: Partial<AppBridges> = {}) {
    Object.assign(this, replace);
  }
}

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

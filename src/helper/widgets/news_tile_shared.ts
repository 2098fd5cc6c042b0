// What the news tile and its web twin share: their props, their look and their tap.
import { I18nManager } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { log } from '../../log';
import type { AppBridges } from '../../state/bridges';
import type { ValueNotifier } from '../../state/change_notifier';
import { INTERSTITIAL_EVERY } from '../interstitial';

export interface NewsTileProps {
  urlToImage: string;
  category: string;
  title: string;
  description: string;
  publshedAt: string;
  articleUrl: string;
}

// Plain Texts styled as Paper's Text variants style them (the same page, style for style):
// Paper's Text looks the theme up on every render, and a feed list renders eighty of them.
// The app's theme keeps Paper's type scale, so the fonts are read from Paper's.
const { fonts, colors } = MD3LightTheme;
const paperText = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: colors.onSurface,
} as const;

/** The tile's styles, before each platform's style sheet takes them. */
export const tileLook = {
  card: {
    marginHorizontal: 8,
    marginVertical: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
  },
  // The shadow Paper's elevated card draws on the web; iOS draws the same.
  shadow: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  // Android draws boxShadow only from API 28 (the app runs from 24): its own elevation instead.
  elevation: { elevation: 2 },
  body: { padding: 12, alignItems: 'stretch' },
  picture: { height: 200, width: '100%', borderRadius: 8 },
  title: { ...paperText, ...fonts.titleLarge, fontWeight: 'bold', marginTop: 10, color: '#1D1B20' },
  excerpt: { ...paperText, ...fonts.bodyMedium, marginTop: 6, color: '#49454F' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  meta: { ...paperText, ...fonts.bodySmall, color: '#79747E', flexShrink: 1 },
  date: { textAlign: 'right', marginLeft: 8 },
} as const;

/**
 * A tile's tap: counted app-wide, every INTERSTITIAL_EVERY-th through the interstitial. Each tile
 * subscribes to the count on purpose (every tile follows it) and passes it here.
 */
export function openArticle(
  tapCounter: ValueNotifier<number>,
  { browser, interstitials }: Pick<AppBridges, 'browser' | 'interstitials'>,
  articleUrl: string,
): void {
  tapCounter.value += 1;
  const count = tapCounter.value;
  if (count % INTERSTITIAL_EVERY === 0) {
    interstitials.showInterstitialAd(articleUrl);
    log(`print - widget provider counter = ${count} *******Interstitial ad load******* `);
  } else {
    browser.openInAppBrowser(articleUrl);
    log(`print - widget provider counter = ${count} ***Interstitial ad is still loading...*** `);
  }
}

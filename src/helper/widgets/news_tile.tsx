import { Picture } from '../../platform/picture';
import { memo } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { log } from '../../log';
import { useTapCounter } from '../../state/app_scopes';
import { useBridges } from '../../state/bridges';
import { INTERSTITIAL_EVERY } from '../interstitial';

const placeholder = require('../../../assets/defaultimg.jpg');

// Plain Texts styled as Paper's Text variants style them (the same page, style for style):
// Paper's Text looks the theme up on every render, and a feed list renders eighty of them.
// The app's theme keeps Paper's type scale, so the fonts are read from Paper's.
const { fonts, colors } = MD3LightTheme;
const paperText = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  color: colors.onSurface,
} as const;

export interface NewsTileProps {
  urlToImage: string;
  category: string;
  title: string;
  description: string;
  publshedAt: string;
  articleUrl: string;
}

/**
 * What a screen reader says for a tile on a phone: its texts in the order they stand, the title
 * first. On the web the browser names the button from the same texts (a label there would have to
 * repeat them exactly as the page runs them together, or name less than the tile shows).
 */
export function tileLabel({
  title,
  description,
  category,
  publshedAt,
}: Pick<NewsTileProps, 'title' | 'description' | 'category' | 'publshedAt'>): string {
  return [title, description, category, publshedAt].filter((text) => text !== '').join(', ');
}

/** One article of the feed: picture, title, excerpt, section and date; a tap opens the article. */
export const NewsTile = memo(function NewsTile({
  urlToImage,
  category,
  title,
  description,
  publshedAt,
  articleUrl,
}: NewsTileProps) {
  // Subscribed on purpose: every tile follows the app-wide count of taps.
  const tapCounter = useTapCounter();
  const { browser, interstitials } = useBridges();
  const open = () => {
    tapCounter.value += 1;
    const count = tapCounter.value;
    if (count % INTERSTITIAL_EVERY === 0) {
      interstitials.showInterstitialAd(articleUrl);
      log(`print - widget provider counter = ${count} *******Interstitial ad load******* `);
    } else {
      browser.openInAppBrowser(articleUrl);
      log(`print - widget provider counter = ${count} ***Interstitial ad is still loading...*** `);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : tileLabel({ title, description, category, publshedAt })
      }
      accessibilityHint="Opens the article"
      onPress={open}
    >
      {/* A plain view drawn like Paper's elevated card: twenty of them render in half the time. */}
      <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <View style={styles.body}>
          <Picture
            source={urlToImage}
            placeholder={placeholder}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={300}
            style={styles.picture}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text numberOfLines={3} style={styles.title} testID="tile-title">
            {title}
          </Text>
          <Text numberOfLines={3} style={styles.excerpt}>
            {description}
          </Text>
          <View style={styles.footer}>
            <Text style={styles.meta}>{category}</Text>
            <Text style={[styles.meta, styles.date]}>{publshedAt}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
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
});

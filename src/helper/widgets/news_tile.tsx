import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../platform/picture';
import { useTapCounter } from '../../state/app_scopes';
import { useBridges } from '../../state/bridges';
import { openArticle, tileLook } from './news_tile_shared';
import type { NewsTileProps } from './news_tile_shared';

export type { NewsTileProps };

const placeholder = require('../../../assets/defaultimg.jpg');

/**
 * What a screen reader says for a tile on a phone: its texts in the order they stand, the title
 * first (the web twin leaves it to the browser, which names the button from the same texts).
 */
function tileLabel({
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
  const bridges = useBridges();
  const open = () => openArticle(tapCounter, bridges, articleUrl);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel({ title, description, category, publshedAt })}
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

const styles = StyleSheet.create(tileLook);

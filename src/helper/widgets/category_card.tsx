import { Picture } from '../../platform/picture';
import { useMemo } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { log } from '../../log';
import { useHomeModel } from '../../state/app_scopes';
import { isOnShow, onShowProps } from './on_show';

// On the web the strip's ten pictures are requested while the app's script still loads, and would
// take the link from it: the page answers once the script has run.
const STRIP_PRIORITY = Platform.OS === 'web' ? 'low' : undefined;

export interface CategoryCardProps {
  imageUrl: string;
  categorieName: string;
  url: string;
}

/** One section of the strip: its picture under a dark tint and its label; a tap switches the feed. */
export function CategoryCard({ imageUrl, categorieName, url }: CategoryCardProps) {
  const model = useHomeModel();
  const onShow = isOnShow(model.sectionOnShow, { categorieName, url });
  // Rebuilt on every notification of the model, the card looks the same each time: React keeps
  // what it drew while the model, the row and whether it is on show stay the same.
  return useMemo(() => {
    const choose = () => {
      void model.showSection({ categorieName, url });
      log(`widget cat ${categorieName}${url}`);
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={categorieName}
        {...onShowProps(onShow)}
        onPress={choose}
        style={styles.card}
      >
        {/* No placeholder: while the picture loads, or if it fails, the tinted label stands alone. */}
        <Picture
          source={imageUrl}
          cachePolicy="disk"
          priority={STRIP_PRIORITY}
          contentFit="cover"
          style={styles.fill}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={[styles.fill, styles.tint]}>
          <Text style={styles.label}>{categorieName}</Text>
        </View>
        {onShow ? <View testID="on-show-mark" style={styles.mark} /> : null}
      </Pressable>
    );
  }, [model, imageUrl, categorieName, url, onShow]);
}

// A plain Text styled as Paper's Text styles one: ten of them render before the strip can
// paint, and Paper's looks the theme up on every render. The app's theme keeps Paper's fonts.
const paperText = {
  textAlign: 'left',
  ...MD3LightTheme.fonts.default,
  color: MD3LightTheme.colors.onSurface,
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
} as const;

const styles = StyleSheet.create({
  card: { width: 110, height: 60, marginRight: 8, borderRadius: 8, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  // Dark enough that the white label keeps 4.5:1 over the brightest picture, and over none.
  tint: {
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  // A tab's underline, in the label's white: 3:1 and more against the tint, whatever lies under it.
  mark: {
    position: 'absolute',
    left: 35,
    right: 35,
    bottom: 5,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: MD3LightTheme.colors.onPrimary,
  },
  label: {
    ...paperText,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 13,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});

// What the app asks of a picture, on every platform: expo-image's props that it uses.
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** An address, or a bundled asset (`require`: an id, or on the web an object with its address). */
export type PictureSource = string | number | { uri: string };

export interface PictureProps {
  source: PictureSource;
  placeholder?: PictureSource;
  placeholderContentFit?: PictureFit;
  contentFit?: PictureFit;
  /** Cross-dissolve from the placeholder, in ms. */
  transition?: number;
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** Its load's priority among the page's (on the web the request's `fetchpriority`). */
  priority?: 'low' | 'normal' | 'high';
  style?: StyleProp<ImageStyle>;
  /** The picture's name for screen readers; a picture without one is decorative. */
  accessibilityLabel?: string;
  accessible?: boolean;
  /** On the web the picture's own element carries its role. */
  accessibilityRole?: 'image';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

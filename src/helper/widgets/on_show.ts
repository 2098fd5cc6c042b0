// The section on show, as its strip card and drawer row tell a screen reader.
import { Platform } from 'react-native';

import type { Section } from '../../models/home_model';

export function isOnShow(onShow: Section, row: Section): boolean {
  return onShow.categorieName === row.categorieName && onShow.url === row.url;
}

/**
 * The selected state on the phones; on the web `aria-current`, since react-native-web drops
 * `accessibilityState` and a button may not carry `aria-selected`.
 */
export function onShowProps(onShow: boolean): object {
  if (Platform.OS === 'web') return onShow ? { 'aria-current': 'page' } : {};
  return { accessibilityState: { selected: onShow } };
}

import type { HomeFeed } from '../models/home_model';
import type { ValueNotifier } from './change_notifier';
import { createScope, useWatch, useWatchedValue } from './scope';

/** The home page's feed model, as the screens use it. */
export const homeModelScope = createScope<HomeFeed>('HomeModel');
/** The app-wide count of article taps. */
export const tapCounterScope = createScope<ValueNotifier<number>>('tapCounter');

/** The page's feed model, re-rendering the caller on every change. */
export const useHomeModel = (): HomeFeed => useWatch(homeModelScope.useRead());
/** The section label on show, re-rendering the caller when it changes. */
export const useCategoryName = (): string =>
  useWatchedValue(homeModelScope.useRead(), (model) => model.categoryName);
/** The page's feed model, read once (at a pull) without subscribing. */
export const useReadHomeModel = (): HomeFeed => homeModelScope.useRead();
/** The tap counter, re-rendering the caller on every change. */
export const useTapCounter = (): ValueNotifier<number> => useWatch(tapCounterScope.useRead());

import type { HomeModel } from '../models/home_model';
import type { ValueNotifier } from './change_notifier';
import { createScope, useWatch } from './scope';

/** The home page's feed model. */
export const homeModelScope = createScope<HomeModel>('HomeModel');
/** The app-wide count of article taps. */
export const tapCounterScope = createScope<ValueNotifier<number>>('tapCounter');

/** The page's feed model, re-rendering the caller on every change. */
export const useHomeModel = (): HomeModel => useWatch(homeModelScope.useRead());
/** The page's feed model, read once (at a tap). */
export const useReadHomeModel = homeModelScope.useRead;
/** The tap counter, re-rendering the caller on every change. */
export const useTapCounter = (): ValueNotifier<number> => useWatch(tapCounterScope.useRead());

// Where the feed's banner blocks stand. Pure, so that the browser suites and the benchmark read
// the same rule as the feed and the ad service.
import { AD_SLOTS } from '../settings/app_extra';

/** A block after every 4th tile, while the slots last. */
export const TILES_PER_BANNER = 4;

/** A slot has a banner unit of its own on each platform. */
export const isBannerSlot = (slot: number): boolean =>
  Number.isInteger(slot) && slot >= 1 && slot <= AD_SLOTS.length;

/** The banner slot after tile i (counting from 0), or 0 for a plain divider. */
export function bannerSlotAfter(i: number): number {
  const slot = (i + 1) / TILES_PER_BANNER;
  return isBannerSlot(slot) ? slot : 0;
}

/** The slots of a list of n tiles, in order. */
export function bannerSlotsOf(n: number): number[] {
  return Array.from({ length: n }, (_, i) => bannerSlotAfter(i)).filter((slot) => slot > 0);
}

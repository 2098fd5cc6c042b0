// The first screen's pictures, held back by the page's starter (scripts/web_start.ts) until the
// export's scripts have arrived, so that on a slow link they do not share it with the script the
// page needs to answer. The entry lets them go before hydration, should they still be held.

export interface HeldPictures {
  /** Gives each held picture its address; once. */
  release(): void;
}

declare global {
  var __vellamorHeldPictures: HeldPictures | undefined;
}

/** The attribute the pre-rendered screen carries a picture's address in until it is let go. */
export const HELD_SRC = 'data-vellamor-src';

export function releaseHeldPictures(held: HeldPictures | undefined): void {
  held?.release();
}

// Which taps a page answered: read from the probe's clicks and answers, after the run.

/** A tap as the probe saw it: when the input arrived (page time, ms) and the label tapped. */
export type Click = [time: number, label: string];
/**
 * A new text in the app bar's title (`title`) or the hello world's tap count (`count`): when it
 * came into the DOM and, once the page has painted it, when it was painted.
 */
export type Answer = [time: number, what: 'title' | 'count', text: string, painted?: number];

export interface TapOutcome {
  time: number;
  label: string;
  answered: boolean;
  /** The tap to its answer painted (to the answer in the DOM when no paint was seen); null if lost. */
  latencyMs: number | null;
}

/**
 * Pairs answers with taps. A page handles input in the order it came, so answers keep the order of
 * the taps they answer, however late they come: from the last answer back, each goes to the latest
 * tap before it (and before the tap the next answer took) that it can answer. A title answers a tap
 * on the card of that name, a new tap count any tap. Taps from `from` on (the screen painted) are
 * kept; earlier ones are not on the painted screen.
 */
export function answeredTaps(
  clicks: readonly Click[],
  answers: readonly Answer[],
  from: number,
): TapOutcome[] {
  const taps = clicks
    .map(([time, label]): TapOutcome => ({ time, label, answered: false, latencyMs: null }))
    .sort((a, b) => a.time - b.time);
  let bound = taps.length;
  for (const [time, what, text, painted] of [...answers].sort((a, b) => b[0] - a[0])) {
    for (let i = bound - 1; i >= 0; i--) {
      const tap = taps[i];
      if (tap.time > time) continue;
      if (what === 'count' || tap.label === text) {
        tap.answered = true;
        tap.latencyMs = (painted ?? time) - tap.time;
        bound = i;
        break;
      }
    }
  }
  return taps.filter((tap) => tap.time >= from);
}

/** The taps lost, and the time of the first one answered (null when none was). */
export function tapFigures(taps: readonly TapOutcome[]): {
  lost: number;
  firstAnsweredMs: number | null;
} {
  return {
    lost: taps.filter((tap) => !tap.answered).length,
    firstAnsweredMs: taps.find((tap) => tap.answered)?.time ?? null,
  };
}

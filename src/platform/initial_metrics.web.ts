// Web twin of initial_metrics.native.ts. Without initial metrics the safe-area provider renders nothing
// until an effect has measured the insets, and the page's first render waits for a second update.
// The page's viewport does not ask for `viewport-fit=cover`, so every browser reports zero insets:
// zero is what a reading would give, and it is the same in the shell pre-rendered at build time,
// which the first render must match. Should a browser ever report insets, the provider's own effect
// follows them after the first commit. Nothing renders from the frame (no `useSafeAreaFrame`); it
// is the document's size, as the provider's effect would read it, and empty at build time.
import type { Metrics } from 'react-native-safe-area-context';

function frame(): Metrics['frame'] {
  if (typeof document === 'undefined' || !document.documentElement) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  return {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  };
}

export const initialMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: frame(),
};

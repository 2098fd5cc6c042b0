// Web twin of initial_metrics.ts. Without initial metrics the safe-area provider renders nothing
// until an effect has measured the insets, and the page's first render waits for a second update.
// The page starts with metrics that are the same in the shell pre-rendered at build time, which
// the first render must match: the page's viewport does not ask for `viewport-fit=cover`, so every
// browser reports zero insets; nothing renders from the frame (no `useSafeAreaFrame`), so it is
// the window's size where there is one (read without forcing a layout), empty at build time. The
// provider's own reading (readMetrics) follows after the first paint, and on every later change.
import type { Metrics } from 'react-native-safe-area-context';

/** The insets and the page's size, as the safe-area provider reads them; null without a page. */
export function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)');
  for (const side of sides) {
    probe.style.setProperty(
      `padding-${side}`,
      `${env ? 'constant' : 'env'}(safe-area-inset-${side})`,
    );
  }
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const frame = {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  };
  return { insets, frame };
}

export const initialMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame:
    typeof window === 'undefined'
      ? { x: 0, y: 0, width: 0, height: 0 }
      : { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
};

// Web twin of initial_metrics.native.ts. Without initial metrics the safe-area provider renders nothing
// until an effect has measured the insets, and the page's first render waits for a second update.
// The same reading, done once before the first render: the provider's own effect still follows
// later changes.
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

export const initialMetrics: Metrics | null = readMetrics();

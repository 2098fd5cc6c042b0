// Web twin of safe_area_provider.tsx. The library's web provider reads the insets and the
// page's size in an effect of the page's first commit: on a page just built, that forces a style
// and layout pass of the whole page inside the commit's task (a third of it at 4x CPU). The page
// starts with the same reading taken before its first render (initial_metrics.web.ts), so the
// provider's own reading waits until the browser has painted. The rest is the library's: the same
// element around the page, the same contexts, and a hidden probe whose padding follows the insets,
// read again whenever its transition ends.
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

import { readMetrics } from './initial_metrics.web';
import { inNextTask } from './next_task.web';
import type { SafeAreaProviderProps } from './safe_area_provider_contract';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// The library's probe: fixed, hidden, its padding the insets, with a short transition on it.
function createProbe(): HTMLElement {
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
      ? 'constant'
      : 'env';
  for (const side of SIDES) style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  return probe;
}

// After the next frame is painted: a frame callback runs before the paint, a message after it.
function afterPaint(run: () => void): () => void {
  let cancelTask = () => {};
  const frame = requestAnimationFrame(() => {
    cancelTask = inNextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

const sameInsets = (a: EdgeInsets | null, b: EdgeInsets) =>
  !!a && SIDES.every((side) => a[side] === b[side]);
const sameFrame = (a: Rect, b: Rect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function SafeAreaProvider({ children, initialMetrics }: SafeAreaProviderProps) {
  const [insets, setInsets] = useState<EdgeInsets | null>(initialMetrics?.insets ?? null);
  const [frame, setFrame] = useState<Rect>(
    initialMetrics?.frame ?? { x: 0, y: 0, ...Dimensions.get('window') },
  );
  // Without metrics to start with, nothing is shown until the first reading: read at once then.
  const [waitForPaint] = useState(initialMetrics !== null);

  useEffect(() => {
    const update = () => {
      const next: Metrics | null = readMetrics();
      if (!next) return;
      setFrame((now) => (sameFrame(now, next.frame) ? now : next.frame));
      setInsets((now) => (sameInsets(now, next.insets) ? now : next.insets));
    };
    const probe = createProbe();
    document.body.appendChild(probe);
    probe.addEventListener('transitionend', update);
    let cancel = () => {};
    if (waitForPaint) cancel = afterPaint(update);
    else update();
    return () => {
      cancel();
      probe.removeEventListener('transitionend', update);
      probe.remove();
    };
  }, [waitForPaint]);

  return (
    <View style={styles.fill}>
      {insets != null ? (
        <SafeAreaFrameContext.Provider value={frame}>
          <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

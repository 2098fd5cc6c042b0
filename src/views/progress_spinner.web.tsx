// Web twin of progress_spinner.tsx. Paper's ActivityIndicator has no native driver on the web: its
// two turning layers re-render through React on every frame of the wait. This draws the same
// elements with the same styles (Paper's small size: 24 across, a line a tenth of that), and CSS
// keyframes turn them on Paper's curves and timing, so that the browser animates them itself.
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ProgressSpinnerComponent } from './progress_spinner_contract';

const SIZE = 24;
/** One turn of the two layers, in ms. */
const DURATION_MS = 2400;
// Each half arc sweeps 150 degrees out on Paper's easing, bezier(0.4, 0, 0.7, 1), and back on the
// same curve run backwards, which is bezier(0.3, 0, 0.6, 1) going forward.
const OUT = 'cubic-bezier(0.4, 0, 0.7, 1)';
const BACK = 'cubic-bezier(0.3, 0, 0.6, 1)';

const layerAngle = (turned: number) => `rotate(${45 + 720 * turned}deg)`;
// The upper half starts at -165 degrees and turns forward; the lower one, moved up by half the
// size, starts at 345 and turns back.
const arcAngle = (index: number, out: boolean) => {
  const start = index ? 345 : -165;
  const angle = out ? start + (index ? -150 : 150) : start;
  return `translateY(${index ? -SIZE / 2 : 0}px) rotate(${angle}deg)`;
};

// react-native-web compiles these into @keyframes rules of its style sheet (the served first
// screen's too); React Native's style types do not know them.
function turning(keyframes: Record<string, Record<string, string>>): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${DURATION_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

function arcTurn(index: number): ViewStyle {
  return {
    width: SIZE,
    height: SIZE,
    transform: arcAngle(index, false),
    ...turning({
      '0%': { transform: arcAngle(index, false), animationTimingFunction: OUT },
      '50%': { transform: arcAngle(index, true), animationTimingFunction: BACK },
      '100%': { transform: arcAngle(index, false) },
    }),
  } as ViewStyle;
}

export const ProgressSpinner = (({ accessibilityLabel, color }) => (
  <View
    style={styles.container}
    accessibilityLabel={accessibilityLabel}
    accessible
    accessibilityRole="progressbar"
    accessibilityState={{ busy: true }}
  >
    <View style={styles.box} collapsable={false}>
      {[0, 1].map((index) => (
        <View key={index} style={styles.layer}>
          <View style={styles.layerTurn}>
            <View style={[styles.half, index ? styles.lowerHalf : null]} collapsable={false}>
              <View style={index ? styles.lowerArc : styles.upperArc}>
                <View style={styles.half} collapsable={false}>
                  <View style={[styles.line, { borderColor: color }]} />
                </View>
              </View>
            </View>
          </View>
        </View>
      ))}
    </View>
  </View>
)) satisfies ProgressSpinnerComponent;

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  box: { width: SIZE, height: SIZE, opacity: 1 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  layerTurn: {
    width: SIZE,
    height: SIZE,
    transform: layerAngle(0),
    ...turning({ '0%': { transform: layerAngle(0) }, '100%': { transform: layerAngle(1) } }),
  } as ViewStyle,
  half: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  lowerHalf: { top: SIZE / 2 },
  upperArc: arcTurn(0),
  lowerArc: arcTurn(1),
  line: { width: SIZE, height: SIZE, borderWidth: SIZE / 10, borderRadius: SIZE / 2 },
});

// Web twin of progress_spinner.tsx. Paper's ActivityIndicator has no native driver on the web: its
// two turning layers re-render through React on every frame of the wait. This draws the same
// elements with the same styles, and CSS keyframes turn them on the same curves and timing, off
// React and the main thread's work.
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ProgressSpinnerComponent } from './progress_spinner_contract';

// Paper's small size and its one turn of the two layers.
const SIZE = 24;
const DURATION_MS = 2400;

// Paper turns each layer from 45 to 765 degrees, linearly. Within it, each half arc sweeps 150
// degrees out and back on its easing, bezier(0.4, 0, 0.7, 1); the way back runs that curve in
// reverse, which is bezier(0.3, 0, 0.6, 1) going forward.
const RULES = `
@keyframes vellamor-spinner-layer {
  from { transform: rotate(45deg); }
  to { transform: rotate(765deg); }
}
@keyframes vellamor-spinner-arc-0 {
  0% { transform: translateY(0px) rotate(-165deg); animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { transform: translateY(0px) rotate(-15deg); animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { transform: translateY(0px) rotate(-165deg); }
}
@keyframes vellamor-spinner-arc-1 {
  0% { transform: translateY(-${SIZE / 2}px) rotate(345deg); animation-timing-function: cubic-bezier(0.4, 0, 0.7, 1); }
  50% { transform: translateY(-${SIZE / 2}px) rotate(195deg); animation-timing-function: cubic-bezier(0.3, 0, 0.6, 1); }
  100% { transform: translateY(-${SIZE / 2}px) rotate(345deg); }
}`;

let rulesAdded = false;
function addRules(): void {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  const tag = document.createElement('style');
  tag.textContent = RULES;
  tag.id = 'vellamor-spinner-styles';
  document.head.appendChild(tag);
}

// react-native-web passes the CSS animation properties through; React Native's types lack them.
function turning(name: string, timing: string): ViewStyle {
  return {
    animationName: name,
    animationDuration: `${DURATION_MS}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

const box = { width: SIZE, height: SIZE };
const half = { width: SIZE, height: SIZE / 2, overflow: 'hidden' } as const;
const line = { borderWidth: SIZE / 10, borderRadius: SIZE / 2 };
const layerTurn = {
  ...box,
  transform: [{ rotate: '45deg' }],
  ...turning('vellamor-spinner-layer', 'linear'),
};
const arcTurns = [
  {
    ...box,
    transform: [{ translateY: 0 }, { rotate: '-165deg' }],
    ...turning('vellamor-spinner-arc-0', 'linear'),
  },
  {
    ...box,
    transform: [{ translateY: -SIZE / 2 }, { rotate: '345deg' }],
    ...turning('vellamor-spinner-arc-1', 'linear'),
  },
];

export const ProgressSpinner = (({ accessibilityLabel, color }) => {
  addRules();
  return (
    <View
      style={styles.container}
      accessibilityLabel={accessibilityLabel}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={{ ...box, opacity: 1 }} collapsable={false}>
        {[0, 1].map((index) => (
          <View key={index} style={styles.layer}>
            <View style={layerTurn}>
              <View style={[half, index ? { top: SIZE / 2 } : null]} collapsable={false}>
                <View style={arcTurns[index]}>
                  <View style={half} collapsable={false}>
                    <View style={{ ...box, borderColor: color, ...line }} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}) satisfies ProgressSpinnerComponent;

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});

// The four glyphs the app needs, drawn with plain views: an icon font would cost a
// megabyte on the web for a handful of shapes.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;
type IconProps = Parameters<IconRenderer>[0];

// Icons are decoration: the control that carries one also carries the label.
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function Menu({ size, color }: { size: number; color: string }) {
  const bar = { width: size * 0.75, height: size / 12, backgroundColor: color };
  return (
    <View style={[styles.column, { width: size, height: size, gap: size / 6 }]}>
      <View style={bar} />
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

function Chevron({ size, color }: { size: number; color: string }) {
  const arm = size * 0.35;
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm / 3,
          borderTopWidth: size / 12,
          borderRightWidth: size / 12,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function Cross({ size, color }: { size: number; color: string }) {
  const bar: ViewStyle = {
    position: 'absolute',
    width: size * 0.7,
    height: size / 12,
    backgroundColor: color,
  };
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

function Share({ size, color }: { size: number; color: string }) {
  const dot = { width: size / 4, height: size / 4, borderRadius: size / 8, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, justifyContent: 'space-between', padding: size / 8 }}>
      <View style={[dot, { alignSelf: 'flex-end' }]} />
      <View style={dot} />
      <View style={[dot, { alignSelf: 'flex-end' }]} />
    </View>
  );
}

const glyphs: Record<string, (props: { size: number; color: string }) => ReactNode> = {
  menu: Menu,
  'chevron-right': Chevron,
  close: Cross,
  share: Share,
};

/** Paper's icon renderer for the app's own glyphs; an unknown name draws an empty box. */
export const renderIcon: IconRenderer = ({ name, size, color, testID }: IconProps) => {
  const Glyph = glyphs[name as string];
  const tint = color ?? '#000000';
  return (
    <View testID={testID} style={{ width: size, height: size }} {...hidden}>
      {Glyph ? <Glyph size={size} color={tint} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

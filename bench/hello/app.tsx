// Expo's blank template with one pressable: the bundle-size, paint, main-thread and tap baseline.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// expo-status-bar's web typing takes no props (its web component renders nothing).
const AppStatusBar: ComponentType<{ style: 'auto' }> = StatusBar;

export function App() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tap here"
        testID="tap-target"
        onPress={() => setTaps((n) => n + 1)}
        style={styles.button}
      >
        <Text testID="tap-count">{`Taps: ${taps}`}</Text>
      </Pressable>
      <AppStatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginTop: 24, paddingHorizontal: 32, paddingVertical: 16, backgroundColor: '#ddd' },
});

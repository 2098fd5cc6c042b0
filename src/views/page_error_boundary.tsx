// A render error anywhere in the page would leave a blank screen: the reader gets a way back.
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '../log';
import { failureText } from '../models/feed_answer';
import { alertRegion, useAnnounceOnIos } from './alert_region';

const BROKEN_TEXT = 'Something went wrong';

function BrokenPagePanel({ onTryAgain }: { onTryAgain: () => void }) {
  const { colors } = useTheme();
  useAnnounceOnIos(BROKEN_TEXT);
  return (
    <SafeAreaView style={styles.page}>
      <View testID="broken-page-panel" style={styles.panel} {...alertRegion}>
        <Text variant="titleMedium" style={styles.message}>
          {BROKEN_TEXT}
        </Text>
        <Button
          mode="elevated"
          textColor={colors.onSurface}
          onPress={onTryAgain}
          accessibilityLabel="Try again"
          accessibilityHint="Opens the page anew"
          style={styles.button}
        >
          Try again
        </Button>
      </View>
    </SafeAreaView>
  );
}

interface State {
  failed: boolean;
  /** Bumped by "Try again": a new key mounts the page anew, with a new model and a new load. */
  attempt: number;
}

/** Shows a plain panel instead of the page after a render error, and remounts it on request. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`homepage render error ${failureText(error)}`);
  }

  private readonly tryAgain = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return <BrokenPagePanel onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  button: { marginTop: 16 },
});

// The home page's tracking-consent flow: on iOS, while the reader has not chosen yet, our own
// explanation first, then the system prompt; the advertising id is logged either way.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { log as appLog } from '../log';
import type { Log } from '../log';
import type { TrackingBridge } from '../platform/tracking_contract';

const trackingDialogTitle = 'Dear User';
export const trackingDialogText = [
  'We care about your privacy and data security. We keep this app free by showing ads. Can we continue to use your data to tailor ads for you?',
  'You can change your choice anytime in the app settings. Our partners will collect data and use a unique identifier on your device to show you ads.',
].join('\n\n');

/** What the flow needs of the page: its rebuild, and its dialog. */
export interface TrackingPageContext {
  rebuild(): void;
  /** Shows the explanatory dialog; resolves once it has been closed, however. */
  openDialog(): Promise<void>;
}

export interface ConsentDeps {
  os: string;
  tracking: TrackingBridge | null;
  delay: (ms: number) => Promise<void>;
  log: Log;
}

/** The flow's platform: the tracking bridge comes from the page, the rest has the app's defaults. */
export type ConsentOptions = Pick<ConsentDeps, 'tracking'> & Partial<ConsentDeps>;

const appDeps = (): Omit<ConsentDeps, 'tracking'> => ({
  os: Platform.OS,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: appLog,
});

/** Shows the explanatory dialog over the page; completes when it has been closed. */
export function showCustomTrackingDialog(context: TrackingPageContext): Promise<void> {
  return context.openDialog();
}

/** The consent flow; ends quietly, also when a tracking call fails. */
export async function initPlugin(
  context: TrackingPageContext,
  deps: ConsentOptions,
): Promise<void> {
  const { os, tracking, delay, log } = { ...appDeps(), ...deps };
  if (os !== 'ios' || tracking === null) return;
  try {
    const status = await tracking.getStatus();
    context.rebuild();
    if (status === 'not-determined') {
      await showCustomTrackingDialog(context);
      await delay(200);
      await tracking.requestPermission();
      context.rebuild();
    }
    const id = await tracking.getAdvertisingId();
    log(`UUID: ${id}`);
  } catch (error) {
    // The app does not depend on the flow: a failed call only ends it, never as an unhandled rejection.
    log(`tracking failed: ${String(error)}`);
  }
}

function TrackingDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The theme's primary is white, which would hide the action on the dialog's surface.
  const { colors } = useTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} testID="tracking-dialog">
        <Dialog.Title>{trackingDialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{trackingDialogText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onClose} textColor={colors.onSurface}>
            Continue
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Runs the consent flow once after the page's first commit. Returns the page's revision,
 * which the flow's rebuilds bump, and the dialog to place in the page.
 */
export function useTrackingConsent(deps: ConsentOptions): {
  revision: number;
  dialog: React.ReactElement;
} {
  const [revision, setRevision] = useState(0);
  const [visible, setVisible] = useState(false);
  const closeWaiter = useRef<(() => void) | null>(null);

  const context = useMemo<TrackingPageContext>(
    () => ({
      rebuild: () => setRevision((r) => r + 1),
      openDialog: () =>
        new Promise<void>((resolve) => {
          closeWaiter.current = resolve;
          setVisible(true);
        }),
    }),
    [],
  );

  const onClose = useCallback(() => {
    setVisible(false);
    const resolve = closeWaiter.current;
    closeWaiter.current = null;
    resolve?.();
  }, []);

  // The flow is started once per page, even when a development double mount repeats effects.
  const started = useRef(false);
  const depsAtStart = useRef(deps);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initPlugin(context, depsAtStart.current);
  }, [context]);

  return { revision, dialog: <TrackingDialog visible={visible} onClose={onClose} /> };
}

// Native twin of tracking_consent.web.tsx. The home page's tracking-consent flow: on iOS, while the
// reader has not chosen yet, our own explanation first, then the system prompt; the advertising id
// is logged either way.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { log as appLog } from '../log';
import { trackingDialogText } from './tracking_consent_contract';
import type {
  ConsentDeps,
  ConsentOptions,
  TrackingPageContext,
  UseTrackingConsent,
} from './tracking_consent_contract';

export type { ConsentDeps, ConsentOptions, TrackingPageContext } from './tracking_consent_contract';

const trackingDialogTitle = 'Dear User';

const appDeps = (): Omit<ConsentDeps, 'tracking'> => ({
  os: Platform.OS,
  consentFormClosed: Promise.resolve(),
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
  const { os, tracking, consentFormClosed, delay, log } = { ...appDeps(), ...deps };
  if (os !== 'ios' || tracking === null) return;
  await consentFormClosed;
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

export const useTrackingConsent: UseTrackingConsent = (deps) => {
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
};

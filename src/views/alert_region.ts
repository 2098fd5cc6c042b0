// A panel that appears on its own (a failed load, a page that broke) must reach a screen reader.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Props of the panel's outer view: TalkBack reads a polite live region, the web an alert. */
export const alertRegion = { role: 'alert', accessibilityLiveRegion: 'polite' } as const;

/**
 * VoiceOver announces neither of the two by itself: tell it when the panel appears, and again
 * whenever `occasion` changes.
 */
export function useAnnounceOnIos(message: string, occasion = 0): void {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message, occasion]);
}

// The page's landmarks and its one heading level, for the web's screen readers: the app bar the
// banner, the strip the navigation, the feed the main part. The phones' screen readers have no
// landmarks; there the title's header role alone marks the heading.
import { Platform } from 'react-native';

type Landmark = 'banner' | 'navigation' | 'main';

export function landmark(role: Landmark, label?: string): object {
  return Platform.OS === 'web' ? { role, 'aria-label': label } : {};
}

export const headingLevelOne: object = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

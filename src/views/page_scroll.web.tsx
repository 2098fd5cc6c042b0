// Web twin of page_scroll.tsx: browsers have no pull gesture (react-native-web ignores a
// RefreshControl and would only wrap the scroll view in one more box), so the feed's error panel
// with its "Try again" is the way to reload there.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

/** The page's one vertical scroll view. */
export function PageScroll({ children }: { children: ReactNode }) {
  return <ScrollView testID="page-scroll">{children}</ScrollView>;
}

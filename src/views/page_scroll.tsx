// Native twin of page_scroll.web.tsx: the page's scroll view, pulled down to load the section again.
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useTheme } from 'react-native-paper';

import { log } from '../log';
import { useReadHomeModel } from '../state/app_scopes';

/** The page's one vertical scroll view; pulling it down reloads the section on show. */
export function PageScroll({ children }: { children: ReactNode }) {
  const model = useReadHomeModel();
  const { colors } = useTheme();
  // The model does not notify when its load gets under way, so the spinner follows the
  // reload's promise, which settles when that load has ended (or was overtaken by a switch).
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    const { categorieName, url } = model.sectionOnShow;
    setRefreshing(true);
    void model.reload().then(() => setRefreshing(false));
    log(`refresh cat ${categorieName}${url}`);
  }, [model]);
  return (
    <ScrollView
      testID="page-scroll"
      refreshControl={
        // The theme's primary is white: the spinner takes a colour that shows on the page.
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.secondary]}
          tintColor={colors.secondary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

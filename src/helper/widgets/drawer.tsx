import { Picture } from '../../platform/picture';
import { Fragment, useMemo } from 'react';
import type { ReactElement } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { aboutUsUrl, appName } from '../../config';
import { log } from '../../log';
import type { CategorieModel } from '../../models/categorie_model';
import { useHomeModel } from '../../state/app_scopes';
import { useBridges } from '../../state/bridges';
import { useWatch } from '../../state/scope';
import { useDrawerControl } from './drawer_control';
import { drawerFocus } from './drawer_focus';
import type { DrawerControl } from './drawer_control';
import { isOnShow, onShowProps } from './on_show';

const headerPicture = require('../../../assets/defaultimg.jpg');

/** How long the "CLOSE" row waits before it closes the drawer. */
export const closeDelayMs = 300;

function DrawerRow({
  label,
  onPress,
  onShow = false,
}: {
  label: string;
  onPress: () => void;
  /** The section on show: marked as Material's navigation drawer marks its active item. */
  onShow?: boolean;
}) {
  const { colors } = useTheme();
  // Out of the keyboard's way while the drawer is closed, as it is out of the screen reader's.
  const tabIndex = drawerFocus.rowTabIndex(useDrawerControl().isOpen());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...onShowProps(onShow)}
      tabIndex={tabIndex}
      onPress={onPress}
      style={[
        styles.row,
        { borderBottomColor: colors.outlineVariant },
        onShow && { backgroundColor: colors.secondaryContainer },
      ]}
    >
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/** A section row: closes the drawer and switches the feed to the section. */
export function DrawerCategoryListTile({ name, url }: { name: string; url: string }) {
  const model = useHomeModel();
  const drawer = useDrawerControl();
  const open = drawerFocus.rowsFollowOpen && drawer.isOpen();
  const onShow = isOnShow(model.sectionOnShow, { categorieName: name, url });
  // Rebuilt on every notification of the model (the drawer's rows are built before its first
  // opening on the web, so every switch rebuilds them), the row looks the same each time: React
  // keeps what it drew while the model, the row and the drawer's state stay the same.
  return useMemo(() => {
    const choose = () => {
      drawer.close();
      void model.showSection({ categorieName: name, url });
      log(`drawer cat ${name}${url}`);
    };
    return <DrawerRow label={name} onPress={choose} onShow={onShow} />;
    // `open`: where the row follows the drawer's state, it reads it as it renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, drawer, name, url, open, onShow]);
}

/** A row that opens a page of the site in the in-app browser, over the open drawer. */
export function DrawerCustomListTile({ name, url }: { name: string; url: string }) {
  const { browser } = useBridges();
  return <DrawerRow label={name} onPress={() => browser.openInAppBrowser(url)} />;
}

/**
 * After "About us": "Privacy settings" while Google asks that the reader can change the consent
 * choice, and in development builds a reset of that choice.
 */
function ConsentRows() {
  const gate = useWatch(useBridges().consentGate);
  return (
    <>
      {gate.privacyOptionsRequired ? (
        <>
          <Divider testID="drawer-divider" />
          <DrawerRow label="Privacy settings" onPress={() => void gate.showPrivacyOptions()} />
        </>
      ) : null}
      {gate.development ? (
        <>
          <Divider testID="drawer-divider" />
          <DrawerRow label="Reset consent" onPress={() => void gate.reset()} />
        </>
      ) : null}
    </>
  );
}

function CloseRow({ context }: { context: DrawerControl }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="CLOSE"
      tabIndex={drawerFocus.rowTabIndex(context.isOpen())}
      onPress={() => context.closeAfter(closeDelayMs)}
      style={[styles.foot, { borderTopColor: colors.outlineVariant }]}
    >
      <Text variant="labelLarge" style={styles.label}>
        CLOSE
      </Text>
      <Icon source="close" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

function DrawerPanel({
  context,
  categories,
}: {
  context: DrawerControl;
  categories: readonly CategorieModel[];
}) {
  // A closed drawer stays rendered off-screen: keep it away from screen readers until it opens.
  const hidden = !context.isOpen();
  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left']}
      style={styles.panel}
      testID="drawer"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      {...dialogProps}
      {...drawerFocus.panelProps(hidden)}
    >
      <Picture
        source={headerPicture}
        contentFit="cover"
        style={styles.header}
        accessible
        accessibilityRole="image"
        accessibilityLabel={appName}
      />
      <ScrollView style={styles.list}>
        {categories.map((row, i) => (
          <Fragment key={row.categorieName}>
            <DrawerCategoryListTile name={row.categorieName} url={row.url} />
            {/* The last section row is set off from "About us" by a thick divider. */}
            {i < categories.length - 1 ? (
              <Divider testID="drawer-divider" />
            ) : (
              <Divider style={styles.thick} testID="drawer-divider-thick" />
            )}
          </Fragment>
        ))}
        <DrawerCustomListTile name="About us" url={aboutUsUrl} />
        <ConsentRows />
      </ScrollView>
      <CloseRow context={context} />
    </SafeAreaView>
  );
}

// The open drawer is a modal dialog (the page behind is inert meanwhile: drawer_keyboard.web.ts). On
// the phones the drawer library hides the page behind it from screen readers itself, and a label
// on the panel would make TalkBack read the whole panel as one item.
const dialogProps =
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Sections' } as const)
    : {};

/** The page's side drawer: every section, "About us", and the "CLOSE" foot. */
export function myDrawer(
  context: DrawerControl,
  categories: readonly CategorieModel[],
): ReactElement {
  return <DrawerPanel context={context} categories={categories} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 160, width: '100%' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1 },
  thick: { height: 3 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

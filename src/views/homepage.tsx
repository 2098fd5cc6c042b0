import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef, ComponentType, ReactElement, ReactNode, RefObject } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';
import type { AppbarContentProps } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../config';
import { getCategories } from '../helper/data';
import { CategoryCard } from '../helper/widgets/category_card';
import { DrawerControlContext, DrawerState } from '../helper/widgets/drawer_control';
import { log } from '../log';
import type { CategorieModel } from '../models/categorie_model';
import { HomeModel, NotifierState, listText } from '../models/home_model';
import type { HomeFeed } from '../models/home_model';
import { firstWaitFrom } from '../models/load_wait';
import { appCommitted, firstScreenShownAt } from '../platform/first_screen';
import { keptUntil, useLateModule } from '../platform/late_module_contract';
import { homeModelScope, useCategoryName, useReadHomeModel } from '../state/app_scopes';
import { useBridges } from '../state/bridges';
import type { Interstitials } from '../state/bridges';
import { useDrawerKeyboard } from './drawer_keyboard';
import { drawerPanel } from './drawer_panel';
import type { DrawerPanelModule } from './drawer_panel_contract';
import { FeedArea } from './feed_area';
import { headingLevelOne, landmark } from './landmarks';
import { PageErrorBoundary } from './page_error_boundary';
import { PageScroll } from './page_scroll';
import { useTrackingConsent } from './tracking_consent';
import type { ConsentDeps } from './tracking_consent';

const CategoryStrip = memo(function CategoryStrip({
  categories,
}: {
  categories: readonly CategorieModel[];
}) {
  // Rows 2 to the end: "LATEST NEWS" is offered only in the drawer.
  const shown = categories.slice(1);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="category-strip"
      {...landmark('navigation', 'Sections')}
    >
      {shown.map((row) => (
        <CategoryCard
          key={row.categorieName}
          imageUrl={row.imageUrl}
          categorieName={row.categorieName}
          url={row.url}
        />
      ))}
    </ScrollView>
  );
});

// Only takes up room at the end of the bar, as the menu button does at its start.
function InvisibleShareIcon() {
  return (
    <View
      style={styles.share}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Icon source="share" size={24} />
    </View>
  );
}

const MENU_LABEL = 'Open navigation menu';

type IdleCallbacks = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` once the browser is idle (soon after, where it cannot tell); returns its cancel. */
function whenIdle(run: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * True once the page's first load has ended and the browser has had idle time after it; the
 * update is a transition, which React renders in short slices between the reader's taps.
 */
function useIdleAfterFirstLoad(enabled: boolean): boolean {
  const model = useReadHomeModel();
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let cancel: (() => void) | null = null;
    const check = () => {
      if (cancel || (model.state !== NotifierState.loaded && model.state !== NotifierState.error))
        return;
      cancel = whenIdle(() => startTransition(() => setIdle(true)));
      model.removeListener(check);
    };
    model.addListener(check);
    check();
    return () => {
      model.removeListener(check);
      cancel?.();
    };
  }, [model, enabled]);
  return idle;
}

// react-native-web's types give every View a `title` (the web's tooltip, a string), and Paper's
// content props extend the View's: its title element would have to be a string as well.
const AppbarContent = Appbar.Content as ComponentType<
  Omit<AppbarContentProps, 'title'> & { title: ReactNode }
>;

// The app bar's title alone follows the section label: the strip, the drawer's rows and the feed
// area follow the model themselves, so a switch or an opening of the drawer re-renders no more.
function SectionTitle() {
  return useCategoryName();
}

/** The page under the drawer: app bar, strip and feed; kept while the drawer opens and closes. */
const HomeBody = memo(function HomeBody({
  categories,
  revision,
  onMenu,
  pageRef,
}: {
  categories: readonly CategorieModel[];
  revision: number;
  onMenu: () => void;
  pageRef: RefObject<ComponentRef<typeof View> | null>;
}) {
  const { colors } = useTheme();
  return (
    <View ref={pageRef} style={styles.page}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: colors.primary }}
        {...landmark('banner')}
      >
        <Appbar.Action icon="menu" accessibilityLabel={MENU_LABEL} onPress={onMenu} />
        <AppbarContent
          title={
            <Text
              variant="titleLarge"
              numberOfLines={1}
              accessibilityRole="header"
              {...headingLevelOne}
              testID="app-bar-title"
              style={styles.title}
            >
              <SectionTitle />
            </Text>
          }
        />
        <InvisibleShareIcon />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PageScroll>
          <CategoryStrip categories={categories} />
          <FeedArea revision={revision} />
        </PageScroll>
      </SafeAreaView>
    </View>
  );
});

/** The drawer's panel once its module is there; its arrival re-renders this alone. */
function LatePanel({
  source,
  control,
  categories,
}: {
  source: DrawerPanelModule;
  control: DrawerState;
  categories: readonly CategorieModel[];
}) {
  const panel = useLateModule(source);
  return panel ? panel.myDrawer(control, categories) : null;
}

function HomeScreen({
  categories,
  revision,
  panelSource,
}: {
  categories: readonly CategorieModel[];
  /** Bumped by every rebuild the consent flow asks for; the feed area re-renders with it. */
  revision: number;
  panelSource: DrawerPanelModule;
}) {
  const [open, setOpen] = useState(false);
  // On the web the drawer's rows are built in idle time after the first list (a faster first
  // render, and a first opening that finds them built), or at its first opening if that comes
  // sooner; on a phone the first edge swipe drags the panel before the library reports it open,
  // so they are there from the start.
  const [everOpened, setEverOpened] = useState(false);
  const builtWhenIdle = useIdleAfterFirstLoad(Platform.OS === 'web');
  const drawerRows = everOpened || builtWhenIdle || Platform.OS !== 'web';
  // Read at once by the rows and by the delayed "CLOSE", which dies with the opening it began in.
  const [control] = useState(
    () =>
      new DrawerState((next) => {
        setOpen(next);
        if (next) setEverOpened(true);
      }),
  );
  useEffect(() => () => control.dispose(), [control]);
  // An opening asked for before the panel's module has arrived (web) is carried out on its arrival.
  const [opening] = useState(() => keptUntil(panelSource, () => control.setOpen(true)));
  useEffect(() => () => opening.cancel(), [opening]);
  const setDrawerOpen = useCallback(
    (next: boolean) => (next ? opening.request() : control.setOpen(false)),
    [control, opening],
  );
  const openDrawer = useCallback(() => opening.request(), [opening]);

  const page = useRef<ComponentRef<typeof View>>(null);
  const panel = useRef<ComponentRef<typeof View>>(null);
  const closeDrawer = useCallback(() => control.close(), [control]);
  useDrawerKeyboard(open, { page, drawer: panel, menuLabel: MENU_LABEL, close: closeDrawer });

  useEffect(() => {
    if (!open || Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, control]);

  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        renderDrawerContent={() => (
          <View ref={panel} style={styles.panel}>
            {drawerRows ? (
              <LatePanel source={panelSource} control={control} categories={categories} />
            ) : null}
          </View>
        )}
        drawerStyle={styles.drawer}
      >
        <HomeBody categories={categories} revision={revision} onMenu={openDrawer} pageRef={page} />
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

export interface HomePageProps {
  /** Makes the page's feed model; the app's model by default. */
  createModel?: () => HomeFeed;
  /** Makes the section catalogue, once per page; the app's by default. */
  catalogue?: () => readonly CategorieModel[];
  /** Replaces parts of the consent flow's platform (tests). */
  consent?: Partial<ConsentDeps>;
  /** Where the drawer's panel comes from; the app's by default. */
  panel?: DrawerPanelModule;
}

// The first load's wait counts from the first screen: on the web the pre-rendered one, painted
// while the app's script was still on its way (and ends after hydration at the soonest).
const appModel = () =>
  new HomeModel({
    delay: firstWaitFrom(firstScreenShownAt(), () => performance.now(), appCommitted),
  });
const appCatalogue = () => getCategories(config);

// The page's start-up steps after the consent flow, run at its first render.
class PageStart {
  private categories: readonly CategorieModel[] | null = null;

  constructor(
    private readonly makeCatalogue: () => readonly CategorieModel[],
    private readonly interstitials: Interstitials,
  ) {}

  catalogue(): readonly CategorieModel[] {
    if (this.categories === null) {
      this.categories = this.makeCatalogue();
      this.interstitials.createInterstitialAd();
      log(`homepage cat ${listText(this.categories)}`);
    }
    return this.categories;
  }
}

/** The app's one page: app bar, drawer, section strip and the feed. */
export function HomePage({
  createModel = appModel,
  catalogue = appCatalogue,
  consent,
  panel = drawerPanel,
}: HomePageProps): ReactElement {
  // 1. The consent flow, registered to run once after the first commit.
  const bridges = useBridges();
  const { revision, dialog } = useTrackingConsent({
    tracking: bridges.tracking,
    consentFormClosed: bridges.consentGate.settled,
    ...consent,
  });
  // 2.-4. A development double render reuses this state, so the steps still run once.
  const [start] = useState(() => new PageStart(catalogue, bridges.interstitials));
  const categories = start.catalogue();
  // The start-up steps above stay out of the boundary: its "Try again" makes a new model and
  // screen, not a second interstitial load or consent flow.
  return (
    <PageErrorBoundary>
      <homeModelScope.Provider create={createModel}>
        <HomeScreen categories={categories} revision={revision} panelSource={panel} />
        {dialog}
      </homeModelScope.Provider>
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  drawer: { width: 304 },

  panel: { flex: 1 },
  title: { textAlign: 'center' },
  share: { width: 48, height: 48, marginHorizontal: 4, opacity: 0, justifyContent: 'center' },
  body: { flex: 1 },
  strip: { height: 70, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 8 },
});

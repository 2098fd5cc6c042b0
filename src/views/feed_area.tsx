// The part of the home page that follows the feed model: progress view, error panel or feed list.
import { Fragment, memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { siteHomeUrl } from '../config';
import { showAds } from '../helper/banner_block';
import { bannerSlotAfter } from '../helper/banner_rule';
import { NewsTile } from '../helper/widgets/news_tile';
import { log } from '../log';
import type { Article } from '../models/article';
import { NotifierState, listText, notifierStateText } from '../models/home_model';
import type { HomeFeed } from '../models/home_model';
import { useHomeModel } from '../state/app_scopes';
import { useBridges } from '../state/bridges';
import { alertRegion, useAnnounceOnIos } from './alert_region';
import { ProgressSpinner } from './progress_spinner';
import { StagedEntries } from './staged_entries';
import { landmark } from './landmarks';
import { theme } from './theme';

/** The feed's widest column: wider, lines of the excerpt get too long to read and pictures too flat. */
export const FEED_COLUMN_WIDTH = 640;

const FAILED_TEXT = 'Connection failed, please try again later.';

// A list keeps its keys (and so its banner blocks and their ads) across re-renders; a list
// emptied and filled again starts with a new first article, which gets a new generation.
const generations = new WeakMap<Article, number>();
let lastGeneration = 0;

function generationOf(first: Article): number {
  let generation = generations.get(first);
  if (generation === undefined) {
    lastGeneration += 1;
    generation = lastGeneration;
    generations.set(first, generation);
  }
  return generation;
}

function FeedList({ items }: { items: readonly Article[] }) {
  const n = items.length;
  const generation = generationOf(items[0]);
  const text = listText(items);
  const entries = [];
  for (let i = 0; i < n; i++) {
    log(`loaded1 ${text}`);
    const article = items[i];
    const slot = bannerSlotAfter(i);
    entries.push(
      <Fragment key={`${generation}:${i}`}>
        <NewsTile
          urlToImage={article.urlToImage}
          category={article.category}
          title={article.title}
          description={article.description}
          publshedAt={article.publshedAt}
          articleUrl={article.articleUrl}
        />
        {slot > 0 ? (
          <Fragment key="ad">{showAds(slot)}</Fragment>
        ) : (
          <View key="divider" testID="feed-divider" style={styles.divider} />
        )}
      </Fragment>,
    );
  }
  // The empty last entry, so that a separator also follows the last tile.
  log(`loaded1 ${text}`);
  entries.push(<View key={`${generation}:end`} testID="feed-end" style={styles.end} />);

  useEffect(() => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('vellamor:feed-commit');
    }
  }, [generation]);

  return (
    <View testID="feed-list">
      <StagedEntries key={generation} entries={entries} />
    </View>
  );
}

function ProgressView() {
  const { colors } = useTheme();
  return (
    <View testID="progress-view" style={styles.centred}>
      <View style={styles.progressGap} />
      {/* The theme's primary is white: the spinner takes a colour that shows on the page. */}
      <ProgressSpinner accessibilityLabel="Loading" color={colors.secondary} />
    </View>
  );
}

function ErrorPanel({ model }: { model: HomeFeed }) {
  const { colors } = useTheme();
  const { browser } = useBridges();
  // The panel stays until the new load ends (3 s and more): the button shows it is under way,
  // and a second tap cannot start a second load.
  const [retrying, setRetrying] = useState(false);
  // A retry that fails too leaves the panel as it was: the message is put in anew, so that
  // screen readers say it again.
  const [failedAgain, setFailedAgain] = useState(0);
  useAnnounceOnIos(FAILED_TEXT, failedAgain);
  const tryAgain = () => {
    const { categorieName, url } = model.sectionOnShow;
    setRetrying(true);
    const load = model.reload();
    const section = model.sectionOnShow;
    void load.then(() => {
      setRetrying(false);
      // Unless a section chosen meanwhile overtook the retry: its own load is still running.
      if (model.sectionOnShow === section && model.state === NotifierState.error) {
        setFailedAgain((n) => n + 1);
      }
    });
    log(`retry cat ${categorieName}${url}`);
  };
  return (
    <View testID="error-panel" style={styles.centred} {...alertRegion}>
      <View style={styles.errorGap} />
      <Text key={failedAgain} variant="bodyLarge" style={styles.message}>
        {FAILED_TEXT}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="elevated"
          textColor={colors.onSurface}
          onPress={tryAgain}
          loading={retrying}
          disabled={retrying}
          accessibilityLabel="Try again"
          accessibilityHint="Loads the section again"
        >
          Try again
        </Button>
        <Button
          mode="elevated"
          textColor={colors.onSurface}
          onPress={() => browser.openInAppBrowser(siteHomeUrl)}
        >
          Click to Website
        </Button>
      </View>
    </View>
  );
}

/** Re-rendered by every notification of the model, and by every page rebuild (`revision`). */
export const FeedArea = memo(function FeedArea(_: { revision: number }) {
  const model = useHomeModel();
  return (
    <View testID="feed-column" style={styles.column} {...landmark('main')}>
      <FeedView model={model} />
    </View>
  );
});

function FeedView({ model }: { model: HomeFeed }) {
  const { state, items } = model;
  if (state === NotifierState.loaded && items.length >= 1) return <FeedList items={items} />;
  if (state === NotifierState.error) {
    log(`error ${notifierStateText(state)}`);
    log(String(model));
    return <ErrorPanel model={model} />;
  }
  if (state === NotifierState.loading) {
    log(`loading ${notifierStateText(state)}`);
    return <ProgressView />;
  }
  log(`default ${listText(items)}`);
  return <ProgressView />;
}

const styles = StyleSheet.create({
  // Phones are narrower than the cap, so there the column is the whole width, as before.
  column: { width: '100%', maxWidth: FEED_COLUMN_WIDTH, alignSelf: 'center' },
  end: { height: 0 },
  // Drawn as Paper's Divider draws it, without its theme look-up in each of a list's fifteen.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant },
  centred: { alignItems: 'center', justifyContent: 'center' },
  progressGap: { height: 200 },
  errorGap: { height: 150 },
  message: { textAlign: 'center', paddingHorizontal: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 16,
    paddingHorizontal: 16,
  },
});

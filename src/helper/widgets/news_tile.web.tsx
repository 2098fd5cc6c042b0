// Web twin of news_tile.tsx. A section switch commits twenty tiles, each a Pressable and eight
// views and texts of react-native-web, which resolve their props, styles and responders element by
// element: about half of the switch's work after the answer. This draws the same elements with the
// same class rules (react-native-web's own sheet, compiled once here) as plain host elements; the
// browser's button gives the tap, Enter and Space, as react-native-web's button left them to it.
import { memo } from 'react';
import type { MouseEvent } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native-web';

import { pictureLayers } from '../../platform/picture.web';
import { useTapCounter } from '../../state/app_scopes';
import { useBridges } from '../../state/bridges';
import { openArticle, tileLook } from './news_tile_shared';
import type { NewsTileProps } from './news_tile_shared';

export type { NewsTileProps };

const placeholder = require('../../../assets/defaultimg.jpg');

// react-native-web's resets for its views and texts, and what its Pressable and a Text of three
// lines add: the same declarations, so the same computed style on the same elements. React
// Native's style types know none of the CSS among them.
const css = (style: Record<string, string | number>) => style as ViewStyle;
const reset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
};
const styles = StyleSheet.create({
  view$raw: css({
    ...reset,
    alignContent: 'flex-start',
    alignItems: 'stretch',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    zIndex: 0,
  }),
  text$raw: css({
    ...reset,
    color: 'black',
    display: 'inline',
    font: '14px System',
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  }),
  pressable: css({ cursor: 'pointer', touchAction: 'manipulation' }),
  threeLines: css({
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
  }),
  clip: { overflow: 'hidden' },
  ...tileLook,
});

type Style = (typeof styles)[keyof typeof styles];
const className = (...parts: Style[]) => StyleSheet.resolve(parts)[0];
const view = (...parts: Style[]) => className(styles.view$raw, ...parts);
const text = (...parts: Style[]) => className(styles.text$raw, ...parts);
const classes = {
  button: view(styles.pressable),
  card: view(styles.card, styles.shadow),
  body: view(styles.body),
  picture: view(styles.picture, styles.clip),
  title: text(styles.threeLines, styles.title),
  excerpt: text(styles.threeLines, styles.excerpt),
  footer: view(styles.footer),
  category: text(styles.meta),
  date: text(styles.meta, styles.date),
};

/** One article of the feed: picture, title, excerpt, section and date; a tap opens the article. */
export const NewsTile = memo(function NewsTile({
  urlToImage,
  category,
  title,
  description,
  publshedAt,
  articleUrl,
}: NewsTileProps) {
  // Subscribed on purpose: every tile follows the app-wide count of taps.
  const tapCounter = useTapCounter();
  const bridges = useBridges();
  // As react-native-web's press: a click with Alt held does nothing.
  const onClick = (event: MouseEvent) => {
    if (!event.altKey) openArticle(tapCounter, bridges, articleUrl);
  };
  // No label: the browser names the button from its texts, in the order they stand.
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-description="Opens the article"
      className={classes.button}
      onClick={onClick}
    >
      <div className={classes.card}>
        <div className={classes.body}>
          <div data-expoimage="true" className={classes.picture}>
            {pictureLayers({
              source: urlToImage,
              placeholder,
              placeholderContentFit: 'cover',
              contentFit: 'cover',
              transition: 300,
            })}
          </div>
          <div dir="auto" className={classes.title} data-testid="tile-title">
            {title}
          </div>
          <div dir="auto" className={classes.excerpt}>
            {description}
          </div>
          <div className={classes.footer}>
            <div dir="auto" className={classes.category}>
              {category}
            </div>
            <div dir="auto" className={classes.date}>
              {publshedAt}
            </div>
          </div>
        </div>
      </div>
    </button>
  );
});

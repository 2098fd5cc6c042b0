// Web twin of feed_warm_up.tsx. The feed list's first render comes right after the answer and
// runs the tiles' code for the first time: V8 compiles it then, and, unless something else
// re-rendered during the wait, runs it unoptimised. During the app's wait before its first load,
// idle time maps a sample answer and renders a few tiles into a container that is never attached
// to the page, then removes them. Nothing joins the page, nothing is logged, and nothing is
// requested: the tiles have no picture address, and their placeholder is a lazy image off the page.
import { memo, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Divider } from 'react-native-paper';

import { NewsTile } from '../helper/widgets/news_tile';
import { mappingContext } from '../models/article';
import { decodeBody } from '../models/decode_body';
import { parsePosts } from '../models/feed_answer';

const ROUNDS = 4;
const TILES = 2;

const SAMPLE = {
  urlToImage: '',
  category: 'Section',
  title: 'Title',
  description: 'Excerpt ...',
  publshedAt: '2024-01-01',
  articleUrl: '',
};

// One post of the shape the site answers with, its texts carrying the entities and markup that
// the cleaning handles: the mapping runs on it once, its result dropped.
const SAMPLE_ANSWER = JSON.stringify([
  {
    id: 1,
    date: '2024-01-01T08:00:00',
    link: 'https://example.invalid/a/',
    title: { rendered: 'A &#8216;title&#8217; &#8211; &#038; more' },
    excerpt: { rendered: '<p>An excerpt&nbsp;with &ldquo;quotes&rdquo; &amp; &#8230;</p>\n' },
    content: { rendered: '<p>Body</p>' },
    fimg_url: false,
    _embedded: { 'wp:term': [[{ name: 'Section &amp; more' }]] },
  },
]);

/** Maps the sample answer; exported for its test, which keeps the sample valid for the mapping. */
export function mapSample(): number {
  const bytes = new TextEncoder().encode(SAMPLE_ANSWER);
  const context = mappingContext({ siteUrl: 'https://example.invalid', defaultImageUrl: '' });
  return parsePosts(decodeBody(bytes, 'application/json; charset=UTF-8'), context).length;
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/** Steps: 2k renders tiles off the page, 2k+1 removes them; ROUNDS rounds, one step per idle slot. */
export const FeedWarmUp = memo(function FeedWarmUp() {
  const [step, setStep] = useState(-1);
  const [container] = useState(() =>
    typeof document === 'undefined' ? null : document.createElement('div'),
  );
  useEffect(() => {
    if (!container || step >= 2 * ROUNDS - 1) return undefined;
    return whenIdle(() => {
      // A warm-up that fails costs only speed: the page never hears of it.
      try {
        if (step < 0) mapSample();
      } catch {
        // nothing to do
      }
      setStep((now) => now + 1);
    });
  }, [container, step]);
  if (!container || step < 0 || step % 2 === 1) return null;
  const tiles = [];
  for (let i = 0; i < TILES; i++) {
    tiles.push(<NewsTile key={`t${i}`} {...SAMPLE} />, <Divider key={`d${i}`} />);
  }
  return createPortal(tiles, container);
});

// Builds a HomeModel on a fake site with captured log lines and notifications.
import type { Article } from '../src/models/article';
import { HomeModel, notifierStateText } from '../src/models/home_model';
import { FakeSite, type Reply } from './fake_site';
import { flush } from './fixtures';
import { posts, type Post } from './post_fixture';

const SITE = 'http://127.0.0.1:8787';
/** The feed addresses of three sections on the demo site. */
export const FEED = {
  latest: `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&per_page=20`,
  sarawak: `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&categories=22&per_page=20`,
  sabah: `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&categories=8&per_page=20`,
};

/** Their answers: `latest` posts titled "Latest n", 3 "Sarawak" from id 100, 2 "Sabah" from 200. */
export function threeSections(latest: number): Record<string, Post[]> {
  return {
    [FEED.latest]: posts(latest, 'Latest'),
    [FEED.sarawak]: posts(3, 'Sarawak', 100),
    [FEED.sabah]: posts(2, 'Sabah', 200),
  };
}

/** What a listener saw when it was told of a change. */
export interface Seen {
  state: string;
  count: number;
  name: string;
}

export function harness(reply: (url: string, index: number) => Reply) {
  const site = new FakeSite(reply);
  const lines: string[] = [];
  const model = new HomeModel({ fetch: site.fetch, log: (line) => lines.push(line) });
  const seen: Seen[] = [];
  model.addListener(() =>
    seen.push({
      state: notifierStateText(model.state),
      count: model.items.length,
      name: model.categoryName,
    }),
  );
  /** The switch that the drawer and the section cards run. */
  const choose = (name: string, url: string) => model.showSection({ categorieName: name, url });
  return { site, model, lines, seen, choose };
}

export const titles = (items: readonly Article[]) => items.map((article) => article.title);

/** Lets every pending timer and continuation up to `ms` from now run. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

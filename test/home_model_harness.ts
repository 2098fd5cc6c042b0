// Builds a HomeModel on a fake site with captured log lines and notifications.
import { Article } from './article';
import { FakeSite, type Reply } from './fake_site';
import { HomeModel, notifierStateText } from './home_model';

export const SITE = 'http://127.0.0.1:8787';
export const LATEST_URL = `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&per_page=20`;
export const SARAWAK_URL = `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&categories=22&per_page=20`;
export const SABAH_URL = `${SITE}/wp-json/wp/v2/posts?_embed=wp:term&categories=8&per_page=20`;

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

/** Runs every pending continuation: a real macrotask comes after all microtasks. */
export function flush(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}

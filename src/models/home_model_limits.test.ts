/** @jest-environment node */
// The feed model against the demo site's oversized answers, through Node's own fetch: it streams
// the body and decompresses gzip, as the browsers and expo/fetch do.
import { runInThisContext } from 'node:vm';

import { type DemoOptions, type DemoSite, startDemoSite } from '../../demo/server';
import { HomeModel, NotifierState } from './home_model';
import { ANSWER_SIZE_LIMIT } from './read_body';

// jest-expo's setup puts expo/fetch's stand-in on the test's global; Node's own is outside it.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// Tens of MiB through a real socket: a slow shared machine needs more than jest's 5 s.
jest.setTimeout(30_000);

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(() => site.close());

/** One load of the latest news with the site answering `options`; its state, items and log. */
async function loadWith(options: DemoOptions) {
  site.configure(options);
  const lines: string[] = [];
  const model = new HomeModel({
    siteUrl: site.url,
    fetch: nodeFetch,
    delay: () => Promise.resolve(),
    log: (line) => lines.push(line),
  });
  const ended = new Promise<void>((resolve) =>
    model.addListener(() => {
      if (model.state !== NotifierState.loading) resolve();
    }),
  );
  await ended;
  const outcome = { state: NotifierState[model.state], count: model.items.length, lines };
  model.dispose();
  return outcome;
}

const TOO_LARGE = 'homemodel error FeedLoadError: the answer is larger than the 16 MiB limit';
const TOO_MANY =
  'homemodel error FeedLoadError: the answer has 101 posts, more than the 100 of one page';

describe('HomeModel on oversized answers', () => {
  it.each<[string, DemoOptions, string, number, string | null]>([
    [
      'a body of exactly 16 MiB',
      { fault: 'huge', faultSize: ANSWER_SIZE_LIMIT },
      'loaded',
      20,
      null,
    ],
    [
      'a body one byte over',
      { fault: 'huge', faultSize: ANSWER_SIZE_LIMIT + 1 },
      'error',
      0,
      TOO_LARGE,
    ],
    ['a body that never ends', { fault: 'huge' }, 'error', 0, TOO_LARGE],
    ['1 GiB of gzip on about 1 MB', { fault: 'bomb' }, 'error', 0, TOO_LARGE],
    [
      'gzip that expands to 16 MiB',
      { fault: 'bomb', faultSize: ANSWER_SIZE_LIMIT },
      'loaded',
      20,
      null,
    ],
    ['100 posts', { fault: 'many-posts', faultSize: 100 }, 'loaded', 100, null],
    ['101 posts', { fault: 'many-posts', faultSize: 101 }, 'error', 0, TOO_MANY],
  ])('%s: %j ends %s with %i posts', async (_, options, state, count, failure) => {
    const outcome = await loadWith(options);
    expect(outcome).toMatchObject({ state, count });
    const errors = outcome.lines.filter((line) => line.startsWith('homemodel error '));
    if (failure === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(failure)]);
    // One page of 100 posts is the most that reaches a "result " line.
    for (const line of outcome.lines) expect(line.length).toBeLessThan(2_500);
  });
});

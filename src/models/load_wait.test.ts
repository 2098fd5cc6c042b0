import { firstWaitFrom } from './load_wait';

describe('firstWaitFrom', () => {
  const waits = (startedAt: number | null, calledAt: number[]) => {
    const asked: number[] = [];
    let clock = 0;
    const delay = firstWaitFrom(
      startedAt,
      () => clock,
      () => Promise.resolve(),
      (ms) => {
        asked.push(ms);
        return Promise.resolve();
      },
    );
    for (const at of calledAt) {
      clock = at;
      void delay(3_000);
    }
    return asked;
  };

  it.each([
    [
      'counts the first wait from the first screen, later ones whole',
      1_200,
      [1_500, 9_000],
      [2_700, 3_000],
    ],
    ['waits no more once the first screen is 3 s old', 0, [4_000, 5_000], [0, 3_000]],
    ['waits whole with no first screen before it', null, [1_500, 9_000], [3_000, 3_000]],
  ])('%s', (_, startedAt, calledAt, expected) => {
    expect(waits(startedAt, calledAt)).toEqual(expected);
  });
});

it('ends the first wait no sooner than the app is ready', async () => {
  let ready = () => {};
  const readyAt = new Promise<void>((resolve) => (ready = resolve));
  const delay = firstWaitFrom(
    0,
    () => 5_000,
    () => readyAt,
    () => Promise.resolve(),
  );
  let ended = false;
  const waiting = delay(3_000).then(() => (ended = true));
  await Promise.resolve();
  await Promise.resolve();
  expect(ended).toBe(false);
  ready();
  await waiting;
  expect(ended).toBe(true);
});

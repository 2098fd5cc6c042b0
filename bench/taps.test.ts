// Run with `npx tsx --test bench/*.test.ts`: which taps count as answered, and the main thread's
// busy time, which the tap and busy figures rely on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { busyMs, mainThreadTasks } from './main_thread';
import type { TraceEvent } from './main_thread';
import { answeredTaps, tapFigures } from './taps';
import type { Answer, Click } from './taps';

describe('answeredTaps', () => {
  it('gives a title to the latest tap on that card, and keeps taps from the paint on', () => {
    const clicks: Click[] = [
      [90, 'SPORTS'], // before the paint: left out
      [100, 'SPORTS'],
      [150, 'WORLD'],
      [200, 'SPORTS'],
      [250, 'WORLD'],
    ];
    // The page woke at 230: the tap of 200 is answered, the earlier ones were lost. The last
    // answer's paint was not seen: its latency ends at its text.
    const answers: Answer[] = [
      [5, 'title', 'LATEST NEWS', 20],
      [230, 'title', 'SPORTS', 262],
      [260, 'title', 'WORLD'],
    ];
    const taps = answeredTaps(clicks, answers, 100);
    assert.deepEqual(
      taps.map((t) => [t.time, t.answered, t.latencyMs]),
      [
        [100, false, null],
        [150, false, null],
        [200, true, 62],
        [250, true, 10],
      ],
    );
    assert.deepEqual(tapFigures(taps), { lost: 2, firstAnsweredMs: 200 });
  });

  it('counts each new tap count once, for the latest tap not yet answered', () => {
    const clicks: Click[] = [
      [100, 'Tap here'],
      [150, 'Tap here'],
      [200, 'Tap here'],
    ];
    // Two taps kept and carried out together once the page had started, one lost.
    const answers: Answer[] = [
      [10, 'count', 'Taps: 0'],
      [210, 'count', 'Taps: 1'],
      [211, 'count', 'Taps: 2'],
    ];
    const taps = answeredTaps(clicks, answers, 0);
    assert.deepEqual(
      taps.map((t) => t.answered),
      [false, true, true],
    );
    assert.deepEqual(tapFigures(taps), { lost: 1, firstAnsweredMs: 150 });
  });

  it('pairs answers that come late, behind a busy page, with the taps in the order they came', () => {
    // Taps on three cards every 50 ms; the page starts at 240 and then works through the taps of
    // 150 on, in order, each answer well after the next tap on the same card.
    const labels = ['A', 'B', 'C'];
    const clicks: Click[] = [0, 1, 2, 3, 4, 5, 6].map((n) => [100 + 50 * n, labels[n % 3]]);
    const answers: Answer[] = [1, 2, 3, 4, 5, 6].map((n) => [400 + 30 * n, 'title', labels[n % 3]]);
    const taps = answeredTaps(clicks, answers, 0);
    assert.deepEqual(tapFigures(taps), { lost: 1, firstAnsweredMs: 150 });
  });

  it('answers no tap with a title that came before it, nor with another card’s title', () => {
    const taps = answeredTaps(
      [
        [100, 'SPORTS'],
        [300, 'WORLD'],
      ],
      [
        [50, 'title', 'SPORTS'],
        [310, 'title', 'SPORTS'],
      ],
      0,
    );
    assert.deepEqual(tapFigures(taps), { lost: 1, firstAnsweredMs: 100 });
    assert.deepEqual(tapFigures(answeredTaps([[100, 'X']], [], 0)), {
      lost: 1,
      firstAnsweredMs: null,
    });
  });
});

describe('busyMs', () => {
  const cases: [string, [number, number][], number, number, number][] = [
    [
      'tasks inside the window',
      [
        [10, 20],
        [30, 35],
      ],
      0,
      100,
      15,
    ],
    [
      'tasks cut at both ends of the window',
      [
        [-5, 5],
        [95, 120],
      ],
      0,
      100,
      10,
    ],
    [
      'overlapping and nested tasks counted once',
      [
        [10, 30],
        [20, 40],
        [25, 26],
      ],
      0,
      100,
      30,
    ],
    ['nothing outside the window', [[200, 300]], 0, 100, 0],
  ];
  for (const [name, tasks, from, to, expected] of cases) {
    it(name, () => assert.equal(busyMs(tasks, from, to), expected));
  }
});

describe('mainThreadTasks', () => {
  const event = (name: string, ts: number, tid: number, dur?: number): TraceEvent => ({
    name,
    ph: dur === undefined ? 'R' : 'X',
    ts,
    dur,
    pid: 1,
    tid,
  });

  it("places the mark's thread's tasks in page time through the page's mark", () => {
    const events = [
      event('RunTask', 1_000_000, 7, 20_000), // another thread
      event('RunTask', 1_000_000, 5, 20_000),
      event('bench:tiles', 1_050_000, 5),
      event('RunTask', 1_040_000, 5, 5_000),
    ];
    // The mark was made at 4,000 ms of page time, 50 ms of trace after the first task began.
    assert.deepEqual(mainThreadTasks(events, 'bench:tiles', 4_000), [
      [3_950, 3_970],
      [3_990, 3_995],
    ]);
    assert.throws(() => mainThreadTasks(events, 'bench:drawer', 0), /no bench:drawer mark/);
  });
});

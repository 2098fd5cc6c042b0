/** @jest-environment ./jest/jsdom_environment.js */
import { readMetrics } from './initial_metrics.web';

describe('readMetrics', () => {
  it('builds its probe once and leaves nothing in the page', () => {
    const createElement = jest.spyOn(document, 'createElement');
    const before = document.body.childElementCount;
    const readings = [readMetrics(), readMetrics(), readMetrics()];
    expect(createElement).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(before);
    // jsdom knows no safe-area insets: zero on every side, each time.
    for (const reading of readings) {
      expect(reading?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    }
  });
});

import { FIRST_SLICE, SLICE_BUDGET_MS, nextSliceSize } from './staged_entries.web';

describe('nextSliceSize', () => {
  it.each([
    // entries, ms: the slices of a fast and a slow browser, and the edges
    [FIRST_SLICE, 10, 12],
    [FIRST_SLICE, 60, 2],
    [2, SLICE_BUDGET_MS, 2],
    [3, 500, 1],
    [5, 0, 1500],
    [0, 5, 6],
  ])('after %i entries in %f ms: %i', (entries, ms, next) => {
    expect(nextSliceSize(entries, ms)).toBe(next);
  });
});

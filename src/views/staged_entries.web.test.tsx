import { entriesWithin } from './staged_entries.web';

describe('entriesWithin', () => {
  it.each([
    // budget, entries, ms: a fast and a slow browser, the budget used up, and the edges
    [40, 4, 10, 16],
    [40, 4, 60, 2],
    [40, 3, 500, 0],
    [-5, 4, 10, 0],
    [40, 5, 0, 2000],
    [40, 0, 5, 8],
  ])('%f ms at %i entries in %f ms: %i', (budget, entries, ms, next) => {
    expect(entriesWithin(budget, entries, ms)).toBe(next);
  });
});

// The list kit's decisions: the first commit's size, when the next page is due, grid lines, and
// which rows an appended page leaves undrawn.
import { emptyListing, type Listing } from '../../core/state/Listing';

import { firstScreenRows, mayLoadNext, sameRow, splitLines } from './pagedListView';

describe('the first commit', () => {
  it.each([
    // A 915 px phone window and 320 px cards: three fill it, the third cut by its bottom.
    [915, 320, 3],
    [640, 320, 2],
    [485, 320, 2],
    [915, 2000, 1],
    // Unknown or broken heights still draw one row, and a tiny estimate cannot ask for hundreds.
    [0, 320, 1],
    [915, 0, 1],
    [Number.NaN, 320, 1],
    [915, 1, 50],
  ])('a %d px window of %d px rows commits %d rows first', (height, row, rows) => {
    expect(firstScreenRows(height, row)).toBe(rows);
  });
});

describe('the next page', () => {
  const shown: Listing<number> = { ...emptyListing<number>(), items: [1], page: 1, hasMore: true };
  it.each<[string, Partial<Listing<number>>, boolean]>([
    ['a page on show with more after it', {}, true],
    ['before the first page came', { page: 0, items: [] }, false],
    ['while a load runs', { loading: true }, false],
    ['after a failed load, which waits for its retry', { error: new Error('x') }, false],
    ['after the last page', { hasMore: false }, false],
  ])('%s: %s', (_, change, due) => {
    expect(mayLoadNext({ ...shown, ...change })).toBe(due);
  });
});

describe('grid lines', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 4, [[1, 2, 3]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    // A broken column count falls back to one column rather than looping or losing items.
    [[1, 2], 0, [[1], [2]]],
    [[1, 2], Number.NaN, [[1], [2]]],
    [[], 3, []],
  ])('%j in %d columns', (items, columns, lines) => {
    expect(splitLines(items, columns)).toEqual(lines);
  });
});

describe('rows drawn again', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  it.each<[string, object, object, boolean]>([
    [
      'a rebuilt row of the same items',
      { key: 'k', items: [a, b] },
      { key: 'k', items: [a, b] },
      true,
    ],
    ['the same item', { key: 'k', entry: a }, { key: 'k', entry: a }, true],
    ['a line that grew', { key: 'k', items: [a] }, { key: 'k', items: [a, b] }, false],
    ['an item read afresh', { key: 'k', entry: a }, { key: 'k', entry: { id: 1 } }, false],
    ['other columns', { items: [a], columns: 2 }, { items: [a], columns: 3 }, false],
    ['a field more', { key: 'k' }, { key: 'k', extra: 1 }, false],
  ])('%s: %s', (_, before, after, same) => {
    expect(sameRow(before, after)).toBe(same);
  });
});

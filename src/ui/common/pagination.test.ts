/*
 * Checks the page controls from the bottom up: first the bare list of page numbers and gaps, then
 * the model that adds the caption, buttons and current mark to that list, and last the choice of
 * what stands under a listing. The number list is tested by fixed examples and by a sweep over
 * many totals, so a change in its rules shows in both. The footer cases build their listings from
 * an empty one and name only the fields that matter to them.
 */
import { emptyListing, type Listing } from '../../core/state/Listing';
import { ApiException, FALLBACK_MESSAGE } from '../../core/api/ApiException';

import { listingFooterView, showsPager } from './listingFooterView';
import { PAGE_GONE_CAPTION, paginationModel } from './pagination';
import { paginationTargets } from './paginationTargets';

/**
 * Stands for a gap in the expected rows below, where null would crowd out the numbers.
 */
const _ = null;

describe('paginationTargets', () => {
  // For page 4 of 10 the candidates are 1, 10, 3, 4 and 5. Sorted, they jump from 1 to 3 and from
  // 5 to 10, so a gap goes in both places, the first hiding page 2 alone. A current page out of
  // range is clamped first: 12 of 10 counts as 10, its neighbour 11 is dropped, and 1, gap, 9, 10
  // remain.
  it.each([
    [1, 10, [1, 2, _, 10]],
    [3, 10, [1, 2, 3, 4, _, 10]],
    [4, 10, [1, _, 3, 4, 5, _, 10]],
    [5, 10, [1, _, 4, 5, 6, _, 10]],
    [9, 10, [1, _, 8, 9, 10]],
    [10, 10, [1, _, 9, 10]],
    [0, 10, [1, 2, _, 10]],
    [-3, 10, [1, 2, _, 10]],
    [12, 10, [1, _, 9, 10]],
    [4, 8, [1, _, 3, 4, 5, _, 8]],
    [1, 8, [1, 2, _, 8]],
    [6, 8, [1, _, 5, 6, 7, 8]],
    [4, 7, [1, 2, 3, 4, 5, 6, 7]],
    [9, 4, [1, 2, 3, 4]],
    [1, 1, [1]],
    [1, 0, []],
  ])('current %i of %i pages', (current, total, expected) => {
    expect(paginationTargets(current, total)).toEqual(expected);
  });

  it('never repeats or leaves 1..total, and puts a gap exactly where numbers jump', () => {
    // Starts at 8 because up to 7 pages are listed whole, without gaps. The current page runs from
    // below 1 to past the total to cover the clamping too.
    for (let total = 8; total <= 30; total++) {
      for (let current = -1; current <= total + 2; current++) {
        const out = paginationTargets(current, total);
        const numbers = out.filter((n): n is number => n !== null);
        expect(new Set(numbers).size).toBe(numbers.length);
        expect(numbers[0]).toBe(1);
        expect(numbers[numbers.length - 1]).toBe(total);
        out.forEach((n, i) => {
          // A gap is only put between two numbers, so it has a number on both sides and these
          // lookups stay inside the list.
          if (n === null) expect(out[i + 1]! - out[i - 1]!).toBeGreaterThan(1);
          else if (i > 0 && out[i - 1] !== null) expect(n - out[i - 1]!).toBe(1);
        });
      }
    }
  });
});

describe('paginationModel', () => {
  // On page 6 of 4 the page is gone: "previous" leads to 4, the last one left, not to 5, and no
  // number is bracketed since none equals 6. Without a last page the caption has no total and no
  // numbers are shown.
  it.each([
    // page, lastPage, hasMore, caption, previous (enabled, target), numbers shown, next enabled
    [1, null, true, 'Halaman 1', false, 0, '', true],
    [3, null, false, 'Halaman 3', true, 2, '', false],
    [2, 5, true, 'Halaman 2 dari 5', true, 1, '1 [2] 3 4 5', true],
    [5, 5, false, 'Halaman 5 dari 5', true, 4, '1 2 3 4 [5]', false],
    [6, 4, false, PAGE_GONE_CAPTION, true, 4, '1 2 3 4', false],
    [12, 10, false, PAGE_GONE_CAPTION, true, 10, '1 … 9 10', false],
    [5, 10, true, 'Halaman 5 dari 10', true, 4, '1 … 4 [5] 6 … 10', true],
  ])(
    'page %p of %p, more %p',
    (page, lastPage, hasMore, caption, prevEnabled, prevTarget, numbers, nextEnabled) => {
      const model = paginationModel(page, lastPage, hasMore);
      expect(model.caption).toBe(caption);
      expect(model.previous.enabled).toBe(prevEnabled);
      // On page 1 the button is disabled and its target would be 0, which is no page, so the
      // target is compared only where it can be pressed.
      if (prevEnabled) expect(model.previous.target).toBe(prevTarget);
      const shown = model.elements
        .map((e) => (e.kind === 'gap' ? '…' : e.current ? `[${e.page}]` : `${e.page}`))
        .join(' ');
      expect(shown).toBe(numbers);
      expect(model.next).toEqual({ enabled: nextEnabled, target: page + 1 });
    },
  );

  // The next button follows hasMore alone, so a last page that has become outdated does not stop
  // the reader at 4.
  it('lets "Berikutnya" pass a known last page when the server says more remain', () => {
    expect(paginationModel(4, 4, true).next).toEqual({ enabled: true, target: 5 });
  });
});

function listing(over: Partial<Listing<string>>): Listing<string> {
  return { ...emptyListing<string>(), ...over };
}

describe('listingFooterView', () => {
  const failure = new ApiException(503, 'Layanan sedang sibuk.');

  // Loading wins over a failure, a failure over an empty list, and an empty list over plain page
  // controls. The pager flag is separate: page 1 needs a sign of a second page, while a vanished
  // page 6 of 4 keeps the pager as the way back. An error that is no ApiException shows the
  // fallback message instead of its own "boom".
  it.each([
    [
      'loading, even with a failure and items',
      { loading: true, error: failure },
      { kind: 'loading' },
    ],
    [
      'a failure under items',
      { items: ['a'], page: 2, lastPage: 3, hasMore: true, error: failure },
      { kind: 'failed', message: 'Layanan sedang sibuk.', pager: true },
    ],
    [
      'a failure of the first load, before any page',
      { page: 0, error: failure },
      { kind: 'failed', message: 'Layanan sedang sibuk.', pager: false },
    ],
    [
      'an empty list with a failure shows the failure',
      { page: 1, lastPage: 1, hasMore: false, error: new Error('boom') },
      { kind: 'failed', message: FALLBACK_MESSAGE, pager: false },
    ],
    [
      'an empty first page',
      { page: 1, lastPage: 1, hasMore: false },
      { kind: 'empty', pager: false },
    ],
    [
      'an empty page that vanished',
      { page: 6, lastPage: 4, hasMore: false },
      { kind: 'empty', pager: true },
    ],
    [
      'items on page 1 of 1',
      { items: ['a'], page: 1, lastPage: 1, hasMore: false },
      { kind: 'pager', pager: false },
    ],
    [
      'items on page 1, no last page, nothing more',
      { items: ['a'], page: 1, lastPage: null, hasMore: false },
      { kind: 'pager', pager: false },
    ],
    [
      'items on page 1, no last page, more remain',
      { items: ['a'], page: 1, lastPage: null, hasMore: true },
      { kind: 'pager', pager: true },
    ],
    [
      'items on page 1 of 2',
      { items: ['a'], page: 1, lastPage: 2, hasMore: true },
      { kind: 'pager', pager: true },
    ],
    [
      'items on page 2 without a last page',
      { items: ['a'], page: 2, lastPage: null, hasMore: false },
      { kind: 'pager', pager: true },
    ],
  ] as const)('%s', (_name, over, expected) => {
    expect(listingFooterView(listing(over))).toEqual(expected);
  });

  // More pages remain here, which on page 1 would be enough to show the pager; page 0 alone rules
  // it out.
  it('shows no pager before the first page arrived', () => {
    expect(showsPager({ page: 0, lastPage: null, hasMore: true })).toBe(false);
  });
});

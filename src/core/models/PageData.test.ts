/*
 * Checks how a page answer becomes items plus page numbers. The meta is judged first, so bad page
 * numbers refuse the answer before an item is read; then each item goes through the reader, whose
 * own failure fails the page.
 */
import { ApiException } from '../api/ApiException';

import { Article } from './Article';
import type { JsonObject, JsonValue } from './json';
import { Member } from './Member';
import { PAGE_META_MESSAGE, PageData } from './PageData';

/**
 * Reads only the ids, so the meta cases depend on no model.
 */
const ids = (json: JsonObject) => PageData.fromJson(json, (item) => item.id ?? null);

describe('PageData.fromJson', () => {
  it('reads a page without meta as page 1 of 1', () => {
    const page = PageData.fromJson({ data: [{ id: 1, title: 'A' }, { id: 2 }] }, Article.fromJson);
    expect(page.items.map((article) => article.title)).toEqual(['A', '']);
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, hasPageMeta: false, hasMore: false });
  });

  // The two numbers are range-checked one by one and never compared, so page 5 of 2 passes. The
  // text 'true' is not the boolean, so it gives no more pages.
  it.each<[JsonValue, number, number, boolean]>([
    [{ current_page: 2, last_page: 3, has_more: true }, 2, 3, true],
    [{ current_page: 5, last_page: 2 }, 5, 2, false],
    [{ current_page: 1, last_page: 100000, has_more: 'true' }, 1, 100000, false],
    [{ current_page: 3.0, last_page: 4 }, 3, 4, false],
  ])('accepts the meta %p as it came', (meta, current, last, more) => {
    expect(ids({ meta, data: [] })).toMatchObject({
      currentPage: current,
      lastPage: last,
      hasPageMeta: true,
      hasMore: more,
    });
  });

  // One page key is enough to demand both. A null counts as present, since only undefined means
  // not sent, and 100001 is one past the limit.
  it.each<[JsonValue]>([
    [{ last_page: 3 }],
    [{ current_page: 1 }],
    [{ current_page: null, last_page: 3 }],
    [{ current_page: 0, last_page: 3 }],
    [{ current_page: 100001, last_page: 100001 }],
    [{ current_page: 1, last_page: -1 }],
    [{ current_page: 1.5, last_page: 3 }],
    [{ current_page: '1', last_page: 3 }],
    [{ current_page: 1, last_page: 1e21 }],
  ])('refuses the meta %p', (meta) => {
    const read = () => ids({ meta, data: [{ id: 1 }] });
    expect(read).toThrow(ApiException);
    expect(read).toThrow(expect.objectContaining({ status: 0, message: PAGE_META_MESSAGE }));
  });

  // Without "current_page" or "last_page" there is nothing to refuse, so the page reads as 1 of 1.
  it.each<[JsonValue]>([[[1, 2]], ['x'], [null], [{ has_more: true, total: 4 }]])(
    'takes the meta %p as no page information',
    (meta) => {
      expect(ids({ meta, data: [] })).toMatchObject({ hasPageMeta: false, currentPage: 1 });
    },
  );

  // Object.create puts the values on the prototype, where a plain property read would find them.
  // The first case hides the whole answer, the second only the meta.
  it('reads no list, page number or "has_more" that an answer or its meta only inherits', () => {
    const meta = { current_page: 2, last_page: 3, has_more: true };
    const inherited = Object.create({ data: [{ id: 1 }], meta }) as JsonObject;
    expect(ids(inherited)).toMatchObject({ items: [], hasPageMeta: false, hasMore: false });
    const page = ids({ data: [], meta: Object.create(meta) as JsonObject });
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, hasPageMeta: false, hasMore: false });
  });

  // An item that is no object reaches the reader as {} instead of being skipped, so five items in
  // give five out and positions hold.
  it('hands every item to the reader as an object, in order', () => {
    const seen: JsonObject[] = [];
    const page = PageData.fromJson({ data: [{ id: 1 }, 'x', null, [2], { id: 3 }] }, (item) => {
      seen.push(item);
      return item.id ?? 0;
    });
    expect(page.items).toEqual([1, 0, 0, 0, 3]);
    expect(seen).toEqual([{ id: 1 }, {}, {}, {}, { id: 3 }]);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { data: null }],
  ])('gives no items when data is %s', (_name, json) => {
    expect(ids(json).items).toEqual([]);
  });

  // A string has a length and { 0: ... } has an index, yet neither passes as a list.
  it.each<[JsonValue]>([['x'], [{ 0: { id: 1 } }], [3]])('fails when data is %p', (data) => {
    expect(() => ids({ data })).toThrow(TypeError);
  });

  // The skills text 'Go' makes the second member throw. Reading the first one alone then works,
  // which shows that it was not the cause.
  it('fails the whole page when one member profile cannot be read', () => {
    const data: JsonObject[] = [
      { id: 1, name: 'A' },
      { id: 2, profile: { skills: 'Go' } },
    ];
    expect(() => PageData.fromJson({ data }, Member.fromJson)).toThrow(TypeError);
    const page = PageData.fromJson({ data: [data[0] ?? {}] }, Member.fromJson);
    expect(page.items[0]).toMatchObject({ id: 1, name: 'A', memberType: '' });
  });
});

// The records of the administrators' editor as tables: the field-map rule (texts and integers as
// written), the hash rule, the item, draft and cover checks, and the request rules a call checks
// before sending.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { parseJsonInOrder } from '../../core/models/orderedJson';

import {
  AdminContentCover,
  adminContentFields,
  adminContentPath,
  adminFieldMap,
  readAdminContentItem,
  validAdminReason,
  validHash,
  validIdempotencyKey,
} from '.';

/**
 * Satisfies the hash rule, since "a" is a hexadecimal digit, so a case that fails does so for the
 * member it overrides.
 */
const HASH = 'a'.repeat(64);
/**
 * Parsed in order rather than with JSON.parse, which would turn 1.0 into 1 and lose the written
 * form that the integer rule depends on.
 */
const parsed = (text: string) => parseJsonInOrder(text) as JsonObject;

describe('the field-map rule', () => {
  it('keeps exactly the kind keys in order, texts and integers as written, all else null', () => {
    // Numbers count only when written as integers: 7 and -2 stay, while 1.0 and 1.5 become null.
    // The unknown key "extra" is dropped because the map is built from the kind's own keys, not
    // from the source.
    const map = adminFieldMap(
      'post',
      parsed(
        '{"extra":"x","title":"Judul","summary":1.0,"body":true,"category_id":7,' +
          '"visibility":null,"source_url":{"a":1},"application_url":[1],"deadline":1.5,' +
          '"organization":"","location":-2}',
      ),
    );
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(map)).toEqual([
      ['title', 'Judul'],
      ['summary', null],
      ['body', null],
      ['category_id', 7],
      ['visibility', null],
      ['source_url', null],
      ['application_url', null],
      ['deadline', null],
      ['organization', ''],
      ['location', -2],
    ]);
    expect(Object.isFrozen(map)).toBe(true);
  });

  it.each([
    ['news', ['title', 'summary']],
    ['scholarship', ['title', 'about']],
    ['editorial', ['title', 'summary', 'body', 'cover_alt']],
  ] as const)('gives every key of %s, a missing one as null', (kind, keys) => {
    const map = adminFieldMap(kind, parsed('{}'));
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(adminContentFields(kind)).toEqual(keys);
  });
});

// The text is neither trimmed nor lower-cased first: a leading space or capital letters refuse it
// even though 64 characters are there.
it.each<[string, boolean]>([
  [HASH, true],
  ['0123456789abcdef'.repeat(4), true],
  ['A'.repeat(64), false],
  ['a'.repeat(63), false],
  ['a'.repeat(65), false],
  [`${'a'.repeat(63)}g`, false],
  [` ${'a'.repeat(63)}`, false],
])('the hash rule: %s is %s', (text, expected) => {
  expect(validHash(text)).toBe(expected);
});

describe('the request rules', () => {
  // Outer spaces do not count towards the 3000 limit: the fourth reason is 3004 units long as
  // typed and still passes.
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['x', true],
    [`  ${'x'.repeat(3000)}  `, true],
    ['x'.repeat(3001), false],
    // UTF-16 units: 1500 emoji are 3000 units, one more is past the limit.
    ['😀'.repeat(1500), true],
    [`${'😀'.repeat(1500)}x`, false],
  ])('a reason of %#', (reason, expected) => {
    expect(validAdminReason(reason)).toBe(expected);
  });

  // The last key differs from the first only by a trailing line feed, so the whole text has to
  // match and not just its visible part.
  it.each<[string, boolean]>([
    ['0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e8f', true],
    ['0D6F0A52-1C4E-4B7A-8E2F-3A4B5C6D7E8F', false],
    ['0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e8', false],
    ['0d6f0a521c4e4b7a8e2f3a4b5c6d7e8f', false],
    ['0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e8f\n', false],
  ])('the key %s', (key, expected) => {
    expect(validIdempotencyKey(key)).toBe(expected);
  });

  // Both ends of the range 1 to 2147483647 are accepted. A null in this table stands for a thrown
  // exception, not for a returned null.
  it.each<[number, string | null]>([
    [1, 'admin/content/news/1'],
    [2147483647, 'admin/content/news/2147483647'],
    [0, null],
    [-1, null],
    [2147483648, null],
    [1.5, null],
    [Number.NaN, null],
  ])('the path of id %s', (id, expected) => {
    if (expected === null) {
      expect(() => adminContentPath('news', id)).toThrow(
        expect.objectContaining({ status: 422, message: 'Artikel tidak valid.' }),
      );
    } else expect(adminContentPath('news', id)).toBe(expected);
  });
});

/**
 * Overrides are raw JSON text pasted in unchanged, so a string needs its own quotes, and an id of
 * 1.0 reaches the parser exactly as written.
 */
const itemText = (over: Record<string, string> = {}) => {
  const members: Record<string, string> = {
    kind: '"news"',
    id: '5',
    title: '"Banjir"',
    status: '"published"',
    base_revision_id: '3',
    base_hash: `"${HASH}"`,
    can_edit_as_author: 'true',
    fields: '{"title":"Banjir","summary":"Ringkas"}',
    ...over,
  };
  return `{${Object.entries(members)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
};
/**
 * Overrides are parsed and then written out again here, unlike in itemText, so a number does not
 * keep its written form: 1.0 would come out as 1.
 */
const draftText = (over: Record<string, string> = {}) =>
  JSON.stringify({
    id: 9,
    base_revision_id: 3,
    base_hash: HASH,
    fields_hash: 'b'.repeat(64),
    created_at: '2025-03-05T02:07:00Z',
    created_by: { name: 'Admin' },
    can_publish: true,
    published_revision_id: null,
    fields: { title: 'Baru' },
    ...Object.fromEntries(Object.entries(over).map(([k, v]) => [k, JSON.parse(v)])),
  });

describe('an item', () => {
  // The item text says can_edit_as_author is true, yet false is expected, because only a post can
  // be edited as author.
  it('reads its fields, drafts and history, and a news item is never editable as author', () => {
    const item = readAdminContentItem(
      'news',
      parsed(
        itemText({
          drafts: `[1,${draftText()},"x"]`,
          history: '[{"action":"published","admin":{"name":"Ani"},"created_at":"x","reason":"r"}]',
          readonly: '{"source_label":"Contoh","facts":{"A":"B"}}',
        }),
      ),
    );
    expect(item).toMatchObject({
      kind: 'news',
      id: 5,
      baseRevisionId: 3,
      canEditAsAuthor: false,
      isDeleted: false,
      fields: { title: 'Banjir', summary: 'Ringkas' },
    });
    // The number 1 and the text "x" in the drafts list are skipped without an error, as they are
    // not objects. A null published_revision_id leaves alreadyPublished false.
    expect(item.drafts.map((d) => [d.id, d.createdBy, d.alreadyPublished, d.fields.title])).toEqual(
      [[9, 'Admin', false, 'Baru']],
    );
    expect(item.history).toEqual([
      { action: 'published', adminName: 'Ani', createdAt: 'x', reason: 'r' },
    ]);
    // The read-only facts hold the same nine keys whatever the server sent; the ones it left out,
    // such as deadline_at, are present as null.
    expect(Object.keys(item.readonly)).toHaveLength(9);
    expect(item.readonly.source_label).toBe('Contoh');
    expect(item.readonly.deadline_at).toBeNull();
  });

  // Kind, id, base revision and base hash identify what a later save refers to, so one unreadable
  // value refuses the item. An id of 1.0 is not an integer as written, reads as 0 and fails the
  // same test as id 0.
  it.each<[string, Record<string, string>]>([
    ['of another kind', { kind: '"post"' }],
    ['with id 0', { id: '0' }],
    ['with id 1.0', { id: '1.0' }],
    ['without a base revision', { base_revision_id: 'null' }],
    ['with an upper-case hash', { base_hash: `"${'A'.repeat(64)}"` }],
    ['with a hash of 63 digits', { base_hash: `"${'a'.repeat(63)}"` }],
  ])('is refused %s', (_, over) => {
    expect(() => readAdminContentItem('news', parsed(itemText(over)))).toThrow(
      new ApiException(0, 'Artikel administrator belum dapat dibaca. Muat ulang.'),
    );
  });

  // An object in the drafts list is not skipped when its proof is bad: its exception leaves the
  // item reader too, with the draft message instead of the item one.
  it.each<[string, Record<string, string>]>([
    ['id 0', { id: '0' }],
    ['a bad fields hash', { fields_hash: '"x"' }],
    ['no base revision', { base_revision_id: '0' }],
  ])('is refused whole for one draft with %s', (_, over) => {
    expect(() =>
      readAdminContentItem('news', parsed(itemText({ drafts: `[${draftText(over)}]` }))),
    ).toThrow(new ApiException(0, 'Draf administrator belum dapat dibaca. Muat ulang.'));
  });

  it('reads at most the first 100 drafts and 100 history entries', () => {
    // Ids run from 1 to 101, as an id of 0 would refuse the item before the limit mattered. The
    // cap counts objects and stops collecting at 100, so the last draft is not read.
    const drafts = Array.from({ length: 101 }, (_, i) => draftText({ id: String(i + 1) }));
    // A history entry carries no proof to check, so an action alone is enough and its other texts
    // come out empty.
    const history = Array.from({ length: 120 }, () => '{"action":"x"}');
    const item = readAdminContentItem(
      'news',
      parsed(itemText({ drafts: `[${drafts.join(',')}]`, history: `[${history.join(',')}]` })),
    );
    expect(item.drafts).toHaveLength(100);
    expect(item.history).toHaveLength(100);
  });
});

describe('AdminContentCover.parse', () => {
  const cover = { kind: 'news', entity_id: 5, revision_id: 1, url: '/u', alt: 'Alt', credit: 'C' };
  it('reads a cover of this kind and item', () => {
    // The slug is missing from the source and reads as an empty text. The revision id is checked
    // but not carried into the result.
    expect(AdminContentCover.parse('news', 5, cover)).toEqual({
      entityId: 5,
      url: '/u',
      slug: '',
      alt: 'Alt',
      credit: 'C',
      imageKind: 'news',
    });
  });
  // A cover that does not match gives null instead of throwing, so an item stays readable without
  // its cover.
  it.each<[string, Record<string, unknown>]>([
    ['another item', { entity_id: 6 }],
    ['another kind', { kind: 'post' }],
    ['revision 0', { revision_id: 0 }],
    ['no revision', { revision_id: null }],
  ])('gives none for %s', (_, over) => {
    expect(AdminContentCover.parse('news', 5, { ...cover, ...over })).toBeNull();
  });
  it('gives none for no object', () => {
    expect(AdminContentCover.parse('news', 5, null)).toBeNull();
  });
});

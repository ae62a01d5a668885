/*
 * Pins how a category answer is normalised and how a category is then found by id.
 * Category.fromJson may rename a category and filters its alias ids by rules that depend on the
 * slug; the getters derive access and image rules from slug and visibility. categoryForId works on
 * the categories so built, which is why its fixtures go through the same reader and carry aliases
 * that overlap with other ids.
 */
import { Category, categoryForId } from './Category';
import type { JsonObject, JsonValue } from './json';

const category = (json: JsonObject) => Category.fromJson(json);

describe('Category names and aliases', () => {
  // Columns are slug, name and alias_ids as sent, then the name and aliases expected. For
  // opportunity, one bad item empties the whole list: [7, 0] gives [], not [7]. A project slug
  // instead skips bad items and repeats one by one, so [5, 5, 2.5, '6', 0, 8] gives [5, 8]. Under
  // pengetahuan the name decides too, and its case matters: 'Knowledge' becomes 'Artikel' and
  // keeps alias 4, while 'artikel' stays as sent and gets none. The largest id accepted is
  // 2147483647.
  it.each<[string, string, JsonValue, string, number[]]>([
    ['opportunity', 'Peluang', [7, 9], 'Artikel', [7, 9]],
    ['opportunity', 'Opportunity', [9, 9], 'Artikel', [9]],
    ['opportunity', 'Artikel', [7, 9, 11], 'Artikel', []],
    ['opportunity', 'Peluang', [7, 0], 'Artikel', []],
    ['opportunity', 'Peluang', [7, -1], 'Artikel', []],
    ['opportunity', 'Peluang', [7, 2.5], 'Artikel', []],
    ['opportunity', 'Peluang', [7, '9'], 'Artikel', []],
    ['opportunity', 'Peluang', [7, null], 'Artikel', []],
    ['opportunity', 'Peluang', [2147483647], 'Artikel', [2147483647]],
    ['opportunity', 'Peluang', [2147483648], 'Artikel', []],
    ['opportunity', 'Peluang', '7', 'Artikel', []],
    ['pengetahuan', 'Knowledge', [4], 'Artikel', [4]],
    ['pengetahuan', 'Pengetahuan', [4], 'Artikel', [4]],
    ['pengetahuan', 'Peluang', [4], 'Peluang', []],
    ['pengetahuan', 'artikel', [4], 'artikel', []],
    ['berita', 'Artikel', [4], 'Artikel', []],
    ['proyek', 'Proyek', [5, 5, 2.5, '6', 0, 8], 'Proyek', [5, 8]],
    ['penawaran-proyek', 'Penawaran', { 0: 5 }, 'Penawaran', []],
    // Names a plain object inherits are no slug of the article family.
    ['constructor', 'Peluang', [4], 'Peluang', []],
    ['__proto__', 'Artikel', [4], 'Artikel', []],
    ['toString', 'Artikel', [4], 'Artikel', []],
  ])(
    'slug %p, name %p, alias_ids %p: name %p, aliases %p',
    (slug, name, ids, readName, aliases) => {
      const read = category({ id: 1, slug, name, alias_ids: ids });
      expect([read.name, read.aliasIds]).toEqual([readName, aliases]);
    },
  );

  it('looks at no more than the first 32 items of a project category', () => {
    const ids: JsonValue[] = Array.from({ length: 40 }, (_, i) => i + 1);
    // The items start as 1 to 40. Replacing 4 with a fraction and 5 with a second 1 makes two of
    // the first 32 unusable.
    ids[3] = 2.5;
    ids[4] = 1;
    const read = category({ slug: 'kebutuhan-proyek', alias_ids: ids });
    // Skipped items still use up the limit: the result is 1 to 32 without 4 and 5, thirty ids, and
    // 33 and 34 do not move up to fill the gap.
    expect(read.aliasIds).toEqual(
      Array.from({ length: 32 }, (_, i) => i + 1).filter((id) => id !== 4 && id !== 5),
    );
  });

  it('reads defaults and drops the description', () => {
    const read = category({ id: '3', description: 'x' });
    // The spread copies the instance's own fields, so a description kept on it would show up as an
    // extra key and fail the comparison. The text '3' is read as the number 3.
    expect({ ...read }).toEqual({ id: 3, name: '', slug: '', visibility: 'public', aliasIds: [] });
  });

  // Slug and name decide together: pengetahuan belongs under the name 'Artikel' but not 'Tips',
  // and 'Artikel' does not bring berita in.
  it.each([
    ['opportunity', 'Peluang', true],
    ['pengetahuan', 'Artikel', true],
    ['pengetahuan', 'Tips', false],
    ['berita', 'Artikel', false],
  ])('slug %p named %p is of the article family: %p', (slug, name, expected) => {
    expect(category({ slug, name }).isArticleFamily).toBe(expected);
  });

  // The two narrower project slugs fold into proyek; the other slugs here, the empty one included,
  // come back unchanged.
  it.each([
    ['kebutuhan-proyek', 'proyek'],
    ['penawaran-proyek', 'proyek'],
    ['proyek', 'proyek'],
    ['lowongan-kerja', 'lowongan-kerja'],
    ['', ''],
  ])('canonicalSlug(%p) is %p', (slug, expected) => {
    expect(Category.canonicalSlug(slug)).toBe(expected);
  });
});

describe('Category rules', () => {
  // Verification and exclusivity are separate rules: beasiswa needs a verified viewer without
  // being exclusive. An empty visibility is not 'public', so it restricts berita just as 'members'
  // does.
  it.each([
    ['beasiswa', 'public', true, false, true],
    ['lowongan-kerja', 'public', true, true, false],
    ['proyek', 'public', true, true, true],
    ['kebutuhan-proyek', 'public', true, true, true],
    ['berita', 'public', false, false, true],
    ['berita', 'members', true, false, true],
    ['berita', '', true, false, true],
  ])(
    'slug %p with visibility %p: verification %p, exclusive %p, image %p',
    (slug, visibility, verification, exclusive, image) => {
      const read = category({ slug, visibility });
      expect([read.requiresVerification, read.isExclusive, read.requiresImage]).toEqual([
        verification,
        exclusive,
        image,
      ]);
    },
  );

  // Unlike the empty text in the table above, an absent key falls back to 'public'.
  it('treats a missing visibility as public', () => {
    expect(category({ slug: 'berita' }).requiresVerification).toBe(false);
  });
});

describe('categoryForId', () => {
  // The overlaps are deliberate: 2 is an alias sent for a and the id of both b and c, while 11 is
  // an alias of d and e and 10 of d alone.
  const a = category({ id: 1, slug: 'opportunity', name: 'Artikel', alias_ids: [2] });
  const b = category({ id: 2, slug: 'berita', name: 'Berita' });
  const c = category({ id: 2, slug: 'acara', name: 'Acara' });
  const d = category({ id: 3, slug: 'proyek', name: 'Proyek', alias_ids: [10, 11] });
  const e = category({ id: 4, slug: 'penawaran-proyek', name: 'Penawaran', alias_ids: [11] });

  // A category's own id is tried before aliases, so 2 finds b although a was sent it as an alias.
  // A tie gives null at either stage: with b and c both holding id 2, the search does not fall
  // back to a.
  it.each<[string, Category[], number | null | undefined, Category | null]>([
    ['no id', [a, b, d], null, null],
    ['an undefined id', [a, b, d], undefined, null],
    ['a unique id', [a, b, d], 3, d],
    ['an id before its alias', [a, b, d], 2, b],
    ['an id shared by two, though another lists it as an alias', [a, b, c], 2, null],
    ['an alias of exactly one', [a, b, d, e], 10, d],
    ['an alias of two', [a, d, e], 11, null],
    ['an unknown id', [a, b, d], 99, null],
    ['an empty list', [], 1, null],
  ])('%s', (_name, categories, id, expected) => {
    // toBe compares identity, so the category returned must be the very object from the list, not
    // an equal copy.
    expect(categoryForId(categories, id)).toBe(expected);
  });
});

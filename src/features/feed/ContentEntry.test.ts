// Feed entries read strictly: every step of the reading rule, the kind readers' own refusals,
// and the scope check that refuses a page.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { rawEntry, teaserEntry } from '../../testing/feedEntries';
import { AgendaEvent } from '../agenda';
import { Campaign } from '../donations';
import { EditorialArticle, NewsItem } from '../newsroom';

import { ContentEntry } from './ContentEntry';
import { checkScope } from './ContentFeedRepository';

/**
 * Given an error object, toThrow compares the message, so these texts must match the code's word
 * for word. Having two texts lets a test tell an entry that cannot be read from a page refused for
 * its scope.
 */
const unreadable = new ApiException(0, 'Terbitan belum dapat dibaca.');
const outOfScope = new ApiException(0, 'Daftar terbitan tidak sesuai lingkup.');

/**
 * The job path is accepted only together with this category; the refusals below include the same
 * kind of path on a post without it.
 */
const jobCategory = {
  id: 3,
  name: 'Lowongan kerja',
  slug: 'lowongan-kerja',
  visibility: 'members',
};

describe('ContentEntry.fromJson accepts', () => {
  // In the rawEntry builders the first argument is the id, the second overrides fields of the
  // entry and the third overrides fields of its item. Each expected object names just the fields
  // its case is about. A key is the kind and the id joined by a colon, so post 12 reads as
  // "post:12".
  it.each<[string, JsonObject, Partial<ContentEntry> & { slug?: string }]>([
    [
      'a post',
      rawEntry.post(12),
      { kind: 'post', key: 'post:12', sourceLabel: 'Anggota komunitas' },
    ],
    ['news', rawEntry.news(5), { kind: 'news', key: 'news:5' }],
    ['an editorial', rawEntry.editorial(6), { kind: 'editorial', key: 'editorial:6' }],
    ['a campaign', rawEntry.donation(7), { kind: 'donation', key: 'donation:7' }],
    ['an event', rawEntry.agenda(8), { kind: 'agenda', key: 'agenda:8' }],
    ['a teaser', teaserEntry(9), { kind: 'post', key: 'post:9', sourceLabel: '' }],
    ['a job teaser', teaserEntry(10, 'lowongan-kerja'), { key: 'post:10' }],
    [
      'a label with blanks around',
      rawEntry.post(1, { source_label: '  Alumni  ' }),
      { sourceLabel: 'Alumni' },
    ],
    [
      'no date on either side',
      rawEntry.post(2, { published_at: null }, { published_at: null }),
      { key: 'post:2' },
    ],
    [
      'a job under its own path',
      rawEntry.post(3, { canonical_path: '/lowongan-kerja/tulisan-3' }, { category: jobCategory }),
      { key: 'post:3' },
    ],
    [
      'a slug that begins with a hyphen',
      rawEntry.post(4, {}, { slug: '-awal' }),
      { slug: '-awal' },
    ],
  ])('%s', (_, json, read) => {
    // toMatchObject ignores fields that are not listed, so a row does not pin the rest of the
    // entry.
    expect(ContentEntry.fromJson(json)).toMatchObject(read);
  });

  // An entry has one slot for each kind of record, and a teaser fills the article slot like a full
  // post.
  it('sets exactly the record of its kind, and a teaser keeps only public fields', () => {
    const entry = ContentEntry.fromJson(teaserEntry(9, 'beasiswa', {}));
    // Compared as one list, so a second record set by mistake fails just as a missing one does.
    expect([
      entry.article?.isTeaser,
      entry.news,
      entry.editorial,
      entry.campaign,
      entry.event,
    ]).toEqual([true, null, null, null, null]);
    expect(entry.article?.summary).toBe('');
    // The agenda kind fills the slot called event, so the two names differ here.
    expect(ContentEntry.fromJson(rawEntry.agenda(8)).event?.title).toBe('Agenda 8');
  });
});

describe('ContentEntry.fromJson refuses', () => {
  // One character past the longest accepted label, 300.
  const long = 'x'.repeat(301);
  // Most rows bend one field of an otherwise readable entry. Where a slug such as "a/b" is tested,
  // canonical_path is rewritten to "/artikel/a/b" as well, so the refusal comes from the slug and
  // not from a path that no longer fits it. Likewise the id 1.5 comes with the key "post:1", which
  // would match if the id were cut to a whole number. The path to "tulisan-2" is as long as the
  // right one, so comparing lengths alone would let it through.
  it.each<[string, JsonObject]>([
    ['an unknown kind', rawEntry.post(1, { kind: 'scholarship' })],
    ['a kind in capitals', rawEntry.post(1, { kind: 'Post', key: 'Post:1' })],
    ['no item', rawEntry.post(1, { item: 'tulisan' })],
    ['an id of 0', rawEntry.post(0)],
    ['an id that is not whole', rawEntry.post(1, { key: 'post:1' }, { id: 1.5 })],
    ['an empty slug', rawEntry.post(1, {}, { slug: '' })],
    ['a slug with a capital', rawEntry.post(1, {}, { slug: 'Tulisan-1' })],
    ['a slug with a slash', rawEntry.post(1, { canonical_path: '/artikel/a/b' }, { slug: 'a/b' })],
    ['a slug that is a number', rawEntry.post(1, { canonical_path: '/artikel/12' }, { slug: 12 })],
    ...['tulisan_1', 'tulisan 1', 'tulisé', 'tulisan\u0000'].map((slug): [string, JsonObject] => [
      `the slug ${JSON.stringify(slug)}`,
      rawEntry.post(1, { canonical_path: `/artikel/${slug}` }, { slug }),
    ]),
    ['a label that is not text', rawEntry.post(1, { source_label: 3 })],
    ['a blank label', rawEntry.post(1, { source_label: '   ' })],
    ['a label over 300', rawEntry.post(1, { source_label: long })],
    ['a label with NUL', rawEntry.post(1, { source_label: 'A\u0000' })],
    ['a teaser with a blank label', teaserEntry(1, 'beasiswa', { source_label: ' ' })],
    ['a teaser with a date', teaserEntry(1, 'beasiswa', { published_at: '2026-11-20T08:00:00Z' })],
    ['a teaser outside jobs and scholarships', teaserEntry(1, 'proyek')],
    [
      'a teaser whose category is public',
      rawEntry.post(
        1,
        { source_label: '', published_at: null },
        {
          is_teaser: true,
          published_at: null,
          category: { slug: 'beasiswa', visibility: 'public' },
        },
      ),
    ],
    [
      'an unreadable date',
      rawEntry.post(1, { published_at: '20 Nov 2026' }, { published_at: '20 Nov 2026' }),
    ],
    [
      'a date of 81 characters',
      rawEntry.post(1, { published_at: `2026-11-20T08:00:00.${'0'.repeat(61)}Z` }),
    ],
    ['dates that differ', rawEntry.post(1, { published_at: '2026-11-20T08:00:00+00:00' })],
    [
      'a date the item lacks',
      rawEntry.post(1, { published_at: '2026-11-20T08:00:00Z' }, { published_at: null }),
    ],
    ['a date that is a number', rawEntry.post(1, { published_at: 20261120 })],
    ['a key with a leading zero', rawEntry.post(12, { key: 'post:012' })],
    ['a key of another kind', rawEntry.post(5, { key: 'news:5' })],
    ['a key of another id', rawEntry.post(5, { key: 'post:6' })],
    ['a key with more after the id', rawEntry.post(5, { key: 'post:5 ' })],
    ['a key with its kind in capitals', rawEntry.post(5, { key: 'Post:5' })],
    ['a path of another kind', rawEntry.post(1, { canonical_path: '/berita-sumber/tulisan-1' })],
    ['a path to another slug as long', rawEntry.post(1, { canonical_path: '/artikel/tulisan-2' })],
    [
      'a path with more after the slug',
      rawEntry.post(1, { canonical_path: '/artikel/tulisan-1/' }),
    ],
    ['a path without its first slash', rawEntry.post(1, { canonical_path: 'artikel/tulisan-1' })],
    ['a path that is not text', rawEntry.post(1, { canonical_path: ['/artikel/tulisan-1'] })],
    ['a job path outside jobs', rawEntry.post(1, { canonical_path: '/lowongan-kerja/tulisan-1' })],
    ['a job path for news', rawEntry.news(1, { canonical_path: '/lowongan-kerja/berita-1' })],
    ['an agenda with a body', rawEntry.agenda(1, {}, { body: 'Isi' })],
    [
      'an agenda with its registration mode',
      rawEntry.agenda(1, {}, { registration_mode: 'internal' }),
    ],
    ['an agenda in draft', rawEntry.agenda(1, {}, { status: 'draft' })],
    ['a post without a title', rawEntry.post(1, {}, { title: '' })],
    ['news with an over-long title', rawEntry.news(1, {}, { title: 'x'.repeat(301) })],
    ['a campaign without a title', rawEntry.donation(1, {}, { title: null })],
  ])('%s', (_, json) => {
    // All these rows end in the same text, even those where the item's own content is at fault,
    // such as a post without a title.
    expect(() => ContentEntry.fromJson(json)).toThrow(unreadable);
  });

  // What a polluted prototype would hand every object is never read as the entry's own.
  it.each(Object.keys(rawEntry) as (keyof typeof rawEntry)[])(
    'a %s entry, or its item, whose fields are only inherited',
    (kind) => {
      const json = rawEntry[kind](4);
      // Object.create gives an object with no fields of its own, though plain property access
      // still finds them all through the prototype. A reader that did not check for own fields
      // would accept it.
      expect(() => ContentEntry.fromJson(Object.create(json) as JsonObject)).toThrow(unreadable);
      const item = Object.create(json.item as JsonObject) as JsonObject;
      // Here the entry's fields are its own and only the item's are inherited, so the check has to
      // be repeated at the inner level.
      expect(() => ContentEntry.fromJson({ ...json, item })).toThrow(unreadable);
    },
  );

  // In these cases the kind reader's own message must come through unchanged, not replaced by the
  // general one. The first row leaves the news source with nothing but a key, so the attribution
  // is incomplete.
  it.each<[string, JsonObject, string]>([
    [
      'licensed news without attribution',
      rawEntry.news(1, {}, { news_source: { key: 'k' } }),
      'Informasi atribusi berita berlisensi belum lengkap. Muat ulang.',
    ],
    [
      'an editorial of another kind',
      rawEntry.editorial(1, {}, { content_kind: 'post' }),
      'Artikel redaksi belum dapat dibaca.',
    ],
  ])('%s with the reader’s own message', (_, json, message) => {
    expect(() => ContentEntry.fromJson(json)).toThrow(new ApiException(0, message));
  });
});

describe('the kind readers', () => {
  // Turns a thrown error into a returned value, so a reader that refuses and one that returns a
  // record can be compared in the same way.
  const outcome = (read: () => unknown): unknown => {
    try {
      return read();
    } catch (error) {
      return error;
    }
  };
  // Each reads an item whose every field, and its news source's, is only inherited as it reads
  // an empty item: nothing a polluted prototype carries becomes part of a record.
  it.each<[string, (json: JsonObject) => unknown, JsonObject]>([
    ['NewsItem', (json) => NewsItem.fromJson(json), rawEntry.news(3).item as JsonObject],
    [
      'EditorialArticle',
      (json) => EditorialArticle.fromJson(json),
      rawEntry.editorial(3).item as JsonObject,
    ],
    ['Campaign', (json) => Campaign.fromJson(json), rawEntry.donation(3).item as JsonObject],
    ['AgendaEvent', (json) => AgendaEvent.fromJson(json), rawEntry.agenda(3).item as JsonObject],
  ])('%s takes nothing an item only inherits', (_, read, item) => {
    // The baseline is whatever the reader does with an empty item, whether it returns a record or
    // throws. The test therefore needs no knowledge of each reader's defaults or messages.
    const empty = outcome(() => read({}));
    expect(outcome(() => read(Object.create(item) as JsonObject))).toEqual(empty);
  });

  it('NewsItem takes nothing its news source only inherits', () => {
    const item = rawEntry.news(3).item as JsonObject;
    const source = Object.create(item.news_source as JsonObject) as JsonObject;
    // With the mode "human" the item is still read although its source has no fields of its own,
    // so the defaults can be seen: three empty texts and a null license.
    const news = NewsItem.fromJson({ ...item, publication_mode: 'human', news_source: source });
    expect([news.sourceKey, news.sourceName, news.sourcePublishedAt, news.license]).toEqual([
      '',
      '',
      '',
      null,
    ]);
    // The same source under the sample's own publication mode is refused: inherited attribution
    // does not count as attribution.
    expect(() => NewsItem.fromJson({ ...item, news_source: source })).toThrow(ApiException);
  });
});

describe('checkScope', () => {
  // Runs the raw samples through the real reader, so checkScope sees entries as the app would
  // build them.
  const read = (...raw: JsonObject[]) => raw.map((json) => ContentEntry.fromJson(json));
  const berita = { id: 11, name: 'Berita', slug: 'berita', visibility: 'public' };
  // Id and name stay the same and only the slug varies, so the project cases differ in nothing but
  // the slug.
  const proyek = (slug: string) => ({ id: 4, name: 'Proyek', slug, visibility: 'members' });
  const members = { id: 1, name: 'Pengetahuan', slug: 'pengetahuan', visibility: 'members' };

  // Duplicates are judged by the whole key: "news:5" twice is refused, while "news:5" and "post:5"
  // share only the number and pass. A visitor may not receive a full scholarship post even when
  // its category says "public", only the teaser. "berita" takes news and editorials besides its
  // own posts, but no campaigns or events. The project slugs accept each other's posts in the
  // pairs shown, and "opportunity" takes a "pengetahuan" post only under the name "Artikel".
  it.each<[string, JsonObject[], boolean, string, boolean]>([
    // case, entries, viewer may read member content, category, accepted
    ['news:5 twice', [rawEntry.news(5), rawEntry.news(5)], true, '', false],
    ['news:5 and post:5', [rawEntry.news(5), rawEntry.post(5)], true, '', true],
    // Pages short and long: the first entry's key comes back as the last.
    ...[12, 40].flatMap((size): [string, JsonObject[], boolean, string, boolean][] => {
      // Ids run from 1 to size. Adding post 1 again gives 13 or 41 entries with the repeated pair
      // at the two ends, so a check of neighbours alone would miss it.
      const distinct = Array.from({ length: size }, (_, i) => rawEntry.post(i + 1));
      return [
        [`${size} different entries`, distinct, true, '', true],
        [
          `${size} entries, the last as the first`,
          [...distinct, rawEntry.post(1)],
          true,
          '',
          false,
        ],
      ];
    }),
    [
      'a full scholarship post for a visitor',
      [rawEntry.post(1, {}, { category: { slug: 'beasiswa', visibility: 'public' } })],
      false,
      '',
      false,
    ],
    ['the same post as a teaser', [teaserEntry(1)], false, '', true],
    [
      'a members-only post for a visitor',
      [rawEntry.post(1, {}, { visibility: 'members' })],
      false,
      '',
      false,
    ],
    [
      'a members-only post for a member',
      [rawEntry.post(1, {}, { category: members })],
      true,
      '',
      true,
    ],
    [
      'news, editorial and a "berita" post in "berita"',
      [rawEntry.news(1), rawEntry.editorial(2), rawEntry.post(3, {}, { category: berita })],
      true,
      'berita',
      true,
    ],
    ['a campaign in "berita"', [rawEntry.donation(1)], true, 'berita', false],
    ['an event in "berita"', [rawEntry.agenda(1)], true, 'berita', false],
    ['news in "pengetahuan"', [rawEntry.news(1)], true, 'pengetahuan', false],
    ['an editorial in "opportunity"', [rawEntry.editorial(1)], true, 'opportunity', true],
    [
      'a "kebutuhan-proyek" post in "proyek"',
      [rawEntry.post(1, {}, { category: proyek('kebutuhan-proyek') })],
      true,
      'proyek',
      true,
    ],
    [
      'a "proyek" post in "penawaran-proyek"',
      [rawEntry.post(1, {}, { category: proyek('proyek') })],
      true,
      'penawaran-proyek',
      true,
    ],
    [
      'an "Artikel" post in "opportunity"',
      [rawEntry.post(1, {}, { category: { slug: 'pengetahuan', name: 'Artikel' } })],
      true,
      'opportunity',
      true,
    ],
    [
      'a "pengetahuan" post under another name in "opportunity"',
      [rawEntry.post(1, {}, { category: { slug: 'pengetahuan', name: 'Tips' } })],
      true,
      'opportunity',
      false,
    ],
    ['a post of another category', [rawEntry.post(1)], true, 'berita', false],
  ])('%s: accepted %s', (_, entries, canRead, category, accepted) => {
    // Reading happens inside the checked function. A sample that could not be read would throw the
    // other message, so it could not pass for a refusal by scope.
    const check = () => checkScope(read(...entries), canRead, category);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(outOfScope);
  });
});

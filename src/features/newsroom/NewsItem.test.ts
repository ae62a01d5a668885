// News items read strictly: bounds in UTF-16 units and code points, attribution characters, the
// two licence deeds and the source address rule of licensed items.
import { ApiException } from '../../core/api/ApiException';
import { formatUri } from '../../core/api/uri';
import type { JsonObject } from '../../core/models/json';

import {
  CC_BY_4,
  CC_BY_SA_4,
  newsLicenseAddress,
  newsLicenseLink,
  newsOriginalLink,
} from './newsLinks';
import { NewsItem, NewsLicense } from './NewsItem';

const ASTRAL = '😀'; // two UTF-16 units, one code point

/**
 * A source whose text and photo credits are both complete. The text deed must be CC BY-SA, while
 * the photo may name either deed, so the two differ here.
 */
const licensedSource = (over: JsonObject = {}): JsonObject => ({
  key: 'detik-news',
  name: 'Detik News',
  published_at: '2026-11-30',
  author: 'Rina Wulandari',
  license_notice: 'Teks berlisensi CC BY-SA 4.0.',
  text_license_url: CC_BY_SA_4,
  photo_creator: 'Budi',
  photo_license_url: CC_BY_4,
  ...over,
});

/**
 * `source` changes keys inside `news_source` and `over` changes the item around it. `over` is
 * spread last, so a `news_source` given there replaces the built one and `source` then has no
 * effect.
 */
const licensed = (over: JsonObject = {}, source: JsonObject = {}): JsonObject => ({
  id: 5,
  slug: 'banjir-bandung',
  title: 'Banjir di Bandung',
  summary: 'Ringkasan.',
  source_url: 'https://news.contoh.test/banjir?id=5',
  publication_mode: 'automatic_licensed',
  news_source: licensedSource(source),
  ...over,
});

const refused = new ApiException(
  0,
  'Informasi atribusi berita berlisensi belum lengkap. Muat ulang.',
);

describe('NewsItem.fromJson, text fields', () => {
  // A text over its bound reads as empty and is not cut to fit. The summary is counted in code
  // points: 3000 emoji are 6000 UTF-16 units and still fit, and one more "x" makes 3001 and
  // empties it.
  it.each([
    ['title', 'x'.repeat(300), 'x'.repeat(300)],
    ['title', 'x'.repeat(301), ''],
    ['title', '  Judul  ', 'Judul'],
    ['title', 'Ju\u0000dul', ''],
    ['title', 42, ''],
    ['slug', 'a'.repeat(240), 'a'.repeat(240)],
    ['slug', 'a'.repeat(241), ''],
    ['summary', ASTRAL.repeat(3000), ASTRAL.repeat(3000)],
    ['summary', ASTRAL.repeat(3000) + 'x', ''],
    ['summary', 'x'.repeat(3001), ''],
    ['cover_alt', 'x'.repeat(501), ''],
  ])('%s of %j reads as %j', (key, value, read) => {
    const item = NewsItem.fromJson({ id: 1, [key]: value });
    // Of these keys only `cover_alt` is named differently on the item. The cast to one string
    // field lets the lookup index the item with a string type.
    const field = { title: 'title', slug: 'slug', summary: 'summary', cover_alt: 'coverAlt' }[
      key
    ] as 'title';
    expect(item[field]).toBe(read);
  });

  it('reads the flags only from their exact values, and an item without a source as empty', () => {
    // A string "true" is not the boolean, and a capital letter in the mode makes it human. Human
    // mode is also why this item, which has no source, is read and not refused.
    const item = NewsItem.fromJson({
      id: 3,
      edited_by_halvo_tarvo: 'true',
      cover_origin: 'halvotarvo_default',
      publication_mode: 'Automatic_licensed',
    });
    expect(item).toMatchObject({
      edited: false,
      defaultCover: true,
      publicationMode: 'human',
      sourceKey: '',
      sourceName: '',
      sourcePublishedAt: '',
      imageCredit: '',
      license: null,
    });
    expect(NewsItem.fromJson({ edited_by_halvo_tarvo: true }).edited).toBe(true);
  });
});

describe('NewsLicense.fromJson', () => {
  // Author, notice and text deed decide whether there is a licence at all, and a fault in one of
  // them gives null. A fault in the photo credit drops only that credit and keeps the licence.
  it.each<[string, JsonObject, boolean, boolean]>([
    // case, source changes, licence present, photo credit kept
    ['complete', {}, true, true],
    ['an author of 180 astral characters', { author: ASTRAL.repeat(180) }, true, true],
    ['an author of 181 code points', { author: ASTRAL.repeat(180) + 'x' }, false, false],
    ['an author with a tab', { author: 'Rina\tW' }, false, false],
    ['a notice with a line feed', { license_notice: 'Teks\nlisensi' }, false, false],
    ['a text licence with blanks around', { text_license_url: `  ${CC_BY_SA_4} ` }, true, true],
    [
      'a text licence without its slash',
      { text_license_url: CC_BY_SA_4.slice(0, -1) },
      false,
      false,
    ],
    [
      'an http text licence',
      { text_license_url: CC_BY_SA_4.replace('https', 'http') },
      false,
      false,
    ],
    ['the text under CC BY', { text_license_url: CC_BY_4 }, false, false],
    ['a CC BY-SA photo', { photo_license_url: CC_BY_SA_4 }, true, true],
    ['another photo licence', { photo_license_url: 'https://contoh.test/lisensi' }, true, false],
    ['a photo licence without a creator', { photo_creator: '' }, true, false],
  ])('%s', (_, over, present, photo) => {
    const license = NewsLicense.fromJson(licensedSource(over));
    expect(license !== null).toBe(present);
    // The photo's creator and deed stand or fall together: if either is unusable the reader clears
    // both, so the two checks expect the same answer.
    if (license) {
      expect(license.photoCreator !== '').toBe(photo);
      expect(license.photoLicenseUrl !== null).toBe(photo);
    }
  });

  it('reads back what it writes', () => {
    // The second pass covers a licence without a photo credit. `toJson` writes its empty creator
    // and missing deed as null, and both must read back as the same empty string and null.
    for (const over of [{}, { photo_creator: '' }] as JsonObject[]) {
      const license = NewsLicense.fromJson(licensedSource(over))!;
      expect(NewsLicense.fromJson({ ...licensedSource(over), ...license.toJson() })).toEqual(
        license,
      );
    }
  });
});

describe('licensed items', () => {
  // An item needs more than its licence does. Without a photo creator `NewsLicense.fromJson` still
  // returns a licence, but a licensed item is refused for it, as it is for a source address that
  // `newsOriginalLink` rejects.
  it.each<[string, JsonObject, JsonObject]>([
    ['no photo credit', {}, { photo_creator: '' }],
    ['no author', {}, { author: '' }],
    ['an http source', { source_url: 'http://news.contoh.test/a' }, {}],
    ['a source with an empty fragment', { source_url: 'https://news.contoh.test/a#' }, {}],
    ['a source with user information', { source_url: 'https://u@news.contoh.test/a' }, {}],
    ['a source with a blank', { source_url: 'https://news.contoh.test/a b' }, {}],
    ['no source at all', { news_source: null }, {}],
  ])('refuses an item with %s', (_, over, source) => {
    const json = licensed(over, source);
    expect(() => NewsItem.fromJson(json)).toThrow(refused);
  });

  it('accepts a complete one, and a human item needs no licence', () => {
    expect(NewsItem.fromJson(licensed()).license?.author).toBe('Rina Wulandari');
    // This source holds nothing but its key, so its licence reads as null. The attribution check
    // runs only in licensed mode, so the item stands.
    const human = NewsItem.fromJson({
      ...licensed(),
      publication_mode: 'human',
      news_source: { key: 'k' },
    });
    expect(human.license).toBeNull();
  });
});

describe('address rules', () => {
  it.each([
    ['https://news.contoh.test:8443/a?b=1', true],
    ['HTTPS://news.contoh.test/a', true],
    ['https://news.contoh.test/a#', false],
    ['https://news.contoh.test/a#x', false],
    ['https://user@news.contoh.test/a', false],
    ['https://news.contoh.test/a\\b', false],
    ['https:///a', false],
    ['https:a', false],
    ['http://news.contoh.test/a', false],
  ])('newsOriginalLink(%s) accepts: %s', (text, ok) => {
    expect(newsOriginalLink(text) !== null).toBe(ok);
  });

  it('newsLicenseLink takes the two deeds exactly', () => {
    expect(formatUri(newsLicenseLink(CC_BY_4)!)).toBe(CC_BY_4);
    expect(newsLicenseLink(CC_BY_SA_4)).not.toBeNull();
    // The lookup does not trim. `NewsLicense.fromJson` accepts blanks around a deed only because
    // it cleans the text before asking for the address.
    expect(newsLicenseLink(' ' + CC_BY_4)).toBeNull();
    expect(newsLicenseLink('https://creativecommons.org/licenses/by-nc/4.0/')).toBeNull();
  });

  // The deeds are kept in a Map, so "constructor" finds nothing, where a plain object would answer
  // with an inherited member. Both functions must agree on null as well as on a match.
  it.each([CC_BY_4, CC_BY_SA_4, CC_BY_4.toUpperCase(), ' ' + CC_BY_4, '', 'constructor'])(
    'newsLicenseAddress(%j) is the formatted newsLicenseLink',
    (text) => {
      const link = newsLicenseLink(text);
      expect(newsLicenseAddress(text)).toBe(link === null ? null : formatUri(link));
    },
  );
});

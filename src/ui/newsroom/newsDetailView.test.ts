// The decisions of the news and editorial pages: which credit goes under the photo, where the
// source button leads and what it says, and the links that open the pages.
import { CC_BY_4, CC_BY_SA_4, EditorialArticle, NewsItem } from '../../features/newsroom';
import type { JsonObject } from '../../core/models/json';
import { apiRoot } from '../../core/api/destination';
import { slugLinks } from '../registry';

import { editorialDetailView, editorialShare, newsDetailView, newsShare } from './newsDetailView';

/**
 * Spread into news_source, this makes a licence that names its own photo creator; blanking
 * photo_creator alone brings the cover credit back.
 */
const licence = {
  author: 'Rina',
  license_notice: 'Berlisensi.',
  text_license_url: CC_BY_SA_4,
  photo_creator: 'Budi',
  photo_license_url: CC_BY_4,
};
/**
 * The second argument changes single news_source fields and keeps the rest. A news_source inside
 * the first one would be lost, because that key is written after the spread.
 */
const item = (over: JsonObject = {}, source: JsonObject = {}) =>
  NewsItem.fromJson({
    id: 3,
    slug: 'kabar',
    title: 'Kabar',
    source_url: 'https://sumber.test/kabar',
    cover_url: '/api/v1/news/3/image/1',
    ...over,
    news_source: { name: 'Sumber', published_at: '2026-11-21', image_credit: 'Dok.', ...source },
  });

describe('newsDetailView', () => {
  // The last column is the exact line under the photo. In the last row the licence exists but
  // photoCreator is '', so licensedPhoto is false and 'Dok.' becomes 'Foto: Dok.'.
  it.each<[string, JsonObject, JsonObject, string | null]>([
    ['an unlicensed cover', {}, {}, 'Foto: Dok.'],
    ['the default cover, unprefixed', { cover_origin: 'halvotarvo_default' }, {}, 'Dok.'],
    ['no cover', { cover_url: '' }, {}, null],
    ['no credit', {}, { image_credit: '' }, null],
    ['a licence that credits the photo', {}, licence, null],
    ['a licence without a photo credit', {}, { ...licence, photo_creator: '' }, 'Foto: Dok.'],
  ])('credits %s as %j', (_, over, source, credit) => {
    expect(newsDetailView(item(over, source)).photoCredit).toBe(credit);
  });

  it('names the publisher and its link, or says there is none', () => {
    expect(newsDetailView(item())).toMatchObject({
      from: 'DARI Sumber',
      published: 'Terbit di sumber: 21 November 2026',
      publisher: 'Sumber',
      sourceLink: 'https://sumber.test/kabar',
      sourceButton: 'Baca berita lengkap di Sumber',
    });
    // The http address gives no link, while the https one above does. The empty name changes the
    // publisher and the button text, but leaves 'DARI ' with its trailing space.
    expect(
      newsDetailView(
        item({ source_url: 'http://sumber.test/kabar' }, { name: '', published_at: '' }),
      ),
    ).toMatchObject({
      from: 'DARI ',
      published: null,
      publisher: 'Penerbit',
      sourceLink: null,
      sourceButton: 'Baca berita lengkap di sumber asli',
    });
  });
});

describe('share links', () => {
  // The root carries the API path, yet the links expected below keep only its host.
  const root = apiRoot('https://halvotarvo.test/api/v1/');
  it.each([
    ['kabar', 'https://halvotarvo.test/berita-sumber/kabar'],
    ['Kabar_2026', 'https://halvotarvo.test/berita-sumber/Kabar_2026'],
    ['wawancara:-rektor', null],
    ['kabar/lain', null],
    ['', null],
  ])('a summary with the slug %j shares %j', (slug, uri) => {
    // A refused slug gives no share object, so uri is undefined here; it is turned into null
    // because toBe tells the two apart.
    expect(newsShare(root, item({ slug }))?.uri ?? null).toBe(uri);
  });

  it('an article shares its slug with its title, and dates only a readable day', () => {
    const article = EditorialArticle.fromJson({
      id: 1,
      revision_id: 2,
      slug: 'catatan',
      title: 'Catatan',
      content_kind: 'editorial',
      published_at: 'kemarin',
    });
    // The text is the title, a line break and the link, with the article's own path segment,
    // redaksi.
    expect(editorialShare(root, article)?.text).toBe(
      'Catatan\nhttps://halvotarvo.test/redaksi/catatan',
    );
    expect(editorialDetailView(article)).toEqual({ date: null, credit: null });
  });
});

describe('links', () => {
  it('open a page for a slug, and none without one', () => {
    // An optional call gives undefined if no link is registered under that name, which these
    // checks also reject.
    expect(slugLinks.news?.('a:b')).toEqual({ name: 'NewsDetail', params: { slug: 'a:b' } });
    expect(slugLinks.editorial?.('catatan')).toEqual({
      name: 'EditorialDetail',
      params: { slug: 'catatan' },
    });
    expect(slugLinks.news?.('')).toBeNull();
    expect(slugLinks.editorial?.('')).toBeNull();
  });
});

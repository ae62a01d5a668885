// A compact card's cover must be one the checked download will fetch: the cover address as the
// server sends it, with the slug only where the kind is addressed by its slug. What the card says
// of each kind, and how many columns the grid takes.
import { parseUri } from '../../core/api/uri';
import type { JsonObject } from '../../core/models/json';
import { ContentEntry } from '../../features/feed';
import { publicationImageTarget } from '../../features/media';
import { rawEntry } from '../../testing/feedEntries';

import { compactCardView } from './compactCardView';
import { compactColumns } from './compactColumns';

const root = parseUri('https://halvo.contoh.test/api/v1/')!;
const view = (json: JsonObject) => compactCardView(ContentEntry.fromJson(json), null);

describe('compactCardView covers', () => {
  it.each<[string, JsonObject, string]>([
    // case, raw entry, address fetched
    [
      'a post',
      rawEntry.post(12, {}, { cover_url: '/api/v1/posts/12/image/1', cover_alt: 'Sampul' }),
      'https://halvo.contoh.test/api/v1/posts/12/image/1?w=640',
    ],
    [
      'news',
      rawEntry.news(5, {}, { cover_url: '/api/v1/news/5/image/1', cover_alt: 'Banjir' }),
      'https://halvo.contoh.test/api/v1/news/5/image/1?w=640',
    ],
    [
      'an editorial article, by its slug',
      rawEntry.editorial(6, {}, { cover_url: '/api/v1/editorial/articles/redaksi-6/image/2' }),
      'https://halvo.contoh.test/api/v1/editorial/articles/redaksi-6/image/2?w=640',
    ],
    [
      'a campaign',
      rawEntry.donation(7, {}, { cover_url: '/api/v1/donation-campaigns/7/image/1' }),
      'https://halvo.contoh.test/api/v1/donation-campaigns/7/image/1?w=640',
    ],
    [
      'an event',
      rawEntry.agenda(8, {}, { image_url: '/api/v1/agenda/8/image/1', has_image: true }),
      'https://halvo.contoh.test/api/v1/agenda/8/image/1?w=640',
    ],
  ])('of %s leads to its download', (_, json, address) => {
    const { url, id, kind, slug } = view(json).cover;
    expect(publicationImageTarget(url, root, id, kind, { slug, thumbnailWidth: 640 })).toBe(
      address,
    );
  });

  it.each<[string, JsonObject]>([
    ['a post', rawEntry.post(1, {}, { cover_url: '/api/v1/posts/1/image/1', cover_alt: '' })],
    ['news', rawEntry.news(2, {}, { cover_url: '/api/v1/news/2/image/1', cover_alt: '' })],
    ['an editorial article', rawEntry.editorial(3, {}, { cover_alt: '' })],
    ['a campaign', rawEntry.donation(4)],
    ['an event', rawEntry.agenda(5)],
  ])('of %s without alternative text is described by the title', (_, json) => {
    const card = view(json);
    expect(card.cover.alt).toBe(card.title);
  });

  it('is shown without an address too, and keeps its own alternative text', () => {
    const { cover } = view(rawEntry.news(5, {}, { cover_alt: 'Jalan kampung' }));
    expect(cover).toMatchObject({ url: '', alt: 'Jalan kampung', kind: 'news' });
  });
});

describe('compactCardView labels and chips', () => {
  const category = {
    id: 4,
    name: 'Kabar komunitas',
    slug: 'kabar-komunitas',
    visibility: 'public',
  };
  it.each<[string, JsonObject, string | null, boolean]>([
    // case, raw entry, kind label, closed
    ['a post', rawEntry.post(1, {}, { category }), 'Kabar komunitas', false],
    ['a closed post', rawEntry.post(1, {}, { category, is_closed: true }), 'Kabar komunitas', true],
    ['news', rawEntry.news(2), 'Berita', false],
    [
      'detik-news',
      rawEntry.news(
        2,
        {},
        { publication_mode: 'human', news_source: { key: 'detik-news', name: 'detikNews' } },
      ),
      null,
      false,
    ],
    ['an editorial article', rawEntry.editorial(3), 'Artikel', false],
    ['a campaign', rawEntry.donation(4), 'Donasi', false],
    ['a closed campaign', rawEntry.donation(4, {}, { is_closed: true }), 'Donasi', true],
    ['an event', rawEntry.agenda(5), 'Agenda', false],
    ['a closed event', rawEntry.agenda(5, {}, { status: 'closed' }), 'Agenda', false],
    ['a cancelled event', rawEntry.agenda(5, {}, { status: 'cancelled' }), 'Agenda', false],
  ])('%s', (_, json, kindLabel, closed) => {
    expect(view(json)).toMatchObject({ kindLabel, closed });
  });

  it('hands over the news item only for a news entry', () => {
    expect(view(rawEntry.news(2)).news?.id).toBe(2);
    expect(view(rawEntry.editorial(3)).news).toBeNull();
  });
});

describe('compactColumns', () => {
  it.each<[number, number, number]>([
    // available width, text scale, columns
    [599, 1, 1],
    [600, 1, 2],
    [919, 1, 2],
    [920, 1, 3],
    [1239, 1, 3],
    [1240, 1, 4],
    [1240, 1.39, 4],
    [1240, 1.4, 1],
    [600, 2, 1],
  ])('%d wide at text scale %d: %d', (width, scale, columns) => {
    expect(compactColumns(width, scale)).toBe(columns);
  });
});

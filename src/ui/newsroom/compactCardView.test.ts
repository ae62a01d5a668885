// A compact card's cover must be one the checked download will fetch: the cover address as the
// server sends it, with the slug only where the kind is addressed by its slug.
import { parseUri } from '../../core/api/uri';
import type { JsonObject } from '../../core/models/json';
import { ContentEntry } from '../../features/feed';
import { publicationImageTarget } from '../../features/media';
import { rawEntry } from '../../testing/feedEntries';

import { compactCardView } from './compactCardView';

const root = parseUri('https://halvo.contoh.test/api/v1/')!;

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
    const { cover } = compactCardView(ContentEntry.fromJson(json), null);
    expect(cover).not.toBeNull();
    const { url, id, kind, slug } = cover!;
    expect(publicationImageTarget(url, root, id, kind, { slug, thumbnailWidth: 640 })).toBe(
      address,
    );
  });

  it('is absent without a cover address', () => {
    expect(compactCardView(ContentEntry.fromJson(rawEntry.news(5)), null).cover).toBeNull();
  });
});

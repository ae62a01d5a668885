// Raw feed entries as the server sends them, one valid entry per kind, for the feed's tests and
// benchmark. Each takes changes to the entry and to its item.
import type { JsonObject } from '../core/models/json';
import { CC_BY_4, CC_BY_SA_4 } from '../features/newsroom';

/**
 * Builds feed entries in two layers, an outer entry and the item nested in it. A shared factory is
 * given each kind's name, path segment, base item and label, and returns a maker that tests call
 * with an id and optional changes. The teaser maker goes through the post maker, so a change to
 * the base post shows there too. This one fixed time dates the base items, which keeps results the
 * same from run to run.
 */
const PUBLISHED = '2026-11-20T08:00:00Z';

/**
 * `entry` changes the outer fields and `item` the nested ones; both are shallow merges, so a
 * nested object such as `category` is replaced whole.
 */
type Maker = (id: number, entry?: JsonObject, item?: JsonObject) => JsonObject;

const entry =
  (kind: string, segment: string, base: (id: number) => JsonObject, label: string): Maker =>
  (id, over = {}, itemOver = {}) => {
    // Merged first because the outer date and path are read from the result: news 4 with slug 'x'
    // gets '/berita-sumber/x', while its key stays 'news:4' as it uses the `id` argument. `over`
    // is spread last and can replace any of these.
    const item = { ...base(id), ...itemOver };
    return {
      kind,
      key: `${kind}:${id}`,
      source_label: label,
      published_at: (item.published_at as string | null | undefined) ?? null,
      canonical_path: `/${segment}/${String(item.slug)}`,
      item,
      ...over,
    };
  };

/**
 * An editorial's `revision_id` is kept apart from its id: 5 gives 105.
 */
export const rawEntry: Record<'post' | 'news' | 'editorial' | 'donation' | 'agenda', Maker> = {
  post: entry(
    'post',
    'artikel',
    (id) => ({
      id,
      slug: `tulisan-${id}`,
      title: `Tulisan ${id}`,
      summary: 'Ringkasan tulisan.',
      body: 'Isi tulisan.',
      visibility: 'public',
      published_at: PUBLISHED,
      author: { id: 2, name: 'Rina' },
      category: { id: 1, name: 'Pengetahuan', slug: 'pengetahuan', visibility: 'public' },
    }),
    'Anggota komunitas',
  ),
  news: entry(
    'news',
    'berita-sumber',
    (id) => ({
      id,
      slug: `berita-${id}`,
      title: `Berita ${id}`,
      summary: 'Ringkasan berita.',
      published_at: PUBLISHED,
      source_url: `https://news.contoh.test/${id}`,
      publication_mode: 'automatic_licensed',
      news_source: {
        key: 'contoh-news',
        name: 'Contoh News',
        published_at: '2026-11-19',
        author: 'Redaksi Contoh',
        license_notice: 'Teks berlisensi CC BY-SA 4.0.',
        text_license_url: CC_BY_SA_4,
        photo_creator: 'Budi',
        photo_license_url: CC_BY_4,
      },
    }),
    'Contoh News',
  ),
  editorial: entry(
    'editorial',
    'redaksi',
    (id) => ({
      id,
      revision_id: id + 100,
      slug: `redaksi-${id}`,
      title: `Catatan redaksi ${id}`,
      summary: 'Ringkasan redaksi.',
      content_kind: 'editorial',
      published_at: PUBLISHED,
    }),
    'Redaksi Halvo TARVO',
  ),
  donation: entry(
    'donation',
    'donasi',
    (id) => ({
      id,
      slug: `donasi-${id}`,
      title: `Donasi ${id}`,
      target_amount: 1000000,
      raised_amount: 250000,
      is_closed: false,
      published_at: PUBLISHED,
    }),
    'Donasi komunitas',
  ),
  agenda: entry(
    'agenda',
    'agenda',
    (id) => ({
      id,
      slug: `agenda-${id}`,
      title: `Agenda ${id}`,
      organizer_name: 'Panitia',
      status: 'published',
      published_at: PUBLISHED,
      has_image: false,
    }),
    'Agenda komunitas',
  ),
};

/** A members-only post as a viewer without access gets it. */
export function teaserEntry(
  id: number,
  categorySlug = 'beasiswa',
  over: JsonObject = {},
): JsonObject {
  // `over` reaches only the outer entry; the slug is untouched, so id 5 still gives
  // '/artikel/tulisan-5'.
  return rawEntry.post(
    id,
    { source_label: '', published_at: null, ...over },
    {
      is_teaser: true,
      requires_verified_member: true,
      visibility: 'members',
      published_at: null,
      category: { id: 9, name: 'Beasiswa', slug: categorySlug, visibility: 'members' },
    },
  );
}

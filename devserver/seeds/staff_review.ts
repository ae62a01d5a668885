// What waits for the staff's review from the newsroom and the catalogue: news summaries (one
// under the community's default cover, one whose source allows no publication, one licensed
// with its source's photo), an editorial article and a scholarship. Tests and journeys name them
// by key (`SEED_REVIEWS.news.bawaan.title`).
import { generatedCover } from '../lib/covers';
import { putMedia } from '../lib/mediaStore';
import type { DevState } from '../lib/state';
import {
  reviewTables,
  type EditorialRevision,
  type NewsRevision,
  type ScholarshipRevision,
} from '../lib/publicationReview';

/**
 * The revision is part of the address, so two revisions of one item have separate covers:
 * `newsCover(21, 31)` gives "/api/v1/news/21/image/31".
 */
const newsCover = (newsId: number, revisionId: number) =>
  `/api/v1/news/${newsId}/image/${revisionId}`;

/**
 * `over` is spread last, so a field given by the caller wins over its default. The two ids are
 * required because defaults are derived from them: ids 21 and 31 give the slug
 * "berita-tinjauan-21" and the cover address built by `newsCover`.
 */
const news = (over: Partial<NewsRevision> & Pick<NewsRevision, 'newsId' | 'revisionId'>) =>
  ({
    slug: `berita-tinjauan-${over.newsId}`,
    title: '',
    summary: '',
    sourceUrl: 'https://news.contoh.test/tinjauan',
    sourceName: 'Contoh News',
    state: 'pending_review',
    imageOrigin: 'curator',
    imageStatus: 'ready',
    imageUrl: newsCover(over.newsId, over.revisionId),
    imageCredit: '',
    hasSourcePhoto: false,
    publicationAllowed: true,
    photosAllowed: false,
    publicationMode: 'human',
    license: null,
    blocker: null,
    ...over,
  }) satisfies NewsRevision;

/**
 * `satisfies` checks the entries against the revision types and still keeps their own keys, so a
 * mistyped key such as `SEED_REVIEWS.news.bawan` fails to compile. With a plain `Record`
 * annotation any string would pass as a key.
 */
export const SEED_REVIEWS = {
  news: {
    bawaan: news({
      newsId: 21,
      revisionId: 31,
      title: 'Pameran riset terapan kampus',
      summary: 'Mahasiswa memamerkan purwarupa alat pemantau kualitas air.',
      imageOrigin: 'halvotarvo_default',
      imageCredit: 'Sampul Halvo TARVO',
    }),
    tertahan: news({
      newsId: 22,
      revisionId: 32,
      title: 'Jadwal seleksi pegawai kota',
      summary: 'Pemerintah kota membuka seleksi pegawai baru bulan depan.',
      sourceName: 'Kota Contoh',
      publicationAllowed: false,
    }),
    lisensi: news({
      newsId: 23,
      revisionId: 33,
      title: 'Hutan kota bertambah luas',
      summary: 'Dinas lingkungan menanam seribu pohon di tepi sungai.',
      imageOrigin: 'rss',
      hasSourcePhoto: true,
      photosAllowed: true,
      publicationMode: 'automatic_licensed',
      license: {
        author: 'Rina Wulandari',
        license_notice: 'Teks dan foto berlisensi Creative Commons.',
        text_license_url: 'https://creativecommons.org/licenses/by-sa/4.0/',
        photo_creator: 'Budi Santoso',
        photo_license_url: 'https://creativecommons.org/licenses/by/4.0/',
      },
    }),
  },
  editorial: {
    liputan: {
      articleId: 31,
      slug: 'liputan-temu-alumni-daerah',
      revisionId: 41,
      title: 'Liputan temu alumni daerah',
      summary: 'Cerita dari pertemuan alumni di lima kota.',
      body: 'Redaksi mengunjungi lima pertemuan alumni daerah sepanjang bulan ini.',
      state: 'pending_review',
      coverUrl: '/api/v1/editorial/articles/liputan-temu-alumni-daerah/image/1',
      coverAlt: 'Alumni berfoto bersama',
      coverCredit: 'Dok. Redaksi Halvo TARVO',
      authorId: null,
    },
  },
  scholarships: {
    riset: {
      scholarshipId: 501,
      slug: 'beasiswa-riset-doktoral',
      revisionId: 601,
      title: 'Beasiswa Riset Doktoral',
      summary: 'Pendanaan penuh untuk riset doktoral di dalam negeri.',
      about: 'Beasiswa riset doktoral bagi dosen dan alumni dengan rencana riset yang jelas.',
      state: 'pending_review',
      organization: 'Yayasan Contoh Nusantara',
      organizerName: 'Yayasan Contoh Nusantara',
      deadline: '2027-02-28',
      applicationUrl: 'https://beasiswa.contoh.test/doktoral',
      sourceUrl: 'https://beasiswa.contoh.test/doktoral/info',
      coverUrl: null,
      coverAlt: null,
      coverCredit: null,
      facts: { Jenjang: 'S3', Kuota: 40 },
      sections: { Persyaratan: ['Rencana riset', 'Surat rekomendasi'] },
      authorId: null,
    },
  },
} satisfies {
  news: Record<string, NewsRevision>;
  editorial: Record<string, EditorialRevision>;
  scholarships: Record<string, ScholarshipRevision>;
};

/**
 * Replaces the three review tables instead of adding to them, so seeding the same state twice
 * leaves no duplicates. The covers are stored afterwards, because their addresses are read from
 * the new rows.
 */
export function seed(state: DevState): void {
  const tables = reviewTables(state);
  // Rows are copies, so setting a field on a row leaves the constant as it was, and the next state
  // is seeded from the same values. The copy is one level deep: `license`, `facts` and `sections`
  // are still shared with the constant.
  tables.news = Object.values(SEED_REVIEWS.news).map((r) => ({ ...r }) as NewsRevision);
  tables.editorial = Object.values(SEED_REVIEWS.editorial).map(
    (r) => ({ ...r }) as EditorialRevision,
  );
  tables.scholarships = Object.values(SEED_REVIEWS.scholarships).map(
    (r) => ({ ...r }) as ScholarshipRevision,
  );
  // Three news covers and one editorial cover. The `flatMap` drops an article whose `coverUrl` is
  // null by giving an empty list. The scholarship has no cover, so its table is left out.
  const covers = [
    ...tables.news.map((r) => r.imageUrl),
    ...tables.editorial.flatMap((r) => (r.coverUrl ? [r.coverUrl] : [])),
  ];
  // Media is stored under the path below the API root: "/api/v1/news/21/image/31" becomes
  // "news/21/image/31". The cut goes by length alone, so an address in these rows must start with
  // "/api/v1/".
  for (const path of covers)
    putMedia(
      state,
      path.slice('/api/v1/'.length),
      generatedCover({ width: 960, height: 540 }, () => ({ kind: 'public' })),
    );
}

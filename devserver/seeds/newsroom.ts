// Demo news summaries (one of each publication mode, the detik-news publisher, a slug with
// punctuation and a summary whose source link is unusable) and editorial articles. Tests and
// journeys refer to them by key (`SEED_NEWSROOM.news.banjir.slug`). The media seed, which runs
// after this one, gives them their covers.
import type { DevState } from '../lib/state';
import { newsroom, type EditorialRecord, type NewsRecord } from '../routes/newsroom';

/**
 * Used for the photo of the `banjir` summary, while its text is under the share-alike licence
 * below. The two differ, so code that mixes up the text and photo licence fields gives a visibly
 * wrong link.
 */
const CC_BY = 'https://creativecommons.org/licenses/by/4.0/';
const CC_BY_SA = 'https://creativecommons.org/licenses/by-sa/4.0/';

/**
 * News and editorial ids are counted separately, so both tables have a 1 and a 2 and an id means
 * something only together with its kind. The ids and slugs also form the cover addresses in the
 * media seed: news covers use the id, editorial covers the slug. `revisionId` is a separate
 * number, 11 for article 1. Only `banjir` carries licence fields in its source; the other sources
 * have an `image_credit` instead.
 */
export const SEED_NEWSROOM = {
  news: {
    banjir: {
      id: 1,
      slug: 'banjir-surut-di-bandung-selatan',
      title: 'Banjir surut di Bandung selatan',
      summary: 'Warga mulai membersihkan rumah setelah genangan surut.',
      sourceUrl: 'https://news.contoh.test/banjir-surut',
      publishedAt: '2026-11-30T06:00:00Z',
      publicationMode: 'automatic_licensed',
      source: {
        key: 'contoh-news',
        name: 'Contoh News',
        published_at: '2026-11-30',
        author: 'Rina Wulandari',
        license_notice: 'Teks dan foto berlisensi Creative Commons.',
        text_license_url: CC_BY_SA,
        photo_creator: 'Budi Santoso',
        photo_license_url: CC_BY,
      },
      coverOrigin: null,
      coverUrl: null,
      coverAlt: null,
    },
    riset: {
      id: 2,
      slug: 'riset-baterai-kampus',
      title: 'Riset baterai dari kampus Soromba',
      summary: 'Tim dosen dan mahasiswa menguji baterai natrium.',
      sourceUrl: 'https://sains.contoh.test/baterai',
      publishedAt: '2026-11-26T07:00:00Z',
      publicationMode: 'curated',
      source: {
        key: 'sains-contoh',
        name: 'Sains Contoh',
        published_at: '2026-11-26',
        image_credit: 'Humas Kampus Soromba',
      },
      coverOrigin: null,
      coverUrl: null,
      coverAlt: null,
    },
    ekonomi: {
      id: 3,
      slug: 'lapangan-kerja-digital',
      title: 'Lapangan kerja digital bertambah',
      summary: 'Perusahaan rintisan membuka lowongan bagi lulusan baru.',
      sourceUrl: 'https://ekonomi.contoh.test/digital',
      publishedAt: '2026-11-21T05:00:00Z',
      publicationMode: 'curated',
      // The detik-news publisher, whose cards name it only as "Media".
      source: {
        key: 'detik-news',
        name: 'detikNews',
        published_at: '2026-11-21',
        image_credit: 'Andika Pratama/detikcom',
      },
      coverOrigin: null,
      coverUrl: null,
      coverAlt: null,
    },
    // Rewritten by the editors, under the community's default cover; its slug holds punctuation
    // that no public link may carry, and its source link is plain http.
    rektor: {
      id: 4,
      slug: 'wawancara-rektor:-riset-&-kota',
      title: 'Wawancara rektor tentang riset dan kota',
      summary: 'Rektor menjelaskan arah riset kampus untuk kota yang lebih layak huni.',
      sourceUrl: 'http://kota.contoh.test/wawancara',
      publishedAt: '2026-11-19T04:00:00Z',
      publicationMode: 'edited',
      source: {
        key: 'kota-contoh',
        name: 'Kota Contoh',
        published_at: '2026-11-19',
        image_credit: 'Sampul Halvo TARVO',
      },
      coverOrigin: 'halvotarvo_default',
      coverUrl: null,
      coverAlt: null,
    },
  },
  editorial: {
    catatan: {
      id: 1,
      revisionId: 11,
      slug: 'catatan-redaksi-desember',
      title: 'Catatan redaksi Desember',
      summary: 'Apa yang kami siapkan untuk akhir tahun.',
      body: 'Redaksi merangkum kegiatan komunitas sepanjang tahun.\n\nTerima kasih kepada semua penulis yang telah berbagi cerita.',
      publishedAt: '2026-12-02T03:00:00Z',
      imageCredit: 'Dok. Redaksi Halvo TARVO',
      coverUrl: null,
      coverAlt: null,
    },
    panduan: {
      id: 2,
      revisionId: 12,
      slug: 'panduan-menulis-di-halvo',
      title: 'Panduan menulis di Halvo TARVO',
      summary: 'Cara menulis yang enak dibaca.',
      body: 'Mulailah dengan satu gagasan utama.',
      publishedAt: '2026-11-22T03:00:00Z',
      imageCredit: null,
      coverUrl: null,
      coverAlt: null,
    },
  },
} as const;

/**
 * The media seed types its covers with these keys, so renaming a summary here breaks the build
 * there and does not leave a cover without its record.
 */
export type SeedNewsKey = keyof typeof SEED_NEWSROOM.news;
export type SeedEditorialKey = keyof typeof SEED_NEWSROOM.editorial;

/**
 * Replaces both tables and does not append, so a second run leaves no duplicates. It does bring
 * back the null covers, so the media seed has to run again after it.
 */
export function seed(state: DevState): void {
  const tables = newsroom(state);
  // The records are copied because the media seed later writes `coverUrl` and `coverAlt` into
  // them. Without the copy those writes would land in SEED_NEWSROOM, which every state in the
  // process shares; `as const` forbids them only at compile time. A spread copies one level, so
  // the nested `source` needs its own.
  tables.news = Object.values(SEED_NEWSROOM.news).map(
    (n) => ({ ...n, source: { ...n.source } }) as NewsRecord,
  );
  // An article holds only plain values, so a single spread already separates it from the constant.
  tables.editorial = Object.values(SEED_NEWSROOM.editorial).map(
    (e) => ({ ...e }) as EditorialRecord,
  );
}

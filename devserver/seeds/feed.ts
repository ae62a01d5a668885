// Demo news summaries, editorial articles, and agenda events for the mixed feed
// (the donations seed their own campaigns).
// Tests and journeys refer to them by key (`SEED_FEED.news.banjir.slug`). The media seed, which
// runs after this one, gives the news summaries and editorial articles their covers.
import type { DevState } from '../lib/state';
import {
  publications,
  type EditorialRecord,
  type EventRecord,
  type NewsRecord,
} from '../lib/publications';

const CC_BY = 'https://creativecommons.org/licenses/by/4.0/';
const CC_BY_SA = 'https://creativecommons.org/licenses/by-sa/4.0/';

export const SEED_FEED = {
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
      publicationMode: 'human',
      source: { key: 'sains-contoh', name: 'Sains Contoh', published_at: '2026-11-26' },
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
      publicationMode: 'human',
      // The detik-news publisher, whose cards name it only as "Media".
      source: {
        key: 'detik-news',
        name: 'detikNews',
        published_at: '2026-11-21',
        image_credit: 'Andika Pratama/detikcom',
      },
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
      body: 'Redaksi merangkum kegiatan komunitas sepanjang tahun.',
      publishedAt: '2026-12-02T03:00:00Z',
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
      coverUrl: null,
      coverAlt: null,
    },
  },
  events: {
    temu: {
      id: 1,
      slug: 'temu-alumni-bandung',
      title: 'Temu alumni Bandung',
      summary: 'Makan malam dan berbagi cerita.',
      body: 'Acara terbuka bagi alumni semua angkatan.',
      organizerName: 'Panitia Temu Alumni',
      status: 'published',
      publishedAt: '2026-11-27T02:00:00Z',
      startsAt: '2026-12-20T11:00:00Z',
      imageUrl: null,
      coverAlt: null,
    },
    webinar: {
      id: 2,
      slug: 'webinar-karier-data',
      title: 'Webinar karier di bidang data',
      summary: 'Tiga alumni berbagi jalan karier mereka.',
      body: 'Webinar daring melalui tautan rapat.',
      organizerName: 'Halvo TARVO Karier',
      status: 'closed',
      publishedAt: '2026-11-23T02:00:00Z',
      startsAt: '2026-11-30T12:00:00Z',
      imageUrl: null,
      coverAlt: null,
    },
  },
} as const;

export function seed(state: DevState): void {
  const tables = publications(state);
  tables.news = Object.values(SEED_FEED.news).map(
    (n) => ({ ...n, source: { ...n.source } }) as NewsRecord,
  );
  tables.editorial = Object.values(SEED_FEED.editorial).map((e) => ({ ...e }) as EditorialRecord);
  tables.events = Object.values(SEED_FEED.events).map((e) => ({ ...e }) as EventRecord);
}

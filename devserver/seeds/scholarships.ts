// The demo scholarship catalogue: thirteen open to search and page through (two pages of ten),
// one closed that only its own page shows, one whose slug holds a dot, and a few to test the app against: facts whose names
// look like numbers (sent in the server's own order), members-only covers, an illustration with
// its credit, and addresses that the app must not offer. Tests and journeys name them by key
// (`SEED_SCHOLARSHIPS.unggulan.slug`).
import { scholarshipPortalHost } from '../../src/config';
import { generatedCover } from '../lib/covers';
import { putMedia, type MediaAudience } from '../lib/mediaStore';
import { canReadJobDetails } from '../lib/rights';
import type { DevState } from '../lib/state';
import { addScholarship, type ScholarshipRecord } from '../routes/scholarships';

/** The portal's host, as the app is built with it, so the seeded source links are offered. */
export const PORTAL_HOST = scholarshipPortalHost;

const portal = (slug: string) => `https://${PORTAL_HOST}/beasiswa/${slug}`;

type Seed = Omit<ScholarshipRecord, 'id' | 'coverUrl'> & { readonly cover?: boolean };

const base = (slug: string, title: string, status: string): Seed => ({
  slug,
  title,
  about: `${title} untuk alumni dan mahasiswa.`,
  organizerName: 'Lembaga Pengelola Dana Pendidikan',
  organizerUrl: 'https://lpdp.example/',
  registrationStatus: status,
  isClosed: false,
  applicationUrl: 'https://daftar.lpdp.example/',
  sourceUrl: portal(slug),
  capturedAt: '2026-01-05T03:04:00Z',
  publishedAt: '2026-01-06T02:00:00Z',
  deadlineAt: '2026-03-31',
  coverAlt: '',
  coverKind: '',
  coverCredit: '',
  editedInHouse: false,
  facts: [],
  sections: [],
});

export const SEED_SCHOLARSHIPS = {
  unggulan: {
    ...base('beasiswa-unggulan', 'Beasiswa Unggulan Magister', 'open'),
    cover: true,
    coverAlt: 'Wisudawan di depan gedung rektorat',
    coverKind: 'illustration',
    coverCredit: 'Ilustrasi: Tim Halvo TARVO',
    editedInHouse: true,
    // Integer-like names first in the server's order, then words: a JavaScript object would
    // list "1" and "2" before "10".
    facts: [
      ['10', 'Penerima terbanyak'],
      ['Jenjang', 'S2'],
      ['2', 'Dua tahap seleksi'],
      ['1', 'Satu kali pendaftaran'],
      ['Kuota', 250],
    ],
    sections: [
      ['Persyaratan', ['IPK minimal 3,00', 'Sertifikat bahasa Inggris']],
      ['3', 'Tahap wawancara'],
      ['Jadwal', { Pendaftaran: 'Januari', Seleksi: 'Maret' }],
    ],
  },
  riset: {
    ...base('beasiswa-riset', 'Beasiswa Riset Doktoral', 'upcoming'),
    cover: true,
    coverAlt: 'Peneliti di laboratorium',
    coverKind: 'image',
    facts: [['Jenjang', 'S3']],
  },
  daerah: {
    ...base('beasiswa-daerah', 'Beasiswa Putra Daerah', 'unknown'),
    facts: [['Jenjang', 'S1']],
  },
  // Addresses the app must not offer: a source on another host, a registration over http.
  luar: {
    ...base('beasiswa-luar-negeri', 'Beasiswa Luar Negeri', 'open'),
    sourceUrl: 'https://portal-lain.example/beasiswa/beasiswa-luar-negeri',
    applicationUrl: 'http://daftar.example/',
    organizerUrl: 'https://user@penyelenggara.example/',
  },
  // A slug with a dot: a share link refuses it, and the page must still open.
  gelombang: base('beasiswa-gelombang-2026.1', 'Beasiswa Gelombang 2026.1', 'unknown'),
  ditutup: {
    ...base('beasiswa-ditutup', 'Beasiswa Prestasi 2025', 'closed'),
    isClosed: true,
  },
  ...Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `umum${i + 1}`,
      base(
        `beasiswa-umum-${i + 1}`,
        `Beasiswa Kemitraan ${i + 1}`,
        i % 2 === 0 ? 'open' : 'unknown',
      ),
    ]),
  ),
} satisfies Record<string, Seed>;

export type SeedScholarshipKey = keyof typeof SEED_SCHOLARSHIPS;

export function seed(state: DevState): void {
  for (const spec of Object.values(SEED_SCHOLARSHIPS) as Seed[]) {
    const { cover, ...record } = spec;
    const added = addScholarship(state, { ...record, coverUrl: '' });
    if (!cover) continue;
    const path = `scholarships/${added.id}/image/1`;
    // Covers show to those who may read the details.
    const audience = (): MediaAudience => ({ kind: 'restricted', allows: canReadJobDetails });
    putMedia(state, path, generatedCover({ width: 1280, height: 720 }, audience));
    added.coverUrl = `/api/v1/${path}`;
  }
}

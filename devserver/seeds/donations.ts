// Demo donation campaigns with their disbursement reports and confirmed donors. Tests and journeys
// refer to them by key (`SEED_DONATIONS.campaigns.banjir.slug`); the feed shows the published
// ones through the donations' feed source.
import { generatedCover } from '../lib/covers';
import { putMedia } from '../lib/mediaStore';
import { canReviewContent } from '../lib/rights';
import type { DevState } from '../lib/state';
import { donationTables, type CampaignRow } from '../routes/donations';
import { seedAccount, type SeedAccountKey } from './account';

/**
 * The hand-written part of a campaign. seed() turns creatorKey into the creator's id and name and
 * adds the cover, reports and donors, which are not written here.
 */
interface SeedCampaign {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  /**
   * Null means the campaign has no target; amounts are plain whole numbers.
   */
  readonly targetAmount: number | null;
  readonly raisedAmount: number;
  /**
   * Nothing computes this from the reports, so keep the two in step by hand: banjir's reports of
   * 2500000 and 1500000 add up to its 4000000.
   */
  readonly disbursedAmount: number;
  readonly isClosed: boolean;
  readonly closureNote: string;
  /**
   * Filled in for the draft and the submitted campaign too, so a date here does not mean the
   * campaign is published; status tells that.
   */
  readonly publishedAt: string;
  readonly deadline: string | null;
  readonly beneficiaryName: string;
  readonly purpose: string;
  readonly creatorKey: SeedAccountKey;
  readonly status: 'published' | 'draft' | 'pending_moderator';
}

/**
 * The satisfies check catches a wrong or missing campaign field while the literal keys and values
 * stay known to the compiler. The donors are only a sample: banjir's three add up to 850000, far
 * below its raisedAmount of 12500000.
 */
export const SEED_DONATIONS = {
  campaigns: {
    banjir: {
      id: 1,
      slug: 'bantu-korban-banjir',
      title: 'Bantu korban banjir',
      summary: 'Donasi untuk kebutuhan pokok warga terdampak.',
      body: 'Banjir merendam tiga desa di Bandung selatan. Dana dipakai untuk beras, air bersih, dan obat-obatan.',
      targetAmount: 50000000,
      raisedAmount: 12500000,
      disbursedAmount: 4000000,
      isClosed: false,
      closureNote: '',
      publishedAt: '2026-11-24T01:00:00Z',
      deadline: '2027-01-31',
      beneficiaryName: 'Warga Desa Cikalong',
      purpose: 'Kebutuhan pokok',
      creatorKey: 'alumni',
      status: 'published',
    },
    beasiswa: {
      id: 2,
      slug: 'dana-beasiswa-mahasiswa',
      title: 'Dana beasiswa mahasiswa',
      summary: 'Bantuan biaya kuliah bagi mahasiswa berprestasi.',
      body: 'Beasiswa bagi mahasiswa tingkat akhir yang membutuhkan.',
      targetAmount: null,
      raisedAmount: 3000000,
      disbursedAmount: 0,
      isClosed: true,
      closureNote: 'Target semester ini sudah terpenuhi.',
      publishedAt: '2026-11-18T01:00:00Z',
      deadline: null,
      beneficiaryName: 'Mahasiswa tingkat akhir',
      purpose: 'Biaya kuliah',
      creatorKey: 'dosen',
      status: 'published',
    },
    perpustakaan: {
      id: 3,
      slug: 'buku-perpustakaan-desa',
      title: 'Buku untuk perpustakaan desa',
      summary: 'Seratus buku bacaan anak untuk perpustakaan desa.',
      body: 'Kami mengumpulkan dana untuk membeli buku bacaan anak.',
      targetAmount: 5000000,
      raisedAmount: 750000,
      disbursedAmount: 0,
      isClosed: false,
      closureNote: '',
      publishedAt: '2026-11-10T01:00:00Z',
      deadline: null,
      beneficiaryName: 'Perpustakaan Desa Sukamaju',
      purpose: 'Buku bacaan',
      creatorKey: 'moderator',
      status: 'published',
    },
    draf: {
      id: 4,
      slug: 'sumur-bor-warga',
      title: 'Sumur bor warga',
      summary: 'Air bersih untuk satu dusun.',
      body: 'Draf kampanye sumur bor.',
      targetAmount: 20000000,
      raisedAmount: 0,
      disbursedAmount: 0,
      isClosed: false,
      closureNote: '',
      publishedAt: '2026-11-01T01:00:00Z',
      deadline: null,
      beneficiaryName: 'Dusun Cibeber',
      purpose: 'Air bersih',
      creatorKey: 'alumni',
      status: 'draft',
    },
    // Submitted by the lecturer, without a target, waiting for the staff's review.
    menunggu: {
      id: 5,
      slug: 'buku-untuk-perpustakaan-desa',
      title: 'Buku untuk perpustakaan desa',
      summary: 'Seribu buku bacaan anak.',
      body: 'Kampanye pengadaan buku bacaan untuk perpustakaan desa.',
      targetAmount: null,
      raisedAmount: 0,
      disbursedAmount: 0,
      isClosed: false,
      closureNote: '',
      publishedAt: '2026-12-01T01:00:00Z',
      deadline: '2027-03-31',
      beneficiaryName: 'Perpustakaan Desa Sukamaju',
      purpose: 'Buku bacaan anak',
      creatorKey: 'dosen',
      status: 'pending_moderator',
    },
  } satisfies Record<string, SeedCampaign>,
  reports: {
    banjir: [
      {
        id: 1,
        amount: 2500000,
        transferredAt: '2026-11-28T03:00:00Z',
        beneficiaryName: 'Warga Desa Cikalong',
        summary: 'Beras dan air bersih untuk 120 keluarga.',
        media: [{ id: 1, caption: 'Pembagian beras di balai desa' }],
      },
      {
        id: 2,
        amount: 1500000,
        transferredAt: '2026-12-02T03:00:00Z',
        beneficiaryName: 'Puskesmas Cikalong',
        summary: 'Obat-obatan untuk posko kesehatan.',
        media: [],
      },
    ],
  },
  donors: {
    banjir: [
      { displayName: 'Hamba Allah', amount: 500000, paidAt: '2026-11-25T02:00:00Z' },
      { displayName: 'Rina Kartika', amount: 250000, paidAt: '2026-11-26T02:00:00Z' },
      { displayName: 'Anonim', amount: 100000, paidAt: '2026-11-27T02:00:00Z' },
    ],
  },
} as const;

/** Where a report photo lives below the API root (a cover path of the campaign). */
export const reportMediaPath = (campaignId: number, mediaId: number) =>
  `donation-campaigns/${campaignId}/image/${100 + mediaId}`;

/**
 * The campaign rows have to be built first, because the reports, the donors and the cover's access
 * rule are then attached to rows looked up in the table.
 */
export function seed(state: DevState): void {
  const tables = donationTables(state);
  // Assigning a new array replaces the campaigns already in the table, so seeding again does not
  // duplicate them. Each row is a fresh object, which lets routes change it without touching the
  // constants above.
  tables.campaigns = Object.values(SEED_DONATIONS.campaigns).map(
    ({ creatorKey, ...c }): CampaignRow => {
      // The name is copied into the row here, so a later change to the account's name does not
      // reach the campaign by itself.
      const creator = seedAccount(state, creatorKey);
      return {
        ...c,
        creatorId: creator.id,
        creatorName: String(creator.json.name ?? ''),
        // The submitted campaign carries the cover uploaded with its one revision.
        coverUrl:
          c.status === 'pending_moderator'
            ? `/api/v1/donation-campaigns/${c.id}/image/${c.id * 10}`
            : null,
        coverAlt: null,
        deleted: false,
        reports: [],
        donors: [],
      };
    },
  );
  // Holds only while the seed ids run from 1 without gaps: five campaigns give 6. A seed with a
  // higher id could later meet a new campaign with the same number.
  tables.nextCampaignId = tables.campaigns.length + 1;
  // find returns the row in the table, not a copy, so the assignments to it below change what the
  // table holds. The assertion relies on the campaign being in the list just built.
  const banjir = tables.campaigns.find((c) => c.id === SEED_DONATIONS.campaigns.banjir.id)!;
  // Each photo's short entry is expanded to the media shape of the row. The url has no /api/v1/
  // prefix, unlike coverUrl: photo 1 of campaign 1 becomes donation-campaigns/1/image/101.
  banjir.reports = SEED_DONATIONS.reports.banjir.map((r) => ({
    ...r,
    media: r.media.map((m) => ({
      id: m.id,
      type: 'image',
      mime_type: 'image/jpeg',
      url: reportMediaPath(banjir.id, m.id),
      caption: m.caption,
    })),
  }));
  // Stores an image under the same path that the report's url names, both through reportMediaPath,
  // so that the link resolves. A report with an empty media list, like the second one, stores
  // nothing.
  for (const r of SEED_DONATIONS.reports.banjir) {
    for (const m of r.media) {
      putMedia(
        state,
        reportMediaPath(banjir.id, m.id),
        generatedCover({ width: 800, height: 600 }, () => ({ kind: 'public' })),
      );
    }
  }
  // Copies each donor, so that a change to the row's list cannot alter the seed constant.
  banjir.donors = SEED_DONATIONS.donors.banjir.map((d) => ({ ...d }));
  // The submitted campaign's cover: for its creator and the staff until it is published.
  const menunggu = tables.campaigns.find((c) => c.id === SEED_DONATIONS.campaigns.menunggu.id)!;
  // The key must equal the row's coverUrl without /api/v1/: campaign 5 gives
  // donation-campaigns/5/image/50. Access is passed as a function that reads the row's status when
  // called, so publishing can open the cover without storing it again. That works only if the
  // status is changed on this same row object; a replacement row would leave the function reading
  // the old status.
  putMedia(
    state,
    `donation-campaigns/${menunggu.id}/image/${menunggu.id * 10}`,
    generatedCover({ width: 1280, height: 720 }, () =>
      menunggu.status === 'published'
        ? { kind: 'public' }
        : {
            kind: 'restricted',
            // Ownership is compared by account id, so the creator needs no reviewing right to see
            // the cover before publication.
            allows: (account) => account.id === menunggu.creatorId || canReviewContent(account),
          },
    ),
  );
}

// Demo agenda events and campaigns for the mixed feed (the newsroom seeds its own summaries and
// articles). Tests and journeys refer to them by key (`SEED_FEED.events.temu.slug`).
import type { DevState } from '../lib/state';
import { publications, type CampaignRecord, type EventRecord } from '../lib/publications';
import { seedAccount } from './account';

export const SEED_FEED = {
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
  campaigns: {
    banjir: {
      id: 1,
      slug: 'bantu-korban-banjir',
      title: 'Bantu korban banjir',
      summary: 'Donasi untuk kebutuhan pokok warga terdampak.',
      targetAmount: 50000000,
      raisedAmount: 12500000,
      isClosed: false,
      publishedAt: '2026-11-24T01:00:00Z',
      creatorKey: 'alumni',
      coverUrl: null,
      coverAlt: null,
    },
    beasiswa: {
      id: 2,
      slug: 'dana-beasiswa-mahasiswa',
      title: 'Dana beasiswa mahasiswa',
      summary: 'Bantuan biaya kuliah bagi mahasiswa berprestasi.',
      targetAmount: null,
      raisedAmount: 3000000,
      isClosed: true,
      publishedAt: '2026-11-18T01:00:00Z',
      creatorKey: 'dosen',
      coverUrl: null,
      coverAlt: null,
    },
  },
} as const;

export function seed(state: DevState): void {
  const tables = publications(state);
  tables.events = Object.values(SEED_FEED.events).map((e) => ({ ...e }) as EventRecord);
  tables.campaigns = Object.values(SEED_FEED.campaigns).map(
    ({ creatorKey, ...c }): CampaignRecord => {
      const creator = seedAccount(state, creatorKey);
      return { ...c, creatorId: creator.id, creatorName: String(creator.json.name ?? '') };
    },
  );
}

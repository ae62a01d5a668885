// Demo agenda events for the mixed feed (the newsroom and the donations seed their own).
// Tests and journeys refer to them by key (`SEED_FEED.events.temu.slug`).
import type { DevState } from '../lib/state';
import { publications, type EventRecord } from '../lib/publications';

/**
 * Both events repeat the ids, slugs, texts and start times of SEED_AGENDA's temu and webinar.
 * Nothing links the two copies, so an edit to one must be made in the other as well.
 */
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
} as const;

/**
 * Replaces the whole event list, so seeding again still leaves two events; anything put there
 * earlier is dropped. The spread gives each record its own object, which keeps later changes out
 * of SEED_FEED.
 */
export function seed(state: DevState): void {
  const tables = publications(state);
  tables.events = Object.values(SEED_FEED.events).map((e) => ({ ...e }) as EventRecord);
}

// The inbox's pages; its screens are still being built.
import { standIn, type FeatureManifest } from '../routeKit';

import { AnnouncementTexts } from './announcementTexts';

export const InboxStandIns = {
  inbox: { title: 'Kotak masuk', message: 'Kotak masuk sedang disiapkan.' },
} as const;

export type InboxRoutes = {
  /** "Kotak masuk", from the shell's bell and the dashboard. */
  Inbox: undefined;
  /** The administrators' announcement history, from the inbox. */
  Announcements: undefined;
  /** One announcement's delivery status, by its id. */
  AnnouncementDetail: { id: number };
  /** The form of a new announcement. */
  AnnouncementCompose: undefined;
};

export const inboxFeature: FeatureManifest<InboxRoutes> = {
  routes: {
    Inbox: standIn(InboxStandIns.inbox),
    Announcements: {
      load: () => import('./AnnouncementsScreen').then((m) => m.AnnouncementsScreen),
      title: AnnouncementTexts.historyTitle,
    },
    AnnouncementDetail: {
      load: () => import('./AnnouncementDetailScreen').then((m) => m.AnnouncementDetailScreen),
      title: AnnouncementTexts.detailTitle,
    },
    AnnouncementCompose: {
      load: () => import('./AnnouncementComposeScreen').then((m) => m.AnnouncementComposeScreen),
      title: AnnouncementTexts.composeTitle,
    },
  },
  tiles: [
    {
      key: 'inbox',
      group: 'services',
      place: 40,
      title: 'Kotak masuk',
      subtitle: 'Pemberitahuan pribadi dalam aplikasi',
      icon: 'inbox-outline',
      shown: (a, primary) => !a.isDedicatedAdmin && primary !== 'inbox',
      opens: () => ({ name: 'Inbox' }),
    },
  ],
};

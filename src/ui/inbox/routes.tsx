// The inbox's pages: the list, one notification and the order page its links open; and the
// administrators' announcements: their history, one announcement's status and the form.
import type { FeatureManifest } from '../routeKit';

import { AnnouncementTitles } from './announcementTitles';
import type { InboxOrderParams } from './inboxOrderView';
import { InboxTitles as T } from './inboxTitles';

export type InboxRoutes = {
  /** "Kotak masuk", from the shell's bell and the dashboard. */
  Inbox: undefined;
  InboxDetail: { id: number };
  /** An order link of a notification, with who followed it. */
  InboxOrder: InboxOrderParams;
  /** The administrators' announcement history, from the inbox. */
  Announcements: undefined;
  /** One announcement's delivery status, by its id. */
  AnnouncementDetail: { id: number };
  /** The form of a new announcement. */
  AnnouncementCompose: undefined;
};

export const inboxFeature: FeatureManifest<InboxRoutes> = {
  routes: {
    Inbox: { load: () => import('./InboxScreen').then((m) => m.InboxScreen), title: T.listTitle },
    InboxDetail: {
      load: () => import('./InboxDetailScreen').then((m) => m.InboxDetailScreen),
      title: T.detailTitle,
    },
    InboxOrder: {
      load: () => import('./InboxOrderScreen').then((m) => m.InboxOrderScreen),
      title: T.orderTitle,
    },
    Announcements: {
      load: () => import('./AnnouncementsScreen').then((m) => m.AnnouncementsScreen),
      title: AnnouncementTitles.historyTitle,
    },
    AnnouncementDetail: {
      load: () => import('./AnnouncementDetailScreen').then((m) => m.AnnouncementDetailScreen),
      title: AnnouncementTitles.detailTitle,
    },
    AnnouncementCompose: {
      load: () => import('./AnnouncementComposeScreen').then((m) => m.AnnouncementComposeScreen),
      title: AnnouncementTitles.composeTitle,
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

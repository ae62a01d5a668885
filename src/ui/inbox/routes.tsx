// The inbox's pages: the list, one notification and the order page its links open; and the
// administrators' announcements, standing in until their screen lands.
import { standIn, type FeatureManifest } from '../routeKit';

import type { InboxOrderParams } from './inboxOrderView';
import { InboxTexts as T } from './inboxTexts';

export const InboxStandIns = {
  announcements: { title: 'Pengumuman admin', message: 'Pengumuman admin sedang disiapkan.' },
} as const;

export type InboxRoutes = {
  /** "Kotak masuk", from the shell's bell and the dashboard. */
  Inbox: undefined;
  InboxDetail: { id: number };
  /** An order link of a notification, with who followed it. */
  InboxOrder: InboxOrderParams;
  /** The administrators' announcement history, from the inbox. */
  Announcements: undefined;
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
    Announcements: standIn(InboxStandIns.announcements),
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

// The inbox's pages; its screens are still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const InboxStandIns = {
  inbox: { title: 'Kotak masuk', message: 'Kotak masuk sedang disiapkan.' },
  announcements: { title: 'Pengumuman admin', message: 'Pengumuman admin sedang disiapkan.' },
} as const;

export type InboxRoutes = {
  /** "Kotak masuk", from the shell's bell and the dashboard. */
  Inbox: undefined;
  /** The administrators' announcement history, from the inbox. */
  Announcements: undefined;
};

export const inboxFeature: FeatureManifest<InboxRoutes> = {
  routes: {
    Inbox: standIn(InboxStandIns.inbox),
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

// The contact request pages: the member's requests, the form, and one request's grant.
import type { FeatureManifest } from '../routeKit';

export type ContactRequestRoutes = {
  /** From the dashboard and the inbox link "/permintaan-kontak"; `sent` after a new request. */
  ContactRequests: { sent?: boolean } | undefined;
  /** From a member's page with the member's id and name, or from the list with neither. */
  ContactRequest: { targetId: number | null; targetName: string };
  ContactGrant: { id: number };
};

export const contactRequestsFeature: FeatureManifest<ContactRequestRoutes> = {
  routes: {
    ContactRequests: {
      load: () => import('./ContactRequestsScreen').then((m) => m.ContactRequestsScreen),
      title: 'Permintaan akses kontak',
    },
    ContactRequest: {
      load: () => import('./ContactRequestScreen').then((m) => m.ContactRequestScreen),
      title: 'Minta akses kontak',
    },
    ContactGrant: {
      load: () => import('./ContactGrantScreen').then((m) => m.ContactGrantScreen),
      title: 'Izin akses kontak',
    },
  },
  tiles: [
    {
      key: 'contactRequests',
      group: 'services',
      place: 80,
      title: 'Permintaan akses kontak',
      subtitle: 'Izin sementara dari administrator',
      icon: 'card-account-phone-outline',
      shown: (a) => a.emailVerified,
      opens: () => ({ name: 'ContactRequests' }),
    },
  ],
  links: { paths: { '/permintaan-kontak': { name: 'ContactRequests' } } },
};

// The donations' pages: the campaigns, a campaign by slug and the member's own donations and
// campaigns; still being built.
import { standIn, type FeatureManifest } from '../routeKit';

export const DonationsStandIns = {
  campaigns: { title: 'Donasi', message: 'Halaman donasi sedang disiapkan.' },
  campaign: { title: 'Donasi', message: 'Halaman donasi sedang disiapkan.' },
  myDonations: { title: 'Donasi saya', message: 'Halaman donasi Anda sedang disiapkan.' },
} as const;

export type DonationsRoutes = {
  /** The public campaigns, from the public menu. */
  Campaigns: undefined;
  CampaignDetail: { slug: string };
  /** The member's donations and campaigns, from the dashboard and the administrator panel. */
  MyDonations: undefined;
};

export const donationsFeature: FeatureManifest<DonationsRoutes> = {
  routes: {
    Campaigns: standIn(DonationsStandIns.campaigns),
    CampaignDetail: standIn(DonationsStandIns.campaign),
    MyDonations: standIn(DonationsStandIns.myDonations),
  },
  tiles: [
    {
      key: 'myDonations',
      group: 'services',
      place: 70,
      title: 'Kampanye dan donasi saya',
      subtitle: 'Pengajuan dan riwayat pembayaran',
      icon: 'hand-heart-outline',
      shown: (a) => !a.isDedicatedAdmin,
      opens: () => ({ name: 'MyDonations' }),
    },
  ],
  menu: { donations: () => ({ name: 'Campaigns' }) },
  links: { slug: { donation: (slug) => ({ name: 'CampaignDetail', params: { slug } }) } },
};

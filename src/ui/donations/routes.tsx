// The donations' pages: the campaigns, a campaign by slug with its donors, the donation form and
// its QRIS page, and the member's own donations and campaigns.
import type { Campaign, DonationPayment } from '../../features/donations';
import type { FeatureManifest } from '../routeKit';

import { DonationTitles as T } from './donationTitles';

export type DonationsRoutes = {
  /** The public campaigns, from the public menu. */
  Campaigns: undefined;
  /** From the list, the feed's campaign cards and in-app links. */
  CampaignDetail: { slug: string };
  CampaignDonors: { slug: string };
  /** With the campaign as its page loaded it, and the slug that page was opened with. */
  Donate: { campaign: Campaign; slug: string };
  /** With the payment its opener already knew, if any. */
  DonationQris: { paymentId: number; initial?: DonationPayment | null };
  /** The member's donations and campaigns, from the dashboard and the administrator panel. */
  MyDonations: undefined;
  /** A new campaign, or the account's unfinished new-campaign draft; with an id, that one. */
  CampaignEditor: { campaignId?: number } | undefined;
};

const campaignPages = () => import('./CampaignScreens');

export const donationsFeature: FeatureManifest<DonationsRoutes> = {
  routes: {
    Campaigns: {
      load: () => campaignPages().then((m) => m.CampaignsScreen),
      title: T.campaignsTitle,
    },
    CampaignDetail: {
      load: () => import('./CampaignScreen').then((m) => m.CampaignScreen),
      title: T.campaignTitle,
    },
    CampaignDonors: {
      load: () => campaignPages().then((m) => m.DonorsScreen),
      title: T.donorsTitle,
    },
    Donate: {
      load: () => import('./DonateScreen').then((m) => m.DonateScreen),
      title: T.donateTitle,
    },
    DonationQris: {
      load: () => import('./QrisScreen').then((m) => m.QrisScreen),
      title: T.qrisTitle,
    },
    MyDonations: {
      load: () => import('./MyDonationsScreen').then((m) => m.MyDonationsScreen),
      title: T.myTitle,
    },
    CampaignEditor: {
      load: () => import('./CampaignEditorScreen').then((m) => m.CampaignEditorScreen),
      title: T.editorTitle,
    },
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

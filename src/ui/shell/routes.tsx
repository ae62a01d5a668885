// The shell's pages: the tabbed home, and the stand-ins for the pages whose features are still
// being built (each moves to its feature's routes when that lands).
import type { RouteTable } from '../routeKit';

import { HalvoShell } from './HalvoShell';
import { PendingTexts } from './pendingSections';
import { APP_TITLE } from './shellView';

export type ShellRoutes = {
  /** The tabbed home; `tab` is the selected tab. */
  Shell: { tab?: number } | undefined;
  Inbox: undefined;
  /** The token wallet, which contact requests spend from. */
  Wallet: undefined;
  /** Detail pages of the feed's other kinds, by slug. */
  NewsDetail: { slug: string };
  EditorialDetail: { slug: string };
  CampaignDetail: { slug: string };
  /** Destinations of the public menu. */
  Scholarships: undefined;
  Campaigns: undefined;
  Marketplace: undefined;
};

export const shellRoutes: RouteTable<ShellRoutes> = {
  Shell: { screen: HalvoShell, title: APP_TITLE, headerShown: false },
  Inbox: {
    load: () => import('./pendingSections').then((m) => m.PendingInboxPage),
    title: PendingTexts.inbox.title,
  },
  NewsDetail: {
    load: () => import('./pendingSections').then((m) => m.PendingNewsPage),
    title: PendingTexts.news.title,
  },
  EditorialDetail: {
    load: () => import('./pendingSections').then((m) => m.PendingEditorialPage),
    title: PendingTexts.editorial.title,
  },
  CampaignDetail: {
    load: () => import('./pendingSections').then((m) => m.PendingCampaignPage),
    title: PendingTexts.campaign.title,
  },
  Wallet: {
    load: () => import('./pendingSections').then((m) => m.PendingWalletPage),
    title: PendingTexts.wallet.title,
  },
  Scholarships: {
    load: () => import('./pendingSections').then((m) => m.PendingScholarshipsPage),
    title: PendingTexts.scholarships.title,
  },
  Campaigns: {
    load: () => import('./pendingSections').then((m) => m.PendingCampaignsPage),
    title: PendingTexts.campaigns.title,
  },
  Marketplace: {
    load: () => import('./pendingSections').then((m) => m.PendingMarketplacePage),
    title: PendingTexts.marketplace.title,
  },
};

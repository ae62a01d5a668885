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
  /** The search page over the feed: a category slug or none, and the page's title. */
  FeedPage: { category: string | null; title: string };
  /** The token wallet, which contact requests spend from. */
  Wallet: undefined;
  /** Destinations of the public menu. */
  Scholarships: undefined;
  Agenda: undefined;
  Campaigns: undefined;
  Marketplace: undefined;
};

export const shellRoutes: RouteTable<ShellRoutes> = {
  Shell: { screen: HalvoShell, title: APP_TITLE, headerShown: false },
  Inbox: {
    load: () => import('./pendingSections').then((m) => m.PendingInboxPage),
    title: PendingTexts.inbox.title,
  },
  FeedPage: {
    load: () => import('./pendingSections').then((m) => m.PendingFeedPage),
    title: (params) => params.title,
  },
  Wallet: {
    load: () => import('./pendingSections').then((m) => m.PendingWalletPage),
    title: PendingTexts.wallet.title,
  },
  Scholarships: {
    load: () => import('./pendingSections').then((m) => m.PendingScholarshipsPage),
    title: PendingTexts.scholarships.title,
  },
  Agenda: {
    load: () => import('./pendingSections').then((m) => m.PendingAgendaPage),
    title: PendingTexts.agenda.title,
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

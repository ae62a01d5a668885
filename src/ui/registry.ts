// Every feature's manifest, joined: the stack's routes with one typed param list, the
// dashboard's tiles, the public menu's pages and the in-app link targets. A new feature adds
// its line here; everything else it declares in its own routes.tsx. No screen is imported here
// (each loads when first opened), so plain decisions and Node tests may read the registry.
import { JOURNEY_PAGES } from '../config';

import { accountFeature } from './account/routes';
import { adminContentFeature } from './admin_content/routes';
import { agendaFeature } from './agenda/routes';
import { appLockFeature } from './app_lock/routes';
import { appUpdatesFeature } from './app_updates/routes';
import { biodataFeature } from './biodata/routes';
import { contactRequestsFeature } from './contact_requests/routes';
import { directoryFeature } from './directory/routes';
import { donationsFeature } from './donations/routes';
import { feedFeature } from './feed/routes';
import { inboxFeature } from './inbox/routes';
import { marketplaceFeature } from './marketplace/routes';
import { mediaFeature } from './media/routes';
import { memberCardFeature } from './member_card/routes';
import { membershipFeature } from './membership/routes';
import { newsroomFeature } from './newsroom/routes';
import { postEditorFeature } from './post_editor/routes';
import { profileImportFeature } from './profile_import/routes';
import { profilePhotosFeature } from './profile_photos/routes';
import { profilesFeature } from './profiles/routes';
import { joinFeatures, type FeatureManifest, type PageTarget } from './routeKit';
import { scholarshipsFeature } from './scholarships/routes';
import { securityFeature } from './security/routes';
import type { ShellRoutes } from './shell/routes';
import { walletFeature } from './wallet/routes';

const features = [
  accountFeature,
  adminContentFeature,
  agendaFeature,
  appLockFeature,
  appUpdatesFeature,
  biodataFeature,
  contactRequestsFeature,
  directoryFeature,
  donationsFeature,
  feedFeature,
  inboxFeature,
  marketplaceFeature,
  mediaFeature,
  memberCardFeature,
  membershipFeature,
  newsroomFeature,
  postEditorFeature,
  profileImportFeature,
  profilePhotosFeature,
  profilesFeature,
  scholarshipsFeature,
  securityFeature,
  walletFeature,
] as const;

type RoutesOf<F> = F extends FeatureManifest<infer P> ? (params: P) => void : never;
type Joined<U> = (U extends unknown ? RoutesOf<U> : never) extends (params: infer P) => void
  ? P
  : never;

/** Every route of the stack with its parameters: the shell's and the features'. */
export type RootStackParamList = ShellRoutes & Joined<(typeof features)[number]>;

export type RouteName = keyof RootStackParamList;

/** A page of the app with its parameters. */
export type AppPage = PageTarget<RootStackParamList>;

// The journeys' page is a route of their builds only.
const joined = joinFeatures<RootStackParamList>(features as never, JOURNEY_PAGES);

/** The features' routes; the navigator adds the shell's. */
export const featureRoutes = joined.routes;
export const dashboardTiles = joined.tiles;
export const menuPages = joined.menu;
export const slugLinks = joined.slugLinks;
export const pathLinks = joined.pathLinks;

// Every feature of the stand-in server, one route module each and, when it has demo data, one
// seed module, both named after the feature. A feature is added here and nowhere else (its
// import and its row); seeds run in this order, so a feature whose demo data names accounts
// comes after accounts.
import type { Router } from '../lib/http';
import type { DevState } from '../lib/state';
import * as accountSeeds from '../seeds/account';
import * as biodataSeeds from '../seeds/biodata';
import * as contactRequestSeeds from '../seeds/contact_requests';
import * as directorySeeds from '../seeds/directory';
import * as donationSeeds from '../seeds/donations';
import * as feedSeeds from '../seeds/feed';
import * as mediaSeeds from '../seeds/media';
import * as membershipSeeds from '../seeds/membership';
import * as postSeeds from '../seeds/posts';
import * as publicMenuSeeds from '../seeds/public_menu';
import * as profilePhotoSeeds from '../seeds/profile_photos';
import * as profileSeeds from '../seeds/profiles';
import * as securitySeeds from '../seeds/security';
import * as account from './account';
import * as appUpdates from './app_updates';
import * as contactRequests from './contact_requests';
import * as diagnostics from './diagnostics';
import * as directory from './directory';
import * as donations from './donations';
import * as feed from './feed';
import * as media from './media';
import * as membership from './membership';
import * as posts from './posts';
import * as publicMenu from './public_menu';
import * as profileImport from './profile_import';
import * as profilePhotos from './profile_photos';
import * as profiles from './profiles';
import * as security from './security';
import * as wallet from './wallet';

interface Feature {
  /** The feature's name: its files are routes/<name>.ts and seeds/<name>.ts. */
  name: string;
  /** None for a feature whose calls another module already serves. */
  routes?: {
    register(router: Router): void;
    /** Routes below "/__test/", mounted in test mode only. */
    registerTest?(router: Router): void;
  };
  seeds?: { seed(state: DevState): void };
}

const features: readonly Feature[] = [
  { name: 'diagnostics', routes: diagnostics },
  { name: 'account', routes: account, seeds: accountSeeds },
  { name: 'security', routes: security, seeds: securitySeeds },
  // The biodata editor speaks to "me" of accounts; it adds only demo members.
  { name: 'biodata', seeds: biodataSeeds },
  { name: 'membership', routes: membership, seeds: membershipSeeds },
  { name: 'posts', routes: posts, seeds: postSeeds },
  { name: 'feed', routes: feed, seeds: feedSeeds },
  // Covers and videos of the seeded posts, covers of the seeded news and editorial articles.
  { name: 'media', routes: media, seeds: mediaSeeds },
  { name: 'directory', routes: directory, seeds: directorySeeds },
  { name: 'contact_requests', routes: contactRequests, seeds: contactRequestSeeds },
  // The balances contact requests spend are seeded with them.
  { name: 'wallet', routes: wallet },
  // Campaigns name their creators; the feed shows the published ones.
  { name: 'donations', routes: donations, seeds: donationSeeds },
  { name: 'profiles', routes: profiles, seeds: profileSeeds },
  { name: 'app_updates', routes: appUpdates },
  { name: 'public_menu', routes: publicMenu, seeds: publicMenuSeeds },
  { name: 'profile_photos', routes: profilePhotos, seeds: profilePhotoSeeds },
  { name: 'profile_import', routes: profileImport },
];

export function registerAll(router: Router): void {
  for (const f of features) f.routes?.register(router);
}

export function registerAllTest(router: Router): void {
  for (const f of features) f.routes?.registerTest?.(router);
}

export function seedAll(state: DevState): void {
  for (const f of features) f.seeds?.seed(state);
}

/** The registered features' names, by the kind of module each has. */
export function registeredModules(): { routes: string[]; seeds: string[] } {
  return {
    routes: features.filter((f) => f.routes).map((f) => f.name),
    seeds: features.filter((f) => f.seeds).map((f) => f.name),
  };
}

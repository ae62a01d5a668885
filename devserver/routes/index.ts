// Every feature of the stand-in server, one route module each and, when it has demo data, one
// seed module. A feature is added here and nowhere else; seeds run in this order, so a feature
// whose demo data names accounts comes after accounts.
import type { Router } from '../lib/http';
import type { DevState } from '../lib/state';
import * as accountSeeds from '../seeds/account';
import * as agendaSeeds from '../seeds/agenda';
import * as biodataSeeds from '../seeds/biodata';
import * as contactRequestSeeds from '../seeds/contact_requests';
import * as directorySeeds from '../seeds/directory';
import * as feedSeeds from '../seeds/feed';
import * as mediaSeeds from '../seeds/media';
import * as membershipSeeds from '../seeds/membership';
import * as postSeeds from '../seeds/posts';
import * as publicMenuSeeds from '../seeds/public_menu';
import * as profilePhotoSeeds from '../seeds/profile_photos';
import * as profileSeeds from '../seeds/profiles';
import * as securitySeeds from '../seeds/security';
import * as account from './account';
import * as agenda from './agenda';
import * as appUpdates from './app_updates';
import * as contactRequests from './contact_requests';
import * as diagnostics from './diagnostics';
import * as directory from './directory';
import * as feed from './feed';
import * as media from './media';
import * as membership from './membership';
import * as posts from './posts';
import * as publicMenu from './public_menu';
import * as profileImport from './profile_import';
import * as profilePhotos from './profile_photos';
import * as profiles from './profiles';
import * as security from './security';

interface Feature {
  /** None for a feature whose calls another module already serves. */
  routes?: {
    register(router: Router): void;
    /** Routes below "/__test/", mounted in test mode only. */
    registerTest?(router: Router): void;
  };
  seeds?: { seed(state: DevState): void };
}

const features: Feature[] = [
  { routes: diagnostics },
  { routes: account, seeds: accountSeeds },
  { routes: security, seeds: securitySeeds },
  // The biodata editor speaks to "me" of accounts; it adds only demo members.
  { seeds: biodataSeeds },
  { routes: membership, seeds: membershipSeeds },
  { routes: posts, seeds: postSeeds },
  { routes: feed, seeds: feedSeeds },
  // Covers and videos of the seeded posts, covers of the seeded news and editorial articles.
  { routes: media, seeds: mediaSeeds },
  { routes: directory, seeds: directorySeeds },
  { routes: agenda, seeds: agendaSeeds },
  { routes: contactRequests, seeds: contactRequestSeeds },
  { routes: profiles, seeds: profileSeeds },
  { routes: appUpdates },
  { routes: publicMenu, seeds: publicMenuSeeds },
  { routes: profilePhotos, seeds: profilePhotoSeeds },
  { routes: profileImport },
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

// Every feature of the stand-in server, one route module each and, when it has demo data, one
// seed module, both named after the feature. A feature is added here and nowhere else (its
// import and its row); seeds run in this order, so a feature whose demo data names accounts
// comes after accounts.
import type { ApprovalSource } from '../lib/approvals';
import type { Router } from '../lib/http';
import type { DevState } from '../lib/state';
import * as accountSeeds from '../seeds/account';
import * as agendaSeeds from '../seeds/agenda';
import * as biodataSeeds from '../seeds/biodata';
import * as contactRequestSeeds from '../seeds/contact_requests';
import * as directorySeeds from '../seeds/directory';
import * as donationSeeds from '../seeds/donations';
import * as feedSeeds from '../seeds/feed';
import * as inboxSeeds from '../seeds/inbox';
import * as marketplaceSeeds from '../seeds/marketplace';
import * as mediaSeeds from '../seeds/media';
import * as membershipSeeds from '../seeds/membership';
import * as newsroomSeeds from '../seeds/newsroom';
import * as postEditorSeeds from '../seeds/post_editor';
import * as publicMenuSeeds from '../seeds/public_menu';
import * as scholarshipSeeds from '../seeds/scholarships';
import * as profilePhotoSeeds from '../seeds/profile_photos';
import * as profileSeeds from '../seeds/profiles';
import * as securitySeeds from '../seeds/security';
import * as account from './account';
import * as adminContent from './admin_content';
import * as agenda from './agenda';
import * as appUpdates from './app_updates';
import * as contactRequests from './contact_requests';
import * as diagnostics from './diagnostics';
import * as directory from './directory';
import * as donations from './donations';
import * as feed from './feed';
import * as inbox from './inbox';
import * as marketplace from './marketplace';
import * as media from './media';
import * as membership from './membership';
import * as newsroom from './newsroom';
import * as postEditor from './post_editor';
import * as publicMenu from './public_menu';
import * as profileImport from './profile_import';
import * as profilePhotos from './profile_photos';
import * as profiles from './profiles';
import * as scholarships from './scholarships';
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
    /** What waits for an administrator's approval, for the development mailbox. */
    approvals?: ApprovalSource;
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
  { name: 'post_editor', routes: postEditor, seeds: postEditorSeeds },
  { name: 'feed', routes: feed, seeds: feedSeeds },
  { name: 'newsroom', routes: newsroom, seeds: newsroomSeeds },
  // Covers and videos of the seeded posts, covers of the seeded news and editorial articles.
  { name: 'media', routes: media, seeds: mediaSeeds },
  { name: 'directory', routes: directory, seeds: directorySeeds },
  { name: 'agenda', routes: agenda, seeds: agendaSeeds },
  { name: 'contact_requests', routes: contactRequests, seeds: contactRequestSeeds },
  // The balances contact requests spend are seeded with them.
  { name: 'wallet', routes: wallet },
  { name: 'marketplace', routes: marketplace, seeds: marketplaceSeeds },
  // Campaigns name their creators; the feed shows the published ones.
  { name: 'donations', routes: donations, seeds: donationSeeds },
  { name: 'profiles', routes: profiles, seeds: profileSeeds },
  { name: 'app_updates', routes: appUpdates },
  { name: 'public_menu', routes: publicMenu, seeds: publicMenuSeeds },
  { name: 'profile_photos', routes: profilePhotos, seeds: profilePhotoSeeds },
  { name: 'profile_import', routes: profileImport },
  // Its covers are media files, so it comes after media.
  { name: 'scholarships', routes: scholarships, seeds: scholarshipSeeds },
  // Changes the posts', the newsroom's and the catalogue's own tables through their sources.
  { name: 'admin_content', routes: adminContent },
  // Its links name the other features' seeded pages, and it seeds an order of the marketplace.
  { name: 'inbox', routes: inbox, seeds: inboxSeeds },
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

/** What every feature has waiting for an administrator, for the development mailbox. */
export function allApprovals(): ApprovalSource[] {
  return features.flatMap((f) => (f.routes?.approvals ? [f.routes.approvals] : []));
}

// What the public menu shows and does, apart from drawing it: each destination's icon, where a
// tap leads, and the website address of the download page.
import { parseUri, resolveUri, formatUri, type Uri } from '../../core/api/uri';
import {
  DESTINATION_PATHS,
  type PublicDestination,
  type PublicMenuItem,
} from '../../features/public_menu/PublicDestination';
import type { OutsideLinks } from '../../platform/links.port';
import { notice } from '../common/notice';
import { launchOrTell } from '../common/openLink';
import { menuPages, type AppPage } from '../registry';

export const PublicMenuTexts = {
  heading: 'Menu Halvo TARVO',
  empty: 'Menu publik belum tersedia.',
  websiteUnavailable: 'Website Halvo TARVO belum dapat dibuka.',
  linkNotOpened: 'Link belum dapat dibuka.',
} as const;

/** Material Community icon names. */
export const DESTINATION_ICONS: Readonly<Record<PublicDestination, string>> = Object.freeze({
  home: 'home',
  directory: 'account-group',
  news: 'newspaper-variant-outline',
  scholarships: 'school',
  agenda: 'calendar',
  donations: 'heart-outline',
  marketplace: 'shopping',
  content: 'text-box-outline',
  download: 'open-in-new',
});

/** The key (and test id) of an item's entry. */
export const menuEntryKey = (destination: PublicDestination): string =>
  `public-menu:${DESTINATION_PATHS[destination]}`;

export type MenuTap = { kind: 'home' } | { kind: 'website' } | ({ kind: 'page' } & AppPage);

/** What tapping an item does: its page comes from the feature that declares the destination. */
export function menuTap(item: PublicMenuItem): MenuTap {
  const destination = item.destination;
  if (destination === 'home') return { kind: 'home' };
  if (destination === 'download') return { kind: 'website' };
  const page = menuPages[destination];
  // Every destination has its page (the registry's test holds to that); none would lead home.
  return page === undefined ? { kind: 'home' } : { kind: 'page', ...page(item) };
}

/**
 * The download page on the API's own host, or null when the root is not a plain https address
 * with a host: the root's path gives way to the page's.
 */
export function downloadPageAddress(root: Uri): string | null {
  if (root.scheme !== 'https' || root.authority === null) return null;
  if (root.authority.host === '' || root.authority.userInfo !== null) return null;
  const page = parseUri(DESTINATION_PATHS.download);
  return page === null ? null : formatUri(resolveUri(root, page));
}

/**
 * Hands the download page to the browser. Tells the user when there is no page to open, or
 * when it was not opened and the calling screen is still shown.
 */
export async function openDownloadPage(
  root: Uri,
  links: OutsideLinks,
  isShown: () => boolean,
): Promise<void> {
  const address = downloadPageAddress(root);
  if (address === null) {
    notice(PublicMenuTexts.websiteUnavailable);
    return;
  }
  await launchOrTell(() => links.open(address), isShown, PublicMenuTexts.linkNotOpened);
}

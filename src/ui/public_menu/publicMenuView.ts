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
import type { RootStackParamList } from '../navigation';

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

type PageRoute = {
  [Name in keyof RootStackParamList]: {
    kind: 'page';
    name: Name;
    params: RootStackParamList[Name];
  };
}[keyof RootStackParamList];

export type MenuTap = { kind: 'home' } | { kind: 'website' } | PageRoute;

/** What tapping an item does. */
export function menuTap(item: PublicMenuItem): MenuTap {
  switch (item.destination) {
    case 'home':
      return { kind: 'home' };
    case 'directory':
      return { kind: 'page', name: 'MemberDirectory', params: undefined };
    case 'news':
      return { kind: 'page', name: 'FeedPage', params: { category: 'berita', title: item.label } };
    case 'scholarships':
      return { kind: 'page', name: 'Scholarships', params: undefined };
    case 'agenda':
      return { kind: 'page', name: 'Agenda', params: undefined };
    case 'donations':
      return { kind: 'page', name: 'Campaigns', params: undefined };
    case 'marketplace':
      return { kind: 'page', name: 'Marketplace', params: undefined };
    case 'content':
      return { kind: 'page', name: 'FeedPage', params: { category: null, title: item.label } };
    case 'download':
      return { kind: 'website' };
  }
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
  let opened = false;
  try {
    opened = await links.open(address);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) notice(PublicMenuTexts.linkNotOpened);
}

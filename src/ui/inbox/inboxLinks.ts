// The inbox's one table from a notification's link to what following it does: a page of the
// app, the order route, a page of the community's site opened outside the app, or a notice.
// Pure, so every row is tested without a navigator. The rows are tried in order and the first
// that fits decides; a query or fragment of the link plays no part in choosing a page.
import { formatUri, resolveUri, sameOrigin, type Uri } from '../../core/api/uri';
import { inboxPathSegments, marketplaceOrderInboxId, safeInboxPath } from '../../features/inbox';
import { publicProfileRouteUuid } from '../../features/profiles';
import { pathLinks, slugLinks, type AppPage } from '../registry';
import type { SlugLinkKind } from '../routeKit';

import { InboxTexts as T } from './inboxTexts';

export type InboxLinkTarget =
  | { readonly kind: 'page'; readonly page: AppPage }
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'outside'; readonly address: string }
  | { readonly kind: 'notice'; readonly text: string };

/** The first segment of a link to one record, and the record's kind. */
const RECORD_LINKS: Readonly<Record<string, SlugLinkKind>> = Object.freeze({
  artikel: 'post',
  donasi: 'donation',
  beasiswa: 'scholarship',
  agenda: 'agenda',
});

// An empty slug ("/agenda/") would open the page of "" and read the list as one record.
const SLUG = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

const notice = (text: string): InboxLinkTarget => ({ kind: 'notice', text });

/** What following `link` does, with the API root the site's pages are resolved against. */
export function inboxLinkTarget(link: string, root: Uri): InboxLinkTarget {
  const uri = safeInboxPath(link);
  if (uri === null) return notice(T.invalidLink);
  const orderId = marketplaceOrderInboxId(link);
  if (orderId !== null) return { kind: 'order', orderId };
  const segments = inboxPathSegments(uri);
  if (segments === null) return notice(T.invalidLink);

  const uuid = publicProfileRouteUuid(uri.path);
  if (uuid !== null) return { kind: 'page', page: { name: 'PublicProfile', params: { uuid } } };

  const [first, slug] = segments;
  if (segments.length === 2 && Object.hasOwn(RECORD_LINKS, first!)) {
    const page = SLUG.test(slug!) ? slugLinks[RECORD_LINKS[first!]!]?.(slug!) : null;
    return page ? { kind: 'page', page } : notice(T.invalidLink);
  }

  const fixed = pathLinks.get(`/${segments.join('/')}`);
  if (fixed !== undefined) return { kind: 'page', page: fixed };

  const resolved = resolveUri(root, uri);
  const noUser = resolved.authority !== null && resolved.authority.userInfo === null;
  if (resolved.scheme === 'https' && sameOrigin(resolved, root) && noUser)
    return { kind: 'outside', address: formatUri(resolved) };
  return notice(T.unsafeLink);
}

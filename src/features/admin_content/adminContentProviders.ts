// The administrators' content providers: the repository over the session's client, the paged
// list per kind and search text, and the launcher of the staff's web pages.
import type { ApiClient } from '../../core/api/ApiClient';
import { parseUri, sameOrigin, type Uri } from '../../core/api/uri';
import { canManageContent } from '../../core/models/staff';
import type { ListingProvider } from '../../core/state/dataProviders';
import type { Services } from '../../core/state/services';
import { outsideLinks } from '../../platform/links';

import type { AdminContentKind } from './AdminContentKind';
import type { AdminContentItem } from './AdminContentRecords';
import { AdminContentRepository } from './AdminContentRepository';

/** The repository; it asks the session for the account at every call, not once. */
export function adminContentRepositoryProvider(
  services: Pick<Services, 'api' | 'session'>,
): AdminContentRepository {
  return new AdminContentRepository(services.api, () => canManageContent(services.session.account));
}

/** The key prefix of every administrator list, for refreshing them all. */
export const ADMIN_CONTENT_LIST_KEY = 'adminContent:';

export interface AdminContentFilter {
  readonly kind: AdminContentKind;
  readonly query: string;
}

/** One list per kind and search text, made anew for every session like every list. */
export function adminContentListProvider(
  filter: AdminContentFilter,
): ListingProvider<AdminContentItem> {
  const { kind, query } = filter;
  return {
    key: `${ADMIN_CONTENT_LIST_KEY}${JSON.stringify([kind, query])}`,
    load: ({ api, account }) => {
      const repository = new AdminContentRepository(api, () => canManageContent(account));
      return (page) => repository.list(kind, page, query);
    },
  };
}

/** Opens an address outside the app and says whether it opened. */
export type ContentReviewLauncher = (address: string) => Promise<boolean>;

/**
 * A staff web page: https with a host, no user information, on the API root's own origin. The
 * launcher checks this itself, whatever its caller checked, so no other page opens through it.
 */
export function staffPageAddress(root: Uri, address: string): boolean {
  const uri = typeof address === 'string' ? parseUri(address) : null;
  if (uri === null || uri.scheme !== 'https' || uri.authority === null) return false;
  if (uri.authority.host === '' || uri.authority.userInfo !== null) return false;
  if (root.scheme !== 'https' || root.authority === null || root.authority.userInfo !== null)
    return false;
  return sameOrigin(uri, root);
}

const overrides = new WeakMap<object, ContentReviewLauncher>();

/** Puts another launcher in place for these services, as a provider override would. */
export function overrideContentReviewLauncher(
  services: Pick<Services, 'api'>,
  launcher: ContentReviewLauncher,
): void {
  overrides.set(services.api, launcher);
}

/** The launcher of the staff pages; false for an address it may not open, or when opening fails. */
export function contentReviewLauncherProvider(
  services: Pick<Services, 'api'>,
): ContentReviewLauncher {
  const api: Pick<ApiClient, 'root'> = services.api;
  const open = overrides.get(services.api) ?? ((address: string) => outsideLinks.open(address));
  return async (address) => {
    if (!staffPageAddress(api.root, address)) return false;
    try {
      return (await open(address)) === true;
    } catch {
      return false;
    }
  };
}

// What the inbox screens and the announcement screens watch: two lists of numbered pages, each
// made for the session it belongs to (the list cache keeps controllers per session), so a
// sign-in, sign-out or seal starts again at page 1. Refusals are made on the device with the
// status the server would give.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { PageLoader } from '../../core/state/ListingController';
import type { ListingProvider, ProviderContext } from '../../core/state/dataProviders';
import { onePerClient } from '../../core/state/onePerClient';

import { InboxMessages } from './inboxMessages';
import type { Announcement, InboxItem } from './InboxRecords';
import { InboxRepository } from './InboxRepository';

export const inboxKeys = {
  /** The provider key of the inbox list, for invalidation. */
  list: 'inbox',
  announcements: 'announcements',
};

/** The repository over the services' client and store; one per client. */
export const inboxRepositoryProvider = onePerClient(
  (context: Pick<ProviderContext, 'api' | 'repository'>) =>
    new InboxRepository(context.api, context.repository.store),
);

/** An administrator who may send announcements: the admin right and the role "admin". */
export const mayAnnounce = (account: Account | null): boolean =>
  account !== null && account.canAdmin && account.role === 'admin';

const refusing =
  <T>(status: number, message: string): PageLoader<T> =>
  async () => {
    throw new ApiException(status, message);
  };

/** The signed-in member's notifications. */
export const inboxProvider: ListingProvider<InboxItem> = {
  key: inboxKeys.list,
  load: (context) => {
    if (context.account === null) return refusing(401, InboxMessages.signIn);
    const repository = inboxRepositoryProvider(context);
    return (page) => repository.list(page);
  },
};

/** The announcement history, for an administrator only. */
export const announcementsProvider: ListingProvider<Announcement> = {
  key: inboxKeys.announcements,
  load: (context) => {
    if (!mayAnnounce(context.account)) return refusing(403, InboxMessages.adminRequired);
    const repository = inboxRepositoryProvider(context);
    return (page) => repository.announcements(page);
  },
};

// The two directory lists, both keyed by the filter's canonical key: the members' directory of
// the core (for readers of it) and the public directory (for everyone else). Each session gets
// its own controllers, so a sign-in, sign-out or seal starts the list again at page 1.
import type { Member } from '../../core/models/Member';
import { membersProvider as coreMembersProvider } from '../../core/state/dataProviders';
import type { ListingProvider } from '../../core/state/dataProviders';

import type { DirectoryFilter } from './DirectoryFilter';
import { publicDirectoryRepositoryProvider } from './PublicDirectoryRepository';
import type { PublicDirectoryMember } from './PublicDirectoryMember';

export function publicDirectoryProvider(
  filter: DirectoryFilter,
): ListingProvider<PublicDirectoryMember> {
  return {
    key: `publicDirectory:${filter.key}`,
    load:
      ({ api }) =>
      (page) =>
        publicDirectoryRepositoryProvider({ api }).list(filter, page),
  };
}

export function membersProvider(filter: DirectoryFilter): ListingProvider<Member> {
  return coreMembersProvider(filter);
}

// The two futures of the profiles feature. The public page is keyed by its UUID alone: it does
// not follow the session, so signing in or out leaves an open page as it is. The own link is a
// session query (its key ends with the session identity), and the right it was decided on is
// part of its key, so an account that gains or loses the right asks again.
import type { Account } from '../../core/models/Account';
import type { FutureOptions } from '../../core/state/dataProviders';

import { profileQrNotAllowed } from './profileMessages';
import type { ProfileQr } from './ProfileQr';
import type { ProfilesRepository } from './ProfilesRepository';
import type { PublicProfile } from './PublicProfile';

export const profileKeys = {
  all: ['profiles'] as const,
  publicProfile: (uuid: string) => ['profiles', 'public', uuid] as const,
  ownQr: ['profiles', 'ownQr'] as const,
};

/** One public page; dropped as soon as no page shows it, so reopening fetches it again. */
export function publicProfileProvider(repository: ProfilesRepository, uuid: string) {
  return {
    queryKey: profileKeys.publicProfile(uuid),
    queryFn: () => repository.profile(uuid),
    gcTime: 0,
  } satisfies FutureOptions<PublicProfile>;
}

/** The own link, for an account that may take part; everyone else is refused with 403. */
export function profileQrProvider(repository: ProfilesRepository, account: Account | null) {
  const allowed = account !== null && account.canParticipate;
  return {
    queryKey: [...profileKeys.ownQr, allowed] as const,
    queryFn: async () => {
      if (!allowed) throw profileQrNotAllowed();
      return repository.ownQr();
    },
    gcTime: 0,
  } satisfies FutureOptions<ProfileQr>;
}

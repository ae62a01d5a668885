// What the agenda screens watch. Lists go through `ListingController` (numbered pages), single
// values through TanStack Query; the account-dependent ones refuse on the device, with the
// server's status, before anything is sent. The right is part of each key, so an account that
// gains or loses it loads afresh.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import type { PageLoader } from '../../core/state/ListingController';
import type {
  FutureOptions,
  ListingProvider,
  ProviderContext,
} from '../../core/state/dataProviders';

import type { AgendaEvent } from './AgendaEvent';
import { AgendaMessages } from './agendaMessages';
import type { AgendaRegistration } from './AgendaRegistration';
import { agendaRepositoryProvider } from './AgendaRepository';
import type { OwnedAgenda } from './OwnedAgenda';

export interface AgendaListKey {
  readonly mode: string;
  readonly q: string;
  readonly scope: string;
}

export const agendaKeys = {
  all: ['agenda'] as const,
  detail: (slug: string) => ['agenda', 'detail', slug] as const,
  ownDetail: (id: number, staff: boolean) => ['agenda', 'ownDetail', id, staff] as const,
};

const refused =
  <T>(message: string): PageLoader<T> =>
  async () => {
    throw new ApiException(403, message);
  };

export const canParticipate = (account: Account | null) => account?.canParticipate === true;

/** The right behind the author's or the staff's agenda lists. */
export const mayOwnAgenda = (account: Account | null, staff: boolean) =>
  account !== null && (staff ? account.canModerate : account.canCreateAgenda);

/** One public list per mode, search and scope; two screens with the same three share it. */
export function agendaListProvider({
  mode,
  q,
  scope,
}: AgendaListKey): ListingProvider<AgendaEvent> {
  return {
    key: `agenda:${JSON.stringify([mode, q, scope])}`,
    load: (context) => {
      const repository = agendaRepositoryProvider(context);
      return (page) => repository.list(mode, page, q, scope);
    },
  };
}

export function agendaDetailProvider(context: Pick<ProviderContext, 'api'>, slug: string) {
  return {
    queryKey: agendaKeys.detail(slug),
    queryFn: () => agendaRepositoryProvider(context).detail(slug),
    gcTime: 0,
  } satisfies FutureOptions<AgendaEvent>;
}

export function agendaRegistrationsProvider(
  account: Account | null,
): ListingProvider<AgendaRegistration> {
  const allowed = canParticipate(account);
  return {
    key: `agendaRegistrations:${allowed}`,
    load: (context) => {
      if (!allowed || !canParticipate(context.account))
        return refused(AgendaMessages.participantRequired);
      const repository = agendaRepositoryProvider(context);
      return (page) => repository.registrations(page);
    },
  };
}

export function ownAgendaProvider(
  account: Account | null,
  staff: boolean,
): ListingProvider<OwnedAgenda> {
  const allowed = mayOwnAgenda(account, staff);
  return {
    key: `ownAgenda:${staff}:${allowed}`,
    load: (context) => {
      if (!allowed || !mayOwnAgenda(context.account, staff))
        return refused(AgendaMessages.agendaAccess);
      const repository = agendaRepositoryProvider(context);
      return (page) => repository.owned(page, staff);
    },
  };
}

export function ownAgendaDetailProvider(
  context: Pick<ProviderContext, 'api' | 'account'>,
  id: number,
  staff: boolean,
) {
  const allowed = mayOwnAgenda(context.account, staff);
  return {
    queryKey: [...agendaKeys.ownDetail(id, staff), allowed] as const,
    queryFn: async () => {
      if (!allowed || !Number.isSafeInteger(id) || id <= 0)
        throw new ApiException(403, AgendaMessages.agendaAccess);
      return agendaRepositoryProvider(context).ownDetail(id, staff);
    },
    gcTime: 0,
  } satisfies FutureOptions<OwnedAgenda>;
}

/** The roster of one event, a list of the screen's own (not shared). */
export function agendaRosterLoader(
  context: Pick<ProviderContext, 'api'>,
  eventId: number,
  staff: boolean,
): PageLoader<JsonObject> {
  const repository = agendaRepositoryProvider(context);
  return (page) => repository.roster(eventId, page, staff);
}

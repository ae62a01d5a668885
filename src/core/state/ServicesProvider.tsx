// The React side of the services: the context that hands them to screens, the one hook that
// reads an observable controller, the per-session query cache and the list providers.
import {
  QueryClient,
  QueryClientProvider,
  useQuery,
  type UseQueryResult,
} from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Account } from '../models/Account';

import type { FutureOptions, ProviderContext, ListingProvider } from './dataProviders';
import type { Listing } from './Listing';
import { ListingController, type PageLoader } from './ListingController';
import type { SessionState } from './SessionController';
import type { Services } from './services';
import type { Observable } from './StateController';

const ServicesContext = createContext<Services | null>(null);

/** Hands the services made by `createServices` to everything below. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}

/** One core provider, e.g. `useService(sessionProvider)`. */
export function useService<T>(provider: (services: Services) => T): T {
  return provider(useServices());
}

/** The state of an observable controller; re-renders on every change. */
export function useController<S>(controller: Observable<S>): S {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const snapshot = useCallback(() => controller.getState(), [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The session as an asynchronous value of the account or none. */
export function useSession(): SessionState {
  return useController(useServices().session);
}

/**
 * The signed-in account, or null. A screen that needs only the account reads this rather than
 * `useSession`: the session's loading and its reloads then draw nothing again until the account
 * itself changes (at start, a visitor's restore would otherwise draw the whole shell twice).
 */
export function useSessionAccount(): Account | null {
  const { session } = useServices();
  const snapshot = useCallback(() => session.account, [session]);
  return useSyncExternalStore(session.subscribe, snapshot, snapshot);
}

/** Who the session belongs to now; changes on sign-in, sign-out, expiry, seal and restore. */
export function useSessionIdentity(): string {
  const { session } = useServices();
  const snapshot = useCallback(() => session.identity, [session]);
  return useSyncExternalStore(session.subscribe, snapshot, snapshot);
}

/** What the data providers are made from, for the session on show. */
export function useProviderContext(): ProviderContext {
  const { api, repository } = useServices();
  return { api, repository, account: useSessionAccount() };
}

/** The query client of one session, with the app's defaults. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The API client already repeats a read that timed out or lost its connection.
        retry: false,
        // The shell refreshes the account when the app returns to the foreground.
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The session a query belongs to: the last part of its key, as `useSessionQuery` adds it. */
function sessionOf(queryKey: readonly unknown[]): string | undefined {
  const last = queryKey[queryKey.length - 1];
  return typeof last === 'object' && last !== null && 'session' in last
    ? String((last as { session: unknown }).session)
    : undefined;
}

/**
 * The query cache of the run. Every query of a session carries that session's identity in its
 * key (`useSessionQuery`), so a sign-in, sign-out, expiry, seal or restore asks afresh, and what
 * earlier sessions loaded is dropped at once: no data of one account shows for the next. The
 * screens themselves stay mounted, so nothing typed on them is lost.
 */
export function SessionQueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  const identity = useSessionIdentity();
  useEffect(() => {
    client.removeQueries({
      predicate: (query) => {
        const owner = sessionOf(query.queryKey);
        return owner !== undefined && owner !== identity;
      },
    });
  }, [client, identity]);
  useEffect(
    () => () => {
      // Deferred, as React's trial unmount mounts the same client again at once.
      setTimeout(() => client.clear(), 0);
    },
    [client],
  );
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * A future of the session on show: its key gains the session's identity. One not `wanted` is
 * not asked for (it stays loading) until it is.
 */
export function useSessionQuery<T>(options: FutureOptions<T>, wanted = true): UseQueryResult<T> {
  const identity = useSessionIdentity();
  return useQuery({
    ...options,
    queryKey: [...options.queryKey, { session: identity }],
    enabled: wanted,
  });
}

/** A watched list: its state and its controller (for `next`, `refresh`, `retry`, `goTo`). */
export interface WatchedListing<T> {
  readonly listing: Listing<T>;
  readonly controller: ListingController<T>;
}

/**
 * A list provider: a fresh controller for every session (so it starts again at page 1 after a
 * sign-in, sign-out or seal), shared by the screens that watch the same key, and disposed once
 * none does. `load` makes the loader from the account of the session it was made for.
 */
export function useListing<T>(provider: ListingProvider<T>): WatchedListing<T>;
export function useListing<T>(
  key: string,
  load: (context: ProviderContext) => PageLoader<T>,
): WatchedListing<T>;
export function useListing<T>(
  keyOrProvider: string | ListingProvider<T>,
  givenLoad?: (context: ProviderContext) => PageLoader<T>,
): WatchedListing<T> {
  const provider =
    typeof keyOrProvider === 'string' ? { key: keyOrProvider, load: givenLoad! } : keyOrProvider;
  const { listings } = useServices();
  const context = useProviderContext();
  const identity = useSessionIdentity();
  const key = `${identity}|${provider.key}`;
  const controller = listings.get(key, () => new ListingController(provider.load(context)));
  const [, refetch] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const hold = listings.retain(key, controller as ListingController<unknown>);
    // Dropped before this screen committed: render again with a live one.
    if (!hold.held) refetch();
    return hold.release;
  }, [listings, key, controller]);
  return { listing: useController(controller), controller };
}

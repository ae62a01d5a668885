// The composition root of the long-lived objects: the API client, the secure store, the core
// repository, the biometrics port, the app lock and the session, made once per run from the
// platform's ports (tests pass fakes), plus the cache of list controllers that screens watch.
import { ApiClient } from '../api/ApiClient';
import { AppLockController } from '../app_lock/AppLockController';
import { HalvoRepository } from '../repository/HalvoRepository';
import { SecureStore, type PrivateStore } from '../repository/PrivateStore';
import { SystemBiometrics } from '../../platform/biometrics';
import type { DeviceBiometrics } from '../../platform/biometrics.port';
import type { AppLifecycle } from '../../platform/lifecycle.port';
import { secureKeyValueStore } from '../../platform/secureStore';
import type { SecureKeyValueStore } from '../../platform/secureStore.port';

import type { ListingController } from './ListingController';
import { SessionController } from './SessionController';

export interface ServicePorts {
  /** The API client; by default one over the platform's transport and the build-time root. */
  readonly api?: ApiClient;
  /** The encrypted key-value store under the secure store; by default the platform's. */
  readonly keyValueStore?: SecureKeyValueStore;
  readonly biometrics?: DeviceBiometrics;
  /**
   * A lifecycle source the lock follows by itself. Leave it out when the lock gate forwards
   * every change to the lock, or each change counts twice.
   */
  readonly lifecycle?: AppLifecycle;
}

export interface Services {
  readonly api: ApiClient;
  readonly store: PrivateStore;
  readonly repository: HalvoRepository;
  readonly biometrics: DeviceBiometrics;
  readonly appLock: AppLockController;
  readonly session: SessionController;
  /** The list controllers that screens watch, per session. */
  readonly listings: ListingCache;
  /** Ties an object made later for these services (the update controller) to their end. */
  own(disposable: { dispose(): void }): void;
  /** Ends what it owns, the session and the lock, drops every list and closes the transport. */
  dispose(): void;
}

// The core providers, read with `useService(sessionProvider)` and friends.
export const apiProvider = (services: Services) => services.api;
export const storeProvider = (services: Services) => services.store;
export const repositoryProvider = (services: Services) => services.repository;
export const biometricsProvider = (services: Services) => services.biometrics;
export const appLockProvider = (services: Services) => services.appLock;
export const sessionProvider = (services: Services) => services.session;

/** Makes the core services once; the session starts restoring at once. */
export function createServices(ports: ServicePorts = {}): Services {
  const api = ports.api ?? new ApiClient();
  const store = new SecureStore(ports.keyValueStore ?? secureKeyValueStore);
  const repository = new HalvoRepository(api, store);
  const biometrics = ports.biometrics ?? new SystemBiometrics();
  const appLock = new AppLockController(store, biometrics, ports.lifecycle);
  const session = new SessionController(repository, appLock);
  const listings = new ListingCache();
  const owned: { dispose(): void }[] = [];
  return {
    api,
    store,
    repository,
    biometrics,
    appLock,
    session,
    listings,
    own(disposable) {
      owned.push(disposable);
    },
    dispose() {
      for (const disposable of owned.splice(0).reverse()) disposable.dispose();
      listings.dispose();
      session.dispose();
      appLock.dispose();
      api.client.close();
    },
  };
}

/**
 * How long a controller that no screen has retained yet is kept. A screen retains its controller
 * once it commits, and React may commit (and run effects) well after the render that asked for
 * it, a page that loaded lazily above all; swept sooner, every commit would find its controller
 * gone and ask for a new one, for ever. A released controller goes on the next turn.
 */
export const UNRETAINED_GRACE_MS = 1000;

interface Entry {
  readonly controller: ListingController<unknown>;
  watchers: number;
}

/**
 * List controllers by key, alive while a screen watches them. A controller nobody retains is
 * disposed on a later turn, so React's trial unmount and remount (and a render that never
 * commits) neither lose a watched list nor leak an unwatched one.
 */
export class ListingCache {
  private readonly entries = new Map<string, Entry>();
  private ended = false;

  /** The live controller of the key, made with `make` when there is none. */
  get<T>(key: string, make: () => ListingController<T>): ListingController<T> {
    const found = this.entries.get(key);
    if (found && !found.controller.disposed) return found.controller as ListingController<T>;
    const controller = make();
    if (this.ended) {
      controller.dispose();
      return controller;
    }
    const entry: Entry = { controller: controller as ListingController<unknown>, watchers: 0 };
    this.entries.set(key, entry);
    this.sweepLater(key, entry, UNRETAINED_GRACE_MS);
    return controller;
  }

  /**
   * Counts a watcher of the controller; the returned function stops counting it. Gives false
   * for `held` when the controller was already dropped, so the caller asks `get` again.
   */
  retain(key: string, controller: ListingController<unknown>): { held: boolean; release(): void } {
    const entry = this.entries.get(key);
    if (!entry || entry.controller !== controller || controller.disposed) {
      return { held: false, release: () => undefined };
    }
    entry.watchers += 1;
    let released = false;
    return {
      held: true,
      release: () => {
        if (released) return;
        released = true;
        entry.watchers -= 1;
        this.sweepLater(key, entry, 0);
      },
    };
  }

  /**
   * Loads page 1 again in every live controller whose provider key passes the test, in every
   * session: what "invalidating" a list provider (or a whole family of them) means here.
   */
  refreshWhere(test: (providerKey: string) => boolean): void {
    for (const [key, { controller }] of this.entries) {
      const providerKey = key.slice(key.indexOf('|') + 1);
      if (!controller.disposed && test(providerKey)) void controller.refresh();
    }
  }

  /** The number of live controllers; for tests. */
  get size(): number {
    return this.entries.size;
  }

  dispose(): void {
    this.ended = true;
    for (const { controller } of this.entries.values()) controller.dispose();
    this.entries.clear();
  }

  // Only the entry that asked is swept: a newer one of the same key has a grace of its own.
  private sweepLater(key: string, entry: Entry, ms: number): void {
    setTimeout(() => {
      if (this.entries.get(key) !== entry || entry.watchers > 0) return;
      this.entries.delete(key);
      entry.controller.dispose();
    }, ms);
  }
}

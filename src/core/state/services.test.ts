import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { serverClient } from '../../testing/serverClient';
import type { PageData } from '../models/PageData';

import { ListingController } from './ListingController';
import {
  createServices,
  ListingCache,
  sessionProvider,
  UNRETAINED_GRACE_MS,
  type Services,
} from './services';

// The cache's sweeps run on the test's own clock.
const nextTurn = () => jest.advanceTimersByTime(1);
/**
 * One millisecond past the grace of 1000, so a sweep set just before the call is due within the
 * 1001 ms advanced.
 */
const pastGrace = () => jest.advanceTimersByTime(UNRETAINED_GRACE_MS + 1);

describe('createServices', () => {
  const server = standInServer();
  let services: Services | undefined;

  // Runs even for a test that disposed its services itself, so `dispose` has to bear a second
  // call.
  afterEach(() => services?.dispose());

  function make(stored: Record<string, string> = {}) {
    const kv = new FakeSecureKeyValueStore(stored);
    const lifecycle = new FakeLifecycle();
    services = createServices({
      api: serverClient(server),
      keyValueStore: kv,
      biometrics: new FakeBiometrics(),
      lifecycle,
    });
    return { services, kv, lifecycle };
  }

  it('wires one session, lock and client together and restores the stored session', async () => {
    // The token has to be in the key-value store before `make` runs, because the session starts
    // restoring as soon as the services are created.
    const account = server.state.accountByEmail(SEED_ACCOUNTS.alumni.email)!;
    const token = server.state.issueToken(account.id);
    const { services } = make({ token });
    const session = sessionProvider(services);
    expect(session.repository.api).toBe(services.api);
    expect(session.lock).toBe(services.appLock);
    // `toBe` compares identity, so `expire` and `canRequest` must be the same function objects on
    // every read; a wrapper made per access would fail here.
    expect(services.api.onUnauthorized).toBe(session.expire);
    expect(services.api.requestGate).toBe(services.appLock.canRequest);

    // Nothing is awaited between `make` and this subscription. An await there could let the
    // restore finish first, and the promise would then wait for a change that had already
    // happened.
    await new Promise<void>((resolve) => {
      const stop = session.subscribe(() => {
        if (session.getState().status === 'data') {
          stop();
          resolve();
        }
      });
    });
    expect(session.account?.id).toBe(account.id);
  });

  it('makes the lock follow a given lifecycle, and unhooks everything on dispose', async () => {
    // With an owner already stored, `initialize` must end in the locked phase.
    const { services, lifecycle } = make({ biometric_owner_v1: '7' });
    await services.appLock.initialize();
    expect(services.appLock.state.phase).toBe('locked');
    expect(lifecycle.listenerCount).toBe(1);

    services.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    // Accepts a handler reset to either null or undefined.
    expect(services.api.onUnauthorized ?? null).toBeNull();
    expect(services.appLock.onSeal).toBeUndefined();
  });
});

describe('ListingCache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // A page that never arrives keeps loading out of these tests, which look only at how long
  // controllers live.
  const never = () => new Promise<PageData<string>>(() => undefined);
  const make = () => new ListingController<string>(never);

  it('shares one controller per key and drops one nobody retained', async () => {
    const cache = new ListingCache();
    const first = cache.get('feed', make);
    expect(cache.get('feed', make)).toBe(first);
    expect(cache.get('other', make)).not.toBe(first);

    await nextTurn();
    expect(first.disposed).toBe(false);
    await pastGrace();
    expect(first.disposed).toBe(true);
    // Zero also covers the controller under `other`, which was never retained either and was swept
    // by the same advance.
    expect(cache.size).toBe(0);
  });

  it('keeps a watched controller through a release and retain in the same turn', async () => {
    const cache = new ListingCache();
    const controller = cache.get('feed', make);
    const hold = cache.retain('feed', controller);
    expect(hold.held).toBe(true);
    // React's trial unmount and remount.
    hold.release();
    // Retaining before the clock moves puts the count back to 1, so the sweep queued by the
    // release finds a watcher and leaves the entry alone.
    const again = cache.retain('feed', controller);
    await nextTurn();
    expect(controller.disposed).toBe(false);

    again.release();
    // The second release of one hold must do nothing; counted twice, it would take the watchers to
    // -1 and a later watcher would bring them only to 0.
    again.release();
    await nextTurn();
    expect(controller.disposed).toBe(true);
    expect(cache.get('feed', make)).not.toBe(controller);
  });

  it('keeps a newer controller of a key for its whole grace, past the older one’s sweep', () => {
    jest.useFakeTimers();
    try {
      const cache = new ListingCache();
      const first = cache.get('feed', make);
      // Timeline in ms: the first controller is made at 0 with its sweep due at 1000, released at
      // 100 and gone by 101. The second is made at 200 with its sweep due at 1200. At 1000 the
      // first one's old timer finds another entry under the key and does nothing.
      jest.advanceTimersByTime(100);
      cache.retain('feed', first).release();
      jest.advanceTimersByTime(1);
      expect(first.disposed).toBe(true);

      jest.advanceTimersByTime(99);
      const second = cache.get('feed', make);
      // The first one's grace runs out here.
      jest.advanceTimersByTime(UNRETAINED_GRACE_MS - 200);
      expect(second.disposed).toBe(false);
      expect(cache.get('feed', make)).toBe(second);
      jest.advanceTimersByTime(200);
      expect(second.disposed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a late watcher that its controller is gone', async () => {
    const cache = new ListingCache();
    const controller = cache.get('feed', make);
    await pastGrace();
    expect(cache.retain('feed', controller).held).toBe(false);
  });

  it('disposes every controller when it ends', () => {
    const cache = new ListingCache();
    const controller = cache.get('feed', make);
    cache.retain('feed', controller);
    cache.dispose();
    expect(controller.disposed).toBe(true);
    // After its end the cache still hands out a controller, but one already disposed and not
    // stored, so a late render gets an object that starts no timer.
    expect(cache.get('feed', make).disposed).toBe(true);
  });
});

// A signed-out app over the stand-in server for the tests of the account screens' logic: the
// real client, session and lock, with the device facilities faked (store, biometrics,
// lifecycle). One world per test; `end` closes it.
import type { DevServer } from '../../devserver/server';
import { ApiClient } from '../core/api/ApiClient';
import { apiClientSetup, type ApiTimeLimits } from '../core/api/apiClientSetup';
import { AppLockController } from '../core/app_lock/AppLockController';
import { HalvoRepository } from '../core/repository/HalvoRepository';
import { SecureStore } from '../core/repository/PrivateStore';
import { SessionController } from '../core/state/SessionController';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { createHttpTransport } from '../platform/http';
import type { HttpTransport } from '../platform/http.port';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../platform/secureStore.fake';
import { until } from './until';

export interface SessionWorld {
  readonly kv: FakeSecureKeyValueStore;
  readonly api: ApiClient;
  readonly lifecycle: FakeLifecycle;
  readonly lock: AppLockController;
  readonly session: SessionController;
  end(): void;
}

export interface SessionWorldOptions {
  /** Puts a transport of the test's (one that records, say) over the Node transport. */
  readonly transport?: (inner: HttpTransport) => HttpTransport;
  /** Shorter time limits, so a stalled answer times out within a test. */
  readonly limits?: Partial<ApiTimeLimits>;
}

export async function sessionWorld(
  server: DevServer,
  { transport = (inner) => inner, limits }: SessionWorldOptions = {},
): Promise<SessionWorld> {
  const kv = new FakeSecureKeyValueStore();
  const store = new SecureStore(kv);
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: transport(createHttpTransport({ ca: server.ca })),
      limits,
    }),
  );
  const lifecycle = new FakeLifecycle();
  const lock = new AppLockController(store, new FakeBiometrics(), lifecycle);
  const session = new SessionController(new HalvoRepository(api, store), lock);
  await eventually(() => session.getState().status !== 'loading');
  return {
    kv,
    api,
    lifecycle,
    lock,
    session,
    end() {
      session.dispose();
      lock.dispose();
      api.client.close();
    },
  };
}

/** Waits until `condition` holds, with the deadline of `until`. */
export function eventually(condition: () => boolean): Promise<void> {
  return until(condition);
}

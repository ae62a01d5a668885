// Component tests of the whole app: the real services over the stand-in server (through Node's
// HTTP transport, as jest-expo replaces the global fetch), with fakes for the device only.
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import type { DevServer } from '../../devserver/server';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../devserver/seeds/account';
import { ApiClient } from '../core/api/ApiClient';
import { apiClientSetup } from '../core/api/apiClientSetup';
import { createServices, type Services } from '../core/state/services';
import { HalvoApp } from '../main';
import { FakeBiometrics } from '../platform/biometrics.fake';
import type { CreateHttpTransport } from '../platform/http.port';
import { FakeLifecycle } from '../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../platform/secureStore.fake';

import { SHELL_TAB_BAR_KEY } from '../ui/shell/HalvoShell';

// The Node side of the transport; under jest-expo a plain import would give the device's.
const nodeHttp: { createHttpTransport: CreateHttpTransport } =
  jest.requireActual('../platform/http.ts');

export interface World {
  readonly kv: FakeSecureKeyValueStore;
  readonly biometrics: FakeBiometrics;
  readonly lifecycle: FakeLifecycle;
  readonly services: Services;
  /** Renders the whole app over this world. */
  render(): RenderResult;
  /** Unmounts and ends the services. */
  end(): void;
}

/** Gives the tab bar the layout a device would; a test renderer never lays anything out. */
export function measureTabBar(): void {
  fireEvent(screen.getByTestId(SHELL_TAB_BAR_KEY), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
}

export function seedAccount(server: DevServer, key: SeedAccountKey) {
  const account = server.state.accountByEmail(SEED_ACCOUNTS[key].email);
  if (!account) throw new Error(`no seed account ${key}`);
  return account;
}

/** Stored keys of a device where the seeded member is signed in (and, optionally, locked). */
export function signedInDevice(
  server: DevServer,
  key: SeedAccountKey,
  { locked = false }: { locked?: boolean } = {},
): Record<string, string> {
  const account = seedAccount(server, key);
  const stored: Record<string, string> = { token: server.state.issueToken(account.id) };
  if (locked) stored.biometric_owner_v1 = String(account.id);
  return stored;
}

export function makeWorld(server: DevServer, stored: Record<string, string> = {}): World {
  const kv = new FakeSecureKeyValueStore(stored);
  const biometrics = new FakeBiometrics();
  const lifecycle = new FakeLifecycle();
  const api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: nodeHttp.createHttpTransport({ ca: server.ca }),
    }),
  );
  // No lifecycle source for the services: the lock gate forwards it, as in the app.
  const services = createServices({ api, keyValueStore: kv, biometrics });
  let rendered: RenderResult | undefined;
  return {
    kv,
    biometrics,
    lifecycle,
    services,
    render() {
      rendered = render(<HalvoApp services={services} lifecycle={lifecycle} />);
      return rendered;
    },
    end() {
      rendered?.unmount();
      rendered = undefined;
      services.dispose();
    },
  };
}

/** The worlds of one test file: every world a test makes ends after that test. */
export function appWorlds(server: DevServer) {
  const made: World[] = [];
  afterEach(() => {
    for (const world of made.splice(0)) world.end();
  });
  const make = (stored: Record<string, string> = {}): World => {
    const world = makeWorld(server, stored);
    made.push(world);
    return world;
  };
  return {
    make,
    /** Makes a world and renders the app over it. */
    start(stored: Record<string, string> = {}): World {
      const world = make(stored);
      world.render();
      return world;
    },
  };
}

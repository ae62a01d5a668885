// The run's update controller over the real client, store and session, against the stand-in
// server: the flow follows the signed-in account and the lock, as the root relies on.
import { offerAppUpdate } from '../../../devserver/routes/app_updates';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { standInServer } from '../../testing/standInServer';
import { until } from '../../testing/until';
import {
  createAppUpdateBridge,
  type AppUpdateBridge,
} from '../../../modules/halvo-updates/src/AppUpdateBridge';
import { createServices, type Services } from '../../core/state/services';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { files, temporaryUpdateDirectory } from '../../platform/files';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { serverClient } from '../../testing/serverClient';

import { appUpdatesProvider, createAppUpdateController } from './appUpdatesProvider';
import { updateGateView } from './appUpdatesView';

const server = standInServer();
let services: Services;
let directory: string;
let cleaned: string[];

/**
 * `stored` seeds the fake secure store before the lock reads it: left empty the app starts without
 * a lock owner, while a `biometric_owner_v1` entry makes `initialize` end in the "locked" phase.
 * It replaces the shared `services`, so a test that calls it again must dispose the earlier ones
 * first.
 */
async function start(stored: Record<string, string> = {}) {
  services = createServices({
    api: serverClient(server),
    keyValueStore: new FakeSecureKeyValueStore(stored),
    biometrics: new FakeBiometrics(),
  });
  await services.appLock.initialize();
}

// A fresh directory and log for each test: `bridge()` reads both variables when its methods are
// called, so a package or a cleaned path from one test never shows up in the next.
beforeEach(async () => {
  directory = await temporaryUpdateDirectory();
  cleaned = [];
  await start();
});
afterEach(() => services.dispose());

/** The browser's stub, on an unmetered network, over a real update directory. */
function bridge(): AppUpdateBridge {
  // The spread comes first, so the members below replace the stub's own and the rest stay as the
  // stub has them.
  return {
    ...createAppUpdateBridge(null),
    // Answering true is what lets a check go on to download by itself, which the tests expecting
    // "ready" straight after `check()` depend on.
    unmetered: async () => true,
    directory: async () => directory,
    // Notes the path and then really deletes the file, so a test can check both that cleanup was
    // asked for and that the package is gone.
    cleanup: async (path) => {
      cleaned.push(path);
      await files.delete(path);
    },
  };
}

/**
 * Goes past `appUpdatesProvider`, so the services don't own this controller and each test that
 * makes one disposes it itself.
 */
const controllerOf = () =>
  createAppUpdateController(services, { bridge: bridge(), files, lifecycle: new FakeLifecycle() });

describe('the app update controller of the services', () => {
  it('finds the offer through the client and holds the verified package', async () => {
    const { size } = offerAppUpdate(server.state, { build: 60, minSupportedBuild: 54 });
    const controller = controllerOf();
    await controller.check();
    const { status, offer } = controller.getState();
    expect([status, offer?.latestBuild, offer?.version]).toEqual(['ready', 60, '1.16.60']);
    expect(
      updateGateView(controller.getState().offer, { expanded: false, dismissed: false }),
    ).toEqual({
      kind: 'strip',
      version: '1.16.60',
      expanded: false,
    });
    // The file is named after the offered build, and its length on disk must equal the size the
    // server announced.
    await expect(files.size(`${directory}/halvotarvo-60.apk`)).resolves.toBe(size);
    const checks = server.requests.filter((r) => r.path === 'app-updates');
    // Exactly one request for the whole flow, and without an authorization header, because nobody
    // is signed in yet.
    expect(checks.map((r) => [r.query, r.headers.authorization])).toEqual([
      ['?platform=android', undefined],
    ]);
    controller.dispose();
  });

  it('blocks on a minimum build above the installed one', async () => {
    offerAppUpdate(server.state, { build: 61, minSupportedBuild: 55 });
    const controller = controllerOf();
    await controller.check();
    // `dismissed` is true on purpose: the minimum 55 is above the installed 54, so an earlier
    // "Nanti" must not lift the block.
    expect(
      updateGateView(controller.getState().offer, { expanded: false, dismissed: true }),
    ).toEqual({
      kind: 'blocked',
    });
    controller.dispose();
  });

  it('drops the downloaded package when somebody signs in, and keeps the offer', async () => {
    offerAppUpdate(server.state, { build: 60 });
    const controller = controllerOf();
    await controller.check();
    expect(controller.getState().status).toBe('ready');

    const { email, password } = SEED_ACCOUNTS.alumni;
    // Signing in changes the principal from null to the account's id, and that change is what
    // resets the flow.
    await services.session.authenticate('login', { email, password, device_name: 'test' });
    // All three conditions are needed: `cleaned` gets its entry before the deletion has finished,
    // so only a null size shows that the file is gone.
    const dropped = async () =>
      controller.getState().status === 'offered' &&
      cleaned.length > 0 &&
      (await files.size(cleaned[0]!)) === null;
    await until(dropped, 'the package dropped');
    expect(controller.getState().offer?.latestBuild).toBe(60);
    expect(cleaned).toEqual([`${directory}/halvotarvo-60.apk`]);
    await expect(files.size(cleaned[0]!)).resolves.toBeNull();
    controller.dispose();
  });

  it('checks when the lock opens, and again for the account the unlock signs in', async () => {
    // `beforeEach` has already started services without an owner; they are disposed here because
    // `start` overwrites the variable and `afterEach` would then reach only the new ones.
    services.dispose();
    const alumni = server.state.accountByEmail(SEED_ACCOUNTS.alumni.email)!;
    await start({ biometric_owner_v1: String(alumni.id) });
    expect(services.appLock.state.phase).toBe('locked');
    // The offer and the controller are in place before the lock opens, since the controller has to
    // be subscribed to see the phase change.
    offerAppUpdate(server.state, { build: 60 });
    const controller = controllerOf();

    services.appLock.passwordLogin();
    const { email, password } = SEED_ACCOUNTS.alumni;
    await services.session.authenticate('login', { email, password, device_name: 'test' });
    expect(services.appLock.state.phase).toBe('open');
    // The lock opens before the sign-in sets its token, which drops the first answer.
    const checks = () => server.requests.filter((r) => r.path === 'app-updates').length;
    // Waits for at least two requests and an offer taken in; the exact count is asserted
    // afterwards, so a third check seen by then fails the test.
    await until(() => checks() >= 2 && controller.getState().offer !== null, 'the second check');
    expect(checks()).toBe(2);
    expect(controller.getState().offer?.latestBuild).toBe(60);
    controller.dispose();
  });

  it('is one controller per set of services, made again once disposed', () => {
    const ports = { bridge: bridge(), files, lifecycle: new FakeLifecycle() };
    const first = appUpdatesProvider(services, ports);
    expect(appUpdatesProvider(services, ports)).toBe(first);
    // Disposing does not remove the entry from the provider's map; the next call finds the
    // disposed controller there and replaces it.
    first.dispose();
    const second = appUpdatesProvider(services, ports);
    expect(second).not.toBe(first);
    second.dispose();
  });

  it('ends with the services', () => {
    const controller = appUpdatesProvider(services, {
      bridge: bridge(),
      files,
      lifecycle: new FakeLifecycle(),
    });
    // The provider handed the controller to `services.own`, so disposing the services ends it too.
    // `afterEach` disposes the same services once more, which `dispose` has to bear.
    services.dispose();
    expect(controller.disposed).toBe(true);
  });
});

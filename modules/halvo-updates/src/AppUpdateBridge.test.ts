/*
 * Checks the update bridge against a missing host, a host that answers null, one that answers the
 * wrong type and one that throws. A single table pairs each bridge operation with its channel
 * method and default, and the first two groups run once per row. Hosts are built from jest mocks,
 * fresh in each test, so call counts never carry over.
 */
import {
  createAppUpdateBridge,
  type AppUpdateBridge,
  type NativeUpdatesModule,
} from './AppUpdateBridge';

// Each operation, the channel method it calls, and its default.
type Operation = [
  keyof AppUpdateBridge,
  keyof NativeUpdatesModule,
  (bridge: AppUpdateBridge) => Promise<unknown>,
  unknown,
];

/**
 * The defaults are written out here rather than read from the bridge, so changing one there fails
 * its row. The cleanup row expects undefined because the bridge drops whatever the host returns.
 */
const OPERATIONS: Operation[] = [
  ['installState', 'getInstallState', (b) => b.installState(), 'failed'],
  [
    'install',
    'installApk',
    (b) => b.install({ path: '/x/halvo-updates/a.apk', build: 55, sha256: 'a', size: 1 }),
    'failed',
  ],
  ['permission', 'openInstallPermission', (b) => b.permission(), false],
  ['canInstall', 'canInstallPackages', (b) => b.canInstall(), false],
  ['cleanup', 'cleanupUpdate', (b) => b.cleanup('/x/halvo-updates/a.apk'), undefined],
  ['directory', 'getUpdateDirectory', (b) => b.directory(), ''],
  ['unmetered', 'isUnmetered', (b) => b.unmetered(), false],
  ['invalidate', 'invalidateUpdate', (b) => b.invalidate(), false],
  ['confirm', 'confirmInstall', (b) => b.confirm(), false],
];

/**
 * All nine methods share one answer, so a test sets the host's whole behaviour with one function;
 * `satisfies` makes a method missing here a type error while keeping the mock types.
 */
function nativeAnswering(answer: () => Promise<unknown>) {
  return {
    getInstallState: jest.fn(answer),
    installApk: jest.fn(answer),
    openInstallPermission: jest.fn(answer),
    canInstallPackages: jest.fn(answer),
    cleanupUpdate: jest.fn(answer),
    getUpdateDirectory: jest.fn(answer),
    isUnmetered: jest.fn(answer),
    invalidateUpdate: jest.fn(answer),
    confirmInstall: jest.fn(answer),
  } satisfies NativeUpdatesModule;
}

describe('AppUpdateBridge', () => {
  it.each(OPERATIONS)(
    'without a host, %s answers its default',
    async (_name, _method, call, fallback) => {
      await expect(call(createAppUpdateBridge(null))).resolves.toEqual(fallback);
    },
  );

  it.each(OPERATIONS)(
    'when the host answers nothing, %s calls "%s" once and answers its default',
    async (_name, method, call, fallback) => {
      const native = nativeAnswering(async () => null);
      await expect(call(createAppUpdateBridge(native))).resolves.toEqual(fallback);
      // Walking the whole table also catches a call to the wrong method: for install, installApk
      // must count 1 and the other eight 0.
      for (const [, other] of OPERATIONS) {
        expect(native[other]).toHaveBeenCalledTimes(other === method ? 1 : 0);
      }
    },
  );

  it('does not take an answer of another type for a yes', async () => {
    // A non-empty string is truthy, but the bridge accepts only the boolean true, so 'true' reads
    // as false.
    const bridge = createAppUpdateBridge(nativeAnswering(async () => 'true'));
    await expect(bridge.canInstall()).resolves.toBe(false);
    await expect(bridge.unmetered()).resolves.toBe(false);
  });

  it('passes the host its arguments as one map', async () => {
    const native = nativeAnswering(async () => 'submitted');
    const bridge = createAppUpdateBridge(native);
    const request = { path: '/d/halvo-updates/halvotarvo-55.apk', build: 55, sha256: 'f', size: 9 };
    await expect(bridge.install(request)).resolves.toBe('submitted');
    // The bridge builds a new object for the host; this compares by value, so a dropped or renamed
    // field fails.
    expect(native.installApk).toHaveBeenCalledWith(request);
    await bridge.cleanup(request.path);
    expect(native.cleanupUpdate).toHaveBeenCalledWith({ path: request.path });
  });

  it('passes a host error on', async () => {
    const bridge = createAppUpdateBridge(
      nativeAnswering(async () => {
        throw new Error('ERR_INSTALL');
      }),
    );
    // The rejection must reach the caller and not turn into the default 'failed', which would hide
    // the host's error.
    await expect(bridge.installState()).rejects.toThrow('ERR_INSTALL');
  });
});

import {
  createAppUpdateBridge,
  type AppUpdateBridge,
  type NativeUpdatesModule,
} from './AppUpdateBridge';

type Operation = [keyof AppUpdateBridge, () => Promise<unknown>, unknown];

const operations = (bridge: AppUpdateBridge): Operation[] => [
  ['getInstallState', () => bridge.getInstallState(), 'failed'],
  [
    'installApk',
    () => bridge.installApk({ path: '/x/halvo-updates/a.apk', build: 55, sha256: 'a', size: 1 }),
    'failed',
  ],
  ['openInstallPermission', () => bridge.openInstallPermission(), false],
  ['canInstallPackages', () => bridge.canInstallPackages(), false],
  ['cleanupUpdate', () => bridge.cleanupUpdate('/x/halvo-updates/a.apk'), undefined],
  ['getUpdateDirectory', () => bridge.getUpdateDirectory(), ''],
  ['isUnmetered', () => bridge.isUnmetered(), false],
  ['invalidateUpdate', () => bridge.invalidateUpdate(), false],
  ['confirmInstall', () => bridge.confirmInstall(), false],
];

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
  it.each(operations(createAppUpdateBridge(null)))(
    'without a host, %s answers its default',
    async (_name, call, fallback) => {
      await expect(call()).resolves.toEqual(fallback);
    },
  );

  it.each(operations(createAppUpdateBridge(nativeAnswering(async () => null))))(
    'when the host answers nothing, %s answers its default',
    async (_name, call, fallback) => {
      await expect(call()).resolves.toEqual(fallback);
    },
  );

  it('does not take an answer of another type for a yes', async () => {
    const bridge = createAppUpdateBridge(nativeAnswering(async () => 'true'));
    await expect(bridge.canInstallPackages()).resolves.toBe(false);
    await expect(bridge.isUnmetered()).resolves.toBe(false);
  });

  it('passes the host its arguments as one map', async () => {
    const native = nativeAnswering(async () => 'submitted');
    const bridge = createAppUpdateBridge(native);
    const request = { path: '/d/halvo-updates/halvotarvo-55.apk', build: 55, sha256: 'f', size: 9 };
    await expect(bridge.installApk(request)).resolves.toBe('submitted');
    expect(native.installApk).toHaveBeenCalledWith(request);
    await bridge.cleanupUpdate(request.path);
    expect(native.cleanupUpdate).toHaveBeenCalledWith({ path: request.path });
  });

  it('passes a host error on', async () => {
    const bridge = createAppUpdateBridge(
      nativeAnswering(async () => {
        throw new Error('ERR_INSTALL');
      }),
    );
    await expect(bridge.getInstallState()).rejects.toThrow('ERR_INSTALL');
  });
});

// The app's side of the update installer channel. The host (the Android activity) installs the
// package; the app only asks. Every answer the host leaves empty, or a host that is not there at
// all (the browser, Node), gives the documented default, which never starts anything.

export const UPDATE_CHANNEL = 'id.halvotarvo.app/updates';

/** The install states the host reports; anything else means no installation is running. */
export type InstallState =
  'submitted' | 'permission_required' | 'confirmation_required' | 'installed' | 'failed';

export interface InstallRequest {
  /** The verified package file. */
  readonly path: string;
  /** The offer's latest build, which the package's version code must equal. */
  readonly build: number;
  /** The offer's digest, which the host checks again before it installs. */
  readonly sha256: string;
  readonly size: number;
}

export interface AppUpdateBridge {
  /** The current installation's state; "failed" by default. */
  getInstallState(): Promise<string>;
  /** Hands the verified package to the system installer; gives the install state. */
  installApk(request: InstallRequest): Promise<string>;
  /** Opens the system page where the user allows this app to install packages. */
  openInstallPermission(): Promise<boolean>;
  canInstallPackages(): Promise<boolean>;
  /** Deletes a package file in the update directory. */
  cleanupUpdate(path: string): Promise<void>;
  /** The absolute update directory ending in "/halvo-updates"; "" by default. */
  getUpdateDirectory(): Promise<string>;
  isUnmetered(): Promise<boolean>;
  /** Drops whatever installation session the host keeps. */
  invalidateUpdate(): Promise<boolean>;
  /** Shows the pending installation's system confirmation; false when there is none. */
  confirmInstall(): Promise<boolean>;
}

/** The host module as it registers itself: any answer may be missing or of another type. */
export interface NativeUpdatesModule {
  getInstallState(): Promise<unknown>;
  installApk(args: { path: string; build: number; sha256: string; size: number }): Promise<unknown>;
  openInstallPermission(): Promise<unknown>;
  canInstallPackages(): Promise<unknown>;
  cleanupUpdate(args: { path: string }): Promise<unknown>;
  getUpdateDirectory(): Promise<unknown>;
  isUnmetered(): Promise<unknown>;
  invalidateUpdate(): Promise<unknown>;
  confirmInstall(): Promise<unknown>;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;
const flagOf = (value: unknown): boolean => value === true;

/**
 * A bridge over the host module, or over nothing: without a host every operation answers its
 * default. A host error is passed on; the controller decides what it means.
 */
export function createAppUpdateBridge(native: NativeUpdatesModule | null): AppUpdateBridge {
  if (native === null) {
    return {
      getInstallState: async () => 'failed',
      installApk: async () => 'failed',
      openInstallPermission: async () => false,
      canInstallPackages: async () => false,
      cleanupUpdate: async () => undefined,
      getUpdateDirectory: async () => '',
      isUnmetered: async () => false,
      invalidateUpdate: async () => false,
      confirmInstall: async () => false,
    };
  }
  return {
    getInstallState: async () => textOr(await native.getInstallState(), 'failed'),
    installApk: async ({ path, build, sha256, size }) =>
      textOr(await native.installApk({ path, build, sha256, size }), 'failed'),
    openInstallPermission: async () => flagOf(await native.openInstallPermission()),
    canInstallPackages: async () => flagOf(await native.canInstallPackages()),
    cleanupUpdate: async (path) => {
      await native.cleanupUpdate({ path });
    },
    getUpdateDirectory: async () => textOr(await native.getUpdateDirectory(), ''),
    isUnmetered: async () => flagOf(await native.isUnmetered()),
    invalidateUpdate: async () => flagOf(await native.invalidateUpdate()),
    confirmInstall: async () => flagOf(await native.confirmInstall()),
  };
}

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
  /** "getInstallState": the current installation's state; "failed" by default. */
  installState(): Promise<string>;
  /** "installApk": hands the verified package to the system installer; gives the install state. */
  install(request: InstallRequest): Promise<string>;
  /** "openInstallPermission": opens the system page where the user allows installing packages. */
  permission(): Promise<boolean>;
  /** "canInstallPackages": the app may request package installations. */
  canInstall(): Promise<boolean>;
  /** "cleanupUpdate": deletes a package file in the update directory. */
  cleanup(path: string): Promise<void>;
  /** "getUpdateDirectory": the absolute update directory ending in "/halvo-updates"; "" by default. */
  directory(): Promise<string>;
  /** "isUnmetered": the device's current network is not metered. */
  unmetered(): Promise<boolean>;
  /** "invalidateUpdate": drops whatever installation session the host keeps. */
  invalidate(): Promise<boolean>;
  /** "confirmInstall": shows the pending installation's system confirmation; false when none. */
  confirm(): Promise<boolean>;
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

// Every method the host must answer; `satisfies` fails the type check when one is left out.
const channelMethods = {
  getInstallState: true,
  installApk: true,
  openInstallPermission: true,
  canInstallPackages: true,
  cleanupUpdate: true,
  getUpdateDirectory: true,
  isUnmetered: true,
  invalidateUpdate: true,
  confirmInstall: true,
} as const satisfies Record<keyof NativeUpdatesModule, true>;

/** The channel's method names, which the Android host's checks hold its Kotlin module to. */
export const UPDATE_CHANNEL_METHODS = Object.keys(channelMethods) as (keyof NativeUpdatesModule)[];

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
      installState: async () => 'failed',
      install: async () => 'failed',
      permission: async () => false,
      canInstall: async () => false,
      cleanup: async () => undefined,
      directory: async () => '',
      unmetered: async () => false,
      invalidate: async () => false,
      confirm: async () => false,
    };
  }
  return {
    installState: async () => textOr(await native.getInstallState(), 'failed'),
    install: async ({ path, build, sha256, size }) =>
      textOr(await native.installApk({ path, build, sha256, size }), 'failed'),
    permission: async () => flagOf(await native.openInstallPermission()),
    canInstall: async () => flagOf(await native.canInstallPackages()),
    cleanup: async (path) => {
      await native.cleanupUpdate({ path });
    },
    directory: async () => textOr(await native.getUpdateDirectory(), ''),
    unmetered: async () => flagOf(await native.isUnmetered()),
    invalidate: async () => flagOf(await native.invalidateUpdate()),
    confirm: async () => flagOf(await native.confirmInstall()),
  };
}

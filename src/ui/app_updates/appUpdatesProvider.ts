// The update controller of a run: one per set of services, made on first use and kept for the
// life of the services (the update gate comes and goes with the lock; the flow must not).
import type { Services } from '../../core/state/services';
import {
  AppUpdateController,
  AppUpdateRepository,
  UPDATE_PLATFORM,
} from '../../features/app_updates';
import type { AppUpdateBridge } from '../../../modules/halvo-updates/src/AppUpdateBridge';
import type { FilePort } from '../../platform/files.port';
import type { AppLifecycle } from '../../platform/lifecycle.port';

export interface AppUpdatePorts {
  readonly bridge: AppUpdateBridge;
  readonly files: FilePort;
  readonly lifecycle: AppLifecycle;
  /** The update channel's platform; "android" unless a test says otherwise. */
  readonly platform?: string;
}

/** The platform every update check asks for: always "android", in the browser too. */
export const appUpdatePlatformProvider = (): string => UPDATE_PLATFORM;

/** The signed-in account's id, or null for nobody (a session still loading counts as nobody). */
function principalOf(services: Services): number | null {
  const { value } = services.session.state;
  return value?.id ?? null;
}

/**
 * A controller over the services' API client: it follows the signed-in account (every change
 * resets the flow) and the lock (its opening starts a check).
 */
export function createAppUpdateController(
  services: Services,
  ports: AppUpdatePorts,
): AppUpdateController {
  const { api, session, appLock } = services;
  return new AppUpdateController({
    repository: new AppUpdateRepository(api, ports.files),
    bridge: ports.bridge,
    // Read at every fence: the client's epoch and token as they are then.
    session: api,
    lifecycle: ports.lifecycle,
    platform: ports.platform ?? appUpdatePlatformProvider(),
    principal: { get: () => principalOf(services), subscribe: session.subscribe },
    lockPhase: { get: () => appLock.state.phase, subscribe: appLock.subscribe },
  });
}

const controllers = new WeakMap<Services, AppUpdateController>();

/** The one controller of these services, made with `ports` the first time it is asked for. */
export function appUpdatesProvider(services: Services, ports: AppUpdatePorts): AppUpdateController {
  let controller = controllers.get(services);
  if (controller === undefined || controller.disposed) {
    controller = createAppUpdateController(services, ports);
    controllers.set(services, controller);
    services.own(controller);
  }
  return controller;
}

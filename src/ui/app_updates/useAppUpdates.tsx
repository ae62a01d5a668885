// The update flow as screens read it: the run's controller (or a test's) and its state.
import { createContext, useContext, type ReactNode } from 'react';

import { useController, useServices } from '../../core/state/ServicesProvider';
import type { AppUpdateController, AppUpdateState } from '../../features/app_updates';
import { appUpdateBridgeProvider } from '../../../modules/halvo-updates';
import { files } from '../../platform/files';
import { useAppLifecycle } from '../shell/appLifecycle';

import { appUpdatesProvider } from './appUpdatesProvider';

const ControllerContext = createContext<AppUpdateController | null>(null);

/** Puts another controller under everything below; for tests. */
export function AppUpdateControllerProvider({
  controller,
  children,
}: {
  controller: AppUpdateController;
  children: ReactNode;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The update controller, made over the platform's bridge, files and the tree's lifecycle. */
export function useAppUpdateController(): AppUpdateController {
  const given = useContext(ControllerContext);
  const services = useServices();
  const lifecycle = useAppLifecycle();
  return (
    given ?? appUpdatesProvider(services, { bridge: appUpdateBridgeProvider(), files, lifecycle })
  );
}

export function useAppUpdates(): { state: AppUpdateState; controller: AppUpdateController } {
  const controller = useAppUpdateController();
  return { state: useController(controller), controller };
}

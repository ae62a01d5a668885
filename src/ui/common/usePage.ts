// A guarded page's controller for a screen: made once from the page dependencies of the app (the
// API client, the session, the lock and the lifecycle), attached while the screen is shown and
// closed with it.
import { useEffect, useMemo, useState } from 'react';

import type { PageDeps } from '../../core/page_kit';
import type { AppLockController } from '../../core/app_lock/AppLockController';
import type { ApiClient } from '../../core/api/ApiClient';
import type { SessionController } from '../../core/state/SessionController';
import { useServices } from '../../core/state/ServicesProvider';
import type { AppLifecycle } from '../../platform/lifecycle.port';
import { useAppLifecycle } from '../shell/appLifecycle';

/** What a screen does with its page: attach it while shown, dispose of it once closed. */
export interface AttachedPage {
  /** Starts following; the returned function is the page closing. */
  attach(): () => void;
  dispose(): void;
}

/** The page dependencies as the app has them, so a page may ask more of each. */
export interface AppPageDeps extends PageDeps {
  readonly api: ApiClient;
  readonly session: SessionController;
  readonly lock: AppLockController;
  readonly lifecycle: AppLifecycle;
}

/** The page dependencies of the app on show. */
export function usePageDeps(): AppPageDeps {
  const services = useServices();
  const lifecycle = useAppLifecycle();
  return useMemo(
    () => ({ api: services.api, session: services.session, lock: services.appLock, lifecycle }),
    [services, lifecycle],
  );
}

/** Makes the page once, with the app's page dependencies, for as long as the screen is shown. */
export function usePage<C extends AttachedPage>(make: (deps: AppPageDeps) => C): C {
  const deps = usePageDeps();
  const [page] = useState(() => make(deps));
  useEffect(() => {
    const detach = page.attach();
    return () => {
      detach();
      page.dispose();
    };
  }, [page]);
  return page;
}

// The app's lifecycle as the screens see it: one source for the whole tree (the platform's, or a
// test's fake), handed down by the root.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import { appLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle, LifecycleListener } from '../../platform/lifecycle.port';

const AppLifecycleContext = createContext<AppLifecycle>(appLifecycle);

export function AppLifecycleProvider({
  lifecycle,
  children,
}: {
  lifecycle: AppLifecycle;
  children: ReactNode;
}) {
  return <AppLifecycleContext.Provider value={lifecycle}>{children}</AppLifecycleContext.Provider>;
}

export function useAppLifecycle(): AppLifecycle {
  return useContext(AppLifecycleContext);
}

/** Calls the latest `listener` on every lifecycle change while the calling screen is shown. */
export function useLifecycleListener(listener: LifecycleListener): void {
  const lifecycle = useAppLifecycle();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => lifecycle.subscribe((state) => latest.current(state)), [lifecycle]);
}

// Whether the app is resumed now; the marketplace's private pages show nothing otherwise.
import { useCallback, useSyncExternalStore } from 'react';

import { useAppLifecycle } from '../shell/appLifecycle';

export function useForeground(): boolean {
  const lifecycle = useAppLifecycle();
  const subscribe = useCallback(
    (changed: () => void) => lifecycle.subscribe(() => changed()),
    [lifecycle],
  );
  return useSyncExternalStore(subscribe, () => lifecycle.current() === 'resumed');
}

import { useCallback, useEffect, useRef } from 'react';

import { action } from './action';

/**
 * `action` bound to the calling screen: once the screen is gone, its operations still finish but
 * report nothing.
 */
export function useAction(): (operation: () => unknown, success?: string) => Promise<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (operation: () => unknown, success?: string) =>
      action(operation, { success, isShown: () => shown.current }),
    [],
  );
}

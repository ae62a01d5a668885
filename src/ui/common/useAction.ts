import { useCallback } from 'react';

import { action } from './action';
import { useShownRef } from './useShownRef';

/**
 * `action` bound to the calling screen: once the screen is gone, its operations still finish but
 * report nothing.
 */
export function useAction(): (operation: () => unknown, success?: string) => Promise<boolean> {
  const shown = useShownRef();
  return useCallback(
    (operation: () => unknown, success?: string) =>
      action(operation, { success, isShown: () => shown.current }),
    [shown],
  );
}

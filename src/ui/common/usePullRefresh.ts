// A list's pull to refresh. Its spinner shows while the pull the member started runs, not while
// the list loads another page or retries one.
import { useState } from 'react';
import { useShownRef } from './useShownRef';

export function usePullRefresh(refresh: () => Promise<unknown>): {
  pulled: boolean;
  pull: () => Promise<void>;
} {
  const [pulled, setPulled] = useState(false);
  const shown = useShownRef();
  const pull = async () => {
    setPulled(true);
    try {
      await refresh();
    } finally {
      if (shown.current) setPulled(false);
    }
  };
  return { pulled, pull };
}

import { useCallback, useEffect, useRef } from 'react';

import { notice } from './notice';

/**
 * For a page that closes itself: the text given is told once the page has gone, on the page
 * beneath, since the page's own snack bar goes with it. The latest text given wins.
 */
export function useNoticeAfterLeaving(): (text: string) => void {
  const left = useRef<string | null>(null);
  useEffect(
    () => () => {
      const text = left.current;
      if (text !== null) setTimeout(() => notice(text), 0);
    },
    [],
  );
  return useCallback((text: string) => {
    left.current = text;
  }, []);
}

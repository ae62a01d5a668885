// Whether the calling component is still shown: work that ends after it has gone (a request, a
// dialog, a launch) checks it before it touches the component's state or tells the member.
import { useEffect, useRef } from 'react';

export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

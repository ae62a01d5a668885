// A page's form controller: made once for the mounted page, following what the page follows
// while it is shown, and closed with the page.
import { useEffect, useState } from 'react';

export interface PageController {
  /** Starts following what the page follows; the returned function is the page closing. */
  attach(): () => void;
  dispose(): void;
}

export function usePageController<C extends PageController>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => {
    const detach = controller.attach();
    return () => {
      detach();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

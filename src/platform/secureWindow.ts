// Node: no window; the holds are counted, so tools and tests can see whether a page holds it.
import type { SecureWindow } from './secureWindow.port';

let holds = 0;

/** How many holds are open now. */
export function secureWindowHolds(): number {
  return holds;
}

export const secureWindow = {
  hold() {
    holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds -= 1;
    };
  },
} satisfies SecureWindow;

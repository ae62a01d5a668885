// A page's form controller, kept per route rather than per mounted component. Everything under
// the session's query provider is mounted afresh when the session changes (a sign-in, a
// sign-out), while the navigator keeps its routes; the page on show then is the same page, and
// its operation in flight (the sign-in that caused the change, a reset that signed the device
// out) must still find its screen open. The controller closes only once no mounted instance of
// its route has held it for a turn of the event loop.
import { useEffect, useState } from 'react';

export interface PageController {
  /** Starts following what the page follows; the returned function is the page closing. */
  attach(): () => void;
  dispose(): void;
}

interface Entry {
  readonly controller: PageController;
  holders: number;
  detach: (() => void) | null;
}

const entries = new Map<string, Entry>();

function hold(key: string, entry: Entry): () => void {
  entry.holders += 1;
  entry.detach ??= entry.controller.attach();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entry.holders -= 1;
    setTimeout(() => {
      if (entry.holders > 0 || entries.get(key) !== entry) return;
      entries.delete(key);
      entry.detach?.();
      entry.detach = null;
      entry.controller.dispose();
    }, 0);
  };
}

/**
 * The controller of the page with route key `key` (made by `make` the first time), attached
 * while any instance of the page is mounted.
 */
export function usePageController<C extends PageController>(key: string, make: () => C): C {
  const [made] = useState(() => {
    const found = entries.get(key);
    if (found) return found.controller as C;
    const controller = make();
    const entry: Entry = { controller, holders: 0, detach: null };
    entries.set(key, entry);
    // A render that never commits leaves nobody to close it.
    setTimeout(() => {
      if (entry.holders > 0 || entry.detach !== null || entries.get(key) !== entry) return;
      entries.delete(key);
      controller.dispose();
    }, 0);
    return controller;
  });
  useEffect(() => {
    let entry = entries.get(key);
    if (!entry || entry.controller !== made) {
      // Closed between render and commit: this mount starts the page again with its own.
      entry = { controller: made, holders: 0, detach: null };
      entries.set(key, entry);
    }
    return hold(key, entry);
  }, [key, made]);
  return made;
}

// The shape of a feature's routes: each page names how it is loaded and titled, so the joined
// table can be read at start without loading a single screen.
import type { ComponentType } from 'react';

// Screens take the navigator's props, typed by each screen itself.
type Screen = ComponentType<any>;

export type RouteEntry<Params> = {
  /** The title in the page's app bar. */
  title: string | ((params: Params) => string);
  /** False for a page that draws its own bar (the shell). */
  headerShown?: boolean;
} & (
  | {
      /** Loads the page's screen the first time the page is opened. */
      load: () => Promise<Screen>;
    }
  | {
      /** The first page's screen, which comes with the app's first bundle. */
      screen: Screen;
    }
);

/** Every route of one feature, by name, with its parameters' type. */
export type RouteTable<P> = { [Name in keyof P]-?: RouteEntry<P[Name]> };

/** The title of a page opened with `params`. */
export function routeTitle<Params>(entry: RouteEntry<Params>, params: Params): string {
  return typeof entry.title === 'function' ? entry.title(params) : entry.title;
}

/**
 * Joins the features' tables into one. Two features that declare the same route name would
 * silently replace one another's page, so that is refused.
 */
export function joinRoutes<P>(
  ...tables: Readonly<Record<string, RouteEntry<never>>>[]
): RouteTable<P> {
  const joined: Record<string, RouteEntry<never>> = {};
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table)) {
      if (Object.hasOwn(joined, name)) throw new Error(`route ${name} is declared twice`);
      joined[name] = entry;
    }
  }
  return joined as unknown as RouteTable<P>;
}

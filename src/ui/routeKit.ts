// The shape of a feature's manifest: each page names how it is loaded and titled, so the joined
// table can be read at start without loading a single screen; beside its pages a feature names
// its dashboard tiles, public menu destinations and in-app link targets.
import type { ComponentType } from 'react';

import type { Account } from '../core/models/Account';
import type { DashboardAction } from '../features/account';
import type { ContentKind } from '../features/feed';
import type { PublicDestination, PublicMenuItem } from '../features/public_menu';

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

/** One page of a route table with its parameters, as a link or tile names it. */
export type PageTarget<P> = {
  [Name in keyof P]: undefined extends P[Name]
    ? { readonly name: Name; readonly params?: P[Name] }
    : { readonly name: Name; readonly params: P[Name] };
}[keyof P];

/** A dashboard tile: which group it is in, where in it, who sees it and what it opens. */
export interface DashboardTileEntry<P> {
  /** Unique across features; also the tile's React key. */
  readonly key: string;
  readonly group: DashboardTileGroupKey;
  /** The tile's place in its group across every feature; smaller comes first. */
  readonly place: number;
  readonly title: string | ((account: Account) => string);
  readonly subtitle: string | null;
  /** A Material Community icon name. */
  readonly icon: string;
  /** Whether the account sees the tile, always when left out; `primary` is the primary action. */
  readonly shown?: (account: Account, primary: DashboardAction) => boolean;
  readonly opens: (account: Account) => PageTarget<P>;
}

export type DashboardTileGroupKey = 'biodata' | 'services' | 'security';

/** The public menu's destinations that open a page of the app (home and download do not). */
export type MenuPageDestination = Exclude<PublicDestination, 'home' | 'download'>;

/** What an in-app link names: a record of a kind by its slug, or a fixed path. */
export type SlugLinkKind = ContentKind | 'scholarship';

export interface LinkTargets<P> {
  /** The page of one record, by its kind; none for a slug that names no record (an empty one). */
  readonly slug?: { readonly [Kind in SlugLinkKind]?: (slug: string) => PageTarget<P> | null };
  /** Fixed in-app paths ("/dompet"), compared whole. */
  readonly paths?: Readonly<Record<`/${string}`, PageTarget<P>>>;
}

/**
 * A feature's manifest, exported by its `routes.tsx`: its pages and what of them the dashboard,
 * the public menu and in-app links open. Joined by `src/ui/registry.ts`.
 */
export interface FeatureManifest<P> {
  readonly routes: RouteTable<P>;
  readonly tiles?: readonly DashboardTileEntry<P>[];
  readonly menu?: { readonly [D in MenuPageDestination]?: (item: PublicMenuItem) => PageTarget<P> };
  readonly links?: LinkTargets<P>;
  /** Joined only into the journeys' builds. */
  readonly journeysOnly?: boolean;
}

export interface JoinedFeatures<P> {
  readonly routes: RouteTable<P>;
  /** Every tile, by group and place. */
  readonly tiles: readonly DashboardTileEntry<P>[];
  readonly menu: Readonly<
    Partial<Record<MenuPageDestination, (item: PublicMenuItem) => PageTarget<P>>>
  >;
  readonly slugLinks: Readonly<
    Partial<Record<SlugLinkKind, (slug: string) => PageTarget<P> | null>>
  >;
  readonly pathLinks: ReadonlyMap<string, PageTarget<P>>;
}

function claim(seen: Set<string>, what: string): void {
  if (seen.has(what)) throw new Error(`${what} is declared twice`);
  seen.add(what);
}

/**
 * Joins the features' manifests. Anything two features declare alike (a route, a tile or its
 * place, a menu destination, a link) would silently shadow the other, so that is refused.
 */
export function joinFeatures<P>(
  features: readonly FeatureManifest<never>[],
  journeys: boolean,
): JoinedFeatures<P> {
  const joined = features.filter((feature) => journeys || feature.journeysOnly !== true);
  const seen = new Set<string>();
  const tiles: DashboardTileEntry<never>[] = [];
  const menu: Record<string, unknown> = {};
  const slugLinks: Record<string, unknown> = {};
  const pathLinks = new Map<string, unknown>();
  for (const feature of joined) {
    for (const tile of feature.tiles ?? []) {
      claim(seen, `tile ${tile.key}`);
      claim(seen, `tile place ${tile.group} ${tile.place}`);
      tiles.push(tile);
    }
    for (const [destination, target] of Object.entries(feature.menu ?? {})) {
      claim(seen, `menu destination ${destination}`);
      menu[destination] = target;
    }
    for (const [kind, target] of Object.entries(feature.links?.slug ?? {})) {
      claim(seen, `link ${kind}`);
      slugLinks[kind] = target;
    }
    for (const [path, target] of Object.entries(feature.links?.paths ?? {})) {
      claim(seen, `link ${path}`);
      pathLinks.set(path, target);
    }
  }
  const groups: readonly DashboardTileGroupKey[] = ['biodata', 'services', 'security'];
  tiles.sort((a, b) => groups.indexOf(a.group) - groups.indexOf(b.group) || a.place - b.place);
  return {
    routes: joinRoutes<P>(...joined.map((feature) => feature.routes)),
    tiles,
    menu,
    slugLinks,
    pathLinks,
  } as unknown as JoinedFeatures<P>;
}

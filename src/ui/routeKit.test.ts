/*
 * Checks how feature manifests become one registry: routes joined by name, titles read from an
 * entry, tiles sorted, and menu pages and links kept under their keys. Small made-up features are
 * joined in different combinations, and a clash between two of them must throw. No screen is
 * loaded, because joining only passes the loaders along.
 */
import {
  joinFeatures,
  joinRoutes,
  routeTitle,
  type DashboardTileEntry,
  type FeatureManifest,
  type RouteTable,
} from './routeKit';

/**
 * An empty component is enough: the entries carry the loader and the joins do not call it.
 */
const Page = () => null;
const load = () => Promise.resolve(Page);

/**
 * One route with parameters and one without, so that both a computed and a fixed title are
 * covered.
 */
type Feed = { FeedPage: { title: string }; Inbox: undefined };
const feed: RouteTable<Feed> = {
  FeedPage: { load, title: (params) => params.title },
  Inbox: { load, title: 'Kotak masuk' },
};

describe('joinRoutes', () => {
  it('keeps every page of every table', () => {
    // The type is given by hand because the tables' parameter type says nothing about the joined
    // one. The names come out in the order they were added, and toBe checks that an entry is
    // passed on as the same object, not a copy.
    const joined = joinRoutes<Feed & { Shell: undefined }>(feed, {
      Shell: { screen: Page, title: 'Halvo TARVO', headerShown: false },
    });
    expect(Object.keys(joined)).toEqual(['FeedPage', 'Inbox', 'Shell']);
    expect(joined.Inbox).toBe(feed.Inbox);
  });

  // The titles differ, yet the shared name alone is enough for the refusal.
  it('refuses a route name that two features declare', () => {
    expect(() => joinRoutes(feed, { Inbox: { load, title: 'Pesan' } })).toThrow(
      'route Inbox is declared twice',
    );
  });
});

describe('routeTitle', () => {
  it.each([
    ['a fixed title', feed.Inbox, undefined, 'Kotak masuk'],
    ['a title from the params', feed.FeedPage, { title: 'Beasiswa' }, 'Beasiswa'],
  ] as const)('reads %s', (_, entry, params, title) => {
    expect(routeTitle(entry as never, params as never)).toBe(title);
  });
});

describe('joinFeatures', () => {
  type Wallet = { Wallet: undefined };
  type Agenda = { Agenda: undefined; AgendaDetail: { slug: string } };
  // Builds a tile from the fields these tests vary. The key serves as the title too, and the cast
  // lets P follow from what the tile opens.
  const tile = <P>(
    key: string,
    group: 'biodata' | 'services',
    place: number,
    opens: DashboardTileEntry<P>['opens'],
  ) =>
    ({ key, group, place, title: key, subtitle: null, icon: 'x', opens }) as DashboardTileEntry<P>;
  // Listed before agenda but with the larger place, 10 against 5, so the order of the features
  // cannot pass for the sorted order.
  const wallet: FeatureManifest<Wallet> = {
    routes: { Wallet: { load, title: 'Dompet token' } },
    tiles: [tile('wallet', 'services', 10, () => ({ name: 'Wallet' }))],
    links: { paths: { '/dompet': { name: 'Wallet' } } },
  };
  const agenda: FeatureManifest<Agenda> = {
    routes: { Agenda: { load, title: 'Agenda' }, AgendaDetail: { load, title: 'Agenda' } },
    tiles: [
      tile('agenda', 'services', 5, () => ({ name: 'Agenda' })),
      tile('ownedAgenda', 'biodata', 90, () => ({ name: 'Agenda' })),
    ],
    menu: { agenda: () => ({ name: 'Agenda' }) },
    links: { slug: { agenda: (slug) => ({ name: 'AgendaDetail', params: { slug } }) } },
  };
  const samples: FeatureManifest<{ Samples: undefined }> = {
    routes: { Samples: { load, title: 'Contoh' } },
    journeysOnly: true,
  };
  // The features have different route types, so they share a list only through the cast to never,
  // which is what joinFeatures takes.
  const features = [wallet, agenda, samples] as FeatureManifest<never>[];

  // The group decides first: "biodata" has index 0 and "services" 1, so ownedAgenda leads in spite
  // of its place 90. Within "services" the groups give 0 and the places decide: 5 - 10 is
  // negative, so agenda comes before wallet.
  it('orders the tiles by group, then by place across features', () => {
    const joined = joinFeatures(features, false);
    expect(joined.tiles.map((t) => t.key)).toEqual(['ownedAgenda', 'agenda', 'wallet']);
  });

  it("keeps each feature's menu pages and link targets", () => {
    const joined = joinFeatures(features, false);
    expect(Object.keys(joined.menu)).toEqual(['agenda']);
    expect(joined.slugLinks.agenda?.('temu-alumni')).toEqual({
      name: 'AgendaDetail',
      params: { slug: 'temu-alumni' },
    });
    expect(joined.pathLinks.get('/dompet')).toEqual({ name: 'Wallet' });
  });

  // Without journeys the samples feature is filtered out before anything is joined, so its route
  // is absent; with journeys it is kept like the others.
  it("joins a journeys-only feature into the journeys' builds alone", () => {
    expect(Object.keys(joinFeatures(features, false).routes)).toEqual([
      'Wallet',
      'Agenda',
      'AgendaDetail',
    ]);
    expect(Object.keys(joinFeatures(features, true).routes)).toContain('Samples');
  });

  // Each extra manifest clashes in one thing only. The repeated tile key "wallet" sits at the free
  // place biodata 1, and the new key "topUp" takes services 10, which wallet holds already. The
  // null targets do no harm, as joining stores them without opening them.
  it.each<[string, FeatureManifest<never>, string]>([
    ['a route', { routes: { Wallet: { load, title: 'Dompet' } } } as never, 'route Wallet'],
    [
      'a tile key',
      { routes: {}, tiles: [tile('wallet', 'biodata', 1, () => ({ name: 'Wallet' }))] } as never,
      'tile wallet',
    ],
    [
      'a tile place',
      { routes: {}, tiles: [tile('topUp', 'services', 10, () => ({ name: 'Wallet' }))] } as never,
      'tile place services 10',
    ],
    [
      'a menu destination',
      { routes: {}, menu: { agenda: () => null } } as never,
      'menu destination agenda',
    ],
    [
      'a slug link',
      { routes: {}, links: { slug: { agenda: () => null } } } as never,
      'link agenda',
    ],
    ['a path link', { routes: {}, links: { paths: { '/dompet': null } } } as never, 'link /dompet'],
  ])('refuses %s that two features declare', (_, other, what) => {
    // toThrow with a string looks for it inside the message, so the row's last value names exactly
    // what was claimed twice.
    expect(() => joinFeatures([...features, other], false)).toThrow(`${what} is declared twice`);
  });
});

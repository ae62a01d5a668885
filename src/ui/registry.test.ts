import { CONTENT_KINDS } from '../features/feed';
import { PUBLIC_DESTINATIONS } from '../features/public_menu';
import { dashboardAccount } from '../testing/dashboardAccounts';

import { dashboardTiles, menuPages, pathLinks, featureRoutes, slugLinks } from './registry';

// A page a tile, the menu or a link opens must be a route of the stack, or the tap pushes
// nothing; the types hold the names, these hold what the functions return.
const routeNames = new Set(Object.keys(featureRoutes));

describe('the joined registry', () => {
  it('gives every public menu destination but home and the download page a route', () => {
    const item = { label: 'Label', destination: 'agenda' } as never;
    const pages = PUBLIC_DESTINATIONS.filter((d) => d !== 'home' && d !== 'download').map(
      (destination) => menuPages[destination]?.(item).name,
    );
    expect(pages.every((name) => name !== undefined && routeNames.has(name))).toBe(true);
  });

  it('gives every kind of feed entry a route', () => {
    const pages = CONTENT_KINDS.map((kind) => slugLinks[kind]?.('slug').name);
    expect(pages.every((name) => name !== undefined && routeNames.has(name))).toBe(true);
  });

  it('leads every tile and fixed link to a route', () => {
    const account = dashboardAccount('alumniWriter');
    const targets = [
      ...dashboardTiles.map((tile) => tile.opens(account).name),
      ...[...pathLinks.values()].map((page) => page.name),
    ];
    expect(targets.filter((name) => !routeNames.has(name))).toEqual([]);
  });
});

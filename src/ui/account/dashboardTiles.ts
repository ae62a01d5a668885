// Which tiles of the dashboard's three groups an account sees, and where each leads. Every
// feature declares its own tiles in its manifest; the dashboard only sorts and filters them.
import type { Account } from '../../core/models/Account';
import { dashboardAction, DashboardGroupTitles, servicesGroupTitle } from '../../features/account';
import { dashboardTiles, type AppPage } from '../registry';
import type { DashboardTileEntry, DashboardTileGroupKey } from '../routeKit';

export interface DashboardTile {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: string;
  readonly page: AppPage;
}

export interface DashboardTileGroup {
  readonly key: DashboardTileGroupKey;
  readonly title: string;
  readonly tiles: readonly DashboardTile[];
}

const GROUPS: readonly DashboardTileGroupKey[] = ['biodata', 'services', 'security'];

/** The three groups in order, each with the tiles the account sees. */
export function dashboardTileGroups(
  account: Account,
  tiles: readonly DashboardTileEntry<never>[] = dashboardTiles as never,
): readonly DashboardTileGroup[] {
  const primary = dashboardAction(account);
  const titles = {
    biodata: DashboardGroupTitles.biodata,
    services: servicesGroupTitle(account),
    security: DashboardGroupTitles.security,
  };
  return GROUPS.map((key) => ({
    key,
    title: titles[key],
    tiles: tiles
      .filter((tile) => tile.group === key && (tile.shown?.(account, primary) ?? true))
      .map((tile) => ({
        key: tile.key,
        title: typeof tile.title === 'function' ? tile.title(account) : tile.title,
        subtitle: tile.subtitle,
        icon: tile.icon,
        page: tile.opens(account) as AppPage,
      })),
  }));
}

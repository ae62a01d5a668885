// The shell's page: the tabbed home, the one screen that comes with the app's first bundle. The
// navigator joins it ahead of the features' registry, which stays free of screens.
import type { RouteTable } from '../routeKit';

import { HalvoShell } from './HalvoShell';
import { APP_TITLE } from './shellView';

export type ShellRoutes = {
  /** The tabbed home; `tab` is the selected tab. */
  Shell: { tab?: number } | undefined;
};

export const shellRoutes: RouteTable<ShellRoutes> = {
  Shell: { screen: HalvoShell, title: APP_TITLE, headerShown: false },
};

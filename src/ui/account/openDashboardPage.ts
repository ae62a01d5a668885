// Opens a page the dashboard's primary action or administrator panel chose.
import { openPage } from '../navigation';

import type { DashboardPage } from './dashboardView';

export function openDashboardPage(page: DashboardPage): Promise<void> {
  switch (page.name) {
    case 'EditProfile':
      return openPage('EditProfile', { account: page.account });
    case 'NewPost':
      return openPage('PostEditor', { postId: null });
    default:
      return openPage(page.name);
  }
}

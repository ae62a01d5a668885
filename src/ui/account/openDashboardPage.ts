// Opens a page the dashboard chose.
import { openPage } from '../navigation';

import type { DashboardPage } from './dashboardView';

export function openDashboardPage(page: DashboardPage): Promise<void> {
  switch (page.name) {
    case 'EditProfile':
      return openPage('EditProfile', { account: page.account });
    case 'NewPost':
      return openPage('PostEditor', { postId: null });
    case 'DashboardPending':
      return openPage('DashboardPending', { page: page.page });
    default:
      return openPage(page.name);
  }
}

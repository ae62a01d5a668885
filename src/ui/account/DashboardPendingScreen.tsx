// Where a dashboard tile leads while its screen is still being built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import type { RootStackParamList } from '../routes';

import { DashboardPendingMessages } from './dashboardTexts';
import { AccountPageTitles } from './routes';

/**
 * One `page` key from the route looks up both texts, so a page that may lead here needs an entry
 * in `AccountPageTitles.pending` as well as in `DashboardPendingMessages`; the route carries no
 * wording of its own.
 */
export function DashboardPendingScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'DashboardPending'>) {
  const { page } = route.params;
  return (
    <PageBody>
      <MessagePanel
        title={AccountPageTitles.pending[page]}
        message={DashboardPendingMessages[page]}
        icon="progress-wrench"
      />
    </PageBody>
  );
}

// Where a dashboard tile leads while its screen is still being built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import type { RootStackParamList } from '../routes';

import { DashboardPendingTexts } from './dashboardTexts';

export function DashboardPendingScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'DashboardPending'>) {
  const { title, message } = DashboardPendingTexts[route.params.page];
  return (
    <PageBody>
      <MessagePanel title={title} message={message} icon="progress-wrench" />
    </PageBody>
  );
}

// The account page the agenda's access card opens.
import { PageBody } from '../common/PageBody';
import { ProfileScreen } from '../account/ProfileScreen';

export function AgendaAccountScreen() {
  return (
    <PageBody>
      <ProfileScreen />
    </PageBody>
  );
}

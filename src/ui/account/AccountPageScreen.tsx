// The account dashboard as a page of its own, for the in-app link "/akun".
import { ProfileScreen } from './ProfileScreen';
import { PageBody } from '../common/PageBody';

export function AccountPageScreen() {
  return (
    <PageBody>
      <ProfileScreen />
    </PageBody>
  );
}

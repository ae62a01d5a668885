// The directory as a page of its own, opened from the public menu and the home page.
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';

import { MembersScreen } from './MembersScreen';

export function MemberDirectoryPage() {
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <MembersScreen />
    </PageBody>
  );
}

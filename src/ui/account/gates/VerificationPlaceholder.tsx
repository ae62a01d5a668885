// Where the gates' "Lihat status verifikasi" and "Buka status akun" lead until the membership
// status screen lands.
import { MessagePanel } from '../../common/MessagePanel';
import { PageBody } from '../../common/PageBody';

import { VerificationPlaceholderTexts } from './gateViews';

export function VerificationPlaceholder() {
  return (
    <PageBody>
      <MessagePanel
        title={VerificationPlaceholderTexts.title}
        message={VerificationPlaceholderTexts.message}
        icon="progress-wrench"
      />
    </PageBody>
  );
}

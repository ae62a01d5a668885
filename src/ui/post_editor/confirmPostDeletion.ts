// The dialog before a post and all its revisions are deleted for good.
import { confirmDialog } from '../common/reasonDialogs';

import { OwnPostTexts } from './ownPostView';

/** True only when the member confirmed. */
export function confirmPostDeletion(title: string): Promise<boolean> {
  return confirmDialog({
    title: OwnPostTexts.dialogTitle,
    message: OwnPostTexts.dialogMessage(title),
    confirmLabel: OwnPostTexts.dialogConfirm,
  });
}

// What the biodata page shows for its state and the signed-in account: the first case that
// applies of the full-page panel, the paused panel and the form.
import type { Account } from '../../core/models/Account';

import { BiodataTexts } from './biodataTexts';
import type { EditProfileState } from './editProfileForm';

export type EditProfileView =
  /** Nobody, or another account or member type, is signed in: no app bar, no button. */
  | { readonly kind: 'sessionGone' }
  | {
      readonly kind: 'paused';
      readonly title: string;
      readonly message: string;
      /** The reload button; none once the owner changed. */
      readonly reload: { readonly label: string; readonly enabled: boolean } | null;
    }
  | {
      readonly kind: 'form';
      readonly note: string;
      /** An approved member's legal name can only change through an administrator. */
      readonly nameLocked: boolean;
      readonly lecturer: { readonly note: string } | null;
      readonly enabled: boolean;
      readonly saveLabel: string;
    };

export function editProfileView(
  state: EditProfileState,
  edited: Account,
  current: Account | null,
): EditProfileView {
  if (current === null || current.id !== edited.id || current.memberType !== edited.memberType) {
    return { kind: 'sessionGone' };
  }
  if (state.privateCleared || !state.foreground) {
    if (state.ownerChanged) {
      return {
        kind: 'paused',
        title: BiodataTexts.sessionChangedTitle,
        message: BiodataTexts.ownerChangedMessage,
        reload: null,
      };
    }
    return {
      kind: 'paused',
      title: BiodataTexts.pausedTitle,
      message: BiodataTexts.pausedMessage,
      reload: {
        label: state.saving ? BiodataTexts.waitingForSave : BiodataTexts.reload,
        enabled: state.foreground && !state.busy && !state.saving,
      },
    };
  }
  const required = edited.onboarding?.required === true;
  return {
    kind: 'form',
    note: edited.memberType === 'admin' ? BiodataTexts.adminNote : BiodataTexts.memberNote,
    nameLocked: current.verificationStatus === 'approved',
    lecturer:
      edited.memberType === 'dosen'
        ? {
            note: required ? BiodataTexts.lecturerRequiredNote : BiodataTexts.lecturerOptionalNote,
          }
        : null,
    enabled: !state.busy,
    saveLabel: state.busy ? BiodataTexts.saving : BiodataTexts.save,
  };
}

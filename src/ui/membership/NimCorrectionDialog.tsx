// The student's NIM correction: one NIM field, refused when empty.
import { Text } from 'react-native-paper';

import { NoteField } from '../account/formControls';
import { Button } from '../common/Button';
import { useOneFieldFailureFocus } from '../common/useFailureFocus';

import { MembershipDialog } from './MembershipDialog';
import {
  CORRECTION_MAX,
  type VerificationController,
  type VerificationState,
} from './VerificationController';
import { VerificationTexts as T } from './verificationTexts';

/**
 * Keeps no state of its own: the typed NIM and its error live in the controller. Tapping beside
 * the dialog and pressing the cancel button call the same method, so both leave the page in the
 * same state.
 */
export function NimCorrectionDialog({
  dialog,
  page,
}: {
  /**
   * The dialog state is null while no correction is open, so the parent must draw this component
   * only when it is not.
   */
  dialog: NonNullable<VerificationState['nimCorrection']>;
  page: VerificationController;
}) {
  // Follows the error of the dialog's one field, which the hook knows by the name `value`, and
  // moves focus there after a refusal.
  const focus = useOneFieldFailureFocus(dialog.error);
  return (
    <MembershipDialog
      title={T.correctionTitle}
      onDismiss={() => page.cancelNimCorrection()}
      testID="verification-nim-correction"
      actions={
        <>
          <Button onPress={() => page.cancelNimCorrection()}>{T.cancel}</Button>
          <Button mode="contained" onPress={() => void page.confirmNimCorrection()}>
            {T.correctionConfirm}
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{T.correctionText}</Text>
      <NoteField
        label={T.correctionField}
        value={dialog.nim}
        onChangeText={(text) => page.typeCorrectionNim(text)}
        maxCharacters={CORRECTION_MAX}
        error={dialog.error}
        focusRef={focus.field('value')}
      />
    </MembershipDialog>
  );
}

// The verification route dialog as the member sees it; its values, checks and sending live in
// `VerificationController` and `routeDialog`.
import { Text } from 'react-native-paper';

import { MAX_NUMBER_CHARACTERS } from '../../features/account';
import { NoteField } from '../account/formControls';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { SelectField } from '../common/SelectField';
import { useOneFieldFailureFocus } from '../common/useFailureFocus';

import { MembershipDialog } from './MembershipDialog';
import {
  RouteDialogTexts as T,
  routeDialogView,
  type AlumniKind,
  type DialogRoute,
} from './routeDialog';
import type { VerificationController, VerificationState } from './VerificationController';

const KINDS = [
  { value: 'lulus', label: T.graduate },
  { value: 'tidak_lulus', label: T.nonGraduate },
] as const;
const ROUTES = [
  { value: 'document', label: T.routeDocument },
  { value: 'pisn', label: T.routePisn },
] as const;

export function RouteDialog({
  dialog,
  page,
}: {
  dialog: NonNullable<VerificationState['routeDialog']>;
  page: VerificationController;
}) {
  const { values, nimError } = dialog;
  const focus = useOneFieldFailureFocus(nimError);
  const view = routeDialogView(values);
  return (
    <MembershipDialog
      title={view.title}
      onDismiss={() => page.cancelRouteDialog()}
      testID="verification-route-dialog"
      actions={
        <>
          <Button onPress={() => page.cancelRouteDialog()}>{T.cancel}</Button>
          <Button mode="contained" onPress={() => void page.confirmRouteDialog()}>
            {view.confirmLabel}
          </Button>
        </>
      }
    >
      {view.alumniStatusChoice ? (
        <SelectField<AlumniKind>
          key="verification-alumni-status"
          testID="verification-alumni-status"
          label={T.alumniKind}
          value={values.alumniStatus}
          choices={KINDS}
          onSelect={(kind) => page.chooseAlumniStatus(kind)}
        />
      ) : null}
      {view.routeChoice ? (
        <SelectField<DialogRoute>
          key={`verification-method-${values.alumniStatus}`}
          testID={`verification-method-${values.alumniStatus}`}
          label={T.route}
          value={values.route}
          choices={ROUTES}
          onSelect={(route) => page.chooseRoute(route)}
        />
      ) : null}
      {view.forgotBox ? (
        <>
          <CheckboxField
            testID="verification-forgot-nim"
            label={T.forgot}
            checked={values.forgot}
            onChange={(forgot) => page.chooseForgot(forgot)}
          />
          <Text variant="bodySmall">{T.forgotLine}</Text>
        </>
      ) : null}
      {view.nonGraduateNim ? (
        <NoteField
          label={T.nim}
          required
          value={values.nim}
          onChangeText={(text) => page.typeRouteNim(text)}
          maxCharacters={MAX_NUMBER_CHARACTERS}
          error={nimError}
          focusRef={focus.field('value')}
        />
      ) : null}
      {view.graduateNim ? (
        <>
          <NoteField
            testID="graduated-manual-nim"
            label={T.nim}
            value={values.nim}
            onChangeText={(text) => page.typeRouteNim(text)}
            maxCharacters={MAX_NUMBER_CHARACTERS}
            error={nimError}
            focusRef={focus.field('value')}
          />
          {/* Its own line, not the field's note: whole on a narrow phone and beside an error. */}
          <Text variant="bodySmall">{T.graduateNimLine}</Text>
        </>
      ) : null}
      <Text variant="bodyMedium">{view.explanation}</Text>
      <Text variant="bodySmall">{T.closing}</Text>
    </MembershipDialog>
  );
}

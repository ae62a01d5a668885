// "Foto profil": the member's own photo page. Pick a JPEG or PNG, agree that it becomes public,
// upload it, remove the current photo, or reload the account. The rules, fences and wipes live
// in `ProfilePhotoScreenController`; this draws its state.
import { ScrollView, StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { profilePhotoPickerProvider, validateProfilePhoto } from '../../features/media';
import { profilePhotosRepositoryProvider } from '../../features/profile_photos';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { FormError } from '../common/FormError';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { useAction } from '../common/useAction';

import {
  ProfilePhotoScreenController,
  profilePhotoScreenView,
} from './ProfilePhotoScreenController';
import { ProfilePhotoScreenTexts as T } from './profilePhotoTexts';
import { ProfilePhotoView } from './ProfilePhotoView';

/**
 * Draws the photo page from two inputs, the controller's state and the signed-in account, and
 * sends the taps on pick, consent, upload and remove back to the controller. What is enabled or
 * shown is worked out by `profilePhotoScreenView`, so the markup holds no rules of its own. The
 * avatar follows the account and not the picked file: a new photo appears once the upload is done
 * and the account has been reloaded.
 */
export function ProfilePhotoScreen() {
  const services = useServices();
  // The page's shared dependencies are joined by the three the photo needs. `validate` runs
  // between the picker's answer and the moment the photo is held, so a refused file does not reach
  // `picked`.
  const page = usePage(
    (deps) =>
      new ProfilePhotoScreenController({
        ...deps,
        photos: profilePhotosRepositoryProvider(services),
        pick: profilePhotoPickerProvider(services),
        validate: validateProfilePhoto,
      }),
  );
  const state = useController(page);
  // A refused send moves the reader to the reason.
  const focus = useFailureFocus({ error: state.error });
  // An undefined session value becomes null here, because the view and the check below compare
  // with null strictly.
  const account = useSession().value ?? null;
  // Worked out afresh on every render, since the account is not part of the state. With `picked`
  // and `consent` true and `busy` false the upload is enabled; once `busy` rises it is disabled
  // and its label turns to the busy text.
  const view = profilePhotoScreenView(state, account);
  // Serves the reload button, which calls the session directly. The pick, the upload and the
  // removal go through the controller and report in `state.error` instead.
  const run = useAction();

  // `view.hidden` already covers a null account; the second test narrows the type so that
  // `account.profile` can be read below. Returning here leaves out the removal dialog as well as
  // the photo while the app is in the background.
  if (view.hidden || account === null) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
      </PageBody>
    );
  }

  // The consent box can be ticked before a photo is picked, but a successful pick unticks it
  // again, so the consent is given for the photo now held. In the dialog both buttons and a
  // dismissal end in `answerRemoval`, which settles the promise `remove()` is waiting on; a way
  // out that skipped it would leave that call pending.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list}>
        <ProfilePhotoView
          photoUrl={account.profile.photoUrl}
          name={account.name}
          size={120}
          own
          showRetry
          testID="profile-photo-avatar"
        />
        <Text variant="bodyMedium" style={styles.gap}>
          {T.about}
        </Text>
        <Text variant="bodyMedium" style={styles.gap}>
          {T.limits}
        </Text>
        <Button
          mode="outlined"
          icon="image-plus"
          onPress={() => void page.pickPhoto()}
          disabled={view.pickDisabled}
          style={styles.gap}
          contentStyle={styles.buttonContent}
        >
          {T.pick}
        </Button>
        {view.pickedNote ? (
          <Text variant="bodyMedium" style={styles.gap} accessibilityLiveRegion="polite">
            {T.picked}
          </Text>
        ) : null}
        <CheckboxField
          testID="profile-photo-consent"
          label={T.consent}
          checked={state.consent}
          onChange={(checked) => page.setConsent(checked)}
          disabled={view.consentDisabled}
        />
        <FormError error={state.error} focusRef={focus.formError} />
        <Button
          mode="contained"
          icon="upload"
          onPress={() => void page.upload()}
          disabled={!view.uploadEnabled}
          style={styles.gap}
          contentStyle={styles.buttonContent}
        >
          {view.uploadLabel === 'busy' ? T.busy : T.upload}
        </Button>
        {view.showRemove ? (
          <Button
            mode="outlined"
            icon="delete-outline"
            onPress={() => void page.remove()}
            disabled={view.actionsDisabled}
            style={styles.gap}
            contentStyle={styles.buttonContent}
          >
            {T.remove}
          </Button>
        ) : null}
        <Button
          mode="text"
          onPress={() => void run(() => services.session.refresh())}
          disabled={view.actionsDisabled}
          style={styles.gap}
          contentStyle={styles.buttonContent}
        >
          {T.refresh}
        </Button>
      </ScrollView>
      <Portal>
        <AppDialog
          title={T.removeTitle}
          visible={state.confirmingRemoval}
          onDismiss={() => page.answerRemoval(false)}
        >
          {/* A heading under the page's title: the page keeps its one level-one heading. */}
          <Heading depth={1} variant="headlineSmall" style={styles.dialogTitle}>
            {T.removeTitle}
          </Heading>
          <AppDialog.Content>
            <Text variant="bodyMedium">{T.removeMessage}</Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={() => page.answerRemoval(false)} contentStyle={styles.buttonContent}>
              {T.removeCancel}
            </Button>
            <Button
              mode="contained"
              onPress={() => page.answerRemoval(true)}
              contentStyle={styles.buttonContent}
            >
              {T.removeConfirm}
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    </PageBody>
  );
}

/**
 * `paddingBottom` wins over `padding` for its side: 20 on three sides and 32 below.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  gap: { marginTop: 12 },
  buttonContent: { paddingVertical: 4 },
  dialogTitle: { marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
});

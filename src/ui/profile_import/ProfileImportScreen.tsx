// "Impor biodata": one import at a time, from a CV file, a LinkedIn export or pasted text, to a
// reviewed apply. The rules, fences and wipes live in `ProfileImportScreenController`; this
// draws its state.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  profileImportPickerProvider,
  profileImportsRepositoryProvider,
  validateProfileImportFile,
} from '../../features/profile_import';
import { usePage } from '../common/usePage';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';

import { ProfileImportClosedStep } from './ProfileImportClosedStep';
import { ProfileImportReviewStep } from './ProfileImportReviewStep';
import { ProfileImportScreenController } from './ProfileImportScreenController';
import { profileImportScreenView } from './profileImportScreenView';
import { ProfileImportSourceStep } from './ProfileImportSourceStep';
import { ProfileImportTexts as T } from './profileImportTexts';

export function ProfileImportScreen() {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new ProfileImportScreenController({
        ...deps,
        imports: profileImportsRepositoryProvider(services),
        pick: profileImportPickerProvider(services),
        validate: validateProfileImportFile,
      }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  const view = profileImportScreenView(state, account);

  if (view.hidden) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
      </PageBody>
    );
  }

  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Heading variant="titleLarge">{T.heading}</Heading>
        <Text variant="bodyMedium" style={styles.gap}>
          {view.intro}
        </Text>
        <Text variant="bodyMedium" style={styles.gap}>
          {T.untouched}
        </Text>
        {state.message !== '' ? (
          <Text
            variant="bodyLarge"
            style={styles.gap}
            testID="profile-import-result"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {state.message}
          </Text>
        ) : null}
        {view.step === 'source' ? (
          <ProfileImportSourceStep page={page} state={state} view={view} />
        ) : view.step === 'review' && state.stage !== null ? (
          <ProfileImportReviewStep page={page} state={state} stage={state.stage} view={view} />
        ) : (
          <ProfileImportClosedStep
            text={view.closedText}
            enabled={view.controlsEnabled}
            onStartOver={() => page.startOver()}
          />
        )}
        <FormError error={state.error} />
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24 },
  gap: { marginTop: 12 },
});

// The first step: the source, the file or the pasted text, the consent, and the button that has
// the server read it.
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme, type MD3Theme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { LINKEDIN_EXPORT_GUIDE_URL } from '../../config';
import type { ProfileImportSource } from '../../features/profile_import';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { characterCount } from '../common/fieldRules';
import { useOpenLink } from '../common/openLink';
import { SelectField } from '../common/SelectField';

import {
  PASTED_TEXT_MAX_CHARACTERS,
  type ProfileImportScreenController,
  type ProfileImportScreenState,
} from './ProfileImportScreenController';
import type { ProfileImportScreenView } from './profileImportScreenView';
import { ProfileImportTexts as T, SOURCE_CHOICES } from './profileImportTexts';

/**
 * Sets the height of the paste box, not a limit on its content: length is limited in characters,
 * by `setText`.
 */
const TEXT_LINES = 8;

/**
 * Keeps no state of its own: each control calls the controller, and the result comes back in the
 * next `state` and `view`. Consent has to come last, because choosing a source, taking a picked
 * file or editing the text withdraws it. For example, with 'cv' chosen and the box ticked before a
 * file is held, the extract button stays off; taking the file unticks the box, and only a new tick
 * turns the button on.
 */
export function ProfileImportSourceStep({
  page,
  state,
  view,
}: {
  /**
   * `pickFile` and `extract` catch their own failures and put them in `state.error` while the
   * action still counts, so their promises are dropped here with `void`.
   */
  page: ProfileImportScreenController;
  state: ProfileImportScreenState;
  /**
   * Has to be derived from the same `state` passed beside it, or the buttons would disagree with
   * the fields. A text of spaces alone leaves `extractEnabled` false, since it is trimmed first.
   * `reading` stays false while the picker is open, although the page is busy then too.
   */
  view: ProfileImportScreenView;
}) {
  const { colors } = useTheme<MD3Theme>();
  const { textInput } = useHalvoTheme().halvo;
  const open = useOpenLink();
  // False while any action runs. The controller's setters also return early when busy, so a tap
  // that lands before the redraw changes nothing.
  const enabled = view.controlsEnabled;
  return (
    <View style={styles.step}>
      <SelectField<ProfileImportSource>
        label={T.sourceLabel}
        value={state.source}
        choices={SOURCE_CHOICES}
        onSelect={(source) => page.chooseSource(source)}
        enabled={enabled}
        testID={`import-source-${state.source}`}
      />
      <Text variant="bodyMedium" style={styles.gap}>
        {T.linkedinNote}
      </Text>
      <Button
        mode="text"
        icon="open-in-new"
        onPress={() => open(LINKEDIN_EXPORT_GUIDE_URL)}
        disabled={!enabled}
        style={styles.start}
      >
        {T.guide}
      </Button>
      {view.fileSource ? (
        <View style={styles.gap}>
          <Text variant="bodyMedium">{view.fileHint}</Text>
          <Button
            mode="outlined"
            icon="upload"
            onPress={() => void page.pickFile()}
            disabled={!enabled}
            style={styles.gap}
          >
            {T.pick}
          </Button>
          {state.fileHeld ? (
            <Text variant="bodyMedium" style={styles.gap} accessibilityLiveRegion="polite">
              {T.picked}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.gap}>
          <TextInput
            mode={textInput.mode}
            label={T.textLabel}
            accessibilityLabel={T.textLabel}
            value={state.text}
            onChangeText={(text) => page.setText(text)}
            disabled={!enabled}
            multiline
            numberOfLines={TEXT_LINES}
            testID="profile-import-text"
            outlineStyle={{ borderRadius: textInput.borderRadius }}
            style={[styles.text, { backgroundColor: textInput.background }]}
          />
          <Text variant="bodySmall" style={[styles.counter, { color: colors.onSurfaceVariant }]}>
            {`${characterCount(state.text)}/${PASTED_TEXT_MAX_CHARACTERS}`}
          </Text>
        </View>
      )}
      <CheckboxField
        testID="profile-import-processing-consent"
        label={T.processingConsent}
        checked={state.consent}
        onChange={(checked) => page.setConsent(checked)}
        disabled={!enabled}
      />
      <Button
        mode="contained"
        icon="creation"
        onPress={() => void page.extract()}
        disabled={!view.extractEnabled}
        style={styles.gap}
        testID="profile-import-extract"
      >
        {view.extractLabel}
      </Button>
      {view.reading ? (
        <Text
          variant="bodyMedium"
          style={styles.gap}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {T.reading}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `text` aligns to the top because Android otherwise centres the content of a tall multiline input
 * vertically.
 */
const styles = StyleSheet.create({
  step: { marginTop: 16 },
  gap: { marginTop: 12 },
  start: { alignSelf: 'flex-start', marginTop: 4 },
  text: { textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', paddingTop: 4, paddingHorizontal: 12 },
});

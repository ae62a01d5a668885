// "Riwayat dan keahlian CV": the member's CV entries, skills and free sections, kept on this page
// until "Simpan CV" sends them all at once. The rules and the save's fences are
// `CvEditorController`'s; this draws its state and opens the two dialogs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import {
  CV_SECTIONS,
  type CvAdditionalSection,
  type CvEntry,
  type CvSection,
} from '../../core/models/Profile';
import { useController, useServices } from '../../core/state/ServicesProvider';
import { cvPeriod } from '../../features/profiles';
import { closeRoute } from '../account/closeRoute';
import { usePage } from '../common/usePage';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { useFailureFocus } from '../common/useFailureFocus';
import type { RootStackParamList } from '../routes';

import { CvAdditionalSectionDialog } from './CvAdditionalSectionDialog';
import { CvEditorController } from './CvEditorController';
import { CV_LIMITS, mainKey, typedText } from './cvEditorForm';
import { CvEditorTexts } from './cvEditorTexts';
import { CvEntryDialog } from './CvEntryDialog';
import { CvItemCard } from './CvItemCard';
import { SkillChips } from './SkillChips';

/**
 * The route params carry the owner's id and profile, so the editor starts from what was passed at
 * navigation and not from whichever account the session holds when the page is drawn.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'CvEditor'>;

/**
 * Which dialog is open and for what. An index of null means a new item, a number means the item at
 * that position. Entries also need their section, because the three sections are separate lists,
 * while the free sections form one.
 */
type OpenDialog =
  | { kind: 'entry'; section: CvSection; index: number | null }
  | { kind: 'additional'; index: number | null };

/**
 * Draws the controller's state and sends presses back to it. The form's data lives in the
 * controller; the one piece of state kept here is which dialog is open. A press on a card or an
 * add button sets that dialog, its onClose hands the result to a controller method, and the
 * changed state is drawn again. Save stays pressable while a skill is still typed, because the
 * controller answers that case with a notice.
 */
export function CvEditorScreen({ route }: Props) {
  const services = useServices();
  const { ownerId, profile } = route.params;
  // usePage supplies the dependencies shared by guarded pages, the session among them. The owner,
  // the profile, the repository and the two callbacks are added here.
  const editor = usePage(
    (deps) =>
      new CvEditorController({
        ...deps,
        ownerId,
        profile,
        repository: services.repository,
        // Closes by this route's own key, since the controller may ask for it at a moment the
        // member did not choose, such as when another account signs in.
        close: () => closeRoute(route.key),
        notify: notice,
      }),
  );
  const state = useController(editor);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Provides the ref that FormError takes below, tied to the last save's failure.
  const focus = useFailureFocus({ error: state.failure });
  const { card } = useHalvoTheme().halvo;
  // Taken once per render for the disabled props. The controller's methods test it again, so a
  // press that slips through during a save changes nothing.
  const editable = editor.editable;
  const open = (next: OpenDialog) => {
    // Nothing opens while a save runs.
    if (editor.editable) setDialog(next);
  };

  // Receives the dialog's result, where null means there is nothing to keep. The index is the one
  // the dialog was opened with: null appends the entry, while 1 replaces the second entry of that
  // section. The controller may still drop the result, for example when the page has closed
  // meanwhile.
  const entryClosed = (section: CvSection, index: number | null, entry: CvEntry | null) => {
    // Comes before the null check, so the dialog goes away whether or not there is a result.
    setDialog(null);
    if (entry === null) return;
    if (index === null) editor.addEntry(section, entry);
    else editor.replaceEntry(section, index, entry);
  };
  // The same path for the free sections. They have one list, so the index alone finds the item.
  const additionalClosed = (index: number | null, section: CvAdditionalSection | null) => {
    setDialog(null);
    if (section === null) return;
    if (index === null) editor.addAdditional(section);
    else editor.replaceAdditional(index, section);
  };

  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={[card, styles.note]}>
          <Text variant="bodyMedium">{CvEditorTexts.privacyNote}</Text>
        </View>

        {CV_SECTIONS.map((section) => {
          // The position in this list serves as the card's key, as part of its testID and as the
          // index passed to the controller, so the entries must be drawn in the order the state
          // holds them, without sorting or filtering.
          const entries = state.sections[section];
          return (
            <View key={section} style={styles.section}>
              <Heading variant="titleLarge" style={styles.heading}>
                {CvEditorTexts.sectionHeading(section, entries.length)}
              </Heading>
              {entries.length === 0 ? (
                <Text variant="bodyMedium" style={styles.empty}>
                  {CvEditorTexts.sectionEmpty(section)}
                </Text>
              ) : null}
              {entries.map((entry, index) => (
                <CvItemCard
                  key={index}
                  title={entry.values[mainKey(section)] ?? ''}
                  subtitle={cvPeriod(entry)}
                  removeLabel={CvEditorTexts.removeEntry(section)}
                  openLabel={CvEditorTexts.entryDialogTitle(section, true)}
                  onOpen={() => open({ kind: 'entry', section, index })}
                  onRemove={() => editor.removeEntry(section, index)}
                  disabled={!editable}
                  testID={`cv-${section}-${index}`}
                />
              ))}
              <Button
                mode="outlined"
                icon="plus"
                onPress={() => {
                  // open does not know the limits, so the count is tested here as well as in the
                  // disabled prop. In a full section no dialog appears, which spares the member
                  // filling in an entry that addEntry would drop.
                  if (editor.canAddEntry(section)) open({ kind: 'entry', section, index: null });
                }}
                disabled={!editor.canAddEntry(section)}
                style={styles.add}
              >
                {CvEditorTexts.addEntry(section)}
              </Button>
            </View>
          );
        })}

        <View style={styles.section}>
          <Heading variant="titleLarge" style={styles.heading}>
            {CvEditorTexts.skillsHeading(state.skills.length)}
          </Heading>
          <SkillChips
            skills={state.skills}
            removeLabel={CvEditorTexts.removeSkill}
            onRemove={(index) => editor.removeSkill(index)}
            disabled={!editable}
          />
          <View style={styles.skillInput}>
            <Field
              label={CvEditorTexts.skillInput}
              value={state.skillInput}
              onChangeText={(text) =>
                editor.setSkillInput(typedText(state.skillInput, text, CV_LIMITS.skill))
              }
              enabled={editor.canAddSkill}
              error={state.skillError}
              onSubmitEditing={() => editor.addSkill()}
              testID="cv-skill-input"
            />
          </View>
          <Button
            icon="plus"
            onPress={() => editor.addSkill()}
            disabled={!editor.canAddSkill}
            style={styles.addSkill}
          >
            {CvEditorTexts.addSkill}
          </Button>
        </View>

        <View style={styles.section}>
          <Heading variant="titleLarge" style={styles.heading}>
            {CvEditorTexts.additionalHeading(state.additional.length)}
          </Heading>
          <Text variant="bodyMedium" style={styles.empty}>
            {CvEditorTexts.additionalIntro}
          </Text>
          {state.additional.map((section, index) => (
            <CvItemCard
              key={index}
              title={section.title}
              subtitle={section.body}
              subtitleLines={3}
              removeLabel={CvEditorTexts.removeAdditional}
              openLabel={CvEditorTexts.additionalDialogTitle(true)}
              onOpen={() => open({ kind: 'additional', index })}
              onRemove={() => editor.removeAdditional(index)}
              disabled={!editable}
              testID={`cv-additional-${index}`}
            />
          ))}
          <Button
            mode="outlined"
            icon="plus"
            onPress={() => {
              // The same guard with the limit for free sections, which is counted apart from the
              // entries and the skills.
              if (editor.canAddAdditional) open({ kind: 'additional', index: null });
            }}
            disabled={!editor.canAddAdditional}
            style={styles.add}
          >
            {CvEditorTexts.addAdditional}
          </Button>
        </View>

        <FormError error={state.failure} focusRef={focus.formError} />
        <Button
          mode="contained"
          onPress={() => void editor.save()}
          disabled={state.saving || state.closed}
          style={styles.save}
        >
          {state.saving ? CvEditorTexts.saving : CvEditorTexts.save}
        </Button>
        <Text variant="bodySmall" style={styles.footnote}>
          {CvEditorTexts.saveNote}
        </Text>
      </ScrollView>

      {dialog?.kind === 'entry' ? (
        <CvEntryDialog
          section={dialog.section}
          entry={
            dialog.index === null ? null : (state.sections[dialog.section][dialog.index] ?? null)
          }
          onClose={(entry) => entryClosed(dialog.section, dialog.index, entry)}
        />
      ) : null}
      {dialog?.kind === 'additional' ? (
        <CvAdditionalSectionDialog
          section={dialog.index === null ? null : (state.additional[dialog.index] ?? null)}
          onClose={(section) => additionalClosed(dialog.index, section)}
        />
      ) : null}
    </PageBody>
  );
}

/**
 * note sets padding alone because it is laid over the theme's card style. empty also spaces the
 * introduction of the free sections, which is shown whether or not there are any.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  note: { padding: 16 },
  section: { marginTop: 20 },
  heading: { marginBottom: 8 },
  empty: { marginBottom: 8 },
  add: { alignSelf: 'flex-start', marginTop: 4 },
  skillInput: { marginTop: 12 },
  addSkill: { alignSelf: 'flex-start' },
  save: { marginTop: 16 },
  footnote: { marginTop: 12 },
});

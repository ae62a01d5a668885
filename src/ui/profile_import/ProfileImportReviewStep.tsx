// The second step: each offered field with its choice and a comparison of what is stored now
// with what the import proposes, the replace switch, the review confirmation and the actions.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { ProfileImportStage } from '../../features/profile_import';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { ExpandableSection } from '../common/ExpandableSection';
import { Heading } from '../common/Heading';
import { SwitchField } from '../common/SwitchField';
import { ThemedCard } from '../common/ThemedCard';

import type {
  ProfileImportScreenController,
  ProfileImportScreenState,
} from './ProfileImportScreenController';
import { fieldLabel, type ProfileImportScreenView } from './profileImportScreenView';
import { ProfileImportTexts as T } from './profileImportTexts';
import { ProfileImportValueView } from './ProfileImportValueView';

export function ProfileImportReviewStep({
  page,
  state,
  stage,
  view,
}: {
  page: ProfileImportScreenController;
  state: ProfileImportScreenState;
  stage: ProfileImportStage;
  view: ProfileImportScreenView;
}) {
  const { colors } = useTheme<MD3Theme>();
  const enabled = view.controlsEnabled;
  return (
    <View>
      <Heading depth={1} variant="titleMedium" style={styles.heading}>
        {T.reviewHeading}
      </Heading>
      <Text variant="bodyMedium" style={styles.gap}>
        {T.reviewIntro}
      </Text>
      {stage.warnings.map((warning, index) => (
        <Text key={index} variant="bodyMedium" style={[styles.gap, { color: colors.tertiary }]}>
          {warning.message}
        </Text>
      ))}
      {stage.availableFields.map((key) => (
        <FieldCard
          key={key}
          field={key}
          stage={stage}
          chosen={state.selected.includes(key)}
          enabled={enabled}
          onChoose={(chosen) => page.setField(key, chosen)}
        />
      ))}
      {view.noFields ? (
        <Text variant="bodyMedium" style={styles.gap}>
          {T.noFields}
        </Text>
      ) : null}
      <View style={styles.gap}>
        <SwitchField
          testID="profile-import-overwrite"
          label={T.overwrite}
          value={state.overwrite}
          onChange={(overwrite) => page.setOverwrite(overwrite)}
          disabled={!enabled}
        />
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {T.overwriteNote}
        </Text>
      </View>
      <CheckboxField
        testID="profile-import-review-consent"
        label={T.reviewConsent}
        checked={state.reviewed}
        onChange={(reviewed) => page.setReviewed(reviewed)}
        disabled={!enabled}
      />
      <Button
        mode="contained"
        onPress={() => void page.apply()}
        disabled={!view.applyEnabled}
        style={styles.gap}
        testID="profile-import-apply"
      >
        {view.applyLabel}
      </Button>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => void page.check()} disabled={!enabled}>
          {T.check}
        </Button>
        <Button mode="text" onPress={() => void page.discard()} disabled={!enabled}>
          {T.discard}
        </Button>
      </View>
      <Text variant="bodySmall" style={[styles.gap, { color: colors.onSurfaceVariant }]}>
        {T.closingNote}
      </Text>
    </View>
  );
}

function FieldCard({
  field,
  stage,
  chosen,
  enabled,
  onChoose,
}: {
  field: string;
  stage: ProfileImportStage;
  chosen: boolean;
  enabled: boolean;
  onChoose: (chosen: boolean) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <ThemedCard style={styles.card}>
      <Card.Content>
        <CheckboxField
          testID={`import-field-${field}`}
          label={fieldLabel(field)}
          checked={chosen}
          onChange={onChoose}
          disabled={!enabled}
        />
        <ExpandableSection
          testID={`import-review-${field}`}
          title={T.compare}
          expanded={open}
          onToggle={() => setOpen(!open)}
        >
          <Text variant="labelLarge">{T.storedNow}</Text>
          <ProfileImportValueView field={field} value={stage.current[field]} />
          <Text variant="labelLarge" style={styles.gap}>
            {T.imported}
          </Text>
          <ProfileImportValueView field={field} value={stage.candidate[field]} />
        </ExpandableSection>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 20 },
  gap: { marginTop: 12 },
  card: { marginTop: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

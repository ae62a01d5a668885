// The filter form at the head of both directory lists: the heading, the name search, the type
// chips, the professional fields behind an expandable section, and the apply and reset buttons.
// It holds nothing itself: what is typed and applied lives in the directory screen.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../common/Button';
import { ExpandableSection } from '../common/ExpandableSection';
import { Field } from '../common/Field';
import { limitCharacters } from '../common/fieldRules';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { useFailureFocus } from '../common/useFailureFocus';

import type { FilterFields, FilterFormState } from './directoryFilterForm';
import {
  COHORT_MAX_LENGTH,
  DirectoryTexts as T,
  FILTER_FIELD_KEY,
  FILTER_TEXT_MAX_LENGTH,
} from './directoryTexts';
import { TypeChips } from './TypeChips';

export interface DirectoryFilterFormProps {
  state: FilterFormState;
  expanded: boolean;
  onExpand: (expanded: boolean) => void;
  onField: (field: keyof FilterFields, value: string) => void;
  onType: (type: string) => void;
  onApply: () => void;
  onReset: () => void;
}

// The one checked field, where a refused apply moves focus.
const COHORT_ONLY: readonly 'cohort'[] = ['cohort'];

export function DirectoryFilterForm({
  state,
  expanded,
  onExpand,
  onField,
  onType,
  onApply,
  onReset,
}: DirectoryFilterFormProps) {
  const { fields } = state;
  const focus = useFailureFocus({
    order: COHORT_ONLY,
    fieldErrors: state.fieldErrors,
    error: null,
  });
  const text = (field: keyof FilterFields) => (value: string) =>
    onField(field, limitCharacters(value, FILTER_TEXT_MAX_LENGTH));
  const professional = (label: string, field: keyof FilterFields) => (
    <Field
      label={label}
      value={fields[field]}
      onChangeText={text(field)}
      onSubmitEditing={onApply}
      testID={`${FILTER_FIELD_KEY}${label}`}
    />
  );
  return (
    <View style={styles.form}>
      <Heading variant="headlineSmall">{T.heading}</Heading>
      <Text variant="bodyMedium" style={styles.intro}>
        {T.intro}
      </Text>
      <View style={styles.search}>
        <View style={styles.searchField}>
          <Field
            label={T.nameLabel}
            value={fields.name}
            onChangeText={text('name')}
            onSubmitEditing={onApply}
            autoCapitalize="words"
            testID={`${FILTER_FIELD_KEY}q`}
          />
        </View>
        <IconAction icon="magnify" label={T.searchTooltip} onPress={onApply} />
      </View>
      <TypeChips selected={state.applied.type} onSelect={onType} />
      <ExpandableSection
        title={T.professionalTitle}
        subtitle={T.professionalSubtitle}
        expanded={expanded}
        onToggle={() => onExpand(!expanded)}
      >
        <View>
          <Field
            label={T.cohortLabel}
            value={fields.cohort}
            onChangeText={(value) => onField('cohort', limitCharacters(value, COHORT_MAX_LENGTH))}
            onSubmitEditing={onApply}
            keyboardType="number-pad"
            error={state.cohortError}
            focusRef={focus.field('cohort')}
            testID={`${FILTER_FIELD_KEY}cohort`}
          />
          {professional(T.programLabel, 'program')}
          {professional(T.cityLabel, 'city')}
          {professional(T.companyLabel, 'company')}
          <Text variant="bodySmall">{T.filterNote}</Text>
        </View>
      </ExpandableSection>
      <View style={styles.buttons}>
        <Button mode="contained" icon="filter-variant" onPress={onApply}>
          {T.apply}
        </Button>
        <Button mode="text" onPress={onReset}>
          {T.reset}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 4, paddingTop: 12, paddingBottom: 20 },
  intro: { marginTop: 4, marginBottom: 12 },
  search: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  searchField: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

// The campus, faculty and study programme of the biodata editor. The campus is an optional
// choice; faculty and programme are free texts whose inputs suggest the catalogue's names for
// the chosen campus. Old or unlisted names can still be typed: the suggestions only help. The
// block owns nothing that is saved: the editor holds the texts and the campus.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useSessionQuery } from '../../core/state/ServicesProvider';
import { academicCatalogProvider } from '../../features/biodata';
import { SelectField } from '../common/SelectField';

import {
  academicResetKey,
  AcademicFieldsTexts as T,
  campusItems,
  catalogStatus,
  facultySuggestions,
  programmeSuggestions,
  shownCampus,
  validCampus,
} from './academicFieldsView';
import { AcademicInput } from './AcademicInput';

export interface AcademicProfileFieldsProps {
  faculty: string;
  onFacultyChange: (text: string) => void;
  program: string;
  onProgramChange: (text: string) => void;
  /** The campus id the editor holds. */
  campusId: string | null;
  onCampusChanged: (campusId: string) => void;
  /** Off while the editor is busy: nothing can be changed and nothing is suggested. */
  enabled: boolean;
}

export function AcademicProfileFields({
  faculty,
  onFacultyChange,
  program,
  onProgramChange,
  campusId,
  onCampusChanged,
  enabled,
}: AcademicProfileFieldsProps) {
  const theme = useTheme<MD3Theme>();
  const query = useSessionQuery(academicCatalogProvider);
  const status = catalogStatus(query);
  const [chosen, setChosen] = useState(() => validCampus(campusId));
  // Follows the editor whenever it passes another campus (a reload, a wipe).
  const [given, setGiven] = useState(campusId);
  if (given !== campusId) {
    setGiven(campusId);
    setChosen(validCampus(campusId));
  }

  const shown = shownCampus(chosen, status);
  const resetKey = academicResetKey(status, shown);
  const items = campusItems(status);

  const faculties = useCallback(
    (typed: string) => facultySuggestions(status, shown, typed),
    // The status object is new every render; what it decides by is its catalogue.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status.catalog, shown],
  );
  const programmes = useCallback(
    (typed: string) => programmeSuggestions(status, shown, typed, faculty),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status.catalog, shown, faculty],
  );

  const choose = (value: string) => {
    const campus = validCampus(value);
    if (campus === null) {
      setChosen(null);
      return;
    }
    setChosen(campus);
    onCampusChanged(campus);
  };

  return (
    <View style={styles.block}>
      <SelectField
        testID="profile-campus-filter"
        label={T.campusLabel}
        placeholder={shown === null ? T.campusHint : ''}
        value={shown}
        choices={items.map((item) => ({ value: item.id, label: item.name }))}
        onSelect={choose}
        enabled={enabled && status.catalog !== null}
      />
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {T.campusNote}
      </Text>
      {status.failed ? (
        <HelperText type="info" visible>
          {T.catalogFailed}
        </HelperText>
      ) : null}
      <View testID="academic-faculty">
        <AcademicInput
          key={`faculty:${resetKey}`}
          label={T.faculty}
          name="faculty"
          value={faculty}
          onChangeText={onFacultyChange}
          enabled={enabled}
          suggestions={faculties}
        />
      </View>
      <View testID="academic-programme">
        <AcademicInput
          key={`program:${resetKey}`}
          label={T.program}
          name="program"
          value={program}
          onChangeText={onProgramChange}
          enabled={enabled}
          suggestions={programmes}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 4 },
  note: { marginTop: -4, marginBottom: 12, marginHorizontal: 4 },
});

// A scholarship's status chip and, when staff edited it, "Disunting oleh Halvo TARVO". A chip
// wider than its column (large text beside a cover) wraps its text instead of running out.
import { StyleSheet, View } from 'react-native';

import { scholarshipStatus, type Scholarship } from '../../features/scholarships';
import { StatusChip } from '../common/StatusChip';

import { ScholarshipTexts } from './scholarshipTexts';

export function StatusChips({ scholarship }: { scholarship: Scholarship }) {
  return (
    <View style={styles.row}>
      <View style={styles.chip}>
        <StatusChip label={scholarshipStatus(scholarship)} />
      </View>
      {scholarship.editedInHouse ? (
        <View style={styles.chip}>
          <StatusChip label={ScholarshipTexts.editedInHouse} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { maxWidth: '100%' },
});

// A scholarship's cover: members-only, never tapped open, with "Ilustrasi" under an illustration
// and the credit in small print.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Scholarship } from '../../features/scholarships';
import { StatusChip } from '../common/StatusChip';
import { PublicationPhoto } from '../media';

import { ScholarshipTexts } from './scholarshipTexts';

/**
 * Stacks the photo, the illustration chip and the credit in one column, leaving out the last two
 * when the record has none. It does not ask whether there is a cover at all: callers check
 * coverUrl before they show it.
 */
export function ScholarshipCover({
  scholarship,
  thumbnail,
}: {
  scholarship: Scholarship;
  /**
   * True asks for a photo 640 wide, as the list cards do; false passes null, as the full page
   * does.
   */
  thumbnail: boolean;
}) {
  return (
    <View style={styles.column}>
      <PublicationPhoto
        id={scholarship.id}
        coverUrl={scholarship.coverUrl}
        coverAlt={scholarship.coverAlt}
        kind="scholarship"
        membersOnly
        thumbnailWidth={thumbnail ? 640 : null}
      />
      {scholarship.isIllustration ? (
        <View style={styles.chip}>
          <StatusChip label={ScholarshipTexts.illustration} />
        </View>
      ) : null}
      {scholarship.coverCredit !== '' ? (
        <Text variant="bodySmall">{scholarship.coverCredit}</Text>
      ) : null}
    </View>
  );
}

/**
 * The row direction lets the chip keep its own width; in a column it would stretch across.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  chip: { flexDirection: 'row' },
});

// A scholarship in a list: the plain title card for a viewer who may not read it (or a teaser),
// else the rich card with its cover beside or above the text. Both open the scholarship's page.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useSession } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import type { Scholarship } from '../../features/scholarships';
import { PressableCard } from '../common/PressableCard';
import { openPage } from '../navigation';

import { ScholarshipCover } from './ScholarshipCover';
import { ScholarshipTexts } from './scholarshipTexts';
import { StatusChips } from './StatusChips';
import { cardLayout, mayReadDetails, opensPage } from './scholarshipView';

/**
 * Chooses between two cards for one scholarship and gives both the same press handler, so access
 * and navigation are decided once, in ScholarshipListCard. The rich card measures itself and
 * passes the width, the font scale and the presence of a cover to cardLayout, which picks the
 * arrangement. PADDING is used both in the styles and in that measurement, and the two must agree
 * or the layout would be chosen for a wrong width.
 */
const PADDING = 16;

export function ScholarshipListCard({
  scholarship,
  testID,
}: {
  scholarship: Scholarship;
  testID?: string;
}) {
  // Without a session value the account is null, and mayReadDetails then answers false: the plain
  // card is what shows until an account is there.
  const account = useSession().value ?? null;
  // A scholarship with an empty slug still has a card, but pressing it does nothing, since the
  // page could not be addressed without a slug.
  const open = () => {
    if (opensPage(scholarship.slug)) void openPage('Scholarship', { slug: scholarship.slug });
  };
  if (!mayReadDetails(scholarship, account))
    return <PlainCard scholarship={scholarship} onOpen={open} testID={testID} />;
  return <RichCard scholarship={scholarship} onOpen={open} testID={testID} />;
}

/**
 * Shared by both cards. onOpen already includes the slug check, so neither card looks at the slug.
 */
interface CardProps {
  scholarship: Scholarship;
  onOpen: () => void;
  testID?: string;
}

/**
 * The title grows to fill the row, which keeps the chevron at the far edge and makes a long title
 * wrap before it.
 */
function PlainCard({ scholarship, onOpen, testID }: CardProps) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <PressableCard onPress={onOpen} testID={testID}>
      <View style={styles.plain}>
        <Text variant="titleMedium" style={[styles.title, styles.grow]}>
          {scholarship.title}
        </Text>
        <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </PressableCard>
  );
}

function RichCard({ scholarship, onOpen, testID }: CardProps) {
  const { fontScale } = useWindowDimensions();
  // Zero until the first onLayout, so the first render is always stacked. The handler then stores
  // the view's width less the padding on both sides: a view 360 wide gives 360 - 32 = 328, which
  // is enough for side by side with a cover of 144. Reporting the same width again changes
  // nothing, as React skips an equal state.
  const [innerWidth, setInnerWidth] = useState(0);
  const layout = cardLayout(scholarship.coverUrl !== '', innerWidth, fontScale);
  // One element for both arrangements, placed in at most one of them. It is made even without a
  // cover, but then the layout is stacked with cover false and it is never rendered.
  const cover = <ScholarshipCover scholarship={scholarship} thumbnail />;
  return (
    <PressableCard onPress={onOpen} testID={testID}>
      <View
        style={[styles.rich, layout.kind === 'sideBySide' ? styles.row : null]}
        onLayout={(event) => setInnerWidth(event.nativeEvent.layout.width - 2 * PADDING)}
      >
        {layout.kind === 'sideBySide' ? (
          <View style={{ width: layout.coverWidth }}>{cover}</View>
        ) : layout.cover ? (
          cover
        ) : null}
        <View style={[styles.text, layout.kind === 'sideBySide' ? styles.grow : null]}>
          <StatusChips scholarship={scholarship} />
          <Text variant="titleMedium" style={styles.title}>
            {scholarship.title}
          </Text>
          {scholarship.organizerName !== '' ? (
            <Text variant="bodyMedium">
              {ScholarshipTexts.organizer(scholarship.organizerName)}
            </Text>
          ) : null}
          {scholarship.about !== '' ? (
            <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
              {scholarship.about}
            </Text>
          ) : null}
          {scholarship.deadlineAt !== '' ? (
            <Text variant="bodyMedium">
              {ScholarshipTexts.deadline(displayDate(scholarship.deadlineAt))}
            </Text>
          ) : null}
          <Text variant="bodySmall">
            {ScholarshipTexts.cardSource(displayDate(scholarship.capturedAt))}
          </Text>
          <DetailsCue />
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * "Lihat detail" drawn as a text button. The whole card is the button, so this is only its cue:
 * a button inside another cannot be reached on its own.
 */
function DetailsCue() {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View style={styles.cue}>
      <Text variant="labelLarge" style={{ color: colors.primary }}>
        {ScholarshipTexts.details}
      </Text>
      <Icon source="arrow-right" size={18} color={colors.primary} />
    </View>
  );
}

/**
 * The rich style has no direction and so stacks its parts; row is added to it for side by side,
 * where flex-start keeps the cover from being stretched to the height of the text.
 */
const styles = StyleSheet.create({
  cue: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  plain: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: PADDING },
  rich: { padding: PADDING, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { gap: 6 },
  grow: { flex: 1 },
  title: { fontWeight: '700' },
});

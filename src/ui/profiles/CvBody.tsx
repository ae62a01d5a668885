// The read-only CV of a profile: only the blocks that have content, top to bottom, left-aligned.
// Shown on the public CV page, and later on the member page and the import review.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import type { Profile } from '../../core/models/Profile';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { useOpenLink } from '../common/openLink';

import { cvBlocks, type CvBlock, type CvCardView } from './cvBodyView';
import { CvBodyTexts } from './publicProfileTexts';
import { SkillChips } from './SkillChips';

/**
 * Turns the profile into a list of blocks with cvBlocks and hands them to Block, which picks the
 * layout by kind. Section blocks go on to EntryCard. The link opener is obtained once here and
 * passed down that same path. Nothing in this component tests for missing content: what appears,
 * and in which order, follows the list that cvBlocks returns.
 */
export function CvBody({ profile }: { profile: Profile }) {
  const open = useOpenLink();
  return (
    <View>
      {cvBlocks(profile).map((block, index) => (
        <Block key={index} block={block} onOpenProject={open} />
      ))}
    </View>
  );
}

/**
 * The switch narrows block to one variant, so a case can read the fields of its own kind. There is
 * no default: a new kind in CvBlock needs a case here, or the function returns undefined for it.
 */
function Block({ block, onOpenProject }: { block: CvBlock; onOpenProject: (url: string) => void }) {
  switch (block.kind) {
    case 'about':
      return (
        <View style={styles.block}>
          <Heading variant="titleLarge">{CvBodyTexts.about}</Heading>
          <Text variant="bodyMedium" style={styles.under}>
            {block.text}
          </Text>
        </View>
      );
    case 'job':
      return (
        <Text variant="bodyLarge" style={styles.block}>
          {block.text}
        </Text>
      );
    // Rows are keyed by label, so two rows with the same label in this block would collide as
    // React keys.
    case 'academic':
      return (
        <View style={styles.block}>
          <Heading variant="titleLarge">{CvBodyTexts.academic}</Heading>
          {block.rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text variant="titleSmall">{row.label}</Text>
              <Text variant="bodyMedium">{row.value}</Text>
            </View>
          ))}
        </View>
      );
    case 'section':
      return (
        <View style={styles.block}>
          <Heading variant="titleLarge">{block.title}</Heading>
          {block.cards.map((card, index) => (
            <EntryCard key={index} card={card} onOpenProject={onOpenProject} />
          ))}
        </View>
      );
    case 'skills':
      return (
        <View style={styles.block}>
          <Heading variant="titleLarge" style={styles.headingGap}>
            {CvBodyTexts.skills}
          </Heading>
          <SkillChips skills={block.skills} label={CvBodyTexts.skills} />
        </View>
      );
    case 'free':
      return (
        <View style={styles.block}>
          <Heading variant="titleLarge">{block.title}</Heading>
          <Text variant="bodyMedium" style={styles.under}>
            {block.body}
          </Text>
        </View>
      );
  }
}

/**
 * An absent text arrives as '' and an absent link as null, hence the two kinds of test below. A
 * card with just a title and a period draws two lines and no button.
 */
function EntryCard({
  card,
  onOpenProject,
}: {
  card: CvCardView;
  onOpenProject: (url: string) => void;
}) {
  // The theme's card style comes first in the style array, so the margins and padding of
  // styles.card win over it.
  const theme = useHalvoTheme().halvo.card;
  // Held in a const so that the null check below still narrows the type inside the onPress
  // closure.
  const url = card.projectUrl;
  return (
    <View style={[theme, styles.card]}>
      {card.title !== '' ? <Text variant="titleMedium">{card.title}</Text> : null}
      {card.detail !== '' ? <Text variant="bodyMedium">{card.detail}</Text> : null}
      {card.period !== '' ? (
        <Text variant="bodySmall" style={styles.period}>
          {card.period}
        </Text>
      ) : null}
      {card.description !== '' ? (
        <Text variant="bodyMedium" style={styles.under}>
          {card.description}
        </Text>
      ) : null}
      {url !== null ? (
        <Button icon="open-in-new" onPress={() => onOpenProject(url)} style={styles.project}>
          {CvBodyTexts.openProject}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Blocks carry their spacing as a top margin. The negative left margin on project shifts the link
 * button 12 to the left.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20 },
  under: { marginTop: 4 },
  headingGap: { marginBottom: 8 },
  row: { marginTop: 8 },
  card: { marginTop: 8, marginBottom: 0, padding: 16 },
  period: { marginTop: 2 },
  project: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -12 },
});

// The whole record of a scholarship for a reader who may see it, in the page's order: status,
// title, share controls, cover, texts, facts, sections, the outside links, where it came from,
// and the related scholarships.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useServices } from '../../core/state/ServicesProvider';
import { AdminContentLink } from '../admin_content/AdminContentLink';
import { displayDate } from '../../features/dates';
import type { Scholarship } from '../../features/scholarships';
import { Button } from '../common/Button';
import { ExpandableSection } from '../common/ExpandableSection';
import { Heading } from '../common/Heading';
import { useOpenLink } from '../common/openLink';
import { ThemedCard } from '../common/ThemedCard';
import { openPage } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';

import { RelatedScholarships } from './RelatedScholarships';
import { ScholarshipCover } from './ScholarshipCover';
import { StatusChips } from './StatusChips';
import { ScholarshipTexts } from './scholarshipTexts';
import { scholarshipLinks, scholarshipShare, sourceLines } from './scholarshipView';

/**
 * Draws an already loaded record from top to bottom in one scroll view. The share link and the
 * outside links are worked out first, as plain values, and the markup then only asks whether each
 * one is there. Optional texts are empty strings when absent, and each is tested against '' so
 * that no blank line or gap is left for it. The slug is the one the page was opened with: it backs
 * up the record's own slug for sharing and selects the related list. Access is not checked here,
 * so the caller must have passed mayReadDetails first.
 */
export function ScholarshipBody({ scholarship, slug }: { scholarship: Scholarship; slug: string }) {
  const { api } = useServices();
  const openLink = useOpenLink();
  // The record's own slug goes into the link, and the page's slug is used only when that one is
  // empty. A null result, for example for the slug 'v1.2', leaves out the share controls and
  // nothing else.
  const share = scholarshipShare(api.root, scholarship, slug);
  // Null means two things below. A null register keeps its button in place but disabled, so a
  // closed scholarship still shows its "Pendaftaran ditutup" label; a null source or organizer
  // removes the button. The onPress callbacks repeat the null check or use "!" because TypeScript
  // does not carry the narrowing of a property into a callback.
  const links = scholarshipLinks(scholarship);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="scholarship-page">
      <StatusChips scholarship={scholarship} />
      <Heading variant="headlineSmall" selectable>
        {scholarship.title}
      </Heading>
      {share ? <ShareControls share={share} /> : null}
      <AdminContentLink kind="scholarship" id={scholarship.id} />
      {scholarship.coverUrl !== '' ? (
        <ScholarshipCover scholarship={scholarship} thumbnail={false} />
      ) : null}
      {scholarship.organizerName !== '' ? (
        <Text variant="bodyLarge" selectable>
          {ScholarshipTexts.organizer(scholarship.organizerName)}
        </Text>
      ) : null}
      {scholarship.about !== '' ? (
        <Text selectable style={styles.reading}>
          {scholarship.about}
        </Text>
      ) : null}
      <Heading variant="titleLarge" depth={1}>
        {ScholarshipTexts.factsHeading}
      </Heading>
      {scholarship.facts.map(([name, text], index) => (
        <ThemedCard key={`${index}:${name}`}>
          <View style={styles.card} testID={`scholarship-fact-${index}`}>
            <Text variant="titleSmall" style={styles.bold} selectable>
              {name}
            </Text>
            <Text variant="bodyMedium" selectable>
              {text}
            </Text>
          </View>
        </ThemedCard>
      ))}
      {scholarship.sections.map(([name, text], index) => (
        <SectionCard key={`${index}:${name}`} name={name} text={text} index={index} />
      ))}
      {scholarship.deadlineAt !== '' ? (
        <Text variant="bodyLarge" selectable>
          {ScholarshipTexts.deadline(displayDate(scholarship.deadlineAt))}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon="open-in-new"
        disabled={links.register === null}
        onPress={() => links.register !== null && openLink(links.register)}
      >
        {links.registerLabel}
      </Button>
      {links.source !== null ? (
        <Button mode="outlined" icon="open-in-new" onPress={() => openLink(links.source!)}>
          {ScholarshipTexts.source}
        </Button>
      ) : null}
      {links.organizer !== null ? (
        <Button mode="text" onPress={() => openLink(links.organizer!)}>
          {ScholarshipTexts.organizerSite}
        </Button>
      ) : null}
      <Text variant="bodySmall" selectable>
        {sourceLines(scholarship)}
      </Text>
      <Text variant="bodySmall" selectable>
        {ScholarshipTexts.note}
      </Text>
      <Heading variant="titleLarge" depth={1}>
        {ScholarshipTexts.relatedHeading}
      </Heading>
      <RelatedScholarships slug={slug} />
      <Button mode="outlined" icon="school" onPress={() => void openPage('Scholarships')}>
        {ScholarshipTexts.all}
      </Button>
    </ScrollView>
  );
}

/** A titled section, open at first; its text stays while it is closed. */
function SectionCard({ name, text, index }: { name: string; text: string; index: number }) {
  // Each section holds its own flag, so closing one leaves the others alone. The flag lives as
  // long as the card's key, which joins index and name: a section that moves from "0:Syarat" to
  // "1:Syarat" is a new card and starts open again. The index is in the key because two sections
  // may share a name.
  const [expanded, setExpanded] = useState(true);
  return (
    <ThemedCard>
      <View style={styles.card} testID={`scholarship-section-${index}`}>
        <ExpandableSection
          title={name}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          keepContent
          bold
        >
          <Text variant="bodyMedium" selectable>
            {text}
          </Text>
        </ExpandableSection>
      </View>
    </ThemedCard>
  );
}

/**
 * React Native takes lineHeight as a size and not as a multiple, hence the product: 17 * 1.7 gives
 * 28.9. Change both 17s together to keep the proportion. The card style serves the facts and the
 * sections alike.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  reading: { fontSize: 17, lineHeight: 17 * 1.7 },
  card: { padding: 12, gap: 4 },
  bold: { fontWeight: '700' },
});

// The member's CV on the detail page. Until the profile's read-only CV view lands, this seam
// shows its plain texts: the bio, the CV entries and the skills, without links.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CV_SECTIONS, CvSection, type CvEntry, type Profile } from '../../core/models/Profile';
import { Heading } from '../common/Heading';

const SECTION_TITLES: Record<CvSection, string> = {
  [CvSection.education]: 'Pendidikan',
  [CvSection.experience]: 'Pengalaman',
  [CvSection.projects]: 'Proyek',
};

function entryTitle(entry: CvEntry): string {
  const v = entry.values;
  const first = entry.section === CvSection.education ? v.institution : v.title;
  const second = entry.section === CvSection.education ? v.degree : v.organization;
  return [first, second].filter((part) => part).join(' · ');
}

export function MemberCv({ profile }: { profile: Profile }) {
  const bio = profile.field('bio');
  const work = [profile.field('job_title'), profile.field('company')].filter((p) => p).join(' · ');
  return (
    <View style={styles.column}>
      {work ? <Text variant="bodyLarge">{work}</Text> : null}
      {bio ? <Text variant="bodyMedium">{bio}</Text> : null}
      {CV_SECTIONS.map((section) => {
        const entries = profile[section];
        if (entries.length === 0) return null;
        return (
          <View key={section} style={styles.section}>
            <Heading depth={1} variant="titleMedium">
              {SECTION_TITLES[section]}
            </Heading>
            {entries.map((entry, index) => (
              <View key={index} style={styles.entry}>
                <Text variant="bodyLarge">{entryTitle(entry)}</Text>
                {entry.values.description ? (
                  <Text variant="bodyMedium">{entry.values.description}</Text>
                ) : null}
              </View>
            ))}
          </View>
        );
      })}
      {profile.skills.length > 0 ? (
        <View style={styles.section}>
          <Heading depth={1} variant="titleMedium">
            Keahlian
          </Heading>
          <Text variant="bodyMedium">{profile.skills.join(', ')}</Text>
        </View>
      ) : null}
      {profile.additionalSections.map((extra, index) => (
        <View key={`extra-${index}`} style={styles.section}>
          <Heading depth={1} variant="titleMedium">
            {extra.title}
          </Heading>
          <Text variant="bodyMedium">{extra.body}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, marginVertical: 16 },
  section: { gap: 4, marginTop: 12 },
  entry: { marginTop: 4 },
});

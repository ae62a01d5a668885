// The optional checklist "Saran melengkapi biodata", collapsed at first.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { Profile } from '../../core/models/Profile';
import { professionalProfileGuidance } from '../../features/profiles';

export const ProfileGuidanceTexts = {
  title: 'Saran melengkapi biodata',
  subtitle: 'Opsional, tidak mengubah status verifikasi',
  intro:
    'Isi bagian yang relevan agar anggota lain lebih mudah mengenal Anda. Foto, pekerjaan dan dokumen bukan kewajiban checklist ini.',
  done: 'Terisi',
  optional: 'Opsional',
} as const;

export function ProfileGuidanceCard({ profile }: { profile: Profile }) {
  const theme = useTheme<MD3Theme>();
  const [expanded, setExpanded] = useState(false);
  const items = professionalProfileGuidance(profile);
  return (
    <Card mode="outlined" style={styles.card} testID="profile-guidance-card">
      <List.Accordion
        title={ProfileGuidanceTexts.title}
        description={ProfileGuidanceTexts.subtitle}
        descriptionNumberOfLines={2}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
        // Paper's own expand mark is an unnamed image to the browser; ours is decorative.
        right={({ isExpanded }) => (
          <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} />
        )}
        left={({ color, style }) => (
          <View style={style}>
            <Icon source="format-list-checks" size={24} color={color} />
          </View>
        )}
      >
        <View style={styles.body}>
          <Text variant="bodyMedium">{ProfileGuidanceTexts.intro}</Text>
          {items.map((item) => (
            <View key={item.label} style={styles.row}>
              <Icon
                source={item.done ? 'check-circle-outline' : 'radiobox-blank'}
                size={20}
                color={item.done ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
              <Text variant="bodyMedium" style={styles.label}>
                {item.label}
              </Text>
              <Text variant="labelSmall">
                {item.done ? ProfileGuidanceTexts.done : ProfileGuidanceTexts.optional}
              </Text>
            </View>
          ))}
        </View>
      </List.Accordion>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  header: { minHeight: 48 },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1 },
});

// One member in a directory list: photo, name and summary line, as one button to the member.
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { PressableCard } from '../common/PressableCard';
import { ProfilePhotoView } from '../profile_photos';

export interface MemberRowProps {
  name: string;
  summary: string;
  photoUrl: string;
  /** The members' directory's photos are for its readers only. */
  directoryOnly: boolean;
  onPress: () => void;
  testID?: string;
}

export function MemberRow({
  name,
  summary,
  photoUrl,
  directoryOnly,
  onPress,
  testID,
}: MemberRowProps) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <PressableCard onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <ProfilePhotoView
          photoUrl={photoUrl}
          name={name}
          size={48}
          own={false}
          directoryOnly={directoryOnly}
          showRetry={false}
        />
        <View style={styles.text}>
          <Text variant="titleMedium">{name}</Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {summary}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  text: { flex: 1 },
});

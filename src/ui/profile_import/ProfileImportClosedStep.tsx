// A preview that is applied, discarded or expired: what became of it, and a new start.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../common/Button';

import { ProfileImportTexts as T } from './profileImportTexts';

export function ProfileImportClosedStep({
  text,
  enabled,
  onStartOver,
}: {
  text: string;
  enabled: boolean;
  onStartOver: () => void;
}) {
  return (
    <View>
      <Text variant="bodyLarge" style={styles.gap}>
        {text}
      </Text>
      <Button mode="outlined" onPress={onStartOver} disabled={!enabled} style={styles.gap}>
        {T.startOver}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
});

import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the shell lands.
export default function HalvoApp() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Halvo TARVO
      </Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});

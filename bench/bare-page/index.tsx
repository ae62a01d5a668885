// The start-up benchmark's yardstick: a bare react-native-web page, built by the app's own
// toolchain, showing one line of text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BarePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Halaman kosong siap</Text>
    </View>
  );
}

registerRootComponent(BarePage);

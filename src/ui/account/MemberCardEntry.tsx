// Stands where the own-profile QR card goes, until it lands: the way to the member card for an
// account that may take part.
import { StyleSheet, View } from 'react-native';

import { Button } from '../common/Button';
import { MemberCardTexts } from '../member_card';
import { openPage } from '../navigation';

export function MemberCardEntry() {
  return (
    <View style={styles.entry}>
      <Button
        mode="text"
        icon="badge-account-outline"
        onPress={() => void openPage('MemberCard')}
        testID="dashboard-member-card"
      >
        {MemberCardTexts.open}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'flex-start' },
});

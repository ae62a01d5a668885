// The card for an account (or nobody) that may not register: what is missing and the page that
// leads there.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { ThemedCard } from '../common/ThemedCard';
import { openPage } from '../navigation';

import { AgendaTexts as T } from './agendaTexts';
import { agendaAccessCard } from './agendaView';

/**
 * Asks `agendaAccessCard` once per render for the message, the button label and the destination,
 * so the three belong to the same case. A null account is passed on as it is, and pressing the
 * button turns `card.opens` into a page.
 */
export function AgendaRegistrationAccess({ account }: { account: Account | null }) {
  const card = agendaAccessCard(account);
  const open = () => {
    // 'Verification' is the fallback: a value of `opens` other than 'auth' or 'account' lands
    // there, so a new destination needs its own branch.
    if (card.opens === 'auth') void openPage('Auth');
    else if (card.opens === 'account') void openPage('AgendaAccount');
    else void openPage('Verification');
  };
  return (
    <ThemedCard testID="agenda-access">
      <View style={styles.body}>
        <Heading variant="titleMedium" depth={1}>
          {T.accessHeading}
        </Heading>
        <Text variant="bodyMedium">{card.message}</Text>
        <Button mode="outlined" onPress={open}>
          {card.button}
        </Button>
      </View>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, padding: 16 },
});

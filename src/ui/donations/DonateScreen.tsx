// "Buat donasi": the amount and the public name, then one donation created and this page replaced
// by its QRIS page. An attempt whose answer was lost is sent again under its own key (the
// repository keeps it); a closed campaign shows only that it is closed.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import {
  donationRepositoryProvider,
  type Campaign,
  type DonationDisplay,
  type DonationPayment,
} from '../../features/donations';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { SelectField } from '../common/SelectField';
import { useShownRef } from '../common/useShownRef';
import { openPage, type RootStackParamList } from '../navigation';

import { DonationGate } from './DonationGate';
import { donationAmount } from './donationView';
import { DonationTexts as T } from './donationTexts';
import { refreshOwnPayments } from './refreshDonations';

type Props = NativeStackScreenProps<RootStackParamList, 'Donate'>;

/**
 * The campaign comes in the route's params, so isClosed is as it stood when the page was opened.
 */
export function DonateScreen({ route, navigation }: Props) {
  const { campaign, slug } = route.params;
  // Checked before DonationGate, so a visitor who is not signed in learns that the campaign is
  // closed instead of being asked to sign in first.
  if (campaign.isClosed) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel title={T.closedTitle} message={T.closedMessage} icon="information-outline" />
      </PageBody>
    );
  }
  // replace takes the form out of the stack, so going back from the QRIS page does not land on a
  // form that was already sent. The new payment goes along as that page's first content.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <DonationGate>
        <DonateForm
          campaign={campaign}
          slug={slug}
          open={(paymentId, initial) => navigation.replace('DonationQris', { paymentId, initial })}
        />
      </DonationGate>
    </PageBody>
  );
}

/**
 * Holds the form and sends it. The campaign is used only for its title; the payment is created
 * under the slug.
 */
function DonateForm({
  campaign,
  slug,
  open,
}: {
  campaign: Campaign;
  slug: string;
  open: (paymentId: number, initial: DonationPayment) => void;
}) {
  const services = useServices();
  // Turns undefined into null, so the single check in submit covers every case without an account.
  const account = useSession().value ?? null;
  const shown = useShownRef();
  const [text, setText] = useState('');
  // Starts as 'anonymous', so any other choice has to be made by the donor.
  const [display, setDisplay] = useState<DonationDisplay>('anonymous');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [lastError, setLastError] = useState<unknown>(null);
  // A second tap lands before React draws the busy button: this holds it off at once.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    // Setting the error on every attempt also clears an earlier one, as it is null for a good
    // amount.
    const read = donationAmount(text);
    setFieldError(read.error);
    if (read.amount === null || account === null) return;
    // Taken only after the checks: an early return above would otherwise leave it set, and no
    // later tap could send.
    sending.current = true;
    setBusy(true);
    setLastError(null);
    try {
      const payment = await donationRepositoryProvider(services).createPayment(
        account.id,
        slug,
        read.amount,
        display,
      );
      // Runs before the check on shown, because the payment exists even if the donor has left the
      // page and the lists should include it.
      refreshOwnPayments(services.listings);
      // Without this check a late answer would navigate for a donor who has already gone
      // elsewhere.
      if (shown.current) open(payment.id, payment);
    } catch (error) {
      if (shown.current) setLastError(error);
    } finally {
      // Released after success and failure alike. The ref is cleared in any case, the state only
      // while the form is shown.
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // The amount field's submit key calls the same submit as the button and is not disabled while
  // busy, so there the ref alone stops a second send. With 'handled', a tap on the button works at
  // once while the keyboard is open instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Heading variant="headlineSmall">{campaign.title}</Heading>
      <Field
        label={T.amountLabel}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        error={fieldError}
        onSubmitEditing={() => void submit()}
        testID="donation-amount"
      />
      <Text variant="bodySmall">{T.amountHint}</Text>
      <SelectField
        label={T.displayLabel}
        value={display}
        choices={T.displays}
        onSelect={setDisplay}
        enabled={!busy}
        testID="donation-display"
      />
      <Text variant="bodyMedium">{T.privacyNote}</Text>
      <FormError error={lastError} />
      {lastError !== null ? <Text variant="bodyMedium">{T.failureHint}</Text> : null}
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={busy}
        loading={busy}
        testID="donation-submit"
      >
        {busy ? T.preparing : T.continue}
      </Button>
      <Button mode="text" onPress={() => void openPage('MyDonations')} disabled={busy}>
        {T.checkMine}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});

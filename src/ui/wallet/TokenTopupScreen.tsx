// "Isi saldo token": how many tokens, the price confirmed, then one payment created and this page
// replaced by its QRIS page. An attempt whose outcome stayed unknown is sent again under its own
// key; once the member has checked the history it can be let go.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { rupiah } from '../../features/donations';
import { walletRepositoryProvider, type TokenPayment } from '../../features/wallet';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { confirmDialog } from '../common/reasonDialogs';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';
import { openPage, type RootStackParamList } from '../navigation';

import { refreshTopups } from './refreshWallet';
import { TokenTopupPage } from './TokenTopupPage';
import { topupPriceLine, topupQuantity, type WalletSnapshot } from './walletView';
import { WalletTexts as T } from './walletTexts';

/**
 * Checks the session, then ties a form to a TokenTopupPage controller. The controller owns the
 * busy flag, the error and the kept attempt, while the typed text and its field error live in
 * React state here. A submit goes through topupQuantity first, and only a quantity that passes
 * reaches the controller, which asks for confirmation before it calls the repository. The wallet
 * is a route parameter, so the price and limits used here are those of the snapshot the opener
 * passed, not a fresh read.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'TokenTopup'>;

/**
 * A missing account and an unconfirmed e-mail get the same panel in place of the form.
 * TokenTopupPage.create tests both again, because the session can change while the form is open.
 */
export function TokenTopupScreen({ route, navigation }: Props) {
  const account = useSession().value ?? null;
  if (account === null || !account.emailVerified) {
    return (
      <MessagePanel
        title={T.topupSignInTitle}
        message={T.topupSignInMessage}
        icon="information-outline"
      />
    );
  }
  // The route is replaced, not pushed, so going back from the QRIS page does not land on a form
  // that has already made its payment.
  return (
    <TopupForm
      wallet={route.params.wallet}
      open={(paymentId, initial) => navigation.replace('TokenQris', { paymentId, initial })}
    />
  );
}

function TopupForm({
  wallet,
  open,
}: {
  wallet: WalletSnapshot;
  open: (paymentId: number, initial: TokenPayment) => void;
}) {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new TokenTopupPage(deps, {
        repository: walletRepositoryProvider(services),
        // The price line is worked out from the same snapshot as the price above the field, so the
        // member confirms the figure they saw. Only the quantity goes on to the repository, never
        // this price.
        confirm: (quantity) =>
          confirmDialog({
            title: T.confirmTitle,
            message: [
              topupPriceLine(quantity, wallet.tokenPriceIdr),
              wallet.purposeMessage,
              T.confirmExactAmount,
            ].join('\n\n'),
            confirmLabel: T.confirmAction,
          }),
        // Runs before the controller checks its fence, so a payment that arrives after the form
        // closed still reloads the top-up list. The balance and the ledger are not reloaded here.
        created: () => refreshTopups(services.listings),
        open: (payment) => open(payment.id, payment),
      }),
  );
  const state = useController(page);
  const [text, setText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  // The name 'quantity' must be the same in the order, in the error map and in the focus.field
  // call on the input, or a failure could not be matched to its field.
  const focus = useFailureFocus({
    order: ['quantity'] as const,
    fieldErrors: fieldError ? { quantity: fieldError } : {},
    error: state.error,
  });

  // The keyboard's submit key calls this without passing through the button, so busy is tested
  // here too. The field error is set on each attempt, which lets a valid entry clear the earlier
  // message. With limits 1 to 10, '11' gives a null quantity and a message, and nothing is
  // created.
  const submit = () => {
    if (state.busy) return;
    const read = topupQuantity(text, wallet);
    setFieldError(read.error);
    if (read.quantity !== null) void page.create(read.quantity);
  };
  // Letting go needs its own yes: afterwards the next creation counts as a new payment instead of
  // a repeat of the earlier attempt. A no leaves that attempt in place.
  const release = async () => {
    const yes = await confirmDialog({
      title: T.releaseTitle,
      message: T.releaseMessage,
      confirmLabel: T.releaseConfirm,
    });
    if (!yes) return;
    await page.releaseKept();
    notice(T.released);
  };

  // The kept block tests the object and not its quantity, so an unreadable attempt, whose quantity
  // is 0, still shows the note and the release button.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">{wallet.purposeMessage}</Text>
        <Text variant="bodyMedium">
          {`${T.serverPricePrefix}${rupiah(wallet.tokenPriceIdr)} per token.`}
        </Text>
        <Field
          label={T.quantityLabel}
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          error={fieldError}
          onSubmitEditing={submit}
          focusRef={focus.field('quantity')}
          testID="token-quantity"
        />
        <FormError error={state.error} focusRef={focus.formError} />
        <Button
          mode="contained"
          onPress={submit}
          disabled={state.busy || !wallet.topupsAvailable}
          loading={state.busy}
        >
          {state.busy ? T.preparing : T.continue}
        </Button>
        <Text variant="bodyMedium">{T.noRepeat}</Text>
        {state.kept ? (
          <>
            <Text variant="bodyMedium">{T.keptIntentNote}</Text>
            <Button mode="outlined" onPress={() => void release()} disabled={state.busy}>
              {T.releaseIntent}
            </Button>
          </>
        ) : null}
        <Button mode="text" onPress={() => void openPage('TokenPayments')}>
          {T.checkHistory}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});

// "Rekening penyaluran": the seller's payout account, shown only masked; the form is for a new
// one and empties itself after saving and whenever the app leaves the foreground.
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useController, useServices } from '../../core/state/ServicesProvider';
import { marketplaceRepositoryProvider } from '../../features/marketplace';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { usePage } from '../common/usePage';
import { MarketAccountGate } from '../marketplace/MarketAccountGate';

import { PayoutAccountPage } from './payoutAccountPage';
import { SellingTexts as T } from './sellingTexts';

/**
 * Holds no form state of its own: typing goes to `page.edit`, and values, field errors and the
 * busy flag come back through the controller's state. `page.save` takes no arguments because the
 * page already has what was typed.
 */
export function MarketPayoutAccountScreen() {
  const services = useServices();
  // The repository and the notice function are handed in here, so the page object gets them
  // without using React hooks itself.
  const page = usePage(
    (deps) =>
      new PayoutAccountPage(deps, { repository: marketplaceRepositoryProvider(services), notice }),
  );
  // `page.foreground` below is read from the page and not from this state, so it is looked at
  // again only when this component renders.
  const state = useController(page);
  // With `selling`, `gateDecision` asks for approved membership on top of a confirmed email. The
  // hooks above belong to this component and run whatever the gate shows. Outside the foreground
  // the whole scroll view is unmounted, leaving an empty page body.
  return (
    <MarketAccountGate selling>
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        {page.foreground ? (
          <ScrollView contentContainerStyle={styles.list}>
            <Text variant="bodyMedium">{T.payoutIntro}</Text>
            <Text variant="titleMedium" style={styles.gap} testID="payout-summary">
              {state.summary}
            </Text>
            <Field
              label={T.bankName}
              required
              value={state.bankName}
              onChangeText={(v) => page.edit('bankName', v)}
              error={state.fieldErrors.bankName}
              testID="payout-bank"
            />
            <Field
              label={T.accountNumber}
              required
              keyboardType="number-pad"
              value={state.accountNumber}
              onChangeText={(v) => page.edit('accountNumber', v)}
              error={state.fieldErrors.accountNumber}
              testID="payout-number"
            />
            <Field
              label={T.accountHolder}
              required
              value={state.accountHolder}
              onChangeText={(v) => page.edit('accountHolder', v)}
              error={state.fieldErrors.accountHolder}
              testID="payout-holder"
            />
            <FormError error={state.error} />
            <Button
              mode="contained"
              onPress={() => void page.save()}
              disabled={state.busy}
              style={styles.gap}
              contentStyle={styles.buttonContent}
            >
              {state.busy ? T.saving : T.savePayout}
            </Button>
          </ScrollView>
        ) : null}
      </PageBody>
    </MarketAccountGate>
  );
}

/**
 * The list's `gap` and a child's own margin add up: an element with `styles.gap` sits 4 + 12 = 16
 * below the one before it.
 */
const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32, gap: 4 },
  gap: { marginTop: 12 },
  buttonContent: { paddingVertical: 4 },
});

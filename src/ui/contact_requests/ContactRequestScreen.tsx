// "Minta akses kontak": the form that asks for a member's contact against one token. The rules,
// the idempotency key and the hold after a send of unknown outcome live in its controller.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException } from '../../core/api/ApiException';
import {
  useController,
  useListing,
  useServices,
  useSession,
} from '../../core/state/ServicesProvider';
import {
  ContactRequestMessages,
  contactRequestIntents,
  contactRequestsProvider,
  contactRequestsRepositoryProvider,
  CONTACT_TYPES,
  contactTypeLabel,
  type ContactType,
} from '../../features/contact_requests';
import { ConfirmedAccountGate } from '../account/gates/ConfirmedAccountGate';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { characterCount, limitCharacters } from '../common/fieldRules';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { SelectField } from '../common/SelectField';
import { useFailureFocus } from '../common/useFailureFocus';
import { usePage } from '../common/usePage';
import { openPage, type RootStackParamList } from '../navigation';
import { refreshBalance } from '../wallet/refreshWallet';

import { canSend, ContactRequestController } from './ContactRequestController';
import type { ContactRequestField } from './contactRequestForm';
import {
  ContactRequestTexts as T,
  REASON_LINES,
  REASON_MAX_LENGTH,
  TARGET_FIELD_KEY,
} from './contactRequestTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactRequest'>;

const FIELD_ORDER: readonly ContactRequestField[] = ['target', 'reason'];
const TYPE_CHOICES = CONTACT_TYPES.map((value) => ({ value, label: contactTypeLabel(value) }));

export function ContactRequestScreen(props: Props) {
  return (
    <ConfirmedAccountGate>
      <ContactRequestForm {...props} />
    </ConfirmedAccountGate>
  );
}

function ContactRequestForm({ navigation, route }: Props) {
  const services = useServices();
  const queryClient = useQueryClient();
  const account = useSession().value ?? null;
  const requests = useListing(contactRequestsProvider(account));
  // The controller is made once; the list it reloads is the one of the session on show.
  const latest = useRef(requests.controller);
  useEffect(() => {
    latest.current = requests.controller;
  }, [requests.controller]);
  const targetId = route.params.targetId ?? null;
  const targetName = route.params.targetName ?? '';

  const form = usePage(
    (deps) =>
      new ContactRequestController({
        ...deps,
        targetId,
        repository: contactRequestsRepositoryProvider(services),
        intents: contactRequestIntents(services.store),
        requests: {
          refresh: () => latest.current.refresh(),
          getState: () => latest.current.getState(),
        },
        onSent: () => {
          // The list shown next, and the one under this page, load afresh, and so do the
          // wallet's balance and ledger, which the request took a token from.
          void latest.current.refresh();
          refreshBalance(queryClient, services.listings);
          // The list tells of it: this page and its notices go with the replacement.
          navigation.replace('ContactRequests', { sent: true });
        },
      }),
  );
  const state = useController(form);
  const { fields, fieldErrors, busy, error } = state;
  const focus = useFailureFocus({ order: FIELD_ORDER, fieldErrors, error });
  const topUp = error instanceof ApiException && error.code === 'TOKEN_BALANCE_INSUFFICIENT';

  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Heading variant="titleLarge">{targetName || T.byMemberId}</Heading>
        <Text variant="bodyMedium" style={styles.text}>
          {T.formIntro}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {T.cost}
        </Text>
        <Button
          mode="text"
          icon="wallet-outline"
          onPress={() => void openPage('Wallet')}
          style={styles.wallet}
        >
          {T.wallet}
        </Button>
        <Field
          label={T.targetLabel}
          value={fields.target}
          onChangeText={(text) => form.setField('target', text)}
          enabled={!form.targetFixed && !busy}
          keyboardType="number-pad"
          error={fieldErrors.target}
          focusRef={focus.field('target')}
          testID={TARGET_FIELD_KEY}
        />
        {/* The hint asks for an id the member knows: nothing to ask of one given by the page. */}
        {form.targetFixed ? null : (
          <Text variant="bodySmall" style={styles.hint}>
            {T.targetHint}
          </Text>
        )}
        <SelectField<ContactType>
          label={T.typeLabel}
          value={state.contactType}
          choices={TYPE_CHOICES}
          onSelect={(type) => form.setContactType(type)}
          enabled={!busy}
          testID="contact-type"
        />
        <Field
          label={T.reasonLabel}
          value={fields.reason}
          onChangeText={(text) => form.setField('reason', limitCharacters(text, REASON_MAX_LENGTH))}
          maxLines={REASON_LINES}
          enabled={!busy}
          error={fieldErrors.reason}
          focusRef={focus.field('reason')}
          testID="contact-reason"
        />
        <Text variant="bodySmall" style={styles.counter}>
          {`${characterCount(fields.reason)}/${REASON_MAX_LENGTH}`}
        </Text>
        <FormError error={error} focusRef={focus.formError} />
        {state.unconfirmed || state.reloaded ? (
          <Text variant="bodyMedium" style={styles.text} accessibilityLiveRegion="polite">
            {state.unconfirmed
              ? ContactRequestMessages.unconfirmed
              : ContactRequestMessages.notRecorded}
          </Text>
        ) : null}
        {state.unconfirmed ? (
          <Button
            mode="outlined"
            icon="refresh"
            onPress={() => void form.reloadRequests()}
            disabled={state.checking}
            style={styles.button}
          >
            {state.checking ? T.reloading : T.reloadList}
          </Button>
        ) : null}
        <Button
          mode="contained"
          onPress={() => void form.submit()}
          disabled={!canSend(state)}
          style={styles.button}
        >
          {busy ? T.sending : T.send}
        </Button>
        {topUp ? (
          <Button
            mode="contained-tonal"
            onPress={() => void openPage('Wallet')}
            style={styles.button}
          >
            {T.topUp}
          </Button>
        ) : null}
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 32 },
  text: { marginTop: 8 },
  wallet: { alignSelf: 'flex-start', marginVertical: 8 },
  hint: { marginTop: -8, marginBottom: 12, marginHorizontal: 4 },
  counter: { textAlign: 'right', marginTop: -8, marginBottom: 4 },
  button: { marginTop: 8 },
});

// The wallet's three histories: every change of the balance, the member's top-up payments, and
// one payment's status changes. Each is a pulled, paged list of cards in the server's order.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { Text } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import type { ListingProvider } from '../../core/state/dataProviders';
import {
  tokenEventsProvider,
  tokenPaymentsProvider,
  walletLedgerProvider,
  type TokenPayment,
} from '../../features/wallet';
import { MessagePanel } from '../common/MessagePanel';
import { ListPage } from '../common/ListPage';
import { SummaryCard } from '../common/SummaryCard';
import { openPage, type RootStackParamList } from '../navigation';

import { eventCard, ledgerCard, paymentCard, type HistoryCard } from './walletView';
import { WalletTexts as T } from './walletTexts';

/**
 * Puts server listings on screen as cards behind a session check. The screens differ in the
 * provider, card function, header and press action they hand to History, which reads the provider
 * with useListing and leaves the drawing to ListPage. History is only ever a child of SignedIn, so
 * without an account it is not mounted and its listing hook does not run.
 */
function SignedIn({ message, children }: { message: string; children: ReactNode }) {
  const account = useSession().value ?? null;
  if (account === null) {
    return (
      <MessagePanel title={T.sessionEndedTitle} message={message} icon="information-outline" />
    );
  }
  return <>{children}</>;
}

/**
 * Joins an item to a key made from its position, so that ListPage can tell rows apart.
 */
interface Row<T> {
  readonly key: string;
  readonly item: T;
}

/** One history: the items as cards, in the server's order. */
function History<T>({
  provider,
  card,
  header,
  onPress,
  testID,
}: {
  provider: ListingProvider<T>;
  card: (item: T) => HistoryCard;
  header?: ReactNode;
  /**
   * Left out, the cards get an undefined press handler and are for reading only.
   */
  onPress?: (item: T) => void;
  testID: string;
}) {
  // The rows are rebuilt only when listing.items becomes another array. Position keys stay put
  // while lines are added at the end, but after a reload key 0 belongs to whichever line then
  // comes first, so no lasting state should hang on a key.
  const { listing, controller } = useListing(provider);
  // The server gives lines no id of their own: a page's place and the line's place name it.
  const rows = useMemo<Row<T>[]>(
    () => listing.items.map((item, at) => ({ key: String(at), item })),
    [listing.items],
  );
  // The position also ends the test id: the first ledger line is 'wallet-entry-0'.
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => (
        <SummaryCard
          {...card(row.item)}
          onPress={onPress ? () => onPress(row.item) : undefined}
          testID={`${testID}-${row.key}`}
        />
      )}
      estimatedRowHeight={110}
      header={header}
    />
  );
}

export function WalletLedgerScreen() {
  return (
    <SignedIn message={T.sessionEndedMessage}>
      <History provider={walletLedgerProvider()} card={ledgerCard} testID="wallet-entry" />
    </SignedIn>
  );
}

/**
 * A press passes the listed payment along with its id, so the QRIS route starts with what this
 * list already knew.
 */
export function TokenPaymentsScreen() {
  return (
    <SignedIn message={T.sessionEndedMessage}>
      <History
        provider={tokenPaymentsProvider()}
        card={paymentCard}
        testID="token-payment"
        onPress={(payment: TokenPayment) =>
          void openPage('TokenQris', { paymentId: payment.id, initial: payment })
        }
      />
    </SignedIn>
  );
}

type EventsProps = NativeStackScreenProps<RootStackParamList, 'TokenPaymentEvents'>;

/**
 * The provider is made for one payment id, so each payment has a history of its own. The header
 * note stands above the cards because a status change alone does not prove a credit.
 */
export function TokenPaymentEventsScreen({ route }: EventsProps) {
  const { paymentId } = route.params;
  return (
    <SignedIn message={T.sessionEndedEventsMessage}>
      <History
        provider={tokenEventsProvider(paymentId)}
        card={eventCard}
        testID="token-event"
        header={<Text variant="bodyMedium">{T.eventsNote}</Text>}
      />
    </SignedIn>
  );
}

// "Pendaftaran agenda saya": the member's registrations in the server's order; one whose event
// is gone cannot be opened.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import { agendaRegistrationsProvider, type AgendaRegistration } from '../../features/agenda';
import { ListPage } from '../common/ListPage';
import { PressableCard } from '../common/PressableCard';
import { ThemedCard } from '../common/ThemedCard';
import { openPage } from '../navigation';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { agendaStatus } from './agendaStatus';
import { AgendaTexts as T } from './agendaTexts';

/**
 * Puts the list inside the private boundary as a child component, so its hooks, and with them the
 * request for the account's listing, run only while the boundary draws its children. `keepState`
 * is left off, so going to the background unmounts the list. Listing items become keyed rows, and
 * each row a card that leads to the event by its slug.
 */
export function AgendaRegistrationsScreen() {
  return (
    <AgendaPrivateBoundary>
      <AgendaRegistrationsList />
    </AgendaPrivateBoundary>
  );
}

interface Row {
  readonly key: string;
  readonly registration: AgendaRegistration;
}

function AgendaRegistrationsList() {
  const account = useSession().value ?? null;
  const { listing, controller } = useListing(agendaRegistrationsProvider(account));
  // The position in the key keeps it unique when a slug repeats: 'rapat' at positions 0 and 3
  // gives '0:rapat' and '3:rapat'. A row that changes position therefore gets a new key.
  const rows = useMemo(
    () =>
      listing.items.map((registration, i): Row => ({
        key: `${i}:${registration.eventSlug}`,
        registration,
      })),
    [listing.items],
  );
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <RegistrationCard registration={row.registration} />}
      estimatedRowHeight={80}
    />
  );
}

function RegistrationCard({ registration }: { registration: AgendaRegistration }) {
  const { event } = registration;
  const row = (
    <List.Item
      title={event?.title ?? T.eventMissing}
      description={agendaStatus(registration.status)}
      right={event ? (props) => <List.Icon {...props} icon="chevron-right" /> : undefined}
      style={styles.row}
    />
  );
  // A registration without its event keeps its status line but gets no press handler, matching the
  // chevron left out above.
  if (!event) return <ThemedCard>{row}</ThemedCard>;
  return (
    <PressableCard
      onPress={() => void openPage('AgendaDetail', { slug: registration.eventSlug })}
      testID={`agenda-registration-${registration.eventSlug}`}
    >
      {row}
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48 },
});

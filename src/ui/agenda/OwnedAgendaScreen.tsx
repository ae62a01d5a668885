// "Agenda saya": the author's own agenda with each latest revision's title and state, and
// "Buat agenda" for an account that may write one.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatedFAB, List } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import { ownAgendaProvider, type OwnedAgenda } from '../../features/agenda';
import { PageBody } from '../common/PageBody';
import { PagedList } from '../common/PagedList';
import { PressableCard } from '../common/PressableCard';
import { openPage } from '../navigation';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { agendaStatus } from './agendaStatus';
import { AgendaTexts as T } from './agendaTexts';

/**
 * The list is its own component so that its session and listing hooks run as part of a child of
 * the boundary, and only once the boundary renders that child.
 */
export function OwnedAgendaScreen() {
  return (
    <AgendaPrivateBoundary authoring>
      <OwnedAgendaList />
    </AgendaPrivateBoundary>
  );
}

interface Row {
  /**
   * Position and id joined: agenda 7 at positions 0 and 20 gives "0:7" and "20:7", so an agenda
   * listed twice still has distinct keys. A row that moves gets a new key.
   */
  readonly key: string;
  readonly agenda: OwnedAgenda;
}

function OwnedAgendaList() {
  const account = useSession().value ?? null;
  const { listing, controller } = useListing(ownAgendaProvider(account, false));
  // The rows are rebuilt only when the items array itself is replaced, so other renders hand
  // PagedList the same array.
  const rows = useMemo(
    () => listing.items.map((agenda, i): Row => ({ key: `${i}:${agenda.id}`, agenda })),
    [listing.items],
  );
  return (
    <PageBody>
      <View style={styles.fill}>
        <PagedList
          listing={listing}
          controller={controller}
          rows={rows}
          rowKey={(row) => row.key}
          renderRow={(row) => <OwnedAgendaCard agenda={row.agenda} />}
          estimatedRowHeight={80}
          contentStyle={styles.roomForButton}
        />
        {account?.canCreateAgenda === true ? (
          <AnimatedFAB
            icon="plus"
            label={T.create}
            extended
            onPress={() => void openPage('AgendaEditor', { staff: false })}
            style={styles.fab}
            animateFrom="right"
          />
        ) : null}
      </View>
    </PageBody>
  );
}

/**
 * Passes the agenda's id to the editor page; the create button opens the same page without one.
 */
function OwnedAgendaCard({ agenda }: { agenda: OwnedAgenda }) {
  return (
    <PressableCard
      onPress={() => void openPage('AgendaEditor', { id: agenda.id, staff: false })}
      testID={`owned-agenda-${agenda.id}`}
    >
      <List.Item
        title={agenda.revisionTitle}
        description={agendaStatus(agenda.revisionState)}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        style={styles.row}
      />
    </PressableCard>
  );
}

/**
 * The button floats over the list, 16 from the bottom of the filling view. The list's 96 of bottom
 * padding leaves 80 above that offset, so the last card can scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  roomForButton: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  row: { minHeight: 48 },
});

// "Peserta agenda": the confidential roster of one event, showing only each row's name, member
// type and status, whatever else the server sends.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useController, useServices } from '../../core/state/ServicesProvider';
import { agendaRosterLoader } from '../../features/agenda';
import { ListingFooter } from '../common/ListingFooter';
import { PageBody } from '../common/PageBody';
import { usePage } from '../common/usePage';
import type { RootStackParamList } from '../navigation';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { AgendaRosterPage } from './AgendaRosterPage';
import { AgendaTexts as T } from './agendaTexts';
import { rosterRowView } from './agendaView';

/**
 * Turns the route's event id and staff flag into both the right the boundary asks for and the
 * loader the roster uses. The roster is a child of the boundary, so its page is created only when
 * the content may show. From there the page's state flows through `rosterRowView` into the list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AgendaRoster'>;

export function AgendaRosterScreen({ route }: Props) {
  const { eventId, staff } = route.params;
  // Exactly one right is requested: `staff` true asks for the staff right, false for the author's.
  return (
    <AgendaPrivateBoundary staff={staff} authoring={!staff}>
      <AgendaRoster eventId={eventId} staff={staff} />
    </AgendaPrivateBoundary>
  );
}

function AgendaRoster({ eventId, staff }: { eventId: number; staff: boolean }) {
  const services = useServices();
  const page = usePage(
    (deps) => new AgendaRosterPage(deps, agendaRosterLoader(services, eventId, staff)),
  );
  const listing = useController(page);
  // Rows are reduced before they reach the list, so `renderItem` has only a title and a subtitle
  // to draw.
  const rows = useMemo(() => listing.items.map(rosterRowView), [listing.items]);
  // The getter is not observed by itself. It stays current because the page swaps its list before
  // each `setState`, and that state change redraws this component.
  const controller = page.controller;
  // Reduced rows carry no id, so the position is the key and two people with the same name do not
  // collide. After a wipe the controller is null and an empty view replaces the footer.
  return (
    <PageBody>
      <FlatList
        testID="agenda-roster"
        data={rows}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Text variant="bodyMedium">{T.rosterNote}</Text>}
        renderItem={({ item }) => (
          <List.Item title={item.title} description={item.subtitle} style={styles.row} />
        )}
        ListFooterComponent={
          controller !== null ? (
            <ListingFooter listing={listing} controller={controller} />
          ) : (
            <View />
          )
        }
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  row: { minHeight: 48 },
});

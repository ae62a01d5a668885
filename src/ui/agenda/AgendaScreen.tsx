// The public agenda: upcoming or past, a submitted search and how one takes part, one card per
// event, paged. Each combination of the three is its own list; the doors to the member's
// registrations, the author's agenda and the staff queue follow the session.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import { agendaListProvider, type AgendaEvent } from '../../features/agenda';
import { Button } from '../common/Button';
import { distinctRows } from '../common/distinctRows';
import { Field } from '../common/Field';
import { Heading } from '../common/Heading';
import { ListPage } from '../common/ListPage';
import { SelectField, type Choice } from '../common/SelectField';
import { MIN_TOUCH_TARGET } from '../common/touchTarget';
import { openPage } from '../navigation';

import { AgendaCard } from './AgendaCard';
import { AgendaTexts as T } from './agendaTexts';
import { agendaListButtons } from './agendaView';

/**
 * Feeds the scope, the submitted search and the mode into `agendaListProvider`, and draws the
 * resulting listing as cards below a header that holds those same controls. Changing a filter asks
 * for another list, while the text being typed stays apart until it is submitted. The session's
 * account decides separately which extra buttons the header offers.
 */
type Scope = 'upcoming' | 'past';
type Mode = '' | 'online' | 'offline';

const MODES: readonly Choice<Mode>[] = [
  { value: '', label: T.modeAll },
  { value: 'online', label: T.modeOnline },
  { value: 'offline', label: T.modeOffline },
];

interface Row {
  readonly key: string;
  readonly event: AgendaEvent;
}

export function AgendaScreen() {
  const [scope, setScope] = useState<Scope>('upcoming');
  // `typed` follows each keystroke and `q` changes only on submit, so typing does not switch
  // lists. Submitting ' rapat ' searches for 'rapat'; clearing the field without submitting leaves
  // that search in force.
  const [typed, setTyped] = useState('');
  const [q, setQ] = useState('');
  const [mode, setMode] = useState<Mode>('');
  const { listing, controller } = useListing(agendaListProvider({ mode, q, scope }));
  // An event can come back on a later page when the list shifts between requests. If id 7 arrives
  // on pages 1 and 2, two rows would share the key '7', so duplicates are removed by the same id
  // that forms the key.
  const rows = useMemo(
    () =>
      distinctRows(listing.items, (e) => String(e.id)).map((event): Row => ({
        key: String(event.id),
        event,
      })),
    [listing.items],
  );
  const account = useSession().value ?? null;
  // A signed-out visitor is passed as null. The flags only decide which buttons show; the
  // registrations page has its own boundary and does not rely on them.
  const buttons = agendaListButtons(account);

  // The segmented control hands back a plain string, so whatever is not 'past' becomes 'upcoming'
  // and `scope` stays within its type. The view around the two member buttons is drawn only if at
  // least one shows, so no empty row is left in the header.
  const header = (
    <>
      <Heading variant="headlineMedium">{T.headline}</Heading>
      <Text variant="bodyMedium">{T.intro}</Text>
      <SegmentedButtons
        value={scope}
        onValueChange={(value) => setScope(value === 'past' ? 'past' : 'upcoming')}
        buttons={[
          { value: 'upcoming', label: T.upcoming, labelStyle: styles.segmentLabel },
          { value: 'past', label: T.past, labelStyle: styles.segmentLabel },
        ]}
      />
      <Field
        label={T.search}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => setQ(typed.trim())}
        testID="agenda-search"
      />
      <SelectField
        label={T.modeLabel}
        value={mode}
        choices={MODES}
        onSelect={(value) => setMode(value)}
        testID="agenda-mode"
      />
      {buttons.registrations || buttons.own ? (
        <View style={styles.buttons}>
          {buttons.registrations ? (
            <Button mode="text" onPress={() => void openPage('AgendaRegistrations')}>
              {T.myRegistrations}
            </Button>
          ) : null}
          {buttons.own ? (
            <Button mode="text" onPress={() => void openPage('OwnedAgenda')}>
              {T.myAgenda}
            </Button>
          ) : null}
        </View>
      ) : null}
      {buttons.manage ? (
        <Button
          mode="text"
          icon="format-list-checks"
          onPress={() => void openPage('AdminContent', { initialSubmission: 'agenda' })}
        >
          {T.manage}
        </Button>
      ) : null}
    </>
  );

  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <AgendaCard event={row.event} />}
      estimatedRowHeight={220}
      headerGap={12}
      header={header}
      endless={false}
    />
  );
}

/**
 * With a minimum target of 48, for example, the margin is (48 - 38) / 2 = 5 above and below, and 5
 * + 38 + 5 gives 48. A minimum under 38 would turn the margin negative.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Paper's segments are 38 high; the label's margin makes them a full touch target.
  segmentLabel: { marginVertical: (MIN_TOUCH_TARGET - 38) / 2 },
});

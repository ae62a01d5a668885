// One event of the agenda list: cover, status, title, start in WIB, place, summary and seats.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { agendaWib, type AgendaEvent } from '../../features/agenda';
import { PressableCard } from '../common/PressableCard';
import { StatusChip } from '../common/StatusChip';
import { PublicationPhoto } from '../media';
import { openPage } from '../navigation';

import { agendaStatus } from './agendaStatus';
import { agendaCountLine, agendaPlace } from './agendaView';

/**
 * The cover, place, summary and count are left out when they have nothing to show, so the body's
 * gap leaves no hole for them; status, title and start are drawn for every event. A press opens
 * the detail page by slug, not by id, and the testID uses the slug too, while the photo is given
 * the id.
 */
export function AgendaCard({ event }: { event: AgendaEvent }) {
  const { colors } = useTheme<MD3Theme>();
  const count = agendaCountLine(event);
  // The detail page passes true here and prints the result unchecked; the card passes false and
  // drops the line when the text is empty.
  const place = agendaPlace(event, false);
  return (
    <PressableCard
      onPress={() => void openPage('AgendaDetail', { slug: event.slug })}
      testID={`agenda-card-${event.slug}`}
    >
      {event.imageUrl !== '' ? (
        <PublicationPhoto
          id={event.id}
          coverUrl={event.imageUrl}
          coverAlt={event.coverAlt}
          kind="agenda"
          membersOnly={false}
          thumbnailWidth={640}
        />
      ) : null}
      <View style={styles.body}>
        <StatusChip label={agendaStatus(event.registrationState)} />
        <Text variant="titleLarge">{event.title}</Text>
        <Text variant="bodyMedium">{agendaWib(event.startsAt)}</Text>
        {place !== '' ? (
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {place}
          </Text>
        ) : null}
        {event.summary !== '' ? (
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
            {event.summary}
          </Text>
        ) : null}
        {count !== null ? <Text variant="labelLarge">{count}</Text> : null}
      </View>
    </PressableCard>
  );
}

/**
 * The padding sits on the text block and not on the card, so the cover above it is not inset by
 * it.
 */
const styles = StyleSheet.create({
  body: { gap: 8, padding: 16 },
});

// One event by its slug: cover, status, WIB times, place, seats, description, the way to take
// part and the share controls. A reload after a registration change keeps the event on show.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { formatUri } from '../../core/api/uri';
import { fromQuery } from '../../core/state/AsyncValue';
import { useServices, useSession, useSessionQuery } from '../../core/state/ServicesProvider';
import { agendaDetailProvider, agendaWib, type AgendaEvent } from '../../features/agenda';
import { ContentShare } from '../../features/sharing';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { StatusChip } from '../common/StatusChip';
import { useOpenLink } from '../common/openLink';
import { webOnly } from '../common/webOnly';
import { PublicationPhoto } from '../media';
import { openPage, type RootStackParamList } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';

import { AgendaPrivateBoundary } from './AgendaPrivateBoundary';
import { AgendaRegistrationAccess } from './AgendaRegistrationAccess';
import { AgendaRsvp } from './AgendaRsvp';
import { agendaStatus } from './agendaStatus';
import { AgendaTexts as T } from './agendaTexts';
import {
  agendaParticipation,
  agendaPlace,
  agendaSeatsLine,
  agendaShowsDeadline,
} from './agendaView';

/**
 * The slug comes from the AgendaDetail params; AgendaCard opens the page with just that.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AgendaDetail'>;

/**
 * Loads the event and leaves loading, failure and retry to AsyncPanel. The view is a component of
 * its own because its hooks and derived values need an event, which exists only once the builder
 * is called.
 */
export function AgendaDetailScreen({ route }: Props) {
  const slug = route.params.slug;
  const services = useServices();
  const query = useSessionQuery(agendaDetailProvider(services, slug));
  return (
    <PageBody>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() => void query.refetch()}
        builder={(event) => <AgendaDetailView event={event} slug={slug} />}
      />
    </PageBody>
  );
}

/**
 * Takes the route's slug beside the event: AgendaRsvp is given the slug that the detail query was
 * made with, while the share link is built from event.slug.
 */
function AgendaDetailView({ event, slug }: { event: AgendaEvent; slug: string }) {
  const { api } = useServices();
  // A session without a value becomes null, so the participation rule, the access block and the
  // moderator check share one "no account" case. The manage button needs canModerate to be exactly
  // true, so null hides it.
  const account = useSession().value ?? null;
  const openLink = useOpenLink();
  // Null means there is no seats line to draw, and the text is then left out entirely.
  const seats = agendaSeatsLine(event);
  // Chooses how the reader takes part, and at most one block is drawn: "external" shows the
  // explanation with a link button, "rsvp" the registration inside AgendaPrivateBoundary, and
  // "access" the AgendaRegistrationAccess block for this account. Another result draws none of
  // them.
  const participation = agendaParticipation(event, account);
  // Sharing needs an https API root. With an http root, such as a local server, share is null and
  // the controls are left out while the rest of the page stays the same.
  const share =
    api.root.scheme === 'https'
      ? ContentShare.tryCreate(api.root, 'agenda', event.slug, { title: event.title })
      : null;
  // Null disables the external button, but the explanation above it is still shown.
  const target = event.externalTarget;
  return (
    <ScrollView contentContainerStyle={styles.list} {...webOnly({ tabIndex: 0 })}>
      <PublicationPhoto
        id={event.id}
        coverUrl={event.imageUrl}
        coverAlt={event.coverAlt}
        kind="agenda"
        membersOnly={false}
        tappable
      />
      <StatusChip label={agendaStatus(event.registrationState)} />
      <Heading variant="headlineMedium">{event.title}</Heading>
      {event.organizerName !== '' ? <Text variant="titleSmall">{event.organizerName}</Text> : null}
      {event.summary !== '' ? <Text variant="bodyLarge">{event.summary}</Text> : null}
      <Divider />
      <Text variant="bodyMedium">{`${T.starts}${agendaWib(event.startsAt)}`}</Text>
      <Text variant="bodyMedium">{`${T.ends}${agendaWib(event.endsAt)}`}</Text>
      {agendaShowsDeadline(event) ? (
        <Text variant="bodyMedium">{`${T.deadline}${agendaWib(event.registrationDeadline)}`}</Text>
      ) : null}
      <Text variant="bodyMedium">{agendaPlace(event, true)}</Text>
      {seats !== null ? <Text variant="bodyMedium">{seats}</Text> : null}
      {event.body !== '' ? (
        <Text variant="bodyMedium" selectable>
          {event.body}
        </Text>
      ) : null}
      {account?.canModerate === true ? (
        <Button
          mode="outlined"
          icon="calendar"
          onPress={() => void openPage('AgendaEditor', { id: event.id, staff: true })}
        >
          {T.manageEvent}
        </Button>
      ) : null}
      {participation === 'external' ? (
        <View style={styles.section}>
          <Text variant="bodyMedium">{T.externalExplanation}</Text>
          <Button
            mode="contained"
            icon="open-in-new"
            testID="agenda-external-registration"
            disabled={target === null}
            onPress={() => {
              // Repeats the disabled condition because TypeScript cannot infer from that prop that
              // target is set, and formatUri is to be called only with a real target.
              if (target !== null) openLink(formatUri(target));
            }}
          >
            {T.external}
          </Button>
        </View>
      ) : null}
      {participation === 'rsvp' ? (
        <AgendaPrivateBoundary>
          <AgendaRsvp eventId={event.id} slug={slug} />
        </AgendaPrivateBoundary>
      ) : null}
      {participation === 'access' ? <AgendaRegistrationAccess account={account} /> : null}
      {share !== null ? <ShareControls share={share} /> : null}
    </ScrollView>
  );
}

/**
 * The list's gap reaches only its direct children, so section sets its own to space the
 * explanation from its button. Parts that render null take up no gap.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  section: { gap: 12 },
});

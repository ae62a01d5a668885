// The registration panel of an event's page: the member's status, the queue sentence, register
// or join the waiting list, cancel after a confirmation, the meeting link, the error and the
// status check. What shows is `rsvpView`; every change goes through the controller, once.
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { formatUri } from '../../core/api/uri';
import { useSession, useSessionIdentity } from '../../core/state/ServicesProvider';
import { agendaKeys, canParticipate } from '../../features/agenda';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { useOpenLink } from '../common/openLink';
import { useShownRef } from '../common/useShownRef';

import { AgendaTexts as T } from './agendaTexts';
import { meetingTarget, rsvpView } from './agendaView';
import { useAgendaConfirm } from './AgendaConfirm';
import { useAgendaRegistration } from './useAgendaRegistration';

/** Keyed by who is signed in and whether they may take part: a change makes a fresh panel. */
export function AgendaRsvp({ eventId, slug }: { eventId: number; slug: string }) {
  const identity = useSessionIdentity();
  const allowed = canParticipate(useSession().value ?? null);
  return (
    <AgendaRsvpPanel key={`${identity}|${allowed}|${eventId}`} eventId={eventId} slug={slug} />
  );
}

function AgendaRsvpPanel({ eventId, slug }: { eventId: number; slug: string }) {
  const { controller, state } = useAgendaRegistration(eventId);
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const openLink = useOpenLink();
  const { dialog, confirm } = useAgendaConfirm();
  const view = rsvpView(state);
  // The page's own slug, fixed before any change: a failed change clears the registration, and
  // the event on show must still reload.
  const reloadEvent = () => {
    if (shown.current) void queryClient.invalidateQueries({ queryKey: agendaKeys.detail(slug) });
  };

  const register = async () => {
    await controller.change(true);
    reloadEvent();
  };
  const cancel = async () => {
    if (!(await confirm(T.cancelTitle, T.cancelMessage)) || !shown.current) return;
    await controller.change(false);
    reloadEvent();
  };
  const refresh = async () => {
    const hadRegistration = state.registration !== null;
    await controller.load();
    if (hadRegistration) reloadEvent();
  };
  const openMeeting = () => {
    const target = meetingTarget(state.registration?.meetingUrl ?? '');
    if (target !== null) openLink(formatUri(target));
  };

  return (
    <View style={styles.panel} testID="agenda-rsvp">
      {view.progress ? <ProgressBar indeterminate accessibilityLabel="Memuat" /> : null}
      {view.statusLabel !== null ? (
        <Text variant="titleMedium" testID="agenda-rsvp-status">
          {view.statusLabel}
        </Text>
      ) : null}
      {view.queue !== null ? <Text variant="bodyMedium">{view.queue}</Text> : null}
      {view.register ? (
        <Button mode="contained" disabled={state.busy} onPress={() => void register()}>
          {T.register}
        </Button>
      ) : null}
      {view.cancel ? (
        <Button mode="outlined" disabled={state.busy} onPress={() => void cancel()}>
          {T.cancel}
        </Button>
      ) : null}
      {view.meeting && meetingTarget(state.registration?.meetingUrl ?? '') !== null ? (
        <Button mode="contained" icon="open-in-new" onPress={openMeeting}>
          {T.openMeeting}
        </Button>
      ) : null}
      {view.meeting && meetingTarget(state.registration?.meetingUrl ?? '') === null ? (
        <Text variant="bodyMedium" testID="agenda-meeting-invalid">
          {T.meetingInvalid}
        </Text>
      ) : null}
      <FormError error={state.error} />
      {view.refresh !== null ? (
        <Button mode="text" onPress={() => void refresh()}>
          {view.refresh}
        </Button>
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
});

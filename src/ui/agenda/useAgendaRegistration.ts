// The registration controller of one event, made when the panel is first shown and closed
// with it. The panel is keyed by the session's identity and the account's right (see
// `AgendaRsvp`), so a sign-in, sign-out or change of right makes a fresh one.
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  AgendaRegistrationController,
  agendaRepositoryProvider,
  canParticipate,
  type AgendaRegistrationState,
} from '../../features/agenda';
import { usePage } from '../common/usePage';

export function useAgendaRegistration(eventId: number): {
  readonly controller: AgendaRegistrationController;
  readonly state: AgendaRegistrationState;
} {
  const services = useServices();
  const allowed = canParticipate(useSession().value ?? null);
  const controller = usePage(
    (deps) =>
      new AgendaRegistrationController({
        ...deps,
        repository: agendaRepositoryProvider(services),
        eventId,
        allowed,
      }),
  );
  return { controller, state: useController(controller) };
}

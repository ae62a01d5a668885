// The registration controller of one event, made when the panel is first shown and disposed
// with it. The panel is keyed by the session's identity and the account's right (see
// `AgendaRsvp`), so a sign-in, sign-out or change of right makes a fresh one.
import { useEffect, useState } from 'react';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  AgendaRegistrationController,
  agendaRepositoryProvider,
  canParticipate,
  type AgendaRegistrationState,
} from '../../features/agenda';
import { useAppLifecycle } from '../shell/appLifecycle';

export function useAgendaRegistration(eventId: number): {
  readonly controller: AgendaRegistrationController;
  readonly state: AgendaRegistrationState;
} {
  const services = useServices();
  const lifecycle = useAppLifecycle();
  const allowed = canParticipate(useSession().value ?? null);
  const [controller] = useState(
    () =>
      new AgendaRegistrationController({
        repository: agendaRepositoryProvider(services),
        api: services.api,
        lifecycle,
        eventId,
        allowed,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return { controller, state: useController(controller) };
}

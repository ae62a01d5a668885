// One member's registration for one event on the event's page. Every load and change starts a
// new generation; a result counts only while the controller is current (not disposed, in the
// foreground, allowed, same epoch and token) and its generation is still the latest. Leaving
// the foreground wipes the registration with its private meeting address. A change whose
// outcome is unknown blocks further changes until the member has read the server's state.
import { clientFence, type ClientFence } from '../../core/page_kit';
import { StateController } from '../../core/state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';

import type { AgendaRegistration } from './AgendaRegistration';

export interface AgendaRegistrationState {
  readonly registration: AgendaRegistration | null;
  readonly error: unknown;
  readonly busy: boolean;
  readonly changeUnconfirmed: boolean;
}

export const EMPTY_REGISTRATION_STATE: AgendaRegistrationState = Object.freeze({
  registration: null,
  error: null,
  busy: false,
  changeUnconfirmed: false,
});

export interface AgendaRegistrationPorts {
  readonly repository: {
    registration(eventId: number, stillAllowed: () => boolean): Promise<AgendaRegistration>;
    changeRegistration(
      eventId: number,
      register: boolean,
      stillAllowed: () => boolean,
    ): Promise<AgendaRegistration>;
  };
  readonly api: { readonly epoch: number; readonly token: string | null };
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  readonly eventId: number;
  /** Whether the signed-in account may take part, fixed when the controller is made. */
  readonly allowed: boolean;
}

export class AgendaRegistrationController extends StateController<AgendaRegistrationState> {
  // The client's session the controller was made in.
  private readonly opened: ClientFence;
  private foreground = true;
  private generation = 0;
  private readonly stopListening: () => void;

  constructor(private readonly ports: AgendaRegistrationPorts) {
    super(EMPTY_REGISTRATION_STATE);
    this.opened = clientFence(ports.api);
    this.stopListening = ports.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.load();
  }

  private get isCurrent(): boolean {
    return !this.disposed && this.foreground && this.ports.allowed && this.opened.holds();
  }

  private fence(generation: number): () => boolean {
    return () => this.isCurrent && this.generation === generation;
  }

  async load(): Promise<void> {
    if (!this.isCurrent || this.state.busy) return;
    const generation = ++this.generation;
    const stillAllowed = this.fence(generation);
    this.setState({ ...EMPTY_REGISTRATION_STATE, busy: true });
    try {
      const registration = await this.ports.repository.registration(
        this.ports.eventId,
        stillAllowed,
      );
      if (stillAllowed()) this.setState({ ...EMPTY_REGISTRATION_STATE, registration });
    } catch (error) {
      if (stillAllowed()) this.setState({ ...EMPTY_REGISTRATION_STATE, error });
    }
  }

  async change(register: boolean): Promise<void> {
    const { registration, busy, changeUnconfirmed } = this.state;
    if (!this.isCurrent || busy || changeUnconfirmed || registration === null) return;
    if (register ? !registration.canRegister : !registration.canCancel) return;
    const generation = ++this.generation;
    const stillAllowed = this.fence(generation);
    this.setState({ ...EMPTY_REGISTRATION_STATE, registration, busy: true });
    try {
      const after = await this.ports.repository.changeRegistration(
        this.ports.eventId,
        register,
        stillAllowed,
      );
      if (stillAllowed()) this.setState({ ...EMPTY_REGISTRATION_STATE, registration: after });
    } catch (error) {
      // The server may have made the change: show nothing that could be pressed again.
      if (stillAllowed())
        this.setState({ ...EMPTY_REGISTRATION_STATE, error, changeUnconfirmed: true });
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    this.foreground = state === 'resumed';
    this.generation++;
    this.setState(EMPTY_REGISTRATION_STATE);
    if (this.foreground && this.ports.allowed) void this.load();
  }

  override dispose(): void {
    this.generation++;
    this.stopListening();
    super.dispose();
  }
}

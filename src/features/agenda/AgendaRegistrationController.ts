// One member's registration for one event on the event's page. Every load and change starts a
// new generation; a result counts only while the page's fence holds (shown, in the foreground,
// the same generation and account) and the controller is current (allowed, and the client still
// in the session it was made in). Leaving the foreground wipes the registration with its private
// meeting address. A change whose outcome is unknown blocks further changes until the member has
// read the server's state.
import { clientFence, GuardedPage, type ClientFence, type PageDeps } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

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

export interface AgendaRegistrationPorts extends PageDeps {
  readonly repository: {
    registration(eventId: number, stillAllowed: () => boolean): Promise<AgendaRegistration>;
    changeRegistration(
      eventId: number,
      register: boolean,
      stillAllowed: () => boolean,
    ): Promise<AgendaRegistration>;
  };
  readonly eventId: number;
  /** Whether the signed-in account may take part, fixed when the controller is made. */
  readonly allowed: boolean;
}

export class AgendaRegistrationController extends GuardedPage<AgendaRegistrationState> {
  // The client's session the controller was made in: a later one never counts.
  private readonly opened: ClientFence;

  constructor(private readonly ports: AgendaRegistrationPorts) {
    super(EMPTY_REGISTRATION_STATE, ports);
    this.opened = clientFence(ports.api);
  }

  /** Starts following and loads the registration. */
  override attach(): () => void {
    const fresh = !this.mounted;
    const detach = super.attach();
    if (fresh) void this.load();
    return detach;
  }

  private get isCurrent(): boolean {
    return this.mounted && this.resumed && this.ports.allowed && this.opened.holds();
  }

  // Each operation ends the ones before it.
  private begin(): () => boolean {
    this.raiseGeneration();
    const fence = this.fence();
    return () => fence.holds() && this.isCurrent;
  }

  async load(): Promise<void> {
    if (!this.isCurrent || this.state.busy) return;
    const stillAllowed = this.begin();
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
    const stillAllowed = this.begin();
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

  protected wipe(): void {
    this.setState(EMPTY_REGISTRATION_STATE);
  }

  // Back in front (or told so again): whatever ran is over, and the registration is read afresh.
  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.raiseGeneration();
    this.setState(EMPTY_REGISTRATION_STATE);
    if (this.ports.allowed) void this.load();
  }
}

// The authenticator page without its drawing: the status, the enrolment (the account password
// in, a secret with its otpauth address out) and the activation with the first code.
//
// Everything it holds (password, code, secret, address) lives here only, and goes whenever the
// app reports a lifecycle change (the return included), the account changes or loses the right,
// or the page closes. Whether a setup was started survives, so after a return the page offers
// the activation and the restart without showing the secret again.
//
// Every result counts only while `current(G, T)` holds for the generation and the token taken
// at its start, the app is in front and the signed-in account still manages an authenticator.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import {
  canManageAuthenticator,
  type SecurityRepository,
  type SecuritySetup,
  type SecurityStatus,
} from '../../features/security';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';
import { PageFormController, type FollowedSession } from '../account/PageFormController';
import { requiredFieldError } from '../common/fieldRules';

import { SecurityTexts, SIX_DIGITS } from './securityTexts';

export type SecurityField = 'password' | 'code';
export type SecurityFields = Readonly<Record<SecurityField, string>>;

const EMPTY_FIELDS: SecurityFields = Object.freeze({ password: '', code: '' });

export interface SecurityState {
  readonly fields: SecurityFields;
  readonly fieldErrors: Readonly<Partial<Record<SecurityField, string>>>;
  readonly status: SecurityStatus | null;
  /** The enrolment on show; never stored anywhere else. */
  readonly setup: SecuritySetup | null;
  readonly error: unknown;
  readonly busy: boolean;
  readonly foreground: boolean;
  /** A setup was received in this visit and not yet completed or cancelled. */
  readonly setupStarted: boolean;
  /** Confirmations for the snack bar, oldest first, until the screen takes them. */
  readonly notices: readonly string[];
}

export const INITIAL_SECURITY_STATE: SecurityState = Object.freeze({
  fields: EMPTY_FIELDS,
  fieldErrors: Object.freeze({}),
  status: null,
  setup: null,
  error: null,
  busy: false,
  foreground: true,
  setupStarted: false,
  notices: Object.freeze([]),
});

export const setupUnavailable = new ApiException(0, SecurityTexts.setupUnavailable);

/** What the page shows, decided from the state and the signed-in account. */
export interface SecurityView {
  readonly body: 'pointer' | 'hidden' | 'page';
  readonly statusRow: 'loading' | 'missing' | 'cannotManage' | 'manage';
  readonly enabled: boolean;
  readonly setupForm: boolean;
  readonly enrolment: boolean;
  readonly secretHidden: boolean;
  readonly activationForm: boolean;
  readonly setupLabel: string;
}

export function securityView(state: SecurityState, account: Account | null): SecurityView {
  const { status, busy, setup, setupStarted } = state;
  const manage = status !== null && status.canManage;
  const open = manage && !status.enabled;
  return {
    body: !canManageAuthenticator(account) ? 'pointer' : state.foreground ? 'page' : 'hidden',
    statusRow:
      status === null ? (busy ? 'loading' : 'missing') : manage ? 'manage' : 'cannotManage',
    enabled: manage && status.enabled,
    setupForm: open,
    enrolment: open && setup !== null,
    secretHidden: open && setupStarted && setup === null,
    activationForm: open && setupStarted,
    setupLabel: setupStarted ? SecurityTexts.restartSetup : SecurityTexts.startSetup,
  };
}

export interface SecurityControllerOptions {
  readonly api: { readonly token: string | null };
  readonly repository: Pick<SecurityRepository, 'status' | 'setup' | 'confirm'>;
  readonly session: FollowedSession;
  readonly lifecycle: AppLifecycle;
}

export class SecurityController extends PageFormController<SecurityState> {
  private readonly api: { readonly token: string | null };
  private readonly repository: Pick<SecurityRepository, 'status' | 'setup' | 'confirm'>;
  private readonly session: FollowedSession;
  private stopRight: (() => void) | null = null;

  constructor({ api, repository, session, lifecycle }: SecurityControllerOptions) {
    super(INITIAL_SECURITY_STATE, session, lifecycle);
    this.api = api;
    this.repository = repository;
    this.session = session;
  }

  override attach(): () => void {
    const detach = super.attach();
    this.stopRight?.();
    let could = canManageAuthenticator(this.session.account);
    // An account that keeps its id but loses the right is an account change here too.
    this.stopRight = this.session.subscribe(() => {
      const can = canManageAuthenticator(this.session.account);
      if (could && !can) this.forget();
      could = can;
      this.scheduleLoad();
    });
    this.scheduleLoad();
    return () => {
      this.stopRight?.();
      this.stopRight = null;
      detach();
    };
  }

  setField(field: SecurityField, value: string): void {
    this.update({ fields: { ...this.state.fields, [field]: value } });
  }

  /** The confirmations waiting to be shown; each is handed over once. */
  takeNotices(): readonly string[] {
    const { notices } = this.state;
    if (notices.length > 0) this.update({ notices: [] });
    return notices;
  }

  private get allowed(): boolean {
    return canManageAuthenticator(this.session.account);
  }

  private stillCurrent(generation: number, token: string | null): boolean {
    return (
      this.mounted &&
      this.state.foreground &&
      this.generation === generation &&
      this.api.token === token &&
      this.allowed
    );
  }

  /** Reads the status. */
  async load(): Promise<void> {
    if (!this.mounted || !this.state.foreground || this.state.busy || !this.allowed) return;
    const generation = this.generation;
    const token = this.api.token;
    this.update({ busy: true });
    try {
      const status = await this.repository.status();
      if (!this.stillCurrent(generation, token)) return;
      const closed = status.enabled || !status.canManage;
      this.update(
        closed
          ? { status, error: null, setupStarted: false, setup: null, fields: EMPTY_FIELDS }
          : { status, error: null },
      );
    } catch (error) {
      if (this.stillCurrent(generation, token)) this.update({ error });
    } finally {
      if (this.stillCurrent(generation, token)) this.update({ busy: false });
    }
  }

  /** Gives the account password for a new secret. */
  async startSetup(): Promise<void> {
    const { status, busy, fields } = this.state;
    if (!this.allowed || status === null || !status.canManage || status.enabled || busy) return;
    const message = requiredFieldError(SecurityTexts.accountPassword, fields.password);
    if (message !== null) {
      this.update({ fieldErrors: { password: message } });
      return;
    }
    const generation = this.generation;
    const token = this.api.token;
    // The setup on show stays until a new one arrives: a refused request leaves it in force.
    this.update({ busy: true, error: null, fieldErrors: {}, fields: { ...fields, password: '' } });
    try {
      const setup = await this.repository.setup(fields.password);
      if (!this.stillCurrent(generation, token)) return;
      if (!setup.validEnrollment) {
        // The server has replaced its secret all the same: the one on show no longer activates.
        this.update({ setup: null });
        throw setupUnavailable;
      }
      this.update({ setup, setupStarted: true, fields: { ...this.state.fields, code: '' } });
    } catch (error) {
      if (this.stillCurrent(generation, token)) this.update({ error });
    } finally {
      if (this.stillCurrent(generation, token)) this.update({ busy: false });
    }
  }

  /** Activates the authenticator with its first code. */
  async verify(): Promise<void> {
    const { status, busy, fields } = this.state;
    if (!this.allowed || status === null || !status.canManage || busy) return;
    const code = fields.code.trim();
    if (!SIX_DIGITS.test(code)) {
      this.update({ fieldErrors: { code: SecurityTexts.sixDigits } });
      return;
    }
    const generation = this.generation;
    const token = this.api.token;
    this.update({ busy: true, error: null, fieldErrors: {}, fields: { ...fields, code: '' } });
    try {
      if (status.enabled) return;
      await this.repository.confirm(code);
      if (!this.stillCurrent(generation, token)) return;
      this.update({ setup: null, setupStarted: false });
      const next = await this.repository.status();
      if (!this.stillCurrent(generation, token)) return;
      this.update({ status: next, notices: [...this.state.notices, SecurityTexts.activated] });
    } catch (error) {
      if (this.stillCurrent(generation, token)) this.update({ error });
    } finally {
      if (this.stillCurrent(generation, token)) this.update({ busy: false });
    }
  }

  /** Status, setup, both fields, error and busy go; the generation moves on. */
  private clearSensitive(): void {
    this.generation += 1;
    this.update({
      status: null,
      setup: null,
      fields: EMPTY_FIELDS,
      fieldErrors: {},
      error: null,
      busy: false,
    });
  }

  private forget(): void {
    this.clearSensitive();
    this.update({ setupStarted: false });
  }

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    this.clearSensitive();
    this.update({ foreground: lifecycle === 'resumed' });
    this.scheduleLoad();
  }

  protected override accountChanged(): void {
    this.forget();
    this.scheduleLoad();
  }

  protected override closed(): void {
    this.update({ setup: null, fields: EMPTY_FIELDS, fieldErrors: {} });
  }

  /** The status is read once the current turn ends, whenever the page has none to show. */
  private scheduleLoad(): void {
    setTimeout(() => {
      const { foreground, status, busy, error } = this.state;
      if (this.allowed && foreground && status === null && !busy && error === null) {
        void this.load();
      }
    }, 0);
  }

  private update(change: Partial<SecurityState>): void {
    this.setState({ ...this.state, ...change });
  }
}

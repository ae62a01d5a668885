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
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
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

export interface SecurityControllerOptions extends PageDeps {
  readonly repository: Pick<SecurityRepository, 'status' | 'setup' | 'confirm'>;
}

export class SecurityController extends GuardedPage<SecurityState> {
  private readonly repository: Pick<SecurityRepository, 'status' | 'setup' | 'confirm'>;

  constructor(options: SecurityControllerOptions) {
    super(INITIAL_SECURITY_STATE, options);
    this.repository = options.repository;
  }

  override attach(): () => void {
    const detach = super.attach();
    this.scheduleLoad();
    return detach;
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
    return canManageAuthenticator(this.deps.session.account);
  }

  /** The fence of an operation starting now, which also needs the page in front and the right. */
  private stillCurrent(): () => boolean {
    const fence = this.fence();
    return () => fence.holds() && this.state.foreground && this.allowed;
  }

  /** Reads the status. */
  async load(): Promise<void> {
    if (!this.mounted || !this.state.foreground || this.state.busy || !this.allowed) return;
    const current = this.stillCurrent();
    this.update({ busy: true });
    try {
      const status = await this.repository.status();
      if (!current()) return;
      const closed = status.enabled || !status.canManage;
      this.update(
        closed
          ? { status, error: null, setupStarted: false, setup: null, fields: EMPTY_FIELDS }
          : { status, error: null },
      );
    } catch (error) {
      if (current()) this.update({ error });
    } finally {
      if (current()) this.update({ busy: false });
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
    const current = this.stillCurrent();
    // The setup on show stays until a new one arrives: a refused request leaves it in force.
    this.update({ busy: true, error: null, fieldErrors: {}, fields: { ...fields, password: '' } });
    try {
      const setup = await this.repository.setup(fields.password);
      if (!current()) return;
      if (!setup.validEnrollment) {
        // The server has replaced its secret all the same: the one on show no longer activates.
        this.update({ setup: null });
        throw setupUnavailable;
      }
      this.update({ setup, setupStarted: true, fields: { ...this.state.fields, code: '' } });
    } catch (error) {
      if (current()) this.update({ error });
    } finally {
      if (current()) this.update({ busy: false });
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
    const current = this.stillCurrent();
    this.update({ busy: true, error: null, fieldErrors: {}, fields: { ...fields, code: '' } });
    try {
      if (status.enabled) return;
      await this.repository.confirm(code);
      if (!current()) return;
      this.update({ setup: null, setupStarted: false });
      const next = await this.repository.status();
      if (!current()) return;
      this.update({ status: next, notices: [...this.state.notices, SecurityTexts.activated] });
    } catch (error) {
      if (current()) this.update({ error });
    } finally {
      if (current()) this.update({ busy: false });
    }
  }

  /** Status, setup, both fields, error and busy go; the generation moves on. */
  private clearSensitive(): void {
    this.raiseGeneration();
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

  protected wipe(cause: WipeCause): void {
    if (cause === 'account') this.forget();
    else if (cause === 'sealed') this.clearSensitive();
    else if (cause === 'closed')
      this.update({ setup: null, fields: EMPTY_FIELDS, fieldErrors: {} });
    // A trip away is one lifecycle change among others, handled below.
  }

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    this.clearSensitive();
    this.update({ foreground: lifecycle === 'resumed' });
    this.scheduleLoad();
  }

  /** An account that keeps its id but loses the right is an account change here too. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      super.accountCounts(before, after) ||
      (canManageAuthenticator(before) && !canManageAuthenticator(after))
    );
  }

  protected override sessionChanged(): void {
    this.scheduleLoad();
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

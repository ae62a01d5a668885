// The password change without its drawing. A confirmed change ends every session of the account
// on the server, so the password receipt's callback signs this device out (fenced by the
// credential epoch, account id and token captured before the request); the request then fails
// as stale, which is the expected end of that road and shows the closing panel.
//
// A dedicated administrator's policy is asked once per account: when the server wants an
// authenticator code for this account's changes, the code field shows before the first try.
// For everyone else it shows only after the server asked for it.
//
// The four fields go on every lifecycle notification, every account change and when the page
// closes; a submission empties them as it starts. A change confirmed while the app was away is
// kept: the closing panel waits on the page, or the app's snack bar tells of it once the app is
// back when the page is gone.
import { ApiException } from '../../core/api/ApiException';
import { canManageAuthenticator, type SecurityRepository } from '../../features/security';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { requiredFieldError } from '../common/fieldRules';
import { notice } from '../common/notice';
import type { PasswordSession } from './PasswordRecoveryController';
import { reportWhenBackSignedOut } from './reportWhenBackSignedOut';
import { MIN_PASSWORD_LENGTH, SecurityTexts, SIX_DIGITS } from './securityTexts';

export const AUTHENTICATOR_REQUIRED = 'PASSWORD_AUTHENTICATOR_REQUIRED';

export type PasswordChangeField = 'current' | 'password' | 'confirmation' | 'code';
export type PasswordChangeFields = Readonly<Record<PasswordChangeField, string>>;

const EMPTY_FIELDS: PasswordChangeFields = Object.freeze({
  current: '',
  password: '',
  confirmation: '',
  code: '',
});

export interface PasswordChangeState {
  readonly fields: PasswordChangeFields;
  /** The messages of the latest submission's checks. */
  readonly fieldErrors: Readonly<Partial<Record<PasswordChangeField, string>>>;
  readonly busy: boolean;
  readonly foreground: boolean;
  /** The code field shows: the policy asks for it, or the server did. */
  readonly authenticatorRequired: boolean;
  /** The change was confirmed and this device signed out: only the closing panel shows. */
  readonly done: boolean;
  readonly error: unknown;
}

export const INITIAL_PASSWORD_CHANGE_STATE: PasswordChangeState = Object.freeze({
  fields: EMPTY_FIELDS,
  fieldErrors: Object.freeze({}),
  busy: false,
  foreground: true,
  authenticatorRequired: false,
  done: false,
  error: null,
});

/** The checks of a submission, by field; the code only while its field shows. */
export function passwordChangeErrors(
  state: Pick<PasswordChangeState, 'fields' | 'authenticatorRequired'>,
): Partial<Record<PasswordChangeField, string>> {
  const { fields } = state;
  const errors: Partial<Record<PasswordChangeField, string>> = {};
  const current = requiredFieldError(SecurityTexts.currentPassword, fields.current);
  if (current !== null) errors.current = current;
  if (fields.password.length < MIN_PASSWORD_LENGTH) errors.password = SecurityTexts.tooShort;
  if (fields.confirmation === '' || fields.confirmation !== fields.password) {
    errors.confirmation = SecurityTexts.notSame;
  }
  if (state.authenticatorRequired && !SIX_DIGITS.test(fields.code.trim())) {
    errors.code = SecurityTexts.sixDigits;
  }
  return errors;
}

/** Which of the page's three bodies shows. */
export type PasswordChangeBody = 'done' | 'signedOut' | 'form';

export function passwordChangeBody(
  state: Pick<PasswordChangeState, 'done' | 'foreground'>,
  signedIn: boolean,
): PasswordChangeBody {
  if (state.done) return 'done';
  return signedIn && state.foreground ? 'form' : 'signedOut';
}

export interface PasswordChangeOptions extends PageDeps {
  readonly repository: Pick<SecurityRepository, 'status' | 'changePassword'>;
  readonly session: PasswordSession;
  /** Tells the member something once this page is gone: the app's snack bar by default. */
  readonly tell?: (text: string) => void;
}

export class PasswordChangeController extends GuardedPage<PasswordChangeState> {
  private readonly repository: Pick<SecurityRepository, 'status' | 'changePassword'>;
  private readonly session: PasswordSession;
  private readonly tell: (text: string) => void;
  /** The account whose policy was last asked for. */
  private policyAccountId: number | null = null;
  private stopKept: (() => void) | null = null;

  constructor(options: PasswordChangeOptions) {
    super(INITIAL_PASSWORD_CHANGE_STATE, options);
    this.repository = options.repository;
    this.session = options.session;
    this.tell = options.tell ?? notice;
  }

  override attach(): () => void {
    const detach = super.attach();
    this.schedulePolicy();
    return detach;
  }

  setField(field: PasswordChangeField, value: string): void {
    this.update({ fields: { ...this.state.fields, [field]: value } });
  }

  /** Asks once per account whether its changes need an authenticator code. Failures are silent. */
  async loadPolicy(): Promise<void> {
    const account = this.session.account;
    if (!this.mounted || !this.state.foreground || this.state.done) return;
    if (account === null || !canManageAuthenticator(account)) return;
    if (this.policyAccountId === account.id) return;
    this.policyAccountId = account.id;
    const fence = this.fence();
    try {
      const status = await this.repository.status();
      if (fence.holds() && this.state.foreground) {
        this.update({ authenticatorRequired: status.passwordChangeRequired });
      }
    } catch {
      // Asked again only after a lifecycle or account change.
    }
  }

  /** The main button. */
  async submit(): Promise<void> {
    const account = this.session.account;
    const start = this.state;
    if (account === null || start.busy || !start.foreground || start.done || !this.mounted) return;
    const fieldErrors = passwordChangeErrors(start);
    if (Object.keys(fieldErrors).length > 0) {
      this.update({ fieldErrors });
      return;
    }
    const fence = this.fence();
    const { generation, token } = fence;
    const credentialEpoch = this.session.credentialEpoch;
    const { current: currentPassword, password, confirmation } = start.fields;
    const code = start.fields.code.trim();
    const withCode = start.authenticatorRequired;
    this.update({ busy: true, error: null, fieldErrors: {}, fields: EMPTY_FIELDS });

    const current = () => fence.holds() && this.state.foreground;
    let receipt = false;
    // Signed out by this change, and nobody has signed in since.
    const signedOutStill = () =>
      receipt &&
      this.session.credentialEpoch === credentialEpoch &&
      !this.hasToken &&
      this.session.account === null;
    // The only expected move of the generation is the account change of that sign-out.
    const visibleOwnedReceipt = () =>
      signedOutStill() &&
      this.mounted &&
      this.state.foreground &&
      this.generation === generation + 1;
    const signOut = () => this.session.clearAfterPasswordChange(credentialEpoch, account.id, token);

    try {
      await this.repository.changePassword({
        currentPassword,
        password,
        confirmation,
        authenticatorCode: withCode ? code : null,
        onPasswordSuccess: async () => {
          receipt = await signOut();
        },
      });
      // Confirmed, but this device was not signed out by the callback.
      if (current()) {
        this.update({ done: true, busy: false });
        await signOut();
        return;
      }
      // Confirmed while the page was away: the captured session still goes.
      receipt = (await signOut()) || receipt;
      if (signedOutStill()) this.keepReceipt(credentialEpoch);
    } catch (error) {
      if (visibleOwnedReceipt()) {
        this.update({ done: true, busy: false });
        return;
      }
      if (signedOutStill()) {
        this.keepReceipt(credentialEpoch);
        return;
      }
      if (current()) {
        const needsCode = error instanceof ApiException && error.code === AUTHENTICATOR_REQUIRED;
        this.update(needsCode ? { authenticatorRequired: true, error } : { error });
      }
    } finally {
      if (this.mounted && this.state.foreground && this.generation === generation) {
        this.update({ busy: false });
      }
    }
  }

  /**
   * A change confirmed while the page was away or gone: the page keeps the closing panel, and
   * when the page itself is gone by the time the app is in front, the snack bar tells of it.
   * A sign-in since makes it old news.
   */
  private keepReceipt(credentialEpoch: number): void {
    if (this.mounted) this.update({ done: true, busy: false, fields: EMPTY_FIELDS });
    this.stopKept?.();
    this.stopKept = reportWhenBackSignedOut(
      this.deps.lifecycle,
      this.session,
      credentialEpoch,
      () => {
        if (!this.mounted) this.tell(SecurityTexts.doneNotice);
      },
    );
  }

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    const foreground = lifecycle === 'resumed';
    // Every change wipes, the return to the foreground included.
    this.raiseGeneration();
    this.policyAccountId = null;
    this.update({ foreground, fields: EMPTY_FIELDS, fieldErrors: {}, busy: false, error: null });
    this.schedulePolicy();
  }

  protected wipe(cause: WipeCause): void {
    // A trip away is one lifecycle change among others, wiped above.
    if (cause === 'left') return;
    if (cause !== 'account') {
      this.update({ fields: EMPTY_FIELDS, fieldErrors: {} });
      return;
    }
    this.policyAccountId = null;
    const change: Partial<PasswordChangeState> = {
      fields: EMPTY_FIELDS,
      fieldErrors: {},
      authenticatorRequired: false,
    };
    this.update(this.state.done ? change : { ...change, busy: false, error: null });
  }

  /** A refreshed account may gain or lose the right the policy depends on. */
  protected override sessionChanged(): void {
    this.schedulePolicy();
  }

  /** The policy is asked once the current turn of the event loop ends. */
  private schedulePolicy(): void {
    setTimeout(() => void this.loadPolicy(), 0);
  }

  private update(change: Partial<PasswordChangeState>): void {
    this.setState({ ...this.state, ...change });
  }
}

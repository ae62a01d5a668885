// Password recovery without its drawing: ask for a recovery link, then set a new password with
// the token from it. The screen draws `PasswordFormState`; Node tests drive the controller.
//
// Both calls go out without the session: they are for someone who cannot sign in, so a bearer
// token has no business there, and a 401 to them must not end an unrelated session.
//
// A reset is a password mutation: the client believes it only through the password receipt.
// When the reset is for the account signed in here, the receipt's callback signs this device out
// (through the session, fenced by the credential epoch, account id and token captured before
// the request). The request itself then fails as stale, which is the expected end of that road.
//
// Secrets (token, both passwords, the code) go on every lifecycle notification, when the
// account changes and when the screen closes; the e-mail stays except on an account change.
//
// An own reset that ends while the app is away is still news once it is back: the password did
// change and the device was signed out. The lock may discard this page meanwhile (a seal, or the
// lock's clean-up while away), so that report outlives the page and goes to the app's own snack
// bar when the page is gone.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import type { RequestOptions } from '../../core/api/ApiClient';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { notice } from '../common/notice';

import { PasswordTexts } from './passwordTexts';
import { reportWhenBackSignedOut } from './reportWhenBackSignedOut';

export const AUTHENTICATOR_REQUIRED = 'PASSWORD_AUTHENTICATOR_REQUIRED';
export const AUTHENTICATOR_CODE_LENGTH = 6;

export type PasswordField = 'email' | 'token' | 'password' | 'confirmation' | 'code';
export type PasswordFields = Readonly<Record<PasswordField, string>>;

const NO_SECRETS = Object.freeze({ token: '', password: '', confirmation: '', code: '' });
const EMPTY_FIELDS: PasswordFields = Object.freeze({ email: '', ...NO_SECRETS });

export interface PasswordFormState {
  readonly fields: PasswordFields;
  /** The switch: false for asking for a link, true for setting the new password. */
  readonly haveToken: boolean;
  readonly busy: boolean;
  /** The server asked for an authenticator code with the new password. */
  readonly authenticatorRequired: boolean;
  readonly foreground: boolean;
  readonly error: unknown;
  /** Confirmations for the snack bar, oldest first, until the screen takes them. */
  readonly notices: readonly string[];
}

export const INITIAL_PASSWORD_STATE: PasswordFormState = Object.freeze({
  fields: EMPTY_FIELDS,
  haveToken: false,
  busy: false,
  authenticatorRequired: false,
  foreground: true,
  error: null,
  notices: Object.freeze([]),
});

/** The body of a submission, keys in the order the server documents. */
export function passwordRequestBody(
  state: Pick<PasswordFormState, 'fields' | 'haveToken' | 'authenticatorRequired'>,
): JsonObject {
  const { fields } = state;
  const body: JsonObject = { email: fields.email.trim() };
  if (!state.haveToken) return body;
  body.token = fields.token.trim();
  body.password = fields.password;
  body.password_confirmation = fields.confirmation;
  if (state.authenticatorRequired) body.authenticator_code = fields.code.trim();
  return body;
}

/** The own-account test: the reset is for the account signed in here. */
export function isOwnAccount(account: Account | null, email: string): boolean {
  return account !== null && normalEmail(account.email) === normalEmail(email);
}

const normalEmail = (email: string) => email.trim().toLowerCase();

/** What the form needs of the API client. */
export interface PasswordApi {
  readonly token: string | null;
  readonly epoch: number;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

/** What the form needs of the session. */
export interface PasswordSession {
  readonly account: Account | null;
  readonly credentialEpoch: number;
  subscribe(listener: () => void): () => void;
  clearAfterPasswordChange(
    credentialEpoch: number,
    accountId: number,
    token: string | null | undefined,
  ): Promise<boolean>;
}

export interface PasswordRecoveryOptions extends PageDeps {
  readonly api: PasswordApi;
  readonly session: PasswordSession;
  /** Tells the member something once this page is gone: the app's snack bar by default. */
  readonly tell?: (text: string) => void;
}

export class PasswordRecoveryController extends GuardedPage<PasswordFormState> {
  private readonly api: PasswordApi;
  private readonly session: PasswordSession;
  private readonly tell: (text: string) => void;
  /** Stops waiting to report an own reset that finished while the app was away. */
  private stopKeptReset: (() => void) | null = null;

  constructor(options: PasswordRecoveryOptions) {
    super(INITIAL_PASSWORD_STATE, options);
    this.api = options.api;
    this.session = options.session;
    this.tell = options.tell ?? notice;
  }

  setField(field: PasswordField, value: string): void {
    const fields = { ...this.state.fields, [field]: value };
    if (this.state.authenticatorRequired && (field === 'email' || field === 'token')) {
      // Another address or token: the code belonged to the earlier attempt.
      this.update({ fields: { ...fields, code: '' }, authenticatorRequired: false, error: null });
    } else {
      this.update({ fields });
    }
  }

  /**
   * The confirmations waiting to be shown; they are handed over once. They wait in the state so
   * that the page shows them when it can: a reset that finished while the app was away is
   * reported once it is back in the foreground.
   */
  takeNotices(): readonly string[] {
    const { notices } = this.state;
    if (notices.length > 0) this.update({ notices: [] });
    return notices;
  }

  /** The switch row. */
  setHaveToken(haveToken: boolean): void {
    if (this.state.busy) return;
    this.update({
      haveToken,
      fields: { ...this.state.fields, ...NO_SECRETS },
      authenticatorRequired: false,
      error: null,
    });
  }

  /** The main button. */
  async submit(): Promise<void> {
    const start = this.state;
    if (!this.mounted || start.busy || !start.foreground) return;
    const fence = this.fence();
    const { generation, token } = fence;
    const reset = start.haveToken;
    const account = this.session.account;
    const credentialEpoch = this.session.credentialEpoch;
    const own = reset && isOwnAccount(account, start.fields.email);
    const body = passwordRequestBody(start);

    const current = () => fence.holds() && this.state.foreground;
    let signedOut = false;
    // Seen even after the page is gone, which leaving the foreground may cause.
    let away = false;
    const stopWatching = this.deps.lifecycle.subscribe((state) => {
      if (state !== 'resumed') away = true;
    });
    // The device is signed out by this reset and nobody has signed in since.
    const signedOutStill = () =>
      signedOut &&
      this.session.credentialEpoch === credentialEpoch &&
      !this.hasToken &&
      this.session.account === null;
    // The only expected move of the generation is the account change of that sign-out.
    const visibleOwnedReceipt = () =>
      signedOutStill() &&
      this.mounted &&
      this.state.foreground &&
      this.generation === generation + 1;

    // The passwords and the code already sit in the body.
    this.update({
      busy: true,
      error: null,
      fields: { ...start.fields, password: '', confirmation: '', code: '' },
    });
    try {
      if (reset) {
        await this.api.request('POST', 'auth/reset-password', {
          body,
          useSession: false,
          onPasswordSuccess: async () => {
            if (own && account !== null) {
              signedOut = await this.session.clearAfterPasswordChange(
                credentialEpoch,
                account.id,
                token,
              );
            }
          },
        });
      } else {
        await this.api.request('POST', 'auth/forgot-password', { body, useSession: false });
      }
      if (current()) {
        if (reset) {
          this.update({
            fields: { ...this.state.fields, ...NO_SECRETS },
            haveToken: false,
            authenticatorRequired: false,
            busy: false,
          });
          if (token !== null && own && account !== null) {
            await this.session.clearAfterPasswordChange(credentialEpoch, account.id, token);
          }
        }
        if (this.mounted && this.state.foreground && this.generation === generation) {
          this.notify(reset ? PasswordTexts.resetDone : PasswordTexts.linkSent);
        }
      }
    } catch (error) {
      if (visibleOwnedReceipt()) {
        this.reportOwnReset();
        return;
      }
      if (signedOutStill() && (this.mounted || away)) {
        // The password did change and this device was signed out, while the app was away (or
        // came back meanwhile): that outcome is kept and told once the app is in front again.
        if (this.mounted) {
          this.update({
            fields: { ...this.state.fields, ...NO_SECRETS },
            haveToken: false,
            authenticatorRequired: false,
          });
        }
        this.keepOwnReset(credentialEpoch);
        return;
      }
      if (current()) {
        const needsCode =
          reset && error instanceof ApiException && error.code === AUTHENTICATOR_REQUIRED;
        this.update(needsCode ? { authenticatorRequired: true, error } : { error });
      }
    } finally {
      stopWatching();
      if (this.mounted && this.state.foreground && this.generation === generation) {
        this.update({ busy: false });
      }
    }
  }

  /**
   * Reports the own reset once the app is in front (at once when it is): on this page while it
   * is open, else in the app's snack bar. A sign-in since makes it old news.
   */
  private keepOwnReset(credentialEpoch: number): void {
    this.stopKeptReset?.();
    this.stopKeptReset = reportWhenBackSignedOut(
      this.deps.lifecycle,
      this.session,
      credentialEpoch,
      () => {
        if (this.mounted) this.reportOwnReset();
        else this.tell(PasswordTexts.resetDone);
      },
    );
  }

  private reportOwnReset(): void {
    this.update({
      fields: { ...this.state.fields, ...NO_SECRETS },
      haveToken: false,
      authenticatorRequired: false,
      busy: false,
    });
    if (this.mounted) this.notify(PasswordTexts.resetDone);
  }

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    const foreground = lifecycle === 'resumed';
    // Every change wipes, the return to the foreground included.
    this.raiseGeneration();
    this.update({
      foreground,
      fields: { ...this.state.fields, ...NO_SECRETS },
      busy: false,
      authenticatorRequired: false,
      error: null,
    });
  }

  protected wipe(cause: WipeCause): void {
    if (cause === 'account') {
      this.update({ fields: EMPTY_FIELDS, authenticatorRequired: false, busy: false, error: null });
    } else if (cause === 'closed') {
      this.update({ fields: EMPTY_FIELDS, busy: false });
    } else if (cause === 'sealed') {
      this.update({ fields: { ...this.state.fields, ...NO_SECRETS }, busy: false });
    }
    // A trip away is one lifecycle change among others, wiped above.
  }

  private notify(text: string): void {
    this.update({ notices: [...this.state.notices, text] });
  }

  private update(change: Partial<PasswordFormState>): void {
    this.setState({ ...this.state, ...change });
  }
}

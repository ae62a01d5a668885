// Account security of the stand-in server: password recovery (the mailed reset token and the
// new password it allows), the administrators' authenticator (status, setup with the account
// password, activation with the first code) and the password change, which asks a dedicated
// administrator with an active authenticator for a current code and ends every session of the
// account. Codes are real RFC 6238 one-time passwords, each usable once.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { revokeTokens } from '../lib/accounts';
import { EMAIL, passwordErrors } from '../lib/accountRules';
import {
  addError as add,
  bodyObject,
  HttpError,
  invalid,
  ok,
  type FieldErrors as Errors,
  type RouteContext,
  type Router,
} from '../lib/http';
import { sendMail } from '../lib/mail';
import { isDedicatedAdmin, requireAccount } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';
import { matchTotp, newTotpSecret } from '../lib/totp';

const TABLE = 'security';
/**
 * One hour, 3,600,000 milliseconds.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;
export const ISSUER = 'Halvo TARVO';
/**
 * These bounds serve the password change only; the reset takes its rules from `passwordErrors`.
 */
const MIN_PASSWORD = 12;
const MAX_PASSWORD = 255;

/**
 * Holds the hash in hex, never the token itself, which leaves the server only in the mail.
 */
interface ResetTicket {
  tokenHash: string;
  expiresAt: number;
}

/**
 * A record is empty, pending or active. The functions here never leave both secrets set: setup
 * refuses while one is active, and activation clears the pending one.
 */
export interface Authenticator {
  /** The active secret; null until the first code confirms a setup. */
  secret: string | null;
  /** The secret of a setup waiting for its first code. */
  pending: string | null;
  /** The last time step whose code was taken; no code of it or before counts again. */
  lastStep: number;
}

/**
 * Both maps are keyed by account id, so an account has at most one ticket and a new request makes
 * the earlier mailed token useless.
 */
interface SecurityTable {
  resets: Map<number, ResetTicket>;
  authenticators: Map<number, Authenticator>;
}

const table = (state: DevState) =>
  state.table<SecurityTable>(TABLE, () => ({ resets: new Map(), authenticators: new Map() }));

/**
 * The digest is 32 bytes for input of any length. `timingSafeEqual` throws on buffers of unequal
 * length, so both comparisons in this module work on digests.
 */
const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest();

export function register(router: Router): void {
  router.post('auth/forgot-password', forgotPassword);
  router.post('auth/reset-password', resetPassword);
  router.get('auth/two-factor/status', status);
  router.post('auth/two-factor/setup', setup);
  router.post('auth/two-factor/confirm', confirm);
  router.post('auth/change-password', changePassword);
}

function forgotPassword(ctx: RouteContext) {
  const body = bodyObject(ctx);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!email) invalid({ email: ['Email wajib diisi.'] });
  if (!EMAIL.test(email) || email.length > 255) invalid({ email: ['Format email tidak valid.'] });
  const account = ctx.state.accountByEmail(email);
  if (account) {
    const token = randomBytes(32).toString('hex');
    // Overwrites an unused ticket of the same account.
    table(ctx.state).resets.set(account.id, {
      tokenHash: sha256(token).toString('hex'),
      expiresAt: Date.now() + RESET_LIFETIME_MS,
    });
    sendMail(ctx.state, account.email, { kind: 'password_reset', token });
  }
  // The same answer whether or not the address is known.
  return ok({ message: 'Jika email terdaftar, tautan pemulihan telah dikirim.' });
}

function resetPassword(ctx: RouteContext) {
  const state = ctx.state;
  const body = bodyObject(ctx);
  // Errors are collected first, so the client learns of every faulty field in one answer.
  const errors: Errors = {};
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  if (!token) add(errors, 'token', 'Token pemulihan wajib diisi.');
  if (!password) add(errors, 'password', 'Kata sandi wajib diisi.');
  else
    for (const m of passwordErrors(password, body.password_confirmation))
      add(errors, 'password', m);
  if (Object.keys(errors).length) invalid(errors);

  const account = state.accountByEmail(email);
  const ticket = account ? table(state).resets.get(account.id) : undefined;
  // The order matters: the account and ticket checks must come before the ticket is read. A ticket
  // issued at 1,000 ms expires at 3,601,000 and is last accepted at 3,600,999.
  const valid =
    !!account &&
    !!ticket &&
    ticket.expiresAt > Date.now() &&
    timingSafeEqual(Buffer.from(ticket.tokenHash, 'hex'), sha256(token));
  // An unknown address, a missing or expired ticket and a wrong token all get this one answer, so
  // the caller cannot tell which it was.
  if (!valid)
    invalid({ token: ['Token pemulihan tidak valid atau kedaluwarsa.'] }, 'INVALID_RESET_TOKEN');
  account.password = password;
  // Deleting the ticket is what makes the token usable only once.
  table(state).resets.delete(account.id);
  revokeTokens(state, account.id);
  return ok({ message: 'Kata sandi berhasil diperbarui. Silakan masuk kembali.' });
}

// ---------------------------------------------------------------------------------------------
// The authenticator and the password change

function authenticatorOf(state: DevState, accountId: number): Authenticator {
  const all = table(state).authenticators;
  let found = all.get(accountId);
  if (!found) {
    found = { secret: null, pending: null, lastStep: 0 };
    all.set(accountId, found);
  }
  return found;
}

/** Sets an active authenticator (seeds and tests). */
export function enableAuthenticator(state: DevState, accountId: number, secret: string): void {
  // Starting `lastStep` at 0 lets the first current code count, and any setup still pending is
  // dropped.
  Object.assign(authenticatorOf(state, accountId), { secret, pending: null, lastStep: 0 });
}

/** The secret of the setup waiting for its first code, if any (tests). */
export function pendingSecret(state: DevState, accountId: number): string | null {
  return table(state).authenticators.get(accountId)?.pending ?? null;
}

// Judged on the server's own copy of the account.
const canManage = (a: SeedAccount) => isDedicatedAdmin(a) && a.json.is_suspended !== true;

/**
 * Hashing both sides lets passwords of different lengths be compared without an exception.
 */
const samePassword = (account: SeedAccount, given: string) =>
  timingSafeEqual(sha256(account.password), sha256(given));

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The parts are encoded separately so that the only literal colon is the one dividing them.
 */
function label(account: SeedAccount): string {
  return `${encodeURIComponent(ISSUER)}:${encodeURIComponent(account.email)}`;
}

function status(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const manage = canManage(account);
  // The loose comparison covers both an account without a record and one whose secret is still
  // null. Reading with `get` keeps a status request from creating a record.
  const enabled = table(ctx.state).authenticators.get(account.id)?.secret != null;
  return ok({ enabled, can_manage: manage, password_change_required: manage && enabled });
}

function requireManager(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  if (!canManage(account)) throw new HttpError(403, 'FORBIDDEN');
  return account;
}

function setup(ctx: RouteContext) {
  const account = requireManager(ctx);
  const password = textOf(bodyObject(ctx).password);
  if (!password) invalid({ password: ['Kata sandi wajib diisi.'] });
  if (!samePassword(account, password))
    invalid({ password: ['Kata sandi tidak sesuai.'] }, 'INVALID_PASSWORD');
  // Reached only after the right and the password are confirmed, so a refused request leaves no
  // record behind.
  const record = authenticatorOf(ctx.state, account.id);
  if (record.secret !== null) throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED');
  // Every setup replaces the one before it.
  record.pending = newTotpSecret();
  const query = `secret=${record.pending}&issuer=${encodeURIComponent(ISSUER)}&digits=6&period=30&algorithm=SHA1`;
  // The secret handed out is only pending: the status stays disabled until `confirm` receives a
  // code made from it.
  return ok({
    secret: record.pending,
    otpauth_uri: `otpauth://totp/${label(account)}?${query}`,
  });
}

function confirm(ctx: RouteContext) {
  const account = requireManager(ctx);
  const code = textOf(bodyObject(ctx).code);
  const record = authenticatorOf(ctx.state, account.id);
  // Activation clears `pending`, so this check must come first; otherwise a repeated confirmation
  // would be told that a setup is required.
  if (record.secret !== null) throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED');
  if (record.pending === null) throw new HttpError(409, 'TWO_FACTOR_SETUP_REQUIRED');
  const step = matchTotp(record.pending, code, Date.now(), record.lastStep);
  if (step === null)
    invalid({ code: ['Kode autentikator tidak valid.'] }, 'INVALID_TWO_FACTOR_CODE');
  // The new values are read before any is assigned, so `secret` receives the pending one before it
  // is cleared. Storing the step spends the activation code for the password change as well.
  Object.assign(record, { secret: record.pending, pending: null, lastStep: step });
  return ok({ enabled: true });
}

function changePassword(ctx: RouteContext) {
  const state = ctx.state;
  const account = requireAccount(ctx);
  const body = bodyObject(ctx);
  const current = textOf(body.current_password);
  const password = textOf(body.password);
  const errors: Record<string, string[]> = {};
  if (!current) errors.current_password = ['Kata sandi saat ini wajib diisi.'];
  if (password.length < MIN_PASSWORD)
    errors.password = [`Kata sandi minimal ${MIN_PASSWORD} karakter.`];
  else if (password.length > MAX_PASSWORD)
    errors.password = [`Kata sandi maksimal ${MAX_PASSWORD} karakter.`];
  // Compared with the raw value, so a missing or non-text confirmation is always an error, even
  // beside an empty password.
  if (body.password_confirmation !== password)
    errors.password_confirmation = ['Konfirmasi kata sandi tidak sama.'];
  if (Object.keys(errors).length > 0) invalid(errors);
  // Checked before the authenticator code, so a mistyped password does not use up a code.
  if (!samePassword(account, current))
    invalid(
      { current_password: ['Kata sandi saat ini tidak sesuai.'] },
      'INVALID_CURRENT_PASSWORD',
    );

  const record = table(state).authenticators.get(account.id);
  // A secret alone is not enough: an account that may not manage an authenticator, such as a
  // suspended one, is not asked for a code.
  if (canManage(account) && record?.secret != null) {
    const code = textOf(body.authenticator_code);
    // No field is blamed; the client tells a missing code from a wrong one by the error code
    // alone.
    if (!code) invalid({}, 'PASSWORD_AUTHENTICATOR_REQUIRED');
    const step = matchTotp(record.secret, code, Date.now(), record.lastStep);
    if (step === null) invalid({}, 'INVALID_PASSWORD_AUTHENTICATOR_CODE');
    // With `lastStep` at 100, another code of step 100 is refused; one of step 101 passes and
    // moves the mark to 101.
    record.lastStep = step;
  }
  // All checks lie above this line, so a refused change leaves the password and the sessions as
  // they were.
  account.password = password;
  // Every session of the account ends, this one included.
  revokeTokens(state, account.id);
  return ok({
    reauthentication_required: true,
    message: 'Kata sandi diperbarui. Silakan masuk kembali.',
  });
}

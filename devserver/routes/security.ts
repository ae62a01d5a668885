// Account security of the stand-in server: the administrators' authenticator (status, setup
// with the account password, activation with the first code) and the password change, which
// asks a dedicated administrator with an active authenticator for a current code and ends every
// session of the account. Codes are real RFC 6238 one-time passwords, each usable once.
import { createHash, timingSafeEqual } from 'node:crypto';

import {
  bodyObject,
  HttpError,
  invalid,
  ok,
  requireAccount,
  type RouteContext,
  type Router,
} from '../http';
import { matchTotp, newTotpSecret } from '../lib/totp';
import type { DevState, SeedAccount } from '../state';

const TABLE = 'security';
export const ISSUER = 'Halvo TARVO';
const MIN_PASSWORD = 12;
const MAX_PASSWORD = 255;

export interface Authenticator {
  /** The active secret; null until the first code confirms a setup. */
  secret: string | null;
  /** The secret of a setup waiting for its first code. */
  pending: string | null;
  /** The last time step whose code was taken; no code of it or before counts again. */
  lastStep: number;
}

function table(state: DevState): Map<number, Authenticator> {
  return state.table<Map<number, Authenticator>>(TABLE, () => new Map());
}

function authenticatorOf(state: DevState, accountId: number): Authenticator {
  const all = table(state);
  let found = all.get(accountId);
  if (!found) {
    found = { secret: null, pending: null, lastStep: 0 };
    all.set(accountId, found);
  }
  return found;
}

/** Sets an active authenticator (seeds and tests). */
export function enableAuthenticator(state: DevState, accountId: number, secret: string): void {
  Object.assign(authenticatorOf(state, accountId), { secret, pending: null, lastStep: 0 });
}

/** The secret of the setup waiting for its first code, if any (tests). */
export function pendingSecret(state: DevState, accountId: number): string | null {
  return table(state).get(accountId)?.pending ?? null;
}

// Judged on the server's own copy of the account.
const canManage = (a: SeedAccount) =>
  a.json.member_type === 'admin' &&
  a.json.role === 'admin' &&
  a.json.can_admin === true &&
  a.json.is_suspended !== true;

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();
const samePassword = (account: SeedAccount, given: string) =>
  timingSafeEqual(digest(account.password), digest(given));

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function label(account: SeedAccount): string {
  return `${encodeURIComponent(ISSUER)}:${encodeURIComponent(account.email)}`;
}

export function register(router: Router): void {
  router.get('auth/two-factor/status', status);
  router.post('auth/two-factor/setup', setup);
  router.post('auth/two-factor/confirm', confirm);
  router.post('auth/change-password', changePassword);
}

function status(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const manage = canManage(account);
  const enabled = table(ctx.state).get(account.id)?.secret != null;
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
  const record = authenticatorOf(ctx.state, account.id);
  if (record.secret !== null) throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED');
  // Every setup replaces the one before it.
  record.pending = newTotpSecret();
  const query = `secret=${record.pending}&issuer=${encodeURIComponent(ISSUER)}&digits=6&period=30&algorithm=SHA1`;
  return ok({
    secret: record.pending,
    otpauth_uri: `otpauth://totp/${label(account)}?${query}`,
  });
}

function confirm(ctx: RouteContext) {
  const account = requireManager(ctx);
  const code = textOf(bodyObject(ctx).code);
  const record = authenticatorOf(ctx.state, account.id);
  if (record.secret !== null) throw new HttpError(409, 'TWO_FACTOR_ALREADY_ENABLED');
  if (record.pending === null) throw new HttpError(409, 'TWO_FACTOR_SETUP_REQUIRED');
  const step = matchTotp(record.pending, code, Date.now(), record.lastStep);
  if (step === null)
    invalid({ code: ['Kode autentikator tidak valid.'] }, 'INVALID_TWO_FACTOR_CODE');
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
  if (body.password_confirmation !== password)
    errors.password_confirmation = ['Konfirmasi kata sandi tidak sama.'];
  if (Object.keys(errors).length > 0) invalid(errors);
  if (!samePassword(account, current))
    invalid(
      { current_password: ['Kata sandi saat ini tidak sesuai.'] },
      'INVALID_CURRENT_PASSWORD',
    );

  const record = table(state).get(account.id);
  if (canManage(account) && record?.secret != null) {
    const code = textOf(body.authenticator_code);
    if (!code) invalid({}, 'PASSWORD_AUTHENTICATOR_REQUIRED');
    const step = matchTotp(record.secret, code, Date.now(), record.lastStep);
    if (step === null) invalid({}, 'INVALID_PASSWORD_AUTHENTICATOR_CODE');
    record.lastStep = step;
  }
  account.password = password;
  // Every session of the account ends, this one included.
  for (const [token, id] of [...state.tokens]) if (id === account.id) state.tokens.delete(token);
  return ok({
    reauthentication_required: true,
    message: 'Kata sandi diperbarui. Silakan masuk kembali.',
  });
}

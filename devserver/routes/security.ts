// Password recovery: the mailed reset token and the new password it allows.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { revokeTokens } from '../lib/accounts';
import { EMAIL, passwordErrors } from '../lib/accountRules';
import {
  addError as add,
  bodyObject,
  invalid,
  ok,
  type FieldErrors as Errors,
  type RouteContext,
  type Router,
} from '../lib/http';
import { sendMail } from '../lib/mail';
import type { DevState } from '../lib/state';

const TABLE = 'security';
const RESET_LIFETIME_MS = 60 * 60 * 1000;

interface ResetTicket {
  tokenHash: string;
  expiresAt: number;
}

interface SecurityTable {
  resets: Map<number, ResetTicket>;
}

const table = (state: DevState) => state.table<SecurityTable>(TABLE, () => ({ resets: new Map() }));

const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest();

export function register(router: Router): void {
  router.post('auth/forgot-password', forgotPassword);
  router.post('auth/reset-password', resetPassword);
}

function forgotPassword(ctx: RouteContext) {
  const body = bodyObject(ctx);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!email) invalid({ email: ['Email wajib diisi.'] });
  if (!EMAIL.test(email) || email.length > 255) invalid({ email: ['Format email tidak valid.'] });
  const account = ctx.state.accountByEmail(email);
  if (account) {
    const token = randomBytes(32).toString('hex');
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
  const valid =
    !!account &&
    !!ticket &&
    ticket.expiresAt > Date.now() &&
    timingSafeEqual(Buffer.from(ticket.tokenHash, 'hex'), sha256(token));
  if (!valid)
    invalid({ token: ['Token pemulihan tidak valid atau kedaluwarsa.'] }, 'INVALID_RESET_TOKEN');
  account.password = password;
  table(state).resets.delete(account.id);
  revokeTokens(state, account.id);
  return ok({ message: 'Kata sandi berhasil diperbarui. Silakan masuk kembali.' });
}

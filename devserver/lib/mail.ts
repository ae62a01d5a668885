// What the server would have e-mailed, kept per lower-cased address; tests and journeys read it
// (in test mode through "/__test/mail") instead of a mailbox.
import { createHash, timingSafeEqual } from 'node:crypto';

import { refreshAccount } from './accounts';
import { grantTrialWhenActive } from './tokens';
import type { DevState } from './state';

const TABLE = 'mail';

export interface MailMessage {
  kind: 'password_reset' | 'email_confirmation';
  token: string;
  sentAt: string;
}

const outbox = (state: DevState) => state.table<Map<string, MailMessage[]>>(TABLE, () => new Map());
const box = (email: string) => email.trim().toLowerCase();

export function sendMail(state: DevState, email: string, message: Omit<MailMessage, 'sentAt'>) {
  const messages = outbox(state);
  messages.set(box(email), [
    ...(messages.get(box(email)) ?? []),
    { ...message, sentAt: new Date().toISOString() },
  ]);
}

/** Everything the server "mailed" to an address, oldest first. */
export function sentMail(state: DevState, email: string): MailMessage[] {
  return [...(outbox(state).get(box(email)) ?? [])];
}

/** The reset token most recently mailed to an address, or null. */
export function lastResetToken(state: DevState, email: string): string | null {
  const messages = sentMail(state, email).filter((m) => m.kind === 'password_reset');
  return messages.length ? messages[messages.length - 1]!.token : null;
}

/** Every address with what it was sent, newest message first. */
export function allMail(state: DevState): { email: string; message: MailMessage }[] {
  const all = [...outbox(state)].flatMap(([email, messages]) =>
    messages.map((message) => ({ email, message })),
  );
  return all.reverse().sort((a, b) => b.message.sentAt.localeCompare(a.message.sentAt));
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Redeems a confirmation link, as the website does: the token must be one mailed to that
 * address. True when the address is (now) confirmed.
 */
export function confirmEmail(state: DevState, email: string, token: string): boolean {
  const account = state.accountByEmail(email);
  const mailed = sentMail(state, email).some(
    (m) => m.kind === 'email_confirmation' && timingSafeEqual(digest(m.token), digest(token)),
  );
  if (!account || !mailed) return false;
  account.json.email_verified = true;
  refreshAccount(state, account);
  grantTrialWhenActive(state, account);
  return true;
}

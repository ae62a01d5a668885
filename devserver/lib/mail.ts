// What the server would have e-mailed, kept per lower-cased address; tests and journeys read it
// (in test mode through "/__test/mail") instead of a mailbox.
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

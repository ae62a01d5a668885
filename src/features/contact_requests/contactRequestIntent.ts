// The kept intent of a contact request: its one idempotency key per content, and what the form
// needs to tell it apart in the member's list after a lost answer (the list names the target only
// by name, so the ids listed before the send are kept with it).
import { IdempotentSend } from '../../core/page_kit';
import type { PrivateStore } from '../../core/repository/PrivateStore';

import { CONTACT_TYPES, type ContactType } from './ContactRequestsRepository';

/** What one send asks for. */
export type ContactRequestContent = {
  readonly targetId: number;
  readonly contactType: ContactType;
  readonly reason: string;
};

export type ContactRequestRecord = ContactRequestContent & {
  /** The ids of page 1's requests when the send began; null when another page was shown. */
  readonly listedBefore: readonly number[] | null;
};

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A kept record as read back from the store; null when it is not one. */
export function readContactRequestRecord(value: unknown): ContactRequestRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { targetId, contactType, reason, listedBefore } = value as Record<string, unknown>;
  if (!isId(targetId) || typeof reason !== 'string') return null;
  if (!CONTACT_TYPES.includes(contactType as ContactType)) return null;
  if (listedBefore !== null && !(Array.isArray(listedBefore) && listedBefore.every(isId)))
    return null;
  return { targetId, contactType: contactType as ContactType, reason, listedBefore };
}

export type ContactRequestIntents = IdempotentSend<ContactRequestContent, ContactRequestRecord>;

/** The contact requests' kept intents in the app's secure store. */
export function contactRequestIntents(
  store: PrivateStore,
  newKey?: () => string,
): ContactRequestIntents {
  return new IdempotentSend({
    store,
    name: 'contact_request',
    newKey,
    readRecord: readContactRequestRecord,
  });
}

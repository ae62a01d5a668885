// The contact request form's rules: the checks made when it is sent and the request it sends.
import type { ContactRequestContent, ContactType } from '../../features/contact_requests';
import { ContactRequestMessages } from '../../features/contact_requests';

import { REASON_MIN_LENGTH } from './contactRequestTexts';

export interface ContactRequestFields {
  /** The member id as typed. */
  readonly target: string;
  readonly reason: string;
}

export type ContactRequestField = keyof ContactRequestFields;

export type { ContactRequestContent };

/** The member id: decimal digits only once trimmed, above 0 and a safe integer; else null. */
export function parseTargetId(text: string): number | null {
  const digits = text.trim();
  if (!/^[0-9]+$/.test(digits)) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function contactRequestErrors(
  fields: ContactRequestFields,
): Partial<Record<ContactRequestField, string>> {
  const errors: Partial<Record<ContactRequestField, string>> = {};
  if (parseTargetId(fields.target) === null) errors.target = ContactRequestMessages.invalidTarget;
  // Counted as the server counts: UTF-16 units of the trimmed text.
  if (fields.reason.trim().length < REASON_MIN_LENGTH)
    errors.reason = ContactRequestMessages.shortReason;
  return errors;
}

/** The request of valid fields; null when a check fails. */
export function contactRequestContent(
  fields: ContactRequestFields,
  contactType: ContactType,
): ContactRequestContent | null {
  const targetId = parseTargetId(fields.target);
  if (targetId === null || Object.keys(contactRequestErrors(fields)).length > 0) return null;
  return { targetId, contactType, reason: fields.reason.trim() };
}

/** Two sends of equal content are one request, and carry one idempotency key. */
export function sameContent(a: ContactRequestContent, b: ContactRequestContent): boolean {
  return a.targetId === b.targetId && a.contactType === b.contactType && a.reason === b.reason;
}

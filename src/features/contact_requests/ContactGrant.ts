// One request with the contact values it grants. The values are taken only while the grant is
// current (approved exactly, with an expiry that reads and lies ahead) and only for the keys the
// request's type allows, whatever else the server sent. They live in this record alone: nothing
// stores, logs or prints them.
import { text, view, type JsonObject } from '../../core/models/json';
import { parseIsoInstant } from '../dates';

import { ContactRequestSummary } from './ContactRequestSummary';

export type ContactKey = 'email' | 'phone';

const CONTACT_KEYS: readonly ContactKey[] = ['email', 'phone'];

/** Whether the request grants access at `now`. */
export function grantIsCurrent(request: ContactRequestSummary, now: number): boolean {
  if (request.status !== 'approved') return false;
  // An end without a zone names no instant: the grant is not current.
  const end = parseIsoInstant(request.expiresAt);
  return end !== null && end > now;
}

export class ContactGrant {
  readonly request: ContactRequestSummary;
  /** E-mail first; empty unless the grant is current. */
  readonly contacts: ReadonlyMap<ContactKey, string>;

  private constructor(request: ContactRequestSummary, contacts: Map<ContactKey, string>) {
    this.request = request;
    this.contacts = contacts;
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonObject>, now: number = Date.now()): ContactGrant {
    const request = ContactRequestSummary.fromJson(json);
    const contacts = new Map<ContactKey, string>();
    if (grantIsCurrent(request, now)) {
      const contact = view(json.contact);
      for (const key of CONTACT_KEYS) {
        if (request.contactType !== 'both' && request.contactType !== key) continue;
        const value = text(contact, key);
        if (value !== '') contacts.set(key, value);
      }
    }
    return new ContactGrant(request, readOnly(contacts));
  }

  /** Never the values. */
  toString(): string {
    return `ContactGrant(id=${this.request.id}, contacts=redacted)`;
  }

  toJSON(): object {
    return { id: this.request.id, contacts: 'redacted' };
  }
}

function readOnly<K, V>(map: Map<K, V>): Map<K, V> {
  const refuse = () => {
    throw new TypeError('The granted contacts are read-only');
  };
  return Object.assign(map, { set: refuse, delete: refuse, clear: refuse });
}

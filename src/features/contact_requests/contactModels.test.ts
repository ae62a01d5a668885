// The contact request records: the grant's current rule and which values it keeps, and the labels.
import type { JsonObject, JsonValue } from '../../core/models/json';

import { ContactGrant, ContactRequestSummary, contactStatus, contactTypeLabel } from '.';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 12:00 UTC. The expiry rows below
 * are written around this moment, and passing it in keeps them independent of the real clock.
 */
const NOW = Date.UTC(2026, 2, 1, 12);
const FUTURE = '2026-03-08T12:00:00Z';
/**
 * The default is an approved grant of both values that ends a week after NOW. An override of
 * undefined removes the key, while null would stay in the JSON; a "contact" override replaces the
 * whole object, so values it leaves out are gone.
 */
const request = (over: Record<string, JsonValue | undefined> = {}): JsonObject => {
  const json: JsonObject = {
    id: 9,
    target: { id: 4, name: 'Dr. Hendra Wijaya' },
    contact_type: 'both',
    reason: 'Undangan seminar alumni.',
    status: 'approved',
    review_note: null,
    expires_at: FUTURE,
    contact: { email: 'hendra@example.test', phone: '0812' },
  };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
};
/**
 * Spreading the map gives pairs in insertion order, so the comparison also holds the rule that the
 * e-mail comes first.
 */
const contactsOf = (json: JsonObject) => [...ContactGrant.fromJson(json, NOW).contacts];

describe('ContactGrant', () => {
  // The expiry must lie strictly after NOW. 19:00:01+07:00 is 12:00:01 UTC, one second ahead, and
  // keeps the phone; 19:00:00+07:00 is exactly 12:00:00 UTC and grants nothing. The number 0 is
  // kept because it reads as the text "0", which is not empty.
  it.each<[string, JsonObject, [string, string][]]>([
    [
      'a current grant of both',
      request(),
      [
        ['email', 'hendra@example.test'],
        ['phone', '0812'],
      ],
    ],
    ['an expiry in the past', request({ expires_at: '2026-03-01T11:59:59Z' }), []],
    ['an expiry of this very moment', request({ expires_at: '2026-03-01T12:00:00Z' }), []],
    ['no expiry', request({ expires_at: undefined }), []],
    // One rule for every instant read: without its offset an expiry names none.
    ['an expiry without an offset', request({ expires_at: '2026-03-08T12:00:00' }), []],
    [
      'an expiry with an offset, converted to UTC',
      request({ expires_at: '2026-03-01T19:00:01+07:00', contact: { phone: '0812' } }),
      [['phone', '0812']],
    ],
    [
      'an expiry with an offset, just past',
      request({ expires_at: '2026-03-01T19:00:00+07:00' }),
      [],
    ],
    ['an expiry of a date alone', request({ expires_at: '2026-03-08' }), []],
    ['an unreadable expiry', request({ expires_at: 'minggu depan' }), []],
    ['status "approved" with spaces', request({ status: ' approved ' }), []],
    ['status "pending"', request({ status: 'pending' }), []],
    [
      'type "phone" with an e-mail sent too',
      request({ contact_type: 'phone' }),
      [['phone', '0812']],
    ],
    [
      'type "both" with only an e-mail',
      request({ contact: { email: 'hendra@example.test' } }),
      [['email', 'hendra@example.test']],
    ],
    ['a contact value of the number 0', request({ contact: { phone: 0 } }), [['phone', '0']]],
    ['an empty e-mail', request({ contact: { email: '', phone: '0812' } }), [['phone', '0812']]],
    ['a contact that is a list', request({ contact: ['hendra@example.test'] }), []],
    ['an unknown type', request({ contact_type: 'fax' }), []],
  ])('%s', (_, json, contacts) => {
    expect(contactsOf(json)).toEqual(contacts);
  });

  it('reads the request and never prints the values', () => {
    const grant = ContactGrant.fromJson(request(), NOW);
    expect(grant.request).toMatchObject({ id: 9, targetName: 'Dr. Hendra Wijaya', reviewNote: '' });
    // The template string goes through toString and JSON.stringify through toJSON, so both ways
    // out are covered while the grant does hold the values.
    expect(`${grant} ${JSON.stringify(grant)}`).not.toMatch(/hendra@|0812/);
  });

  it('reads an object that is no request as an empty one', () => {
    // A target that is plain text has no name to read, and the id "x" becomes 0. The empty status
    // is not "approved", so no contact is taken.
    const grant = ContactGrant.fromJson({ target: 'Hendra', id: 'x' }, NOW);
    expect(grant.request).toMatchObject({ id: 0, targetName: '', status: '', expiresAt: '' });
    expect(grant.contacts.size).toBe(0);
  });
});

describe('labels', () => {
  it.each([
    ['email', 'Email'],
    ['phone', 'Nomor telepon'],
    ['both', 'Email dan nomor telepon'],
    ['', 'Kontak'],
    ['constructor', 'Kontak'],
  ])('type %j is %j', (type, label) => {
    // "constructor" is a name every plain object inherits; the own-key check makes it fall back to
    // the neutral label instead of returning a function.
    expect(contactTypeLabel(type)).toBe(label);
  });

  it.each([
    ['pending', 'Menunggu keputusan administrator'],
    ['approved', 'Disetujui sementara'],
    ['rejected', 'Ditolak'],
    ['revoked', 'Izin dicabut'],
    ['expired', 'Izin kedaluwarsa'],
    ['APPROVED', 'Status perlu diperbarui'],
    ['toString', 'Status perlu diperbarui'],
  ])('status %j is %j', (status, label) => {
    // Status matching is exact, so "APPROVED" in capitals gets the fallback, as does the inherited
    // name "toString".
    expect(contactStatus(status)).toBe(label);
  });

  it('reads a summary with a number for a text', () => {
    // The number comes back as its decimal digits, not as empty text.
    expect(ContactRequestSummary.fromJson({ id: 3, reason: 12345678901 }).reason).toBe(
      '12345678901',
    );
  });
});

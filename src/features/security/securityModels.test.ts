// The two models of the security calls and the enrolment check, as tables.
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';

import { canManageAuthenticator, SecuritySetup, SecurityStatus } from '.';

// Feeds tables of input to three pieces that need no server: the status flags, the enrolment check
// and the right to manage an authenticator. The models are built from raw JSON, so wrong types and
// missing keys are part of the input. For the enrolment check, `full` is first shown to be
// accepted; many refusal rows then alter one part of it, so the refusal can be put down to that
// part.
describe('SecurityStatus', () => {
  it.each<[string, JsonObject, [boolean, boolean, boolean]]>([
    [
      'all true',
      { enabled: true, can_manage: true, password_change_required: true },
      [true, true, true],
    ],
    [
      'a required change without the right to manage',
      { enabled: true, can_manage: false, password_change_required: true },
      [true, false, false],
    ],
    ['nothing given', {}, [false, false, false]],
    [
      'look-alikes of true',
      { enabled: 1, can_manage: 'true', password_change_required: true },
      [false, false, false],
    ],
    [
      'null',
      { enabled: null, can_manage: true, password_change_required: 'yes' },
      [false, true, false],
    ],
  ])('%s', (_, json, [enabled, canManage, passwordChangeRequired]) => {
    // In the look-alikes row `password_change_required` is a real true and still reads false: the
    // text 'true' leaves `canManage` false, and the required flag is only taken together with it.
    expect({ ...SecurityStatus.fromJson(json) }).toEqual({
      enabled,
      canManage,
      passwordChangeRequired,
    });
  });
});

describe('SecuritySetup', () => {
  // Sixteen characters from A-Z and 2-7, inside the 8 to 128 that the check allows.
  const SECRET = 'JBSWY3DPEHPK3PXP';
  // The label is not compared with anything; the check only wants a path longer than "/".
  const base = `otpauth://totp/Halvo%20TARVO:admin%40halvotarvo.test`;
  const full = `${base}?secret=${SECRET}&issuer=Halvo%20TARVO&digits=6&period=30&algorithm=SHA1`;
  // A longer label: nothing but the length differs from `full`.
  const ofLength = (n: number) => full.replace('admin', 'a'.repeat(n - full.length + 5));

  it.each([
    ['text forms of other values', { secret: 123, otpauth_uri: true }, '123', 'true'],
    ['missing values', {}, '', ''],
    ['a list', { secret: ['A'], otpauth_uri: null }, '', ''],
  ])('reads %s', (_, json, secret, otpauthUri) => {
    // Numbers and booleans are read as their text, while lists, null and missing keys become ''.
    // Reading does not reject anything; an empty secret is refused later, by `validEnrollment`,
    // because it is shorter than 8 characters.
    expect({ ...SecuritySetup.fromJson(json as JsonObject) }).toEqual({ secret, otpauthUri });
  });

  it.each([
    ['every parameter as expected', full],
    ['only the secret, with a one-character label', `otpauth://totp/a?secret=${SECRET}`],
    ['scheme and host in capitals', `OTPAUTH://TOTP/a?secret=${SECRET}`],
    [
      'an encoded secret and a form-encoded issuer',
      `${base}?secret=%4ABSWY3DPEHPK3PXP&issuer=Halvo+TARVO`,
    ],
    ['parameters in another order', `${base}?algorithm=SHA1&secret=${SECRET}&period=30`],
    ['an address of 2048 characters', ofLength(2048)],
  ])('accepts %s', (_, uri) => {
    // `%4A` decodes to J, so the encoded secret equals the plain one, and "+" in the issuer
    // becomes a space. Parameters other than the secret may be left out, but must match when
    // present. `ofLength` swaps the 5 letters of "admin" for n - length + 5 letters, giving
    // exactly n characters; 2048 is still allowed.
    expect(new SecuritySetup(SECRET, uri).validEnrollment).toBe(true);
  });

  // Rows with a malformed secret put the same secret in the address, so the two agree and only the
  // secret's form can cause the refusal.
  it.each([
    ['a lower-case secret', 'jbswy3dpehpk3pxp', full.replace(SECRET, 'jbswy3dpehpk3pxp')],
    ['a padded secret', `${SECRET}====`, full.replace(SECRET, `${SECRET}====`)],
    ['a secret of 7 characters', 'JBSWY3D', `${base}?secret=JBSWY3D`],
    ['a secret of 129 characters', 'A'.repeat(129), `${base}?secret=${'A'.repeat(129)}`],
    ['the algorithm in lower case', SECRET, full.replace('SHA1', 'sha1')],
    ['another algorithm', SECRET, full.replace('SHA1', 'SHA256')],
    ['8 digits', SECRET, full.replace('digits=6', 'digits=8')],
    ['a period of 60', SECRET, full.replace('period=30', 'period=60')],
    ['another issuer', SECRET, full.replace('issuer=Halvo%20TARVO', 'issuer=Halvo')],
    ['a repeated secret', SECRET, `${full}&secret=${SECRET}`],
    ['a repeated issuer of the same value', SECRET, `${full}&issuer=Halvo%20TARVO`],
    ['a further parameter (an image link)', SECRET, `${full}&image=https%3A%2F%2Fx.test%2Fa.png`],
    ['another secret in the address', SECRET, full.replace(SECRET, 'JBSWY3DPEHPK3PXQ')],
    ['no secret in the address', SECRET, `${base}?issuer=Halvo%20TARVO`],
    ['no query', SECRET, base],
    ['a port', SECRET, full.replace('totp/', 'totp:443/')],
    ['an empty port', SECRET, full.replace('totp/', 'totp:/')],
    ['user information', SECRET, full.replace('//totp', '//x@totp')],
    ['a fragment', SECRET, `${full}#x`],
    ['an empty fragment', SECRET, `${full}#`],
    ['a label of "/" only', SECRET, `otpauth://totp/?secret=${SECRET}`],
    ['no label', SECRET, `otpauth://totp?secret=${SECRET}`],
    ['the hotp host', SECRET, full.replace('//totp', '//hotp')],
    ['another scheme', SECRET, full.replace('otpauth:', 'https:')],
    ['a space', SECRET, full.replace('%20', ' ')],
    ['a backslash', SECRET, full.replace('totp/', 'totp\\')],
    ['a tab', SECRET, full.replace('totp/', 'totp/\t')],
    ['a bad escape', SECRET, `${full}&issuer=%G0`],
    ['an address of 2049 characters', SECRET, ofLength(2049)],
    ['no address', SECRET, ''],
  ])('refuses %s', (_, secret, uri) => {
    // Empty parts count as present: `totp:/` gives the port '' and a trailing "#" the fragment '',
    // and neither is null. A repeated issuer fails on its name before its value is looked at.
    // `%G0` does not decode, so the whole address reads as null. The paths '' and "/" have lengths
    // 0 and 1, both too short for a label.
    expect(new SecuritySetup(secret, uri).validEnrollment).toBe(false);
  });
});

describe('canManageAuthenticator', () => {
  // A record that passes. Two rows below copy it and change one field each, which shows that the
  // member type and the grant are both needed.
  const admin: JsonObject = { id: 1, member_type: 'admin', role: 'admin', can_admin: true };
  it.each<[string, JsonObject | null, boolean]>([
    ['a dedicated administrator', admin, true],
    ['nobody signed in', null, false],
    ['a moderator', { id: 2, member_type: 'alumni', role: 'moderator', can_moderate: true }, false],
    ['the admin role with another member type', { ...admin, member_type: 'alumni' }, false],
    ['an administrator without the grant', { ...admin, can_admin: false }, false],
  ])('%s: %s', (_, json, expected) => {
    // The account is built by `Account.fromJson`, so this also covers how the model derives
    // `isDedicatedAdmin` from the server's fields. Null goes in directly, as when nobody is signed
    // in.
    expect(canManageAuthenticator(json === null ? null : Account.fromJson(json))).toBe(expected);
  });
});

/*
 * Tests the checks that ProfileQr.fromJson makes on a profile link before it gives out an object.
 * Each case starts from one acceptable answer and overrides the fields it is about, so a refusal
 * can be traced to that change. Accepted cases read the UUID and address back, refused ones go
 * through a helper that returns the thrown error, and a property test adds random tails to a good
 * link.
 */
import * as fc from 'fast-check';

import { ApiException } from '../../core/api/ApiException';
import { apiRoot } from '../../core/api/destination';
import type { JsonObject } from '../../core/models/json';

import { ProfileQr } from './ProfileQr';

/**
 * The root has a path of its own, while the profile links lie outside it under "/profil/": only
 * the origins of the two are compared.
 */
const ROOT = apiRoot('https://halvotarvo.id/api/v1');
/**
 * The refusal table relies on this value: it starts with "5", which one row encodes as %35, and
 * with "5b", which another turns into "6b". It also needs letters, or its upper-case form would be
 * no different.
 */
const UUID = '5b0c6a1e-2f4d-4c8e-9a7b-1d2e3f405162';

/**
 * Passes every check as it stands. The overrides are spread last, so they win over the fields
 * above them.
 */
const answer = (over: JsonObject = {}): JsonObject => ({
  public_uuid: UUID,
  profile_url: `https://halvotarvo.id/profil/${UUID}`,
  profile_available: true,
  requires_member_login: false,
  ...over,
});

/**
 * Takes the field out altogether instead of setting another value. The check wants exactly false,
 * so silence about signing in counts as a refusal.
 */
const withoutLoginWord = () => {
  const data = answer();
  delete data.requires_member_login;
  return data;
};

/**
 * Returns null when the link is accepted, so an expectation of an ApiException also fails for a
 * link that wrongly gets through.
 */
const refusal = (data: JsonObject, root = ROOT) => {
  try {
    ProfileQr.fromJson(data, root);
  } catch (error) {
    return error;
  }
  return null;
};

describe('ProfileQr.fromJson', () => {
  it.each([
    ['the address as sent', answer(), `https://halvotarvo.id/profil/${UUID}`],
    [
      'the default port written out',
      answer({ profile_url: `https://halvotarvo.id:443/profil/${UUID}` }),
      `https://halvotarvo.id:443/profil/${UUID}`,
    ],
    [
      'a host in capitals',
      answer({ profile_url: `https://HALVOTARVO.id/profil/${UUID}` }),
      `https://halvotarvo.id/profil/${UUID}`,
    ],
    [
      'an upper-case UUID named the same in the path',
      answer({
        public_uuid: UUID.toUpperCase(),
        profile_url: `https://halvotarvo.id/profil/${UUID.toUpperCase()}`,
      }),
      `https://halvotarvo.id/profil/${UUID.toUpperCase()}`,
    ],
  ])('takes %s', (_, data, address) => {
    const qr = ProfileQr.fromJson(data, ROOT);
    // The UUID keeps the case it was sent in, while the address is written out again from the
    // parsed link. That is why a host sent in capitals is expected in lower case, but a
    // written-out port 443 stays.
    expect(qr.publicUuid).toBe(data.public_uuid);
    expect(qr.address).toBe(address);
  });

  // One row per check, in the order they are made; each breaks only its own condition.
  it.each<[string, JsonObject]>([
    ['1: no UUID', answer({ public_uuid: null })],
    [
      '1: a UUID that is not one',
      answer({ public_uuid: 'abc', profile_url: 'https://halvotarvo.id/profil/abc' }),
    ],
    ['2: no address', answer({ profile_url: null })],
    [
      '2: an address that does not parse',
      answer({ profile_url: `https://halvotarvo.id/profil/${UUID} ` }),
    ],
    ['2: an address that is no text', answer({ profile_url: 42 })],
    ['3: over http', answer({ profile_url: `http://halvotarvo.id/profil/${UUID}` })],
    ['3: without a host', answer({ profile_url: `https:///profil/${UUID}` })],
    ['3: a relative address', answer({ profile_url: `/profil/${UUID}` })],
    ['4: another host', answer({ profile_url: `https://halvotarvo.example/profil/${UUID}` })],
    ['4: a sub-domain', answer({ profile_url: `https://www.halvotarvo.id/profil/${UUID}` })],
    ['4: another port', answer({ profile_url: `https://halvotarvo.id:8443/profil/${UUID}` })],
    ['5: user information', answer({ profile_url: `https://budi@halvotarvo.id/profil/${UUID}` })],
    [
      '5: an empty user information',
      answer({ profile_url: `https://@halvotarvo.id/profil/${UUID}` }),
    ],
    ['6: a trailing slash', answer({ profile_url: `https://halvotarvo.id/profil/${UUID}/` })],
    [
      '6: the UUID in another case',
      answer({ profile_url: `https://halvotarvo.id/profil/${UUID.toUpperCase()}` }),
    ],
    [
      '6: the UUID encoded',
      answer({ profile_url: `https://halvotarvo.id/profil/%35${UUID.slice(1)}` }),
    ],
    ['6: another path', answer({ profile_url: `https://halvotarvo.id/api/v1/profil/${UUID}` })],
    ['6: a dot segment', answer({ profile_url: `https://halvotarvo.id/x/../profil/${UUID}` })],
    [
      '6: another UUID',
      answer({ profile_url: `https://halvotarvo.id/profil/${UUID.replace('5b', '6b')}` }),
    ],
    ['7: a query', answer({ profile_url: `https://halvotarvo.id/profil/${UUID}?ref=qr` })],
    ['7: an empty query', answer({ profile_url: `https://halvotarvo.id/profil/${UUID}?` })],
    ['7: a fragment', answer({ profile_url: `https://halvotarvo.id/profil/${UUID}#cv` })],
    ['8: the page not available', answer({ profile_available: false })],
    ['8: available as text', answer({ profile_available: 'true' })],
    ['8: available as 1', answer({ profile_available: 1 })],
    ['8: a sign-in required', answer({ requires_member_login: true })],
    ['8: no word on signing in', withoutLoginWord()],
    ['8: no sign-in as the text "false"', answer({ requires_member_login: 'false' })],
  ])('refuses check %s', (_, data) => {
    // All the checks end in the same exception, so the result does not tell which one refused the
    // link. The numbers in the row names are the only guide to that.
    const error = refusal(data);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      status: 0,
      code: '',
      message: 'Link profil publik belum tersedia dengan aman. Perbarui status akun.',
    });
  });

  // The answer itself is good. The root is used only for the origin comparison, so that is the
  // check that refuses here.
  it('refuses every link while the API root is not set', () => {
    expect(refusal(answer(), apiRoot(''))).toBeInstanceOf(ApiException);
  });

  it('refuses the address with anything at all added after the UUID', () => {
    // At least one character is added, so the good link itself is never generated. The tail can
    // fail at different checks: "/" changes the path, "?" gives an empty query, "#" gives a
    // fragment, and a space keeps the address from parsing.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (tail) => {
        const data = answer({ profile_url: `https://halvotarvo.id/profil/${UUID}${tail}` });
        expect(refusal(data)).toBeInstanceOf(ApiException);
      }),
    );
  });
});

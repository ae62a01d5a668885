/*
 * Pins down which photo addresses profilePhotoTarget accepts, all but one test against the same
 * https root. A table traces single deviations from the two accepted shapes, one test changes the
 * root to http, and a property test joins random pieces into addresses and checks what must hold
 * for any target that comes back. The table says what is accepted; the property only limits it.
 */
import * as fc from 'fast-check';

import { apiRoot } from '../../core/api/destination';
import { originOf, parseUri } from '../../core/api/uri';
import { profilePhotoTarget } from './profilePhotoTarget';

const root = apiRoot('https://api.halvo.test/api/v1/');
/**
 * Both are lower-case version-4 UUIDs: the third group starts with 4, the fourth with 8 here and
 * with "a" in B. B must keep its leading "f", because the percent-encoded row writes that letter
 * as %66.
 */
const A = '0b9c5c2e-3f1a-4d2b-8c7e-1a2b3c4d5e6f';
const B = 'f1e2d3c4-b5a6-4978-a877-665544332211';
const PUBLIC = `https://api.halvo.test/media/profiles/${A}/${B}`;
const OWN = `https://api.halvo.test/api/v1/me/profile-photo/${B}`;

describe('profilePhotoTarget', () => {
  // Each row holds a name, the address, whether the own photo is asked for, and the expected
  // target. Many refused rows ask for the own photo, so that the second shape is tried as well.
  // For example "/api/v2/me/profile-photo/B" ends in a good UUID, but the address rebuilt from the
  // root has "v1", so the two differ and the result is null.
  const cases: [string, string, boolean, { uri: string; own: boolean } | null][] = [
    ['public shape', PUBLIC, false, { uri: PUBLIC, own: false }],
    [
      'public shape stays public when the own photo is asked',
      PUBLIC,
      true,
      { uri: PUBLIC, own: false },
    ],
    [
      'public shape given from the root',
      `/media/profiles/${A}/${B}`,
      false,
      { uri: PUBLIC, own: false },
    ],
    ['public shape with an upper-case UUID', `/media/profiles/${A.toUpperCase()}/${B}`, true, null],
    ['public shape with a fifth segment', `/media/profiles/${A}/${B}/large`, true, null],
    ['public shape with a trailing slash', `/media/profiles/${A}/${B}/`, true, null],
    ['public shape with a query', `${PUBLIC}?w=640`, true, null],
    ['public shape with a fragment', `${PUBLIC}#x`, true, null],
    ['public shape on another host', `https://cdn.halvo.test/media/profiles/${A}/${B}`, true, null],
    [
      'public shape on another port',
      `https://api.halvo.test:8443/media/profiles/${A}/${B}`,
      true,
      null,
    ],
    ['public shape over http', `http://api.halvo.test/media/profiles/${A}/${B}`, true, null],
    [
      'public shape with user information',
      `https://u@api.halvo.test/media/profiles/${A}/${B}`,
      true,
      null,
    ],
    ['a version-1 UUID', `/media/profiles/${A}/f1e2d3c4-b5a6-1978-a877-665544332211`, false, null],
    ['a percent-encoded UUID letter', `/media/profiles/${A}/%66${B.slice(1)}`, false, null],
    ['own shape asked as own', `me/profile-photo/${B}`, true, { uri: OWN, own: true }],
    ['own shape as an absolute address', OWN, true, { uri: OWN, own: true }],
    ['own shape not asked as own', OWN, false, null],
    ['own shape with an upper-case UUID', `me/profile-photo/${B.toUpperCase()}`, true, null],
    ['own shape with another segment', `me/profile-photo/${B}/x`, true, null],
    ['own shape below another API version', `/api/v2/me/profile-photo/${B}`, true, null],
    ['own shape with a query', `${OWN}?v=2`, true, null],
    ['an empty address', '', true, null],
    ['blanks only', '   ', true, null],
  ];
  test.each(cases)('%s', (_, url, own, expected) => {
    expect(profilePhotoTarget(url, root, own)).toEqual(expected);
  });

  test('a root that is not https gives nothing', () => {
    expect(profilePhotoTarget(PUBLIC, apiRoot('http://api.halvo.test/api/v1/'), true)).toBeNull();
  });

  test('whatever it is given, a target is on the root origin and own only when asked', () => {
    // Real path words and good UUIDs are mixed with dot segments and short random strings, so that
    // some addresses come close to an accepted shape. Up to six segments leave room for the
    // longest one, "api/v1/me/profile-photo/" and a UUID, which has five.
    const segment = fc.oneof(
      fc.constantFrom('media', 'profiles', 'me', 'profile-photo', 'api', 'v1', '..', '.', A, B),
      fc.string({ maxLength: 6 }),
    );
    const address = fc.tuple(
      fc.constantFrom('', '/', 'https://api.halvo.test/', '//api.halvo.test/', 'https://x.test/'),
      fc.array(segment, { maxLength: 6 }),
      fc.constantFrom('', '?a', '#b'),
    );
    fc.assert(
      fc.property(address, fc.boolean(), ([start, segments, end], own) => {
        const target = profilePhotoTarget(start + segments.join('/') + end, root, own);
        // A refusal is a valid outcome here; the property speaks only about targets that were
        // given.
        if (target === null) return;
        const uri = parseUri(target.uri)!;
        expect(originOf(uri)).toBe(originOf(root));
        expect(uri.query).toBeNull();
        // The implication runs one way: an own target requires that it was asked for, while a
        // public one may come back either way. The path patterns check only the letters and the
        // length of 36, which is looser than isPhotoUuid.
        if (target.own) {
          expect(own).toBe(true);
          expect(uri.path).toMatch(/^\/api\/v1\/me\/profile-photo\/[a-f0-9-]{36}$/);
        } else {
          expect(uri.path).toMatch(/^\/media\/profiles\/[a-f0-9-]{36}\/[a-f0-9-]{36}$/);
        }
      }),
    );
  });
});

/*
 * Checks which route names open a public profile and which give null. Tables of fixed names cover
 * the accepted spellings and the near misses, and a property over generated text states the rule
 * behind them. The function is called directly, without a navigator or any shared state, so each
 * case stands alone.
 */
import * as fc from 'fast-check';

import { publicProfileRouteUuid } from './publicProfileRoute';

/**
 * Holds letters as well as digits, so that toUpperCase gives a different string and the upper-case
 * row shows that the UUID comes back in the letter case it was given.
 */
const UUID = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091ab';

describe('publicProfileRouteUuid', () => {
  it.each([
    ['profil/' + UUID, UUID],
    ['/profil/' + UUID, UUID],
    ['/profil/' + UUID.toUpperCase(), UUID.toUpperCase()],
  ])('%p opens the profile %p', (name, uuid) => {
    expect(publicProfileRouteUuid(name)).toBe(uuid);
  });

  // Each row spoils one thing in a name that would otherwise open a profile. For example,
  // "/profil//<uuid>" has an empty segment in the middle, so it does not have exactly two
  // segments.
  it.each([
    ['no name', undefined],
    ['null', null],
    ['empty', ''],
    ['the first segment alone', '/profil'],
    ['a second segment that is no UUID', '/profil/abc'],
    ['a UUID one digit short', '/profil/' + UUID.slice(0, -1)],
    ['a UUID without dashes', '/profil/' + UUID.replace(/-/g, '')],
    ['a trailing slash', '/profil/' + UUID + '/'],
    ['a third segment', '/profil/' + UUID + '/edit'],
    ['another first segment', '/profile/' + UUID],
    ['a first segment in capitals', '/Profil/' + UUID],
    ['a query', '/profil/' + UUID + '?tab=cv'],
    ['an empty query', '/profil/' + UUID + '?'],
    ['a fragment', '/profil/' + UUID + '#cv'],
    ['an empty fragment', '/profil/' + UUID + '#'],
    ['a scheme', 'https:/profil/' + UUID],
    ['an authority', '//halvotarvo.id/profil/' + UUID],
    ['a full address', 'https://halvotarvo.id/profil/' + UUID],
    ['a dot segment', '/profil/./' + UUID],
    ['an empty segment', '/profil//' + UUID],
    ['a percent-encoded slash', '/profil%2F' + UUID],
    ['a backslash', '/profil\\' + UUID],
    ['a tab inside', '/pro\tfil/' + UUID],
  ])('opens nothing for %s', (_, name) => {
    expect(publicProfileRouteUuid(name)).toBeNull();
  });

  it('gives either null or a second segment that is exactly a UUID, for any text', () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        const uuid = publicProfileRouteUuid(name);
        if (uuid === null) return;
        // At most one leading "/" is dropped before comparing, so a result also proves that
        // nothing else in the name was skipped or altered.
        expect(name.replace(/^\//, '')).toBe('profil/' + uuid);
        expect(uuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i);
      }),
    );
  });
});

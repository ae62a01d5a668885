import * as fc from 'fast-check';

import { publicProfileRouteUuid } from './publicProfileRouteUuid';
import { publicUuidPattern } from './publicUuidPattern';

const UUID = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f8091ab';

describe('publicProfileRouteUuid', () => {
  it.each([
    ['profil/' + UUID, UUID],
    ['/profil/' + UUID, UUID],
    ['/profil/' + UUID.toUpperCase(), UUID.toUpperCase()],
    // Segments are read decoded, so an encoded letter of either segment still names it.
    ['/%70rofil/' + UUID, UUID],
    ['/profil/%33' + UUID.slice(1), UUID],
    ['/profil/' + UUID.replace(/-/g, '%2D'), UUID],
  ])('%p opens the profile %p', (name, uuid) => {
    expect(publicProfileRouteUuid(name)).toBe(uuid);
  });

  it.each([
    ['no name', undefined],
    ['null', null],
    ['empty', ''],
    ['a slash alone', '/'],
    ['the first segment alone', '/profil'],
    ['a second segment that is no UUID', '/profil/abc'],
    ['a UUID one digit short', '/profil/' + UUID.slice(0, -1)],
    ['a UUID without dashes', '/profil/' + UUID.replace(/-/g, '')],
    ['a UUID with a letter past f', '/profil/' + UUID.replace('a', 'g')],
    ['a trailing slash', '/profil/' + UUID + '/'],
    ['a third segment', '/profil/' + UUID + '/edit'],
    ['another first segment', '/profile/' + UUID],
    ['a first segment in capitals', '/Profil/' + UUID],
    ['an encoded capital in the first segment', '/%50rofil/' + UUID],
    ['a query', '/profil/' + UUID + '?tab=cv'],
    ['an empty query', '/profil/' + UUID + '?'],
    ['a fragment', '/profil/' + UUID + '#cv'],
    ['an empty fragment', '/profil/' + UUID + '#'],
    ['a scheme', 'https:/profil/' + UUID],
    ['an authority', '//halvotarvo.id/profil/' + UUID],
    ['a full address', 'https://halvotarvo.id/profil/' + UUID],
    ['a dot segment', '/profil/./' + UUID],
    ['an empty segment', '/profil//' + UUID],
    ['an encoded slash joining the two', '/profil%2F' + UUID],
    ['an encoded slash inside the UUID', '/profil/' + UUID.replace('-', '%2F')],
    ['an encoded trailing space', '/profil/' + UUID + '%20'],
    ['an encoded line break', '/profil/' + UUID + '%0A'],
    ['an encoded question mark in the UUID', '/profil/%3F' + UUID.slice(1)],
    ['a broken escape', '/profil/' + UUID + '%'],
    ['an escape that is no UTF-8', '/profil/%FF' + UUID],
    ['a backslash', '/profil\\' + UUID],
    ['a tab inside', '/pro\tfil/' + UUID],
  ])('opens nothing for %s', (_, name) => {
    expect(publicProfileRouteUuid(name)).toBeNull();
  });

  it('gives either null or a UUID that the name holds as its second segment, for any text', () => {
    const segment = fc.oneof(
      fc.constantFrom('profil', 'Profil', UUID, '%70rofil', '', '.', '%2F'),
      fc.string(),
    );
    fc.assert(
      fc.property(fc.array(segment, { maxLength: 4 }), fc.boolean(), (segments, lead) => {
        const name = (lead ? '/' : '') + segments.join('/');
        const uuid = publicProfileRouteUuid(name);
        if (uuid === null) return;
        expect(uuid).toMatch(publicUuidPattern);
        expect(name.replace(/^\//, '').split('/')).toHaveLength(2);
        expect(decodeURIComponent(name.replace(/^\//, '').split('/')[1]!)).toBe(uuid);
      }),
    );
  });
});

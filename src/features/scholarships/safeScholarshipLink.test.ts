/*
 * Checks which addresses are offered, first as an ordinary outside link and then as the source
 * page on the portal. Both tables go through `offered`, which reduces the returned `Uri` or null
 * to a boolean and passes a fixed portal host, so their rows do not depend on the build's
 * configuration. The last test leaves the host out to reach the default.
 */
import { safeScholarshipLink } from './safeScholarshipLink';

const PORTAL = 'portal.example';
const offered = (text: string, source = false) =>
  safeScholarshipLink(text, { source, portalHost: PORTAL }) !== null;

describe('safeScholarshipLink', () => {
  it.each<[string, boolean]>([
    ['https://kampus.example/daftar', true],
    ['https://kampus.example:8443/daftar?x=1#y', true],
    ['HTTPS://Kampus.Example/', true],
    ['http://kampus.example/daftar', false],
    ['https://user@kampus.example/', false],
    ['https://:pw@kampus.example/', false],
    ['https:///daftar', false],
    ['https:kampus.example/x', false],
    ['//kampus.example/x', false],
    ['https://kampus.example\\@evil.example/', false],
    ['https://kampus.example/a\\b', false],
    [' https://kampus.example/', false],
    ['https://kampus.example/\n', false],
    ['\thttps://kampus.example/', false],
    ['https://kampus.example/\u0000', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('without source, %j is offered: %s', (text, expected) => {
    expect(offered(text)).toBe(expected);
  });

  // A bare "?" is an empty query, not a missing one, so it is refused, while a fragment is not
  // looked at. Segments are decoded before the check, so "%2e%2e" counts as "..". A trailing slash
  // leaves an empty second segment.
  it.each<[string, boolean]>([
    ['https://portal.example/beasiswa/unggulan', true],
    ['https://PORTAL.example/beasiswa/unggulan', true],
    ['https://portal.example/beasiswa/unggulan#syarat', true],
    ['https://portal.example:443/beasiswa/unggulan', true],
    ['https://portal.example/beasiswa/2026/unggulan', true],
    ['https://portal.example/beasiswa/unggulan?ref=app', false],
    ['https://portal.example/beasiswa/unggulan?', false],
    ['https://portal.example/beasiswa', false],
    ['https://portal.example/beasiswa/', false],
    ['https://portal.example/berita/unggulan', false],
    ['https://portal.example/Beasiswa/unggulan', false],
    ['https://portal.example/beasiswa/../admin', false],
    ['https://portal.example/beasiswa/./unggulan', false],
    ['https://portal.example/beasiswa/%2e%2e/admin', false],
    ['https://portal.example:8443/beasiswa/unggulan', false],
    ['https://portal.example./beasiswa/unggulan', false],
    ['https://other.example/beasiswa/unggulan', false],
    ['https://portal.example.evil.example/beasiswa/unggulan', false],
    ['https://user@portal.example/beasiswa/unggulan', false],
    ['http://portal.example/beasiswa/unggulan', false],
    ['https:portal.example/beasiswa/unggulan', false],
    ['https://portal.example/beasiswa/unggulan ', false],
    ['https://portal.example\\beasiswa\\unggulan', false],
  ])('as the source, %j is offered: %s', (text, expected) => {
    expect(offered(text, true)).toBe(expected);
  });

  it('judges the source against the build host when none is given', () => {
    // Passes only while the build's `scholarshipPortalHost` is the host in this address.
    expect(
      safeScholarshipLink('https://satubeasiswa.id/beasiswa/x', { source: true }),
    ).not.toBeNull();
  });
});

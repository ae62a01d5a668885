/*
 * Checks which server-sent media addresses the app may load, and which of them carry a fixed
 * thumbnail width. Tables of examples fix the accepted, refused and bad-root cases against one API
 * root, and a property test then feeds random text through the same function to check what holds
 * for any result.
 */
import * as fc from 'fast-check';

import { originOf, parseUri } from '../api/uri';
import { fixedThumbnailQuery, safeMediaUri } from './safeMediaUri';

/**
 * The explicit port and the path both matter: the port is part of the origin, and relative
 * addresses resolve against the path.
 */
const root = parseUri('https://api.example.id:8443/api/v1/')!;

describe('safeMediaUri', () => {
  // A leading slash replaces the root's whole path, while 'media/a.jpg' lands below /api/v1/.
  // Results come back normalised, with a lower-case scheme and host and dot segments removed.
  it.each([
    ['/media/a.jpg', 'https://api.example.id:8443/media/a.jpg'],
    ['media/a.jpg', 'https://api.example.id:8443/api/v1/media/a.jpg'],
    [
      'https://api.example.id:8443/media/a.jpg?w=640',
      'https://api.example.id:8443/media/a.jpg?w=640',
    ],
    ['HTTPS://API.example.id:8443/x', 'https://api.example.id:8443/x'],
    ['/media/../x.png', 'https://api.example.id:8443/x.png'],
    ['/media/foto%20saya.jpg', 'https://api.example.id:8443/media/foto%20saya.jpg'],
  ])('accepts %p as %p', (value, expected) => {
    expect(safeMediaUri(value, root)).toBe(expected);
  });

  // An empty fragment is refused like a full one, since the check is for null and not for
  // emptiness. The address without a port fails because https then means 443, not 8443.
  it.each([
    ['another host', 'https://evil.example/media/a.jpg'],
    ['plain http on the same host', 'http://api.example.id:8443/media/a.jpg'],
    ['another port', 'https://api.example.id/media/a.jpg'],
    ['user information', 'https://u@api.example.id:8443/media/a.jpg'],
    ['a fragment', '/media/a.jpg#x'],
    ['an empty fragment', '/media/a.jpg#'],
    ['two slashes naming another host', '//evil.example/media/a.jpg'],
    ['blanks', '  \t '],
    ['the empty text', ''],
    ['surrounding blanks', ' /media/a.jpg '],
    ['a backslash', '\\\\evil.example/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s', (_, value) => {
    expect(safeMediaUri(value, root)).toBeNull();
  });

  // The media path is valid throughout, so each null is caused by the root. A plain http root
  // passes the root's own scheme check; the resolved address inherits http and is refused there.
  it.each([
    ['plain http', 'http://api.example.id/api/v1/'],
    ['user information', 'https://u@api.example.id:8443/api/v1/'],
    ['a query', 'https://api.example.id:8443/api/v1/?x'],
    ['an empty query', 'https://api.example.id:8443/api/v1/?'],
    ['a fragment', 'https://api.example.id:8443/api/v1/#'],
    ['no host', 'https:///api/v1/'],
    ['no scheme', '/api/v1/'],
  ])('yields nothing under a root with %s', (_, rootText) => {
    expect(safeMediaUri('/media/a.jpg', parseUri(rootText)!)).toBeNull();
  });

  it('never throws, and gives only https addresses on the root origin without a fragment', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.webUrl({ withFragments: true, withQueryParameters: true }),
          fc.webPath(),
        ),
        (value) => {
          const result = safeMediaUri(value, root);
          // Null is a valid answer for any input; an exception would fail the property.
          if (result === null) return;
          const parsed = parseUri(result)!;
          expect(parsed.scheme).toBe('https');
          expect(parsed.fragment).toBeNull();
          expect(parsed.authority?.userInfo).toBeNull();
          expect(originOf(parsed)).toBe(originOf(root));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('fixedThumbnailQuery', () => {
  // The whole query must equal one of three texts, so an extra parameter, another case or a
  // leading zero fails, even where the width would read as the same number.
  it.each([
    ['/media/marketplace/1?w=320', true],
    ['/media/marketplace/1?w=640', true],
    ['/media/marketplace/1?w=960', true],
    ['/media/marketplace/1', false],
    ['/media/marketplace/1?', false],
    ['/media/marketplace/1?w=640&x=1', false],
    ['/media/marketplace/1?x=1&w=640', false],
    ['/media/marketplace/1?w=500', false],
    ['/media/marketplace/1?W=640', false],
    ['/media/marketplace/1?w=0640', false],
  ])('%p: %p', (address, expected) => {
    expect(fixedThumbnailQuery(address)).toBe(expected);
  });
});

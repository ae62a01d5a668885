import * as fc from 'fast-check';

import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';
import { apiDestination, safePath } from './destination';
import { API_DESTINATION_REJECTED, APP_LOCKED } from './messages';
import { decodeComponent, parseUri, type Uri } from './uri';

const ROOT = 'https://api.example.id:8443/api/v1';

// Nothing here reaches a transport: every case is settled while the address is built.
const noTransport = {
  send: () => Promise.reject(new Error('nothing may be sent')),
  close: () => undefined,
};
const clientFor = (root: string) => new ApiClient(apiClientSetup({ root, inner: noTransport }));

function failure(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}

describe('the API root', () => {
  it.each([
    ['https://api.example.id/api/v1', 'https://api.example.id/api/v1/me'],
    ['https://api.example.id/api/v1/', 'https://api.example.id/api/v1/me'],
    ['https://API.example.id:9443/api/v1', 'https://api.example.id:9443/api/v1/me'],
  ])('%p is configured', (root, expected) => {
    const api = clientFor(root);
    expect(api.configured).toBe(true);
    expect(api.uri('me')).toBe(expected);
  });

  it.each([
    'http://api.example.id/api/v1',
    'https://api.example.id/api/v1?x=1',
    'https://api.example.id/api/v1#top',
    'https://user:secret@api.example.id/api/v1',
    'https://api.example.id/api',
    'https://api.example.id/api/v2',
    'https:///api/v1',
    '/api/v1',
    'not an address',
    '',
  ])('%p makes every request fail with the set-up message', (root) => {
    const api = clientFor(root);
    expect(api.configured).toBe(false);
    expect(failure(() => api.uri('me')).message).toBe(
      'Alamat API belum diatur. Jalankan aplikasi dengan API_BASE_URL HTTPS yang berakhir /api/v1.',
    );
  });
});

describe('uri', () => {
  const api = clientFor(ROOT);

  it.each([
    ['me', '/api/v1/me'],
    ['auth/login', '/api/v1/auth/login'],
    ['my/posts/12/video', '/api/v1/my/posts/12/video'],
    ['posts/a/../b', '/api/v1/posts/b'],
    ['./me', '/api/v1/me'],
    ['me/', '/api/v1/me/'],
    ['a//b', '/api/v1/a//b'],
    ['posts/caf%C3%A9', '/api/v1/posts/caf%C3%A9'],
    ['posts/café', '/api/v1/posts/caf%C3%A9'],
    ['members/a:b', '/api/v1/members/a:b'],
  ])('accepts %p as %p', (path, expected) => {
    expect(api.uri(path)).toBe(`https://api.example.id:8443${expected}`);
  });

  it.each([
    ['the empty path', ''],
    ['a leading slash', '/me'],
    ['a query in the path', 'me?x=1'],
    ['a fragment in the path', 'me#x'],
    ['a space', 'posts/a b'],
    ['a tab', 'posts/a\tb'],
    ['a control character', 'posts/a\u0000b'],
    ['DEL', 'posts/a\u007fb'],
    ['a backslash', 'posts\\me'],
    ['a leading ".."', '../me'],
    ['a ".." that climbs above the start', 'a/../../me'],
    ['an encoded ".."', '%2E%2E/me'],
    ['an encoded "."', 'posts/%2e'],
    ['an encoded slash', 'posts/a%2Fb'],
    ['an encoded percent sign', 'posts/a%25b'],
    ['an encoded space', 'posts/a%20b'],
    ['an encoded backslash', 'posts/a%5Cb'],
    ['an encoded control character', 'posts/a%0Ab'],
    ['a broken escape', 'posts/a%zz'],
    ['bytes that are not UTF-8', 'posts/%C3'],
    ['an absolute address', 'https://api.example.id:8443/api/v1/me'],
    ['an address of another host', '//evil.example/api/v1/me'],
    ['a scheme', 'javascript:alert(1)'],
  ])('refuses %s before sending', (_, path) => {
    expect(failure(() => api.uri(path)).code).toBe(API_DESTINATION_REJECTED);
  });

  // A slug is one path segment: one holding "/" or a space is refused rather than sent
  // encoded, because an encoded "/" would be read as two segments by some servers.
  it.each(['a/b', 'a b'])('refuses the slug %p even when encoded as one segment', (slug) => {
    expect(failure(() => api.uri(`posts/${encodeURIComponent(slug)}`)).code).toBe(
      API_DESTINATION_REJECTED,
    );
  });

  it('sets the query from the parameters, encoded', () => {
    expect(api.uri('posts', { q: 'a b&c=d/é', page: '2' })).toBe(
      'https://api.example.id:8443/api/v1/posts?q=a%20b%26c%3Dd%2F%C3%A9&page=2',
    );
  });

  it('asks the lock first: while it admits only sign-in, nothing else gets an address', () => {
    const locked = clientFor(ROOT);
    locked.requestGate = (path) => path === 'auth/login';
    expect(locked.uri('auth/login')).toBe('https://api.example.id:8443/api/v1/auth/login');
    expect(failure(() => locked.uri('me')).code).toBe(APP_LOCKED);
  });

  it('gives only addresses under the root, or its two documented refusals, for any input', () => {
    const root = parseUri('https://api.example.id:8443/api/v1/')!;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.webPath(),
          fc
            .array(fc.constantFrom('a', '..', '.', '%2e', '%2F', '/', ' ', '\\', '?', '#', ':'))
            .map((parts) => parts.join('')),
        ),
        fc.option(fc.dictionary(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }))),
        (path, query) => {
          try {
            const address = api.uri(path, query);
            const parsed = parseUri(address);
            expect(parsed).not.toBeNull();
            expect(apiDestination(root, parsed!)).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
            expect((error as ApiException).code).toBe(API_DESTINATION_REJECTED);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('safePath', () => {
  // Segment by segment, decoded: the rule the one look at an unescaped path must match.
  const bySegment = (path: string) =>
    path.split('/').every((raw) => {
      const segment = decodeComponent(raw);
      return (
        segment !== null &&
        segment !== '.' &&
        segment !== '..' &&
        !/[\x00-\x20\x7f\\/%]/.test(segment)
      );
    });
  const pathOf = (path: string): Uri => ({
    scheme: 'https',
    authority: { userInfo: null, host: 'api.example.id', port: null },
    path,
    query: null,
    fragment: null,
  });

  it('judges every path, escaped or not, as its decoded segments', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc
            .array(
              fc.constantFrom(
                'a',
                '.',
                '..',
                '...',
                '/',
                '//',
                ' ',
                '\\',
                '\x7f',
                '%2e',
                '%2F',
                '%',
              ),
            )
            .map((parts) => parts.join('')),
          fc.string({ unit: 'binary' }),
        ),
        (path) => {
          expect(safePath(pathOf(path))).toBe(bySegment(path));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

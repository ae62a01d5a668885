/*
 * Checks the address functions in two ways: tables of fixed examples, and fast-check properties
 * over generated texts. The properties hold each quick routine against a slower reference:
 * parsePlainUri against parseUriFully, removeDotSegments against removeDotSegmentsFully, and
 * sameOrigin against comparing originOf. Two "no" answers must be kept apart: parseUri gives null
 * for a text that is no address, while parsePlainUri gives undefined for one it leaves to the full
 * parser. A change to a quick routine therefore has to keep its reference's results, and the table
 * of texts read in one pass shows which ones it takes.
 */
import * as fc from 'fast-check';

import {
  formatUri,
  normalizeRelativePath,
  originOf,
  parsePlainUri,
  parseUri,
  parseUriFully,
  removeDotSegments,
  removeDotSegmentsFully,
  resolveUri,
  sameOrigin,
} from './uri';

const must = (text: string) => {
  const uri = parseUri(text);
  // Fails with the text itself, so a bad table entry is not mistaken for a wrong result further
  // on.
  if (uri === null) throw new Error(`not an address: ${text}`);
  return uri;
};

describe('resolveUri', () => {
  // The reference resolution examples of RFC 3986, section 5.4.
  const base = must('http://a/b/c/d;p?q');
  // For "../../../g" the base path /b/c/ gives /b/c/../../../g; two steps reach the root, the
  // third has nothing to remove and is dropped, leaving /g. Dots within a query or fragment stay
  // as they are. "http:g" keeps its own scheme and is not resolved, even though the base has the
  // same one.
  it.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['g#s', 'http://a/b/c/g#s'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    [';x', 'http://a/b/c/;x'],
    ['g;x', 'http://a/b/c/g;x'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['./', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../g', 'http://a/g'],
    ['../../../g', 'http://a/g'],
    ['../../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['/../g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['.g', 'http://a/b/c/.g'],
    ['g..', 'http://a/b/c/g..'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['./g/.', 'http://a/b/c/g/'],
    ['g/./h', 'http://a/b/c/g/h'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/./y', 'http://a/b/c/g;x=1/y'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/./x', 'http://a/b/c/g?y/./x'],
    ['g#s/../x', 'http://a/b/c/g#s/../x'],
    ['http:g', 'http:g'],
  ])('%p against the RFC base gives %p', (ref, expected) => {
    expect(formatUri(resolveUri(base, must(ref)))).toBe(expected);
  });
});

describe('parseUri', () => {
  it.each([
    'a b',
    'a\\b',
    'a\tb',
    '%zz',
    '%2',
    'http://[::1',
    'http://[1:2:3]/',
    'http://[1.2.3.4::]/',
    'http://[1:2:3:4:5:1.2.3.4::]/',
    'http://a@b@c/',
    'http://h:8x/',
    '1a:b',
    'a|b',
    '\ud800',
    'http://h/"x"',
  ])('refuses %p', (text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('splits an address into its parts, scheme and host in lower case', () => {
    // Only scheme and host are lowered, as they ignore case; the other parts may depend on it. The
    // port stays text, as written.
    expect(parseUri('HTTPS://u:p@Example.COM:8443/a/b?x=1#f')).toEqual({
      scheme: 'https',
      authority: { userInfo: 'u:p', host: 'example.com', port: '8443' },
      path: '/a/b',
      query: 'x=1',
      fragment: 'f',
    });
  });

  it('tells an empty query or fragment from none', () => {
    // An empty string means the mark was there with nothing after it, null that it was absent.
    // Formatting needs the difference to give back "/a?#" and not "/a".
    expect(must('/a?#')).toMatchObject({ query: '', fragment: '' });
    expect(must('/a')).toMatchObject({ query: null, fragment: null });
  });

  it.each([
    'http://[::1]:8080/',
    'http://[2001:db8::7]/',
    'http://[::ffff:127.0.0.1]/',
    'http://[1:2:3:4:5:6:1.2.3.4]/',
  ])('accepts the IP literal of %p', (text) => expect(parseUri(text)).not.toBeNull());

  it('takes characters outside ASCII as percent-encoded UTF-8', () => {
    expect(must('posts/café').path).toBe('posts/caf%C3%A9');
  });

  it('never throws, and what it gives reads back the same', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl()), (text) => {
        const uri = parseUri(text);
        // Compares parsed parts, not texts: formatting may change the spelling, such as the case
        // of the host, but must not change the meaning.
        if (uri !== null) expect(parseUri(formatUri(uri))).toEqual(uri);
      }),
    );
  });
});

describe('parsePlainUri', () => {
  // Texts near the plain form: its own characters and every one that makes it leave the text
  // to the full parser (escapes, user information, odd ports, IP literals, a second "#",
  // spaces, characters outside ASCII, upper-case schemes, "//" without a scheme).
  const near = fc
    .tuple(
      fc.constantFrom(
        'https://',
        'HTTPS://',
        'https:/',
        'http://',
        'https://[::1]',
        'https://h:',
        'https://h:8443',
        '/',
        '//',
        '',
      ),
      fc.string({
        unit: fc.constantFrom(
          ...'aZ09-._~!$&\'()*+,;=:@/?#%[]é \\|"{}^`<>\t'.split(''),
          '%2F',
          '%zz',
          '\ud83d\ude00',
          '\ud800',
        ),
        maxLength: 30,
      }),
    )
    .map(([head, rest]) => head + rest);

  it('reads every text it takes exactly as the full parser does', () => {
    fc.assert(
      fc.property(fc.oneof(near, fc.webUrl(), fc.string()), (text) => {
        const plain = parsePlainUri(text);
        if (plain !== undefined) expect(plain).toEqual(parseUriFully(text));
        // Checked for texts the quick pass declines too, so handing over to the full parser is
        // covered as well.
        expect(parseUri(text)).toEqual(parseUriFully(text));
      }),
      { numRuns: 2000 },
    );
  });

  // The flag tells which reader takes the text, not whether it is valid: "//contoh.test/a" is a
  // proper reference, yet it is left to the full parser, just like the malformed port "44a".
  it.each<[string, boolean]>([
    ['https://News.Contoh.test/5', true],
    ['https://contoh.test/a/b?x=1&y=2#bagian', true],
    ['https://contoh.test', true],
    ['https://contoh.test?q', true],
    ['https://contoh.test/a%20b', false],
    ['https://u@contoh.test/', false],
    ['https://contoh.test:443/', true],
    ['https://contoh.test:/', true],
    ['https://contoh.test:44a/', false],
    ['https://contoh.test:1:2/', false],
    ['/api/v1/posts/5/image/3', true],
    ['/a?x#y', true],
    ['//contoh.test/a', false],
    ['/a/%2e%2e/b', false],
    ['https://contoh.test/café', false],
    ['https://contoh.test/#a#b', false],
  ])('%p is read in one pass: %p', (text, taken) => {
    expect(parsePlainUri(text) !== undefined).toBe(taken);
  });
});

describe('removeDotSegments', () => {
  // Paths of dots, slashes and letters, where every dot segment and near miss ("...", ".a")
  // turns up, and their escaped and doubled-slash forms.
  const paths = fc.string({
    unit: fc.constantFrom('.', '..', '...', '/', '//', 'a', '.a', 'a.', '%2e'),
    maxLength: 12,
  });

  // The small alphabet makes dot segments, near misses and doubled slashes meet often, and 3000
  // runs cover many of their orders.
  it('gives for every path exactly what the step-by-step algorithm gives', () => {
    fc.assert(
      fc.property(paths, (path) => {
        expect(removeDotSegments(path)).toBe(removeDotSegmentsFully(path));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('sameOrigin', () => {
  // Addresses whose origins differ, or only seem to, in every part: scheme, letter case of the
  // host, written and default ports, leading zeros, IP literals, an empty host, no authority.
  const address = fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', 'ftp://', '', '//'),
      fc.constantFrom('contoh.test', 'Contoh.Test', 'lain.test', '[::1]', '127.0.0.1', ''),
      fc.constantFrom('', ':', ':443', ':0443', ':80', ':8443', ':08443', ':0', ':00'),
      fc.constantFrom('/', '/api/v1/', '', '?q', '/a#f'),
    )
    .map((parts) => parseUri(parts.join('')))
    .filter((uri) => uri !== null);

  it('agrees with comparing the written-out origins, for every pair', () => {
    fc.assert(
      fc.property(address, address, (a, b) => {
        const origin = originOf(a!);
        // An address without an origin matches nothing, not even itself. Without the null test,
        // two such addresses would compare as null with null and count as equal.
        expect(sameOrigin(a!, b!)).toBe(origin !== null && origin === originOf(b!));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('normalizeRelativePath', () => {
  // In "a/../../b" the first ".." cancels "a" and the second has nothing left to cancel, so it
  // stays: "../b". resolveUri drops such a step instead, as it works from a root. A final "." or
  // ".." leaves the slash before it, and the empty segment of "a//b" is kept.
  it.each([
    ['a/./b', 'a/b'],
    ['a/../b', 'b'],
    ['a/.', 'a/'],
    ['a/b/..', 'a/'],
    ['.', ''],
    ['a/..', ''],
    ['../a', '../a'],
    ['a/../../b', '../b'],
    ['a//b', 'a//b'],
  ])('%p becomes %p, keeping only a ".." that climbs above the start', (path, expected) => {
    expect(normalizeRelativePath(path)).toBe(expected);
  });
});

/*
 * Checks which cover addresses become a URL to fetch and which become null. The first table sends
 * each row through publicationImageTarget under one fixed API root and compares the answer with an
 * exact string or null. The second table keeps a good cover and spoils the root instead. A
 * property test then mixes random addresses, ids, kinds, slugs and widths, and asks only that the
 * call does not throw and that an answer other than null starts at the API path.
 */
import * as fc from 'fast-check';

import { apiRoot } from '../../core/api/destination';

import { PUBLICATION_IMAGE_KINDS, type PublicationImageKind } from './PublicationImageKind';
import {
  publicationImageTarget,
  type PublicationImageTargetOptions,
} from './publicationImageTarget';

/**
 * Written without a closing slash. The row for a relative path still expects posts/12/image/3 to
 * land under /api/v1/, whereas plain reference resolution would replace the last segment, v1. The
 * root parser and the resolver must therefore keep v1 between them.
 */
const ROOT = apiRoot('https://halvotarvo.id/api/v1');
/**
 * Expected addresses are built from this literal and not from ROOT, so a parsing mistake cannot
 * slip into both sides of the comparison. The row with port 443 spells out its own expectation
 * because the port stays in the result, while capitals in the host come back in lower case.
 */
const HOST = 'https://halvotarvo.id';

/**
 * In order: the row's title, the cover address, the publication id, the kind, the options and the
 * expected answer, where null means refused.
 */
type Case = [
  string,
  string,
  number,
  PublicationImageKind,
  PublicationImageTargetOptions,
  string | null,
];

// Rows with a bad id or slug repeat the bad value in the path. With id 0 the path says /posts/0/,
// so the prefix would match and only the id check can refuse it. The slug pair sits on the limit
// of one first character plus at most 199 more: 200 pass, 201 do not. Keep this pairing when
// adding rows, or a row may pass because of a path mismatch and prove nothing about its own rule.
describe('publicationImageTarget', () => {
  it.each<Case>([
    ['a path alone', '/api/v1/posts/12/image/3', 12, 'post', {}, `${HOST}/api/v1/posts/12/image/3`],
    [
      'a full address on the API host',
      `${HOST}/api/v1/posts/12/image/3`,
      12,
      'post',
      {},
      `${HOST}/api/v1/posts/12/image/3`,
    ],
    [
      'the port 443 written out',
      'https://halvotarvo.id:443/api/v1/posts/12/image/3',
      12,
      'post',
      {},
      'https://halvotarvo.id:443/api/v1/posts/12/image/3',
    ],
    [
      'the host in capitals',
      'https://HALVOTARVO.ID/api/v1/news/5/image/1',
      5,
      'news',
      {},
      `${HOST}/api/v1/news/5/image/1`,
    ],
    ['a relative path', 'posts/12/image/3', 12, 'post', {}, `${HOST}/api/v1/posts/12/image/3`],
    // thumbnail widths
    [
      'w 320',
      '/api/v1/posts/12/image/3',
      12,
      'post',
      { thumbnailWidth: 320 },
      `${HOST}/api/v1/posts/12/image/3?w=320`,
    ],
    [
      'w 640',
      '/api/v1/posts/12/image/3',
      12,
      'post',
      { thumbnailWidth: 640 },
      `${HOST}/api/v1/posts/12/image/3?w=640`,
    ],
    [
      'w 960',
      '/api/v1/posts/12/image/3',
      12,
      'post',
      { thumbnailWidth: 960 },
      `${HOST}/api/v1/posts/12/image/3?w=960`,
    ],
    ['w 500', '/api/v1/posts/12/image/3', 12, 'post', { thumbnailWidth: 500 }, null],
    ['w 0', '/api/v1/posts/12/image/3', 12, 'post', { thumbnailWidth: 0 }, null],
    // ids
    ['id 0', '/api/v1/posts/0/image/1', 0, 'post', {}, null],
    ['a negative id', '/api/v1/posts/-1/image/1', -1, 'post', {}, null],
    ['a fractional id', '/api/v1/posts/1.5/image/1', 1.5, 'post', {}, null],
    ["another post's id", '/api/v1/posts/13/image/1', 12, 'post', {}, null],
    ['the id with a leading zero', '/api/v1/posts/012/image/1', 12, 'post', {}, null],
    // image numbers
    ['image 0', '/api/v1/posts/12/image/0', 12, 'post', {}, null],
    ['image 03', '/api/v1/posts/12/image/03', 12, 'post', {}, null],
    ['no image number', '/api/v1/posts/12/image/', 12, 'post', {}, null],
    ['a segment after the number', '/api/v1/posts/12/image/3/x', 12, 'post', {}, null],
    // slugs
    [
      'an editorial cover by its slug',
      '/api/v1/editorial/articles/kabar-alumni-2026/image/1',
      7,
      'editorial',
      { slug: 'kabar-alumni-2026' },
      `${HOST}/api/v1/editorial/articles/kabar-alumni-2026/image/1`,
    ],
    [
      'an editorial cover without a slug',
      '/api/v1/editorial/articles/7/image/1',
      7,
      'editorial',
      {},
      null,
    ],
    [
      'an editorial cover with id 0',
      '/api/v1/editorial/articles/kabar/image/1',
      0,
      'editorial',
      { slug: 'kabar' },
      null,
    ],
    [
      'a slug in capitals',
      '/api/v1/editorial/articles/Kabar/image/1',
      7,
      'editorial',
      { slug: 'Kabar' },
      null,
    ],
    [
      'a slug starting with a dash',
      '/api/v1/editorial/articles/-kabar/image/1',
      7,
      'editorial',
      { slug: '-kabar' },
      null,
    ],
    [
      'a slug of 201 characters',
      `/api/v1/editorial/articles/${'a'.repeat(201)}/image/1`,
      7,
      'editorial',
      { slug: 'a'.repeat(201) },
      null,
    ],
    [
      'a slug of 200 characters',
      `/api/v1/editorial/articles/${'a'.repeat(200)}/image/1`,
      7,
      'editorial',
      { slug: 'a'.repeat(200) },
      `${HOST}/api/v1/editorial/articles/${'a'.repeat(200)}/image/1`,
    ],
    [
      "another article's slug",
      '/api/v1/editorial/articles/lain/image/1',
      7,
      'editorial',
      { slug: 'kabar' },
      null,
    ],
    ['a post cover given a slug', '/api/v1/posts/12/image/3', 12, 'post', { slug: 'x' }, null],
    // queries, fragments, user information, backslashes
    ['a query', '/api/v1/posts/12/image/3?x=1', 12, 'post', {}, null],
    [
      "the server's own width",
      '/api/v1/posts/12/image/3?w=640',
      12,
      'post',
      { thumbnailWidth: 640 },
      null,
    ],
    ['an empty query', '/api/v1/posts/12/image/3?', 12, 'post', {}, null],
    ['a fragment', '/api/v1/posts/12/image/3#top', 12, 'post', {}, null],
    ['an empty fragment', '/api/v1/posts/12/image/3#', 12, 'post', {}, null],
    ['user information', 'https://ani@halvotarvo.id/api/v1/posts/12/image/3', 12, 'post', {}, null],
    ['a backslash', '/api/v1/posts/12\\image/3', 12, 'post', {}, null],
    [
      'a backslash after the host',
      'https://halvotarvo.id\\@evil.example/api/v1/posts/12/image/3',
      12,
      'post',
      {},
      null,
    ],
    // other places
    ['another host', 'https://cdn.example/api/v1/posts/12/image/3', 12, 'post', {}, null],
    ['a subdomain', 'https://img.halvotarvo.id/api/v1/posts/12/image/3', 12, 'post', {}, null],
    ['another port', 'https://halvotarvo.id:8443/api/v1/posts/12/image/3', 12, 'post', {}, null],
    ['plain http', 'http://halvotarvo.id/api/v1/posts/12/image/3', 12, 'post', {}, null],
    [
      'a network-path reference elsewhere',
      '//evil.example/api/v1/posts/12/image/3',
      12,
      'post',
      {},
      null,
    ],
    ['a data address', 'data:image/jpeg;base64,/9j/', 12, 'post', {}, null],
    ['an empty address', '', 12, 'post', {}, null],
    ['outside the API path', '/media/posts/12/image/3', 12, 'post', {}, null],
    ['dot segments climbing out', '/api/v1/../v2/posts/12/image/3', 12, 'post', {}, null],
    ['an encoded slash', '/api/v1/posts/12%2Fimage/3', 12, 'post', {}, null],
    ['an encoded percent', '/api/v1/posts/12/image/%253', 12, 'post', {}, null],
    // other kinds' paths
    ['a post cover asked as news', '/api/v1/posts/12/image/3', 12, 'news', {}, null],
    ['a news cover asked as a post', '/api/v1/news/12/image/3', 12, 'post', {}, null],
    [
      'an agenda cover',
      '/api/v1/agenda/4/image/1',
      4,
      'agenda',
      {},
      `${HOST}/api/v1/agenda/4/image/1`,
    ],
    [
      'a campaign cover',
      '/api/v1/donation-campaigns/9/image/2',
      9,
      'campaign',
      {},
      `${HOST}/api/v1/donation-campaigns/9/image/2`,
    ],
    [
      'a scholarship cover',
      '/api/v1/scholarships/3/image/1',
      3,
      'scholarship',
      {},
      `${HOST}/api/v1/scholarships/3/image/1`,
    ],
    [
      'a campaign cover asked as a scholarship',
      '/api/v1/donation-campaigns/3/image/1',
      3,
      'scholarship',
      {},
      null,
    ],
  ])('%s', (_, coverUrl, id, kind, options, expected) => {
    // An exact comparison, so it also pins the lower-cased host, the kept port and the added ?w=
    // query. A refusal has to be null itself; undefined would fail.
    expect(publicationImageTarget(coverUrl, ROOT, id, kind, options)).toBe(expected);
  });

  // The cover, id and kind used here fit each other and would be accepted under ROOT, so a null
  // can only come from the root. Each row breaks one condition of the root check, which runs
  // before the cover is parsed.
  it.each([
    ['plain http', 'http://halvotarvo.id/api/v1'],
    ['user information', 'https://a@halvotarvo.id/api/v1'],
    ['a query', 'https://halvotarvo.id/api/v1?x'],
    ['no host', 'https:///api/v1'],
  ])('gives nothing under an API root with %s', (_, root) => {
    // The options are left out, which also exercises the default of no slug and no width.
    expect(publicationImageTarget('/api/v1/posts/1/image/1', apiRoot(root), 1, 'post')).toBeNull();
  });

  // The ids run from -2 to 3 to cover both sides of the lower bound 1. The constant address is
  // there because random strings would hardly ever form a cover path: together with id 1, kind
  // post and no slug it reaches the accepting branch, with 320, 640 or no width.
  it('never fails, and what it gives is always the cover path on the API origin', () => {
    // An exception inside the property counts as a failure, which is how the "never fails" half is
    // tested without an assertion of its own.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom('/api/v1/posts/1/image/1')),
        fc.integer({ min: -2, max: 3 }),
        fc.constantFrom(...PUBLICATION_IMAGE_KINDS),
        fc.option(fc.constantFrom('a', 'kabar', ''), { nil: null }),
        fc.option(fc.constantFrom(320, 640, 500), { nil: null }),
        (coverUrl, id, kind, slug, thumbnailWidth) => {
          // Absent values arrive as null, not undefined, so the destructuring defaults do not step
          // in; null means the same to the function. For the constant address, id 1, post, no slug
          // and 320, the target ends in /api/v1/posts/1/image/1?w=320.
          const target = publicationImageTarget(coverUrl, ROOT, id, kind, { slug, thumbnailWidth });
          // Null is a valid answer with nothing to compare. The closing slash in the prefix
          // matters: without it a path such as /api/v10 would pass too.
          if (target !== null) expect(target.startsWith(`${HOST}/api/v1/`)).toBe(true);
        },
      ),
    );
  });
});

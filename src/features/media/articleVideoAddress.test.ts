/*
 * Runs the address rule over a table of addresses, each row with its members-only flag and the
 * expected result: a full address or null. The same media path stands in it under both flags,
 * because it may be streamed as public video but not with the members' token. Expected addresses
 * are built on HOST, the origin of ROOT, since a path without a host is resolved against the API
 * root.
 */
import { apiRoot } from '../../core/api/destination';

import { articleVideoAddress } from './articleVideoAddress';

const ROOT = apiRoot('https://halvotarvo.id/api/v1');
const HOST = 'https://halvotarvo.id';

describe('articleVideoAddress', () => {
  // In the dot-segment row the path resolves to /api/v1/me/video/1, outside the publication paths
  // the pattern accepts; left unresolved, its dots would not match either.
  it.each<[string, string, boolean, string | null]>([
    [
      'a members-only post video',
      '/api/v1/posts/12/video/1',
      true,
      `${HOST}/api/v1/posts/12/video/1`,
    ],
    [
      'a members-only editorial video',
      '/api/v1/editorial/articles/kabar/video/2',
      true,
      `${HOST}/api/v1/editorial/articles/kabar/video/2`,
    ],
    ['a members-only video with a query', '/api/v1/posts/12/video/1?t=3', true, null],
    ['a members-only video elsewhere on the origin', '/media/posts/12/video.mp4', true, null],
    ['a members-only video under another API path', '/api/v1/me/video/1', true, null],
    ['a members-only video number 0', '/api/v1/posts/12/video/0', true, null],
    ['a members-only video with dot segments', '/api/v1/posts/12/../../me/video/1', true, null],
    [
      'a members-only video on another host',
      'https://cdn.example/api/v1/posts/12/video/1',
      true,
      null,
    ],
    [
      'a public video elsewhere on the origin',
      '/media/posts/12/video.mp4',
      false,
      `${HOST}/media/posts/12/video.mp4`,
    ],
    ['a public video on another host', 'https://cdn.example/v.mp4', false, null],
    ['a public video over http', 'http://halvotarvo.id/v.mp4', false, null],
    ['a public video with user information', 'https://a@halvotarvo.id/v.mp4', false, null],
    ['no address', '', false, null],
  ])('%s', (_, videoUrl, membersOnly, expected) => {
    expect(articleVideoAddress(videoUrl, ROOT, membersOnly)).toBe(expected);
  });
});

// Which addresses the guarded transport lets out, against the stand-in server: an allowed one
// reaches the server (whatever it answers), a refused one never leaves.
import { startDevServer, type DevServer } from '../../../devserver/server';
import { createHttpTransport } from '../../platform/http';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';

let server: DevServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  api = new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
});
afterAll(async () => {
  api.client.close();
  await server.close();
});
beforeEach(() => server.reset());

const U1 = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const U2 = 'ffffffff-ffff-4fff-bfff-ffffffffffff';

async function send(address: string, headers: Record<string, string> = {}) {
  const url = address.startsWith('/') ? `${server.origin}${address}` : address;
  try {
    const answer = await api.client.send({ method: 'GET', url, headers });
    await answer.body.cancel();
    return answer.status;
  } catch (error) {
    if (error instanceof ApiException) return error.code;
    throw error;
  }
}

describe('the guarded transport', () => {
  it.each([
    ['an API path', '/api/v1/ping', {}],
    ['an API path with a query', '/api/v1/ping?x=1', {}],
    ['a marketplace photo', '/media/marketplace/12', {}],
    ['a marketplace photo at width 640', '/media/marketplace/12?w=640', {}],
    [
      'a marketplace photo with the token',
      '/media/marketplace/7?w=320',
      { Authorization: 'Bearer t' },
    ],
    ['a profile photo without credentials', `/media/profiles/${U1}/${U2}`, {}],
  ])('lets %s out', async (_, address, headers) => {
    expect(typeof (await send(address, headers))).toBe('number');
  });

  it.each([
    ['a marketplace photo at width 500', '/media/marketplace/12?w=500', {}],
    ['a marketplace photo with two parameters', '/media/marketplace/12?w=640&x=1', {}],
    ['a marketplace photo with an upper-case W', '/media/marketplace/12?W=640', {}],
    ['a marketplace photo with an empty query', '/media/marketplace/12?', {}],
    ['a marketplace number with a leading 0', '/media/marketplace/012', {}],
    [
      'a profile photo with the token',
      `/media/profiles/${U1}/${U2}`,
      { Authorization: 'Bearer t' },
    ],
    ['a profile photo with a cookie', `/media/profiles/${U1}/${U2}`, { COOKIE: 'a=b' }],
    [
      'a profile photo with proxy credentials',
      `/media/profiles/${U1}/${U2}`,
      { 'Proxy-Authorization': 'x' },
    ],
    ['a profile photo with a query', `/media/profiles/${U1}/${U2}?w=640`, {}],
    ['a profile photo with upper-case hex', `/media/profiles/${U1.toUpperCase()}/${U2}`, {}],
    [
      'a profile photo of a version-1 UUID',
      `/media/profiles/${U1.replace('-4a6b', '-1a6b')}/${U2}`,
      {},
    ],
    ['another path on the origin', '/media/other/1', {}],
    ['the web app', '/index.html', {}],
    ['a path beside the root', '/api/v2/ping', {}],
    ['an encoded slash', '/api/v1/posts/a%2Fb', {}],
    ['a fragment', '/api/v1/ping#x', {}],
  ])('refuses %s and sends nothing', async (_, address, headers) => {
    expect(await send(address, headers)).toBe('API_DESTINATION_REJECTED');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['another host', (port: string) => `https://127.0.0.1:${port}/media/marketplace/12`],
    ['plain http', (port: string) => `http://localhost:${port}/api/v1/ping`],
    ['another port', () => 'https://localhost:1/api/v1/ping'],
    ['user information', (port: string) => `https://me@localhost:${port}/api/v1/ping`],
  ])('refuses %s', async (_, address) => {
    const port = server.origin.split(':').pop()!;
    expect(await send(address(port))).toBe('API_DESTINATION_REJECTED');
  });
});

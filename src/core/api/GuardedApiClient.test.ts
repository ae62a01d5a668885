// Which addresses the guarded transport lets out, against the stand-in server: an allowed one
// reaches the server (whatever it answers), a refused one never leaves. Then, over a scripted
// transport, what it makes of the answers and failures that come back.
import { standInServer } from '../../testing/standInServer';
import { HttpFailure, type HttpTransport } from '../../platform/http.port';
import { serverClient } from '../../testing/serverClient';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { GuardedApiClient } from './GuardedApiClient';
import { parseUri } from './uri';

const server = standInServer();
let api: ApiClient;

beforeAll(() => {
  api = serverClient(server);
});
afterAll(() => api.client.close());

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

describe('what comes back through the guarded transport', () => {
  /** An inner transport that answers with `answer` and notes what was done with its body. */
  function scripted(answer: { status: number; opaqueRedirect?: boolean } | HttpFailure) {
    const body = { reads: 0, cancelled: 0 };
    const inner: HttpTransport = {
      send: async () => {
        if (answer instanceof HttpFailure) throw answer;
        return {
          status: answer.status,
          headers: {},
          opaqueRedirect: answer.opaqueRedirect ?? false,
          body: {
            read: async () => {
              body.reads++;
              return null;
            },
            cancel: async () => void body.cancelled++,
          },
        };
      },
      close: () => undefined,
    };
    const root = parseUri('https://api.example.id/api/v1/')!;
    return { guarded: new GuardedApiClient(root, inner), body };
  }

  const sendPing = async (guarded: GuardedApiClient) => {
    try {
      return await guarded.send({
        method: 'GET',
        url: 'https://api.example.id/api/v1/ping',
        headers: {},
      });
    } catch (error) {
      if (error instanceof ApiException) return error;
      throw error;
    }
  };

  it.each([
    ['a 300', { status: 300 }],
    ['a 302', { status: 302 }],
    ['a 399', { status: 399 }],
    ["a browser's opaque redirect", { status: 0, opaqueRedirect: true }],
  ])('refuses %s and cancels its body unread', async (_, answer) => {
    const { guarded, body } = scripted(answer);
    expect(await sendPing(guarded)).toMatchObject({ status: 0, code: 'API_REDIRECT_REJECTED' });
    expect(body).toEqual({ reads: 0, cancelled: 1 });
  });

  it.each([200, 204, 299, 400, 401, 500])(
    'hands a %i over with its body untouched',
    async (status) => {
      const { guarded, body } = scripted({ status });
      expect(await sendPing(guarded)).toMatchObject({ status });
      expect(body).toEqual({ reads: 0, cancelled: 0 });
    },
  );

  const sendFailing = (failure: HttpFailure) =>
    scripted(failure).guarded.send({
      method: 'GET',
      url: 'https://api.example.id/api/v1/ping',
      headers: {},
    });

  it('names a failure of the secure channel for what it is', async () => {
    await expect(sendFailing(new HttpFailure('tls', 'x'))).rejects.toMatchObject({
      status: 0,
      code: 'TLS_VALIDATION_FAILED',
    });
  });

  it.each(['timeout', 'socket', 'client'] as const)(
    'passes a %s failure through unchanged',
    async (kind) => {
      const failure = new HttpFailure(kind, 'x');
      await expect(sendFailing(failure)).rejects.toBe(failure);
    },
  );
});

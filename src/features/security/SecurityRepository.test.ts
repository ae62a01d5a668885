// The security calls as the server receives them: paths, bodies (keys in order, the code only
// when given) and the models read from the answers, over the real client and stand-in server.
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { serverClient } from '../../testing/serverClient';

import { SecurityRepository, securityRepositoryProvider } from '.';

/**
 * Runs the repository through a real client against a development server that is started once and
 * reset before each test. Each test gets a new client with an administrator's token and an empty
 * `sent` log, filled by a wrapper around the client's `request`. Assertions therefore see what the
 * repository handed over, and `server.requests` shows what arrived. Where a test needs a
 * particular answer, it sets a fault for the path first.
 */
let server: DevServer;
let api: ApiClient;
let repository: SecurityRepository;
let sent: { method: string; path: string; body: unknown }[];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the login, so the token is issued in the state the test then runs on.
  server.reset();
  api = serverClient(server);
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS.admin.email, SEED_ACCOUNTS.admin.password);
  await raw.close();
  sent = [];
  // The original method is kept, bound to its client, before it is replaced. Calling `api.request`
  // inside the wrapper instead would recurse without end.
  const request = api.request.bind(api);
  api.request = (method, path, options) => {
    // Logged before the call is passed on, so a request that fails is recorded too. The login
    // above went through the raw caller and does not appear here.
    sent.push({ method, path, body: options?.body });
    return request(method, path, options);
  };
  repository = securityRepositoryProvider({ api });
});
afterEach(() => api.client.close());

it('is one repository per client', () => {
  // `{ api }` is a new object here, so the same repository can only be found by the client inside
  // it.
  expect(securityRepositoryProvider({ api })).toBe(repository);
});

it('reads the status and a setup from the server', async () => {
  expect({ ...(await repository.status()) }).toEqual({
    enabled: false,
    canManage: true,
    passwordChangeRequired: false,
  });
  const setup = await repository.setup(SEED_ACCOUNTS.admin.password);
  expect(setup.validEnrollment).toBe(true);
  expect(setup.otpauthUri).toContain(`secret=${setup.secret}`);
  expect(sent).toEqual([
    { method: 'GET', path: 'auth/two-factor/status', body: undefined },
    { method: 'POST', path: 'auth/two-factor/setup', body: { password: 'Admin-Demo-2026' } },
  ]);
  // The repository passes no token itself, so the header is checked on the server's record of the
  // requests.
  const calls = server.requests.filter((r) => r.path.startsWith('auth/two-factor/'));
  expect(calls.map((r) => r.headers.authorization)).toEqual([
    `Bearer ${api.token}`,
    `Bearer ${api.token}`,
  ]);
});

it.each([
  ['a list', { data: [1] }],
  ['nothing', { data: null }],
])('reads %s as data as an empty status and setup', async (_, body) => {
  // The wildcard covers both the status and the setup path, so one fault serves both calls. A list
  // or null in `data` must count as an empty object, which gives false flags and empty texts.
  server.faults.set('auth/two-factor/*', { kind: 'status', status: 200, body });
  expect({ ...(await repository.status()) }).toEqual({
    enabled: false,
    canManage: false,
    passwordChangeRequired: false,
  });
  expect({ ...(await repository.setup('x')) }).toEqual({ secret: '', otpauthUri: '' });
});

it.each<[string, string | null | undefined, string[]]>([
  ['a code', '123456', ['authenticator_code']],
  ['an empty code', '', []],
  ['no code', null, []],
])('sends a password change with %s', async (_, authenticatorCode, extra) => {
  // The fixed answer replaces the real password change, so ' lama ' need not be the account's
  // password. On this answer the client must run the receipt callback exactly once.
  server.faults.set('auth/change-password', {
    kind: 'status',
    status: 200,
    body: { data: { reauthentication_required: true } },
  });
  let receipts = 0;
  await repository.changePassword({
    currentPassword: ' lama ',
    password: 'baru-baru-baru',
    confirmation: 'baru-baru-baru ',
    authenticatorCode,
    onPasswordSuccess: () => receipts++,
  });
  const body = sent[0]!.body as Record<string, string>;
  // `Object.keys` follows insertion order and arrays compare by position, so this fixes the order
  // of the keys as well. Both '' and null are falsy in `changePassword` and add no code key.
  expect(Object.keys(body)).toEqual([
    'current_password',
    'password',
    'password_confirmation',
    ...extra,
  ]);
  // The blanks must arrive untouched: trimming would send a different password from the one typed.
  expect(body).toMatchObject({
    current_password: ' lama ',
    password_confirmation: 'baru-baru-baru ',
  });
  expect(receipts).toBe(1);
});

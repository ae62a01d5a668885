// Password recovery on the stand-in server: the mailed token, its single use, the ended sessions.
import { SEED_ACCOUNTS } from '../seeds/accounts';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
afterAll(async () => {
  await call.close();
  await server.close();
});
beforeEach(() => server.reset());

const data = (json: Record<string, unknown> | null) => (json?.data ?? {}) as Record<string, any>;
const errorsOf = (json: Record<string, unknown> | null) =>
  (json?.errors ?? {}) as Record<string, string[]>;

describe('password recovery', () => {
  const { email, password } = SEED_ACCOUNTS.dosen;
  const mailedToken = async (address: string) =>
    (await call.test(`mail?email=${encodeURIComponent(address)}`)).json?.reset_token as
      string | null;

  it('answers an unknown address like a known one and mails nothing', async () => {
    const known = await call('POST', 'auth/forgot-password', { body: { email } });
    const unknown = await call('POST', 'auth/forgot-password', {
      body: { email: 'siapa@halvotarvo.test' },
    });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    expect(data(unknown.json)).toEqual(data(known.json));
    expect(await mailedToken('siapa@halvotarvo.test')).toBeNull();
    expect(await mailedToken(email)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('resets with the mailed token exactly once and ends every session of the account', async () => {
    const session = await call.login(email, password);
    await call('POST', 'auth/forgot-password', { body: { email } });
    const token = await mailedToken(email);
    const body = {
      email,
      token,
      password: 'Baru-Sekali-2026',
      password_confirmation: 'Baru-Sekali-2026',
    };

    const wrong = await call('POST', 'auth/reset-password', {
      body: { ...body, token: 'f'.repeat(64) },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(errorsOf(wrong.json))).toEqual(['token']);

    const answer = await call('POST', 'auth/reset-password', { body });
    expect(answer.status).toBe(200);
    const message = data(answer.json).message as string;
    expect(message.trim().length).toBeGreaterThan(0);
    expect(message.length).toBeLessThanOrEqual(1000);

    expect((await call('GET', 'me', { token: session })).status).toBe(401);
    expect((await call('POST', 'auth/reset-password', { body })).status).toBe(422);
    await expect(call.login(email, password)).rejects.toThrow();
    await expect(call.login(email, 'Baru-Sekali-2026')).resolves.toEqual(expect.any(String));
  });

  it('leaves other accounts signed in', async () => {
    const other = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    await call('POST', 'auth/forgot-password', { body: { email } });
    const token = await mailedToken(email);
    await call('POST', 'auth/reset-password', {
      body: {
        email,
        token,
        password: 'Baru-Sekali-2026',
        password_confirmation: 'Baru-Sekali-2026',
      },
    });
    expect((await call('GET', 'me', { token: other })).status).toBe(200);
  });
});

// Recommendations of candidates who forgot their NIM: who may give one, and only once.
import { SEED_ACCOUNTS } from '../seeds/account';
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

describe('recommendations', () => {
  it('lets a verified alumnus recommend a candidate once, and nobody else at all', async () => {
    const alumni = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    const list = await call('GET', 'registration-candidates', {
      token: alumni,
      query: { page: '1' },
    });
    const [candidate] = list.json?.data as Record<string, any>[];
    expect(candidate).toMatchObject({
      name: SEED_ACCOUNTS.alumniLupaNim.name,
      recommendation_count: 12,
      has_recommended: false,
    });
    const path = `registration-candidates/${candidate!.id}/recommend`;
    expect((await call('POST', path, { token: alumni })).status).toBe(200);
    expect((await call('POST', path, { token: alumni })).status).toBe(409);

    for (const key of ['mahasiswa', 'umum', 'alumniBaru'] as const) {
      const token = await call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
      expect([key, (await call('POST', path, { token })).status]).toEqual([key, 403]);
    }
  });
});

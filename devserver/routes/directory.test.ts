// Who the stand-in server answers the member directory to.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/accounts';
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

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

describe('reading the directory', () => {
  it.each<[SeedAccountKey | null, number]>([
    [null, 401],
    ['umum', 403],
    ['belumKonfirmasi', 403],
    ['alumniMenunggu', 403],
    ['ditangguhkan', 403],
    ['alumni', 200],
    ['admin', 200],
  ])('answers the directory to %s with %i', async (key, status) => {
    const token = key ? await signIn(key) : null;
    expect(
      (await call('GET', 'members', { token, query: { q: '', member_type: '', page: '1' } }))
        .status,
    ).toBe(status);
  });
});

// Who the stand-in server answers the member directory to, and what each view holds.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

/**
 * One server and one caller serve the whole file. They are opened before the first test and closed
 * after the last, the caller before the server it talks to.
 */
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
// The server is shared, so its state is put back before each test. That is why every test that
// needs a token signs in again.
beforeEach(() => server.reset());

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

type Entry = Record<string, unknown> & { profile: Record<string, unknown> };
/**
 * An answer without JSON or without data gives an empty list, so a refused request shows up as a
 * failed expectation on the entries.
 */
const entries = (answer: { json: Record<string, unknown> | null }) =>
  (answer.json?.data ?? []) as Entry[];

describe('reading the directory', () => {
  // Each row is an account, or null for no sign-in, then the two statuses expected. The public
  // view must answer 200 even where the members view refuses.
  it.each<[SeedAccountKey | null, number, number]>([
    [null, 401, 200],
    ['umum', 403, 200],
    ['belumKonfirmasi', 403, 200],
    ['alumniMenunggu', 403, 200],
    ['ditangguhkan', 403, 200],
    ['alumni', 200, 200],
    ['admin', 200, 200],
  ])('answers %s the members view with %i and the public one with %i', async (key, m, p) => {
    const token = key ? await signIn(key) : null;
    const query = { q: '', member_type: '', page: '1' };
    expect((await call('GET', 'members', { token, query })).status).toBe(m);
    expect((await call('GET', 'directory', { token, query: { page: '1' } })).status).toBe(p);
  });
});

describe('the public view', () => {
  it('holds exactly the public keys, years as integers, and never a contact', async () => {
    const answer = await call('GET', 'directory', { query: { q: 'budi', page: '1' } });
    const [budi] = entries(answer);
    // Both key lists are sorted, so the order of keys is free while an extra or a lost key fails.
    expect(Object.keys(budi!).sort()).toEqual(
      [
        'email_masked',
        'member_type',
        'name',
        'phone_masked',
        'profile',
        'public_uuid',
        'verified',
      ].sort(),
    );
    expect(budi!.profile).toEqual({
      faculty: 'Fakultas Teknik',
      program: 'Teknik Informatika',
      cohort: 2015,
      graduation_year: 2019,
      city: 'Bandung',
      job_title: 'Software Engineer',
      company: 'PT Contoh Digital',
      headline: 'Pengembang aplikasi seluler',
      photo_url: null,
    });
    // The whole answer is searched as text, so a contact leaking through a field outside the
    // profile would be caught too.
    expect(JSON.stringify(answer.json)).not.toContain(SEED_ACCOUNTS.alumni.email);
    expect(JSON.stringify(answer.json)).not.toContain(SEED_ACCOUNTS.alumni.phone);
  });

  it('filters as the members view does, and pages by the asked size', async () => {
    const token = await signIn('alumni');
    for (const query of [
      { member_type: 'dosen' } as Record<string, string>,
      { cohort: '2015' },
      { city: 'band', program: 'informatika' },
      { company: 'universitas' },
    ]) {
      const members = entries(await call('GET', 'members', { token, query }));
      const shown = entries(await call('GET', 'directory', { query }));
      // Names are compared in order. The members view pages by 12 and the public one by 20, so
      // each filter must match at most 12 members.
      expect(shown.map((e) => e.name)).toEqual(members.map((e) => e.name));
      // Two empty lists would be equal, so this keeps a filter that matches nobody from passing.
      expect(shown.length).toBeGreaterThan(0);
    }
    // Two pages of 20 mean the seeds must list between 21 and 40 members.
    const first = await call('GET', 'directory', { query: { page: '1', per_page: '20' } });
    expect(entries(first)).toHaveLength(20);
    expect(first.json?.meta).toMatchObject({ current_page: 1, last_page: 2, has_more: true });
  });

  // Values just outside the rules: an unknown type, a cohort that is not four digits, and page
  // sizes on either side of 1 to 50.
  it.each<Record<string, string>>([
    { member_type: 'pembeli' },
    { cohort: '15' },
    { per_page: '0' },
    { per_page: '51' },
  ])('refuses %o', async (query) => {
    expect((await call('GET', 'directory', { query })).status).toBe(422);
  });
});

// The stand-in server's own account rules that the app's journeys lean on.
import { SEED_ACCOUNTS } from '../seeds/account';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

/**
 * One server and one caller serve every test here, so the tests are kept apart only by the reset
 * that runs before each of them.
 */
let server: DevServer;
let call: RawCaller;

// The caller is built from the running server, so the start has to be awaited first.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
// Teardown runs in the reverse order of setup: the caller is closed while the server it talks to
// is still up.
afterAll(async () => {
  await call.close();
  await server.close();
});
// The successful registrations below all use the same address, so without a fresh state the second
// one would be refused as already registered.
beforeEach(() => server.reset());

/**
 * A missing body or missing data becomes an empty object, so a bad answer shows up as a failed
 * expectation on undefined instead of a TypeError.
 */
const data = (json: Record<string, unknown> | null) => (json?.data ?? {}) as Record<string, any>;
const errorsOf = (json: Record<string, unknown> | null) =>
  (json?.errors ?? {}) as Record<string, string[]>;

describe('sign-in and sign-out', () => {
  it.each([
    ['a wrong password', SEED_ACCOUNTS.alumni.email, 'not-the-password'],
    ['an unknown address', 'nobody@halvotarvo.test', SEED_ACCOUNTS.alumni.password],
  ])('refuses %s with 422 and a field error, never 401', async (_, email, password) => {
    // Both rows expect the same status, the same field and the same message, so the answer cannot
    // tell a caller whether the address exists.
    const answer = await call('POST', 'auth/login', {
      body: { email, password, device_name: 'Halvo TARVO mobile' },
    });
    expect(answer.status).toBe(422);
    expect(errorsOf(answer.json).email).toEqual(['Email atau kata sandi tidak sesuai.']);
    expect(data(answer.json).token).toBeUndefined();
  });

  it('signs every seeded account in with its documented password', async () => {
    for (const [key, spec] of Object.entries(SEED_ACCOUNTS)) {
      // The address goes out in upper case with a space on each side. The login route trims it but
      // does not change its case, so the account lookup has to ignore case for this to pass.
      const answer = await call('POST', 'auth/login', {
        body: { email: ` ${spec.email.toUpperCase()} `, password: spec.password },
      });
      // The key is compared along with the status so that a failure names the seeded account that
      // could not sign in.
      expect([key, answer.status]).toEqual([key, 200]);
      expect(data(answer.json).user).toMatchObject({
        email: spec.email,
        member_type: spec.memberType,
        verification_status: spec.verificationStatus,
      });
    }
  });

  it('ends the token at logout, and only that token', async () => {
    // Two sign-ins of one account must give two different tokens; the last expectation would fail
    // if the second login returned the first token again.
    const first = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    const second = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    // The second logout with the same token gives 401 because the route requires a signed-in
    // account before it deletes anything.
    expect((await call('POST', 'auth/logout', { token: first })).status).toBe(204);
    expect((await call('GET', 'me', { token: first })).status).toBe(401);
    expect((await call('POST', 'auth/logout', { token: first })).status).toBe(401);
    expect((await call('GET', 'me', { token: second })).status).toBe(200);
  });
});

describe('registration', () => {
  // Valid on its own fields but without a member type or verification method, which each case
  // adds. The phone normalises to +6281234567890, which is 13 digits and within the limit of 15.
  const base = {
    email: 'baru@halvotarvo.test',
    password: 'Rahasia-Baru-1',
    name: 'Anggota Baru',
    phone: '0812-3456-7890',
    password_confirmation: 'Rahasia-Baru-1',
  };

  // The last value of a row is the expected verification status. The NIM '23-01 99' shows that
  // separators are accepted, since six letters or digits remain once they are dropped.
  it.each([
    ['pembeli', { member_type: 'pembeli', verification_method: 'none' }, 'not_required'],
    ['dosen', { member_type: 'dosen', verification_method: 'document' }, 'not_submitted'],
    [
      'mahasiswa',
      { member_type: 'mahasiswa', verification_method: 'nim', nim: '23-01 99' },
      'not_submitted',
    ],
    [
      'alumni lulus with a certificate',
      {
        member_type: 'alumni',
        alumni_status: 'lulus',
        verification_method: 'pisn',
        certificate_number: 'IJZ/2019/1',
      },
      'not_submitted',
    ],
    [
      'alumni tidak lulus who forgot the NIM',
      {
        member_type: 'alumni',
        alumni_status: 'tidak_lulus',
        verification_method: 'recommendations',
        forgot_nim: true,
      },
      'not_submitted',
    ],
  ])('registers %s and signs the new account in', async (_, extra, status) => {
    const answer = await call('POST', 'auth/register', { body: { ...base, ...extra } });
    expect(answer.status).toBe(201);
    const { token, user } = data(answer.json);
    expect(user).toMatchObject({
      email: base.email,
      member_type: extra.member_type,
      verification_status: status,
      email_verified: false,
    });
    // The token from the registration answer is used directly, which proves that no separate login
    // and no confirmed e-mail is needed to read the own account.
    expect(data((await call('GET', 'me', { token })).json).id).toBe(user.id);
  });

  it.each([
    ['a taken e-mail', { email: SEED_ACCOUNTS.alumni.email.toUpperCase() }, 'email'],
    ['a malformed e-mail', { email: 'bukan-email' }, 'email'],
    ['a phone beginning with 00', { phone: '0062 812 3456 789' }, 'phone'],
    ['a phone with letters', { phone: '0812abc4567' }, 'phone'],
    ['a confirmation that differs', { password_confirmation: 'Lain-Sekali-2' }, 'password'],
    ['a short password', { password: 'pendek', password_confirmation: 'pendek' }, 'password'],
    ['a NIM of punctuation only', { nim: '--//--' }, 'nim'],
    ['a NIM already registered', { nim: SEED_ACCOUNTS.alumni.nim }, 'nim'],
    ['a missing NIM', { nim: undefined }, 'nim'],
    ['the wrong route for the type', { verification_method: 'document' }, 'verification_method'],
    ['an administrator account', { member_type: 'admin' }, 'member_type'],
  ])('refuses %s with 422 on that field', async (_, change, field) => {
    // The change is spread last, so it overrides one part of an otherwise valid student
    // registration and the refusal can be traced to that part. An undefined NIM is dropped when
    // the body becomes JSON, so the server sees no such key.
    const body = {
      ...base,
      member_type: 'mahasiswa',
      verification_method: 'nim',
      nim: '2301099',
      ...change,
    };
    const answer = await call('POST', 'auth/register', { body });
    expect(answer.status).toBe(422);
    // The field must be among the errors but need not be the only one.
    expect(Object.keys(errorsOf(answer.json))).toContain(field);
    // A refused registration must leave no account behind, whichever rule refused it.
    expect(server.state.accountByEmail(base.email)).toBeUndefined();
  });

  it('refuses an alumnus who gives both numbers, or a NIM on the forgot-NIM route', async () => {
    const both = await call('POST', 'auth/register', {
      body: {
        ...base,
        member_type: 'alumni',
        alumni_status: 'lulus',
        verification_method: 'pisn',
        nim: '1999001',
        certificate_number: 'IJZ-1',
      },
    });
    expect(both.status).toBe(422);
    // Everything except the NIM is valid for the forgot-NIM route, so the exact list below also
    // proves that no other field is blamed.
    const forgot = await call('POST', 'auth/register', {
      body: {
        ...base,
        member_type: 'alumni',
        alumni_status: 'tidak_lulus',
        verification_method: 'recommendations',
        forgot_nim: true,
        nim: '1999001',
      },
    });
    expect(Object.keys(errorsOf(forgot.json))).toEqual(['nim']);
  });
});

describe('the own account', () => {
  it('refuses a change for another owner and a name change after approval', async () => {
    const token = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    const me = data((await call('GET', 'me', { token })).json);
    // An id one higher than the own one stands for a client that still holds another account's
    // data. The phone in the body is valid, so only the owner check can refuse it.
    const stale = await call('PATCH', 'me', {
      token,
      body: { phone: '0812 1111 2222', expected_owner_id: me.id + 1 },
    });
    expect([stale.status, stale.json?.code]).toEqual([409, 'PROFILE_OWNER_CHANGED']);
    // This error code is given only to an approved account, so the test depends on the seeded
    // alumni account being approved.
    const rename = await call('PATCH', 'me', {
      token,
      body: { name: 'Nama Lain', expected_owner_id: me.id },
    });
    expect([rename.status, rename.json?.code]).toEqual([422, 'NAME_CHANGE_REQUIRES_REVIEW']);
    // Reading the phone again shows that the 409 came before anything was written.
    expect(data((await call('GET', 'me', { token })).json).phone).toBe(SEED_ACCOUNTS.alumni.phone);
  });

  it('completes the onboarding when the biodata gains faculty and program', async () => {
    const token = await call.login(
      SEED_ACCOUNTS.alumniBaru.email,
      SEED_ACCOUNTS.alumniBaru.password,
    );
    const before = data((await call('GET', 'me', { token })).json);
    expect(before.onboarding.missing_fields).toEqual(['faculty', 'program']);
    // A null city is a valid value that clears the field, so it must not get in the way of the
    // other two.
    const answer = await call('PATCH', 'me', {
      token,
      body: {
        profile: { faculty: 'Fakultas Teknik', program: 'Teknik Sipil', city: null },
        expected_owner_id: before.id,
      },
    });
    expect(answer.status).toBe(200);
    // The onboarding is read from the PATCH answer itself, so it has to be recalculated before the
    // route replies.
    expect(data(answer.json).onboarding).toMatchObject({
      missing_fields: [],
      profile_complete: true,
    });
  });
});

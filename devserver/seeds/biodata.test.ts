// The unfinished members that the biodata journeys sign in as: the onboarding state "me" gives
// each of them, and what the lecturer's biodata needs before the step is done.
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

import { BIODATA_SEED_ACCOUNTS, type BiodataSeedKey } from './biodata';

/**
 * One server and one caller serve the whole file; only the state is reset between tests.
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
// The PATCH test fills in fields that the missing-fields test expects dosenBaru to lack, so each
// test begins with a reset.
beforeEach(() => server.reset());

/**
 * A null body or one without data becomes an empty object, so a failed call shows up as a failed
 * expectation instead of a TypeError.
 */
const data = (json: Record<string, unknown> | null) => (json?.data ?? {}) as Record<string, any>;

async function me(key: BiodataSeedKey) {
  const { email, password } = BIODATA_SEED_ACCOUNTS[key];
  const token = await call.login(email, password);
  return { token, account: data((await call('GET', 'me', { token })).json) };
}

it.each<[BiodataSeedKey, string[]]>([
  ['dosenBaru', ['faculty', 'program', 'staff_identifiers']],
  ['mahasiswaBaru', ['email', 'program']],
])('%s signs in and lacks %j', async (key, missing) => {
  const { account } = await me(key);
  // Extra onboarding properties are allowed, but missing_fields must match in length and order.
  expect(account.onboarding).toMatchObject({
    required: true,
    profile_complete: false,
    membership_approved: false,
    missing_fields: missing,
  });
});

it("completes the lecturer's biodata step with one of the two staff numbers", async () => {
  const { token, account } = await me('dosenBaru');
  const answer = await call('PATCH', 'me', {
    token,
    body: {
      name: account.name,
      phone: account.phone,
      staff_identifiers: { employee_number: null, lecturer_number: '0012038401' },
      profile: {
        academic_campus_id: 'tepa-lorin',
        faculty: 'Fakultas Teknologi Informasi',
        program: 'Sains Data',
      },
      expected_owner_id: account.id,
    },
  });
  expect(answer.status).toBe(200);
  // The city was not in the PATCH body: Kupang comes from the seed, which shows that the sent
  // profile is merged, not swapped in. A null employee_number still leaves nothing missing.
  expect(data(answer.json)).toMatchObject({
    staff_identifiers: { employee_number: null, lecturer_number: '0012038401' },
    profile: { academic_campus_id: 'tepa-lorin', city: 'Kupang' },
    onboarding: { missing_fields: [], profile_complete: true },
  });
});

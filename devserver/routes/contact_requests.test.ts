// Contact requests on the stand-in server: the token they cost, the idempotency key that keeps a
// repeated send from recording or charging twice, and the contact an approval opens.
import { tokenBalance, tokenLedger } from '../lib/tokens';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

/**
 * One server and one caller serve all the tests here. State is put back before each test rather
 * than by restarting, so a test must not lean on requests or charges made by another.
 */
let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
// The caller is closed first, while the server it talks to is still running.
afterAll(async () => {
  await call.close();
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Looked up at each call instead of once at load, because the state exists only after the server
 * has started.
 */
const account = (key: SeedAccountKey) => server.state.accountByEmail(SEED_ACCOUNTS[key].email)!;
const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

const KEY = '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3e';
const OTHER_KEY = '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3f';
/**
 * Overrides are spread last, so they win over the defaults; passing undefined for the key replaces
 * it, which is how the missing-key case is made.
 */
const body = (over: Record<string, unknown> = {}) => ({
  target_id: account('dosen').id,
  contact_type: 'email',
  reason: 'Ingin mengundang sebagai pembicara seminar.',
  idempotency_key: KEY,
  ...over,
});

const approve = (id: number, over: Record<string, unknown> = {}) =>
  call.testPost(`contact-requests/${id}/approve`, over);

it('records one request and charges one token per key, refusing the key for other content', async () => {
  const token = await signIn('alumni');
  const first = await call('POST', 'contact-requests', { token, body: body() });
  const again = await call('POST', 'contact-requests', { token, body: body() });
  expect(first.status).toBe(201);
  expect(again.status).toBe(201);
  expect(again.json).toEqual(first.json);
  // The two sends cost one token between them: the balance goes from 3 to 2, not to 1.
  expect(tokenBalance(server.state, account('alumni').id)).toBe(2);

  const changed = await call('POST', 'contact-requests', {
    token,
    body: body({ contact_type: 'both' }),
  });
  expect(changed).toMatchObject({ status: 409, json: { code: 'IDEMPOTENCY_CONFLICT' } });

  // The content equals the first request and only the key differs, so this counts as a new request
  // with its own charge. The refused send in between left no ledger entry, hence two entries and
  // two listed requests.
  await call('POST', 'contact-requests', { token, body: body({ idempotency_key: OTHER_KEY }) });
  expect(tokenLedger(server.state, account('alumni').id)).toHaveLength(2);
  const list = await call('GET', 'contact-requests', { token, query: { page: '1' } });
  expect((list.json?.data as unknown[]).length).toBe(2);
});

// Each row breaks exactly one field, so the error object must hold that field alone. The short
// reason is 11 characters as sent but 6 once trimmed, below the minimum of 10.
it.each<[string, Record<string, unknown>, string]>([
  ['a target id in quotes', { target_id: '5' }, 'target_id'],
  ['a fraction', { target_id: 4.5 }, 'target_id'],
  ['an unknown type', { contact_type: 'fax' }, 'contact_type'],
  ['a short reason', { reason: '  pendek   ' }, 'reason'],
  ['no key', { idempotency_key: undefined }, 'idempotency_key'],
  ['an upper-case key', { idempotency_key: KEY.toUpperCase() }, 'idempotency_key'],
])('refuses %s without charging', async (_, over, field) => {
  const token = await signIn('alumni');
  const answer = await call('POST', 'contact-requests', { token, body: body(over) });
  expect(answer.status).toBe(422);
  expect(Object.keys(answer.json?.errors as object)).toEqual([field]);
  expect(tokenBalance(server.state, account('alumni').id)).toBe(3);
});

it('refuses an empty wallet with TOKEN_BALANCE_INSUFFICIENT and records nothing', async () => {
  const token = await signIn('mahasiswa');
  const answer = await call('POST', 'contact-requests', { token, body: body() });
  // The status is 422 as for invalid fields, so the code is what tells the two apart.
  expect(answer).toMatchObject({ status: 422, json: { code: 'TOKEN_BALANCE_INSUFFICIENT' } });
  const list = await call('GET', 'contact-requests', { token });
  expect(list.json?.data).toEqual([]);
});

it('opens only the approved contact, only to the requester, until the approval ends', async () => {
  const token = await signIn('alumni');
  const made = await call('POST', 'contact-requests', { token, body: body() });
  const id = (made.json?.data as { id: number }).id;
  const read = () => call('GET', `contact-requests/${id}`, { token });

  expect((await read()).json?.data).toMatchObject({ status: 'pending', contact: {} });
  await approve(id);
  expect((await read()).json?.data).toMatchObject({
    status: 'approved',
    target: { name: SEED_ACCOUNTS.dosen.name },
    contact: { email: SEED_ACCOUNTS.dosen.email },
  });
  // The request asked for the e-mail only, so the phone key must be absent, not merely null.
  expect(((await read()).json?.data as { contact: object }).contact).not.toHaveProperty('phone');

  const stranger = await signIn('moderator');
  // Another member gets the same 404 as for an id that does not exist, so the answer does not
  // reveal that the request is there.
  expect((await call('GET', `contact-requests/${id}`, { token: stranger })).status).toBe(404);

  // Approving again overwrites the end date. A date in the past makes the next read find the grant
  // over without waiting seven days.
  await approve(id, { expires_at: '2020-01-01T00:00:00Z' });
  expect((await read()).json?.data).toMatchObject({ status: 'expired', contact: {} });
});

// A null key sends no token at all; the other rows sign in first, so their 403 comes from the
// state of the account and not from the login.
it.each<[SeedAccountKey | null, number]>([
  [null, 401],
  ['belumKonfirmasi', 403],
  ['ditangguhkan', 403],
  ['umum', 200],
])('answers the list to %s with %i', async (key, status) => {
  const token = key ? await signIn(key) : null;
  expect((await call('GET', 'contact-requests', { token })).status).toBe(status);
});

// The contact-request calls against the stand-in server: what a new request sends, what the list
// and a grant read back, and the refusals made before anything is sent.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import type { DevServer } from '../../../devserver/server';
import { rawCaller, seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { Account } from '../../core/models/Account';
import { ListingController } from '../../core/state/ListingController';
import { serverClient } from '../../testing/serverClient';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import {
  contactGrantProvider,
  contactRequestsProvider,
  contactRequestsRepositoryProvider,
  type NewContactRequest,
} from '.';

/**
 * One server serves the whole file, while each test gets its own client.
 */
const server: DevServer = standInServer();
let api: ApiClient;

beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

/**
 * Puts the token on the current test's client, so later repository calls run as this member. The
 * returned account is needed only where a provider decides by it.
 */
async function signIn(key: SeedAccountKey): Promise<Account> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  return Account.fromJson(record.json);
}

/**
 * Looked up at call time, since the id comes from the server's state.
 */
const dosenId = () => server.state.accountByEmail(SEED_ACCOUNTS.dosen.email)!.id;
const request = (over: Partial<NewContactRequest> = {}): NewContactRequest => ({
  targetId: dosenId(),
  contactType: 'email',
  reason: 'Mengundang sebagai pembicara seminar.',
  idempotencyKey: '0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e8f',
  ...over,
});
const repository = () => contactRequestsRepositoryProvider({ api });
const apiCalls = () => server.requests.filter((r) => r.path.startsWith('contact-requests'));

it('sends a request with its key, then lists it and reads its grant once approved', async () => {
  await signIn('alumni');
  await repository().create(request());
  const page = await repository().list(1);
  // Spreading each summary compares its plain fields; the missing note and expiry read as empty
  // text.
  expect(page.items.map((r) => ({ ...r }))).toEqual([
    {
      id: expect.any(Number),
      targetName: SEED_ACCOUNTS.dosen.name,
      contactType: 'email',
      reason: 'Mengundang sebagai pembicara seminar.',
      status: 'pending',
      reviewNote: '',
      expiresAt: '',
    },
  ]);
  const id = page.items[0]!.id;
  // A pending request can be read, but its status keeps the contacts empty.
  expect((await repository().grant(id)).contacts.size).toBe(0);

  const raw = rawCaller(server);
  await raw.testPost(`contact-requests/${id}/approve`, {});
  await raw.close();
  const grant = await repository().grant(id);
  // The request asked for "email", so that is the one value taken.
  expect([...grant.contacts]).toEqual([['email', SEED_ACCOUNTS.dosen.email]]);
  // The approval came through the raw caller and is not expected here. Each repository call
  // appears exactly once, and both grant reads reach the server.
  expect(apiCalls().map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
    'POST contact-requests',
    'GET contact-requests?page=1',
    `GET contact-requests/${id}`,
    `GET contact-requests/${id}`,
  ]);
});

it("is refused with the wallet's code when no token is left", async () => {
  await signIn('mahasiswa');
  // Turns the rejection into a value to inspect; a create that succeeded would leave undefined and
  // fail the match.
  const failure = await repository()
    .create(request())
    .catch((e: unknown) => e);
  expect(failure).toMatchObject({
    status: 422,
    code: 'TOKEN_BALANCE_INSUFFICIENT',
    message:
      'Saldo token belum cukup. Pengajuan memerlukan 1 token; isi saldo melalui Dompet token. Tidak ada kontak yang dibuka.',
  });
});

describe('without a confirmed e-mail', () => {
  it.each<[string, SeedAccountKey | null]>([
    ['signed out', null],
    ['unconfirmed', 'belumKonfirmasi'],
  ])('the list and a grant refuse, %s, asking nothing', async (_, key) => {
    const account = key ? await signIn(key) : null;
    // The null repository is never touched, because the refusal comes before one is needed.
    const context = { api, repository: null as never, account };
    const list = new ListingController(contactRequestsProvider(account).load(context));
    // The refusal is thrown inside the page loader, so it arrives as the controller's error state
    // once loading ends.
    await eventually(() => !list.state.loading);
    expect(list.state.error).toEqual(new ApiException(403, 'Konfirmasi email diperlukan.'));
    list.dispose();
    // The id 1 is valid, so the refusal can only come from the account.
    await expect(contactGrantProvider(context, 1).queryFn()).rejects.toEqual(
      new ApiException(403, 'Izin kontak tidak tersedia.'),
    );
    expect(apiCalls()).toEqual([]);
  });

  it('gives the list another key once the e-mail is confirmed', async () => {
    const unconfirmed = await signIn('belumKonfirmasi');
    // The same account with just the confirmation flipped, so the keys differ by the right alone:
    // "contactRequests:false" against "contactRequests:true".
    const confirmed = Account.fromJson({
      ...server.state.accountByEmail(SEED_ACCOUNTS.belumKonfirmasi.email)!.json,
      email_verified: true,
    });
    expect(contactRequestsProvider(unconfirmed).key).not.toBe(
      contactRequestsProvider(confirmed).key,
    );
  });
});

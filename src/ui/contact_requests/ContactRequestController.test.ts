// The contact request form against the stand-in server: its checks, one request per content and
// key however often it is sent, and what a send of unknown outcome allows next.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { contactRequestsOf } from '../../../devserver/routes/contact_requests';
import { tokenBalance } from '../../../devserver/lib/tokens';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { Account } from '../../core/models/Account';
import { ListingController } from '../../core/state/ListingController';
import { SecureStore } from '../../core/repository/PrivateStore';
import {
  contactRequestIntents,
  contactRequestsProvider,
  contactRequestsRepositoryProvider,
  type ContactRequestSummary,
} from '../../features/contact_requests';
import { createHttpTransport } from '../../platform/http';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { FakeLock, FakeSession } from '../../testing/fakeSession';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { canSend, ContactRequestController } from './ContactRequestController';
import { parseTargetId } from './contactRequestForm';

/**
 * Each test drives a real form controller, list and API client against a local server and compares
 * four things: the form's state, the count of sends reported, the keys made and the server's own
 * records. `open` fills the variables below and `closeForm` releases what they hold. The device
 * store and the list of keys are renewed before each test but not by `open`, so a second form in
 * the same test finds what the first one kept. Faults set with `times: 1` hit one request and let
 * the next through.
 */
const server: DevServer = standInServer();
let api: ApiClient;
let list: ListingController<ContactRequestSummary>;
let form: ContactRequestController;
let sent: number;
let keys: string[];
let kv: FakeSecureKeyValueStore;
let session: FakeSession;
let detach: (() => void) | null = null;
// Keys stay unique across the forms a test opens, as fresh UUIDs would.
let n = 0;

/**
 * Looked up in the server's state at each call, so the ids are those the server uses.
 */
const seeded = (key: SeedAccountKey) => server.state.accountByEmail(SEED_ACCOUNTS[key].email)!;

/**
 * Taken from the constructor's own options, so a test may pass a small object with `refresh` and
 * `getState` in place of the whole list.
 */
type Requests = ConstructorParameters<typeof ContactRequestController>[0]['requests'];

/**
 * Signs in, builds the list and the form, and attaches the form. A null target leaves the member
 * id to be typed, a number fixes it, and `requestsOf` lets a test wrap the list the form sees.
 */
async function open(
  key: SeedAccountKey,
  targetId: number | null = seeded('dosen').id,
  requestsOf: (list: ListingController<ContactRequestSummary>) => Requests = (l) => l,
) {
  // The limits of 400 are well below the 1500 for which a test holds an answer back, so that send
  // times out in the client after the server has recorded it.
  api = new ApiClient(
    apiClientSetup({
      root: server.apiRoot,
      inner: createHttpTransport({ ca: server.ca }),
      limits: { request: { head: 400, body: 400 } },
    }),
  );
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
  const account = Account.fromJson(seeded(key).json);
  list = new ListingController(
    contactRequestsProvider(account).load({ api, repository: null as never, account }),
  );
  sent = 0;
  session = new FakeSession(account);
  form = new ContactRequestController({
    targetId,
    repository: contactRequestsRepositoryProvider({ api }),
    requests: requestsOf(list),
    intents: contactRequestIntents(new SecureStore(kv), () => {
      // The counter fills the last two digits: 1 gives '01', which completes the twelve characters
      // of a UUID's last group.
      const key = `7c9e6679-7425-40de-944b-e07fc1f90a${String(++n).padStart(2, '0')}`;
      keys.push(key);
      return key;
    }),
    api,
    session,
    lock: new FakeLock(),
    lifecycle: new FakeLifecycle(),
    onSent: () => (sent += 1),
  });
  detach = form.attach();
  // The page shows the member's requests before a reason is typed.
  while (list.state.page === 0 && list.state.error === null) await settle();
}

/**
 * `setImmediate` gives pending network callbacks a turn. Waiting on resolved promises alone would
 * keep the loop in `open` spinning without letting the answer in.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * May be called twice: `detach` is null once a form is closed, so the `afterEach` call does
 * nothing after a test that closed its own, or that opened none. The client closes last, after the
 * form and the list that use it.
 */
function closeForm() {
  if (detach === null) return;
  detach();
  detach = null;
  form.dispose();
  list.dispose();
  api.client.close();
}

beforeEach(() => {
  // The device's store and the keys it made outlive the forms a test opens.
  kv = new FakeSecureKeyValueStore();
  keys = [];
});
afterEach(closeForm);

/** The alumnus's recorded request to the lecturer, whose form is closed again. */
async function askedLecturerBefore() {
  await open('alumni', seeded('dosen').id);
  form.setField('reason', REASON);
  await form.submit();
  expect(sent).toBe(1);
  closeForm();
}

const REASON = 'Mengundang sebagai pembicara seminar.';
/**
 * Counts the requests that reached the server, whether or not their answer came back; `recorded`
 * below reads what it stored.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'contact-requests').length;
const recorded = (key: SeedAccountKey) => contactRequestsOf(server.state, seeded(key).id);

describe('the checks made on sending', () => {
  // Spaces around the digits and leading zeros are accepted, so ' 42 ' gives 42 and '007' gives 7.
  // Signs, fractions, exponents, zero and a number too large to hold exactly all give null.
  it.each([
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['1e3', null],
    ['4.2', null],
    ['+5', null],
    ['', null],
    ['99999999999999999999', null],
    [' 42 ', 42],
    ['007', 7],
  ])('reads the member id %j as %j', (text, id) => {
    expect(parseTargetId(text)).toBe(id);
  });

  it('refuses a bad id and a short reason without sending, then sends the trimmed values', async () => {
    await open('alumni', null);
    form.setField('target', '4.2');
    // Thirteen characters as typed but nine once trimmed, one short of the minimum. The next
    // attempt has exactly ten and passes, so the length is measured after trimming.
    form.setField('reason', '  abcdefghi  ');
    await form.submit();
    expect(form.state.fieldErrors).toEqual({
      target: 'Masukkan ID anggota yang valid.',
      reason: 'Jelaskan kebutuhan Anda dengan minimal 10 karakter.',
    });
    expect(posts()).toBe(0);

    form.setField('target', ` ${seeded('dosen').id} `);
    form.setField('reason', '  abcdefghij  ');
    form.setContactType('both');
    await form.submit();
    expect(sent).toBe(1);
    // `toMatchObject` also compares the length of an array, so this proves that a single request
    // was recorded.
    expect(recorded('alumni')).toMatchObject([
      {
        targetId: seeded('dosen').id,
        contactType: 'both',
        reason: 'abcdefghij',
        idempotencyKey: keys[0],
      },
    ]);
  });

  it("keeps the member's id fixed when opened from the member's page", async () => {
    await open('alumni');
    // The edit is ignored without an error, and the field still shows the id given on opening.
    form.setField('target', '1');
    expect(form.state.fields.target).toBe(String(seeded('dosen').id));
  });
});

describe('sending', () => {
  it('sends once however quickly it is tapped twice', async () => {
    await open('alumni');
    form.setField('reason', REASON);
    // The second call starts before the first has finished, and both promises still resolve.
    await Promise.all([form.submit(), form.submit()]);
    expect(posts()).toBe(1);
    expect(sent).toBe(1);
  });

  it('after a time-out locks sending until the list is reloaded, which shows it recorded once', async () => {
    await open('alumni');
    server.faults.set(
      'contact-requests',
      { kind: 'holdAnswer', ms: 1500 },
      { method: 'POST', times: 1 },
    );
    form.setField('reason', REASON);
    await form.submit();
    expect(form.state).toMatchObject({ busy: false, unconfirmed: true });
    // Status 0 stands for no answer at all, unlike the 4xx and 5xx errors in the tests below.
    expect(form.state.error).toMatchObject({ status: 0 });
    expect(canSend(form.state)).toBe(false);
    // The server recorded it even though its answer never came.
    expect(recorded('alumni')).toHaveLength(1);

    // A submit while locked resolves without sending: the server's count stays at one.
    await form.submit();
    expect(posts()).toBe(1);

    await form.reloadRequests();
    expect(list.state.items.map((r) => r.reason)).toEqual([REASON]);
    // The reloaded list holds it: the send is done, not to be made again.
    expect(form.state).toMatchObject({ unconfirmed: false, reloaded: false, error: null });
    expect(sent).toBe(1);
    expect(posts()).toBe(1);
    expect(keys).toHaveLength(1);
    expect(recorded('alumni')).toHaveLength(1);
    // A recorded request costs one token, so a second charge would leave 1 here.
    expect(tokenBalance(server.state, seeded('alumni').id)).toBe(2);
  });

  it('after a send the server never recorded, a reload allows the same request again under its key', async () => {
    await open('alumni');
    // 'drop' loses the request before it is recorded, where 'holdAnswer' above lost only the
    // answer. The form looks the same in both cases, and only the reload tells them apart.
    server.faults.set('contact-requests', { kind: 'drop' }, { method: 'POST', times: 1 });
    form.setField('reason', REASON);
    await form.submit();
    expect(form.state.unconfirmed).toBe(true);
    expect(recorded('alumni')).toHaveLength(0);

    await form.reloadRequests();
    expect(form.state).toMatchObject({ unconfirmed: false, reloaded: true, error: null });
    expect(sent).toBe(0);
    await form.submit();
    expect(sent).toBe(1);
    // Both submits used one key. Had the first been recorded after all, the server would have
    // recognised the second as a repeat.
    expect(keys).toHaveLength(1);
    expect(recorded('alumni').map((r) => r.idempotencyKey)).toEqual(keys);
  });

  it('does not take an earlier request with the same reason to another member for a lost one', async () => {
    // Leaves a recorded request with the same reason in the list, so a match on the reason alone
    // would wrongly count the lost one as sent.
    await askedLecturerBefore();

    await open('alumni', seeded('mahasiswa').id);
    server.faults.set('contact-requests', { kind: 'drop' }, { method: 'POST', times: 1 });
    form.setField('reason', REASON);
    await form.submit();
    expect(form.state.unconfirmed).toBe(true);
    await form.reloadRequests();
    // The list holds only the request to the lecturer: this one may still be sent.
    expect(list.state.items).toHaveLength(1);
    expect(form.state).toMatchObject({ unconfirmed: false, reloaded: true });
    expect(sent).toBe(0);
    await form.submit();
    expect(sent).toBe(1);
    expect(recorded('alumni').map((r) => r.targetId)).toEqual([
      seeded('dosen').id,
      seeded('mahasiswa').id,
    ]);
  });

  it('cannot tell a lost request from the list when another page of it was on show', async () => {
    await askedLecturerBefore();

    // The list page underneath was on page 2; the reload shows page 1.
    let reloaded = false;
    // Until the refresh, the wrapper reports page 2 with no items, so the form cannot know at
    // sending what page 1 held. The earlier request that appears there afterwards is therefore no
    // proof, and the form unlocks without reporting a send.
    await open('alumni', seeded('mahasiswa').id, (l) => ({
      refresh: async () => {
        reloaded = true;
        await l.refresh();
      },
      getState: () => (reloaded ? l.getState() : { ...l.getState(), page: 2, items: [] }),
    }));
    server.faults.set('contact-requests', { kind: 'drop' }, { method: 'POST', times: 1 });
    form.setField('reason', REASON);
    await form.submit();
    await form.reloadRequests();
    expect(form.state).toMatchObject({ unconfirmed: false, reloaded: true });
    expect(sent).toBe(0);
  });

  it('keeps the key through a server error, and takes a new one for other content', async () => {
    await open('alumni');
    server.faults.set(
      'contact-requests',
      { kind: 'status', status: 503 },
      { method: 'POST', times: 1 },
    );
    form.setField('reason', REASON);
    await form.submit();
    // A 503 is an answer, yet it does not say whether the request was recorded, so it locks the
    // form as a time-out does.
    expect(form.state.unconfirmed).toBe(true);
    const content = { targetId: seeded('dosen').id, contactType: 'email' as const, reason: REASON };
    // `keyFor` gives the key still held for exactly this content, or null when there is none.
    expect(form.keyFor(content)).toBe(keys[0]);

    await form.reloadRequests();
    form.setField('reason', `${REASON} Terima kasih.`);
    await form.submit();
    // The longer reason is other content and gets a second key. Only that one is recorded, since
    // the fault stopped the first send.
    expect(keys).toHaveLength(2);
    expect(recorded('alumni').map((r) => r.idempotencyKey)).toEqual([keys[1]]);
  });

  it('stays locked when the reload itself fails', async () => {
    await open('alumni');
    server.faults.set(
      'contact-requests',
      { kind: 'status', status: 500 },
      { method: 'POST', times: 1 },
    );
    form.setField('reason', REASON);
    await form.submit();
    // Set only now, because `open` has already read the list with a GET; set earlier, the single
    // fault would have been spent there.
    server.faults.set(
      'contact-requests',
      { kind: 'status', status: 503 },
      { method: 'GET', times: 1 },
    );
    await form.reloadRequests();
    // The failed reload has ended, so `checking` is false, but it proved nothing and the lock
    // stays. The error is now the reload's 503, no longer the 500 of the send.
    expect(form.state).toMatchObject({ unconfirmed: true, checking: false });
    expect(form.state.error).toMatchObject({ status: 503 });
  });

  it('ends the attempt on a definite refusal: an empty wallet', async () => {
    await open('mahasiswa');
    form.setField('reason', REASON);
    await form.submit();
    // A 422 settles the outcome: nothing was recorded, so no lock is needed and no key is kept.
    // The second submit, with the same content, therefore makes a second key.
    expect(form.state).toMatchObject({ busy: false, unconfirmed: false });
    expect(form.state.error).toMatchObject({ status: 422, code: 'TOKEN_BALANCE_INSUFFICIENT' });
    expect(canSend(form.state)).toBe(true);
    await form.submit();
    expect(keys).toHaveLength(2);
    expect(sent).toBe(0);
  });
});

describe('a send of unknown outcome, kept beyond the form', () => {
  // A function, so the id is looked up while a test runs and not while Jest collects the describe
  // block.
  const lecturer = () => ({
    targetId: seeded('dosen').id,
    contactType: 'email' as const,
    reason: REASON,
  });

  /** The alumnus sends to the lecturer; the server records it, and its answer never comes. */
  async function lostAnswer(listOnPage2 = false) {
    let reloaded = false;
    await open('alumni', seeded('dosen').id, (l) =>
      listOnPage2
        ? {
            refresh: async () => {
              reloaded = true;
              await l.refresh();
            },
            getState: () => (reloaded ? l.getState() : { ...l.getState(), page: 2, items: [] }),
          }
        : l,
    );
    // 'dropAnswer' lets the server record the request and then loses the reply, as the count of
    // one below confirms.
    server.faults.set('contact-requests', { kind: 'dropAnswer' }, { method: 'POST', times: 1 });
    form.setField('reason', REASON);
    await form.submit();
    expect(form.state.unconfirmed).toBe(true);
    expect(recorded('alumni')).toHaveLength(1);
  }

  it('holds the reopened form until the list shows the request, which makes it sent', async () => {
    const balance = tokenBalance(server.state, seeded('alumni').id);
    await lostAnswer();
    closeForm();

    await open('alumni', seeded('dosen').id);
    // The new form restores the kept send from the device's store some time after attaching, so
    // the test has to wait for the lock.
    await eventually(() => form.state.unconfirmed);
    // The form shows what was sent, and sends nothing until the list was read back.
    expect(form.state.fields.reason).toBe(REASON);
    expect(canSend(form.state)).toBe(false);
    // Still locked, so this sends nothing; it is the reload after it that finds the request and
    // reports it as sent.
    await form.submit();
    await form.reloadRequests();
    expect(sent).toBe(1);
    expect(posts()).toBe(1);
    expect(recorded('alumni')).toHaveLength(1);
    expect(tokenBalance(server.state, seeded('alumni').id)).toBe(balance - 1);
    // Confirmed: the next request is a new one.
    expect(form.keyFor(lecturer())).toBeNull();
  });

  it.each([
    ['the form is closed and opened again', 'reopen'],
    ['the member signs out and in again', 'sign-in'],
  ] as const)(
    'sends the same content under the same key after %s: one record, one charge',
    async (_story, how) => {
      const balance = tokenBalance(server.state, seeded('alumni').id);
      // A list on another page cannot tell whether the request was recorded.
      await lostAnswer(true);
      if (how === 'reopen') {
        closeForm();
        await open('alumni', seeded('dosen').id);
      } else {
        // The same form stays open here. Signing out clears the lock at once, and signing in to
        // the same account brings the kept send back from the store.
        api.token = null;
        session.set(null);
        expect(form.state.unconfirmed).toBe(false);
        const raw = rawCaller(server);
        api.token = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
        await raw.close();
        session.set(Account.fromJson(seeded('alumni').json));
      }
      await eventually(() => form.state.unconfirmed);
      expect(form.keyFor(lecturer())).toBe(keys[0]);
      // The list cannot tell: the member may send again, and the server replays the key.
      await form.reloadRequests();
      // Unlike the test above, the list was on page 2 when the request was sent. Even a reopened
      // form that reads page 1 cannot take the request there as proof, so it unlocks instead of
      // reporting it sent.
      expect(form.state).toMatchObject({ unconfirmed: false, reloaded: true });
      await form.submit();
      expect(sent).toBe(1);
      expect(keys).toHaveLength(1);
      expect(recorded('alumni').map((r) => r.idempotencyKey)).toEqual(keys);
      // Sent twice under one key, recorded once and charged once.
      expect(tokenBalance(server.state, seeded('alumni').id)).toBe(balance - 1);
    },
  );

  it('keeps each account to its own kept send', async () => {
    await lostAnswer();
    api.token = null;
    session.set(null);
    session.set(Account.fromJson(seeded('mahasiswa').json));
    // Waits until the form has settled for the other account, so the checks below do not pass
    // merely because nothing was loaded yet.
    await eventually(() => !form.state.busy);
    expect(form.state.unconfirmed).toBe(false);
    expect(form.keyFor(lecturer())).toBeNull();
  });

  it('is refused 409 when a recorded key comes back with other content', async () => {
    await open('alumni');
    form.setField('reason', REASON);
    await form.submit();
    const repository = contactRequestsRepositoryProvider({ api });
    // Goes to the repository directly, since the form itself would take a new key for a changed
    // reason. The server refuses the pair and keeps the first record as its only one.
    await expect(
      repository.create({ ...lecturer(), reason: `${REASON} Lain.`, idempotencyKey: keys[0]! }),
    ).rejects.toMatchObject({ status: 409, code: 'IDEMPOTENCY_CONFLICT' });
    expect(recorded('alumni')).toHaveLength(1);
  });
});

// The session and its credential queue, driven as stories against the stand-in server over real
// HTTPS, with a store that can fail or stall each key, fake biometrics and a fake lifecycle.
import { standInServer } from '../../testing/standInServer';
import { turns, UNTIL_DEADLINE_MS } from '../../testing/until';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSecureKeyValueStore, type StoreOperation } from '../../platform/secureStore.fake';
import { serverClient } from '../../testing/serverClient';
import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { AppLockController, AppLockStates } from '../app_lock/AppLockController';
import type { JsonObject } from '../models/json';
import { HalvoRepository } from '../repository/HalvoRepository';
import { SecureStore } from '../repository/PrivateStore';

import { BiometricReasons, SessionController, SessionMessages } from './SessionController';

const TOKEN = 'token';
/**
 * Holds `pending` while a credential change is under way. It is written first and deleted last, so
 * a start that finds it knows the change did not finish.
 */
const MARKER = 'credential_transition_v1';
/**
 * Holds the id of the lock's owner as a decimal string. A start that finds it, with no marker,
 * comes up locked.
 */
const OWNER = 'biometric_owner_v1';

const server = standInServer();
const cleanups: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so a cleanup runs once and not
  // again after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A fresh app over the given stored values; `prepare` arms the store before anything runs. */
function world(
  stored: Record<string, string> = {},
  prepare?: (kv: FakeSecureKeyValueStore) => void,
) {
  const kv = new FakeSecureKeyValueStore(stored);
  prepare?.(kv);
  const store = new SecureStore(kv);
  const api = serverClient(server);
  const biometrics = new FakeBiometrics();
  const lifecycle = new FakeLifecycle();
  const lock = new AppLockController(store, biometrics, lifecycle);
  const session = new SessionController(new HalvoRepository(api, store), lock);
  // The session goes first because its `dispose` still has to unhook itself from the lock and the
  // client.
  cleanups.push(() => {
    session.dispose();
    lock.dispose();
    api.client.close();
  });
  return { kv, api, biometrics, lifecycle, lock, session };
}

/** The next start of the app over what the store holds now. */
const restart = (kv: FakeSecureKeyValueStore) => world(Object.fromEntries(kv.values));

/** Resolves once the session has left the loading state. */
function settled(session: SessionController) {
  // Any state but `loading` counts as settled, `error` included, so a failed start resolves this
  // too. The first check covers a session that settled before the call; without it the promise
  // could wait for a change that never comes.
  return new Promise<void>((resolve) => {
    const check = () => {
      if (session.getState().status === 'loading') return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = session.subscribe(() => {
      if (check()) stop();
    });
  });
}

/** Retries the assertion on later turns of the event loop until it holds, or its deadline. */
async function eventually(assertion: () => void, deadlineMs = UNTIL_DEADLINE_MS): Promise<void> {
  // The assertion runs at least once, even with a deadline of 0. After the deadline the
  // assertion's own error is thrown, so the test report shows what did not hold rather than a bare
  // timeout.
  const end = Date.now() + deadlineMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }
}

const seed = (key: SeedAccountKey) => server.state.accountByEmail(SEED_ACCOUNTS[key].email)!;
/**
 * Issues the token on the server directly, so a test can start with a stored session and no
 * sign-in request in the log.
 */
const tokenFor = (key: SeedAccountKey) => server.state.issueToken(seed(key).id);
const loginBody = (key: SeedAccountKey): JsonObject => ({
  email: SEED_ACCOUNTS[key].email,
  password: SEED_ACCOUNTS[key].password,
  device_name: 'Halvo TARVO mobile',
});
const registerBody: JsonObject = {
  email: 'anggota.baru@halvotarvo.test',
  password: 'Baru-Demo-2026',
  password_confirmation: 'Baru-Demo-2026',
  name: 'Anggota Baru',
  phone: '081234567890',
  member_type: 'pembeli',
  verification_method: 'none',
  device_name: 'Halvo TARVO mobile',
};

const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Turns log entries into texts such as `write token`. Pass the log length taken earlier as `from`
 * to leave out the steps of the start: with 3 entries logged before the action, `from` is 3 and
 * the result begins at the fourth.
 */
const storeSteps = (kv: FakeSecureKeyValueStore, from = 0) =>
  kv.log.slice(from).map(({ op, key }) => `${op} ${key}`);
/**
 * The order matters: the marker covers both deletes, so a stop anywhere between them leaves it
 * behind for the next start to find.
 */
const CLEANUP_STEPS = [`write ${MARKER}`, `delete ${TOKEN}`, `delete ${OWNER}`, `delete ${MARKER}`];

/**
 * Starts from an empty store and waits for the start to finish before signing in, so the steps of
 * the two do not mix in the log. The account comes from the sign-in answer, without a request to
 * `me`.
 */
async function signedIn(key: SeedAccountKey = 'alumni') {
  const app = world();
  await settled(app.session);
  await app.session.authenticate('login', loginBody(key));
  return app;
}

describe('restoring the stored session', () => {
  it('loads the account from "me" once the lock has read its keys, with the lock off', async () => {
    const token = tokenFor('alumni');
    let markerRead!: { release(): void; reached: Promise<void> };
    const { session, api } = world({ [TOKEN]: token }, (kv) => {
      // Holds the first read of the marker. It has to be armed through `prepare`, because the new
      // controllers start reading the store on their own.
      markerRead = kv.stall('read', MARKER, 1);
    });
    // A request made while the lock still reads its keys waits for it.
    const early = session.refresh().catch(() => undefined);
    await markerRead.reached;
    // Gives a request that slipped past the gate time to reach the server; without these turns the
    // zero below would prove little.
    await turns();
    expect(server.requests).toHaveLength(0);
    expect(session.getState().status).toBe('loading');

    markerRead.release();
    await settled(session);
    await early;
    expect(session.account?.id).toBe(seed('alumni').id);
    expect(api.token).toBe(token);
    // The restore and the early refresh may both ask for `me`, so this looks for the right header
    // among the requests and does not fix their number.
    expect(requestsTo('me').map((r) => r.headers.authorization)).toContain(`Bearer ${token}`);
  });

  it('keeps the identity the lock opened with when nobody is stored, so nothing is asked twice', async () => {
    const { session, lock } = world();
    // What a screen shown the moment the lock opens keys its data with.
    const atOpen: string[] = [];
    const stop = lock.subscribe(() => {
      // Records the identity at each notice that finds the lock open, which is the value a screen
      // would use in its query and list keys.
      if (lock.state.phase === 'open') atOpen.push(session.identity);
    });
    await settled(session);
    stop();
    // Without this, a lock that never opened would leave the list empty and the point of the test
    // unproved.
    expect(atOpen.length).toBeGreaterThan(0);
    // The set folds repeats together, so it equals a set of one only if the identity never moved
    // between the opening and the settled state.
    expect(new Set(atOpen)).toEqual(new Set([session.identity]));
  });

  it('shows nobody while the lock is on, until an unlock whose "me" is the owner', async () => {
    const owner = seed('alumni').id;
    const { session, lock, biometrics, api } = world({
      [TOKEN]: tokenFor('alumni'),
      [OWNER]: String(owner),
    });
    await settled(session);
    // A locked start is settled, not loading: the state is `data` with nobody in it. The token
    // stays in the store and is not given to the client until the unlock.
    expect(session.getState()).toMatchObject({ status: 'data', value: null });
    expect(lock.state).toMatchObject({ phase: 'locked', ownerId: owner });
    expect(server.requests).toHaveLength(0);
    expect(api.token).toBeNull();

    await session.unlock();
    expect(biometrics.reasons).toEqual([BiometricReasons.unlock]);
    expect(session.account?.id).toBe(owner);
    expect(lock.state).toMatchObject({ phase: 'open', ownerId: owner, busy: false });
  });

  it('demands the password when a credential change was cut off', async () => {
    const { session, lock, api, biometrics } = world({
      [TOKEN]: tokenFor('alumni'),
      [OWNER]: String(seed('alumni').id),
      [MARKER]: 'pending',
    });
    await settled(session);
    // `toBe` compares by reference, so the lock must hold the shared `pendingChange` state itself.
    // The marker outweighs a stored token and owner that both look valid.
    expect(lock.state).toBe(AppLockStates.pendingChange);
    expect(session.account).toBeNull();
    expect(api.token).toBeNull();

    // The owner is not trusted, so no biometric way is offered.
    await session.unlock();
    expect(biometrics.reasons).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('expires a token the server no longer knows and clears the store in the queue', async () => {
    const { session, kv, api } = world({ [TOKEN]: 'stale-token' });
    await settled(session);
    expect(session.getState()).toMatchObject({ status: 'data', value: null });
    expect(api.token).toBeNull();
    // The session shows nobody before the store is cleared, so the steps are awaited. The last
    // four entries are taken because the log also holds the reads of the start.
    await eventually(() => expect(storeSteps(kv).slice(-4)).toEqual(CLEANUP_STEPS));
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('takes a stored token of 4096 characters, and one longer for none at all', async () => {
    const longest = world({ [TOKEN]: 'a'.repeat(4096) });
    await settled(longest.session);
    expect(requestsTo('me').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${'a'.repeat(4096)}`,
    ]);

    // Forgets the requests of the first app, so the count of zero below speaks for the second one
    // alone.
    server.reset();
    // One character over the limit of 4096: the token is treated as missing, and not even a `me`
    // request is sent with it.
    const over = world({ [TOKEN]: 'a'.repeat(4097) });
    await settled(over.session);
    expect(over.session.getState()).toMatchObject({ status: 'data', value: null });
    expect(over.api.token).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('shows a failed start and recovers on restore', async () => {
    // Limited to one failure, so the `me` request of the later `restore` gets a normal answer.
    server.faults.set('me', { kind: 'status', status: 500 }, { times: 1 });
    const { session } = world({ [TOKEN]: tokenFor('alumni') });
    await settled(session);
    const state = session.getState();
    expect(state.status).toBe('error');
    expect(state.status === 'error' && state.error).toBeInstanceOf(ApiException);

    // Subscribed after the failed start has settled, so the list holds just the steps of
    // `restore`: `loading`, then `data`.
    const seen: string[] = [];
    session.subscribe(() => seen.push(session.getState().status));
    await session.restore();
    expect(seen).toEqual(['loading', 'data']);
    expect(session.getState()).toMatchObject({ status: 'data', value: { id: seed('alumni').id } });
  });
});

describe('signing in', () => {
  it('stores the session in the marked order and sends no old bearer token', async () => {
    const { session, api, kv } = world();
    await settled(session);
    // Plants a token in the client to show that `authenticate` keeps it out of the sign-in
    // request; a signed-out client would send none anyway.
    api.token = 'left-over-token';
    const from = kv.log.length;

    await session.authenticate('login', loginBody('alumni'));
    const token = kv.values.get(TOKEN)!;
    expect(requestsTo('auth/login')[0]!.headers.authorization).toBeUndefined();
    expect(server.state.accountForToken(token)?.id).toBe(seed('alumni').id);
    expect(api.token).toBe(token);
    expect(session.account?.id).toBe(seed('alumni').id);
    // The epoch starts at 0 and stands at 1 after one accepted sign-in. Other calls compare it to
    // tell whether the session they began in is still the current one.
    expect(session.credentialEpoch).toBe(1);
    expect(session.passwordVerified).toBe(true);
    // The old token is deleted before the new one is written, and the old owner goes before the
    // marker does. At no point does the store hold the new token beside another account's owner
    // without the marker.
    expect(storeSteps(kv, from)).toEqual([
      `write ${MARKER}`,
      `delete ${TOKEN}`,
      `write ${TOKEN}`,
      `delete ${OWNER}`,
      `delete ${MARKER}`,
    ]);
    expect(kv.values.has(MARKER)).toBe(false);
  });

  it('opens a lock from its password page and turns the lock off', async () => {
    const { session, lock, kv } = world({
      [TOKEN]: tokenFor('alumni'),
      [OWNER]: String(seed('alumni').id),
    });
    await settled(session);
    lock.passwordLogin();
    await session.authenticate('login', loginBody('alumni'));
    // A password sign-in replaces the owner as well as the token, so the lock ends up off and
    // biometrics have to be turned on again.
    expect(lock.state).toBe(AppLockStates.openLockOff);
    expect(kv.values.has(OWNER)).toBe(false);
    expect(session.account?.id).toBe(seed('alumni').id);
  });

  it('registers without the old token, and a registration cannot turn biometrics on', async () => {
    const { session, api, biometrics } = world();
    await settled(session);
    api.token = 'left-over-token';
    await session.authenticate('register', registerBody);
    expect(requestsTo('auth/register')[0]!.headers.authorization).toBeUndefined();
    expect(session.account?.email).toBe(registerBody.email);
    expect(session.passwordVerified).toBe(false);

    // The refusal is made on the device: status 0 means no server answer, and the empty list of
    // reasons below shows that no prompt appeared.
    await expect(session.enableBiometrics()).rejects.toMatchObject({
      status: 0,
      message: SessionMessages.needsPassword,
    });
    expect(biometrics.reasons).toEqual([]);
  });

  it('passes a refused sign-in on and changes nothing', async () => {
    const { session, kv } = world();
    await settled(session);
    const from = kv.log.length;
    await expect(
      session.authenticate('login', { ...loginBody('alumni'), password: 'salah' }),
    ).rejects.toMatchObject({ status: 422, code: 'INVALID_CREDENTIALS' });
    // The marker is written only once the server has accepted the sign-in, so a wrong password
    // leaves the store untouched and the epoch at 0.
    expect(storeSteps(kv, from)).toEqual([]);
    expect(session.credentialEpoch).toBe(0);
  });

  it('keeps the identity of the account on show through a refused sign-in and a refresh', async () => {
    const { session } = world();
    await settled(session);
    await session.authenticate('login', loginBody('alumni'));
    const identity = session.identity;
    await expect(
      session.authenticate('login', { ...loginBody('alumni'), password: 'salah' }),
    ).rejects.toMatchObject({ code: 'INVALID_CREDENTIALS' });
    await session.refresh();
    // Queries and lists are keyed by the identity. If a refused sign-in or a refresh changed it,
    // the screens would drop their data and load it again.
    expect(session.identity).toBe(identity);
    // A sign-out still changes it.
    await session.logout();
    expect(session.identity).not.toBe(identity);
  });

  it.each<[string, unknown]>([
    ['without a user', { token: 'abc' }],
    ['with a user of id 0', { token: 'abc', user: { id: 0, name: 'Tanpa Id' } }],
    ['with a user that is not an object', { token: 'abc', user: 'alumni' }],
    [
      'with a user whose profile cannot be read',
      { token: 'abc', user: { id: 7, profile: { skills: 'x' } } },
    ],
    ['without a token', { user: { id: 7 } }],
    ['with a token that cannot travel in a header', { token: 'abc\r\ndef', user: { id: 7 } }],
    ['with a token over 4096 characters', { token: 'a'.repeat(4097), user: { id: 7 } }],
    ['with data that is no object', 'token'],
  ])('refuses an answer %s and stores nothing', async (_name, data) => {
    // Each row is sent as the `data` of a 200 answer, so it is the reading of the body that must
    // refuse it. That happens before the first store step, which leaves nothing to undo.
    server.faults.set('auth/login', { kind: 'status', status: 200, body: { data } }, { times: 1 });
    const { session, kv, api } = world();
    await settled(session);
    const from = kv.log.length;
    await expect(session.authenticate('login', loginBody('alumni'))).rejects.toMatchObject({
      status: 0,
      message: SessionMessages.unreadable,
    });
    expect(storeSteps(kv, from)).toEqual([]);
    expect(session.credentialEpoch).toBe(0);
    expect(session.account).toBeNull();
    expect(api.token).toBeNull();
  });

  // The rows are the five store steps of a sign-in in their order, so the cut is tried at each of
  // them.
  it.each<[StoreOperation, string]>([
    ['write', MARKER],
    ['delete', TOKEN],
    ['write', TOKEN],
    ['delete', OWNER],
    ['delete', MARKER],
  ])(
    'cut off by the app leaving the foreground at %s %s: nothing stays signed in',
    async (op, key) => {
      const { session, kv, api, lifecycle } = world();
      await settled(session);
      const stall = kv.stall(op, key, 1);
      const signIn = session.authenticate('login', loginBody('alumni'));
      await stall.reached;
      // The pause arrives while the step is held, and the step is released afterwards. The sign-in
      // therefore has to notice the change after its store call returns, not just before making
      // it.
      lifecycle.emit('paused');
      stall.release();

      await expect(signIn).rejects.toMatchObject({
        status: 0,
        code: 'STALE_SESSION',
        message: SessionMessages.changed,
      });
      expect(kv.values.has(TOKEN)).toBe(false);
      // This holds for the last row too, where the marker was already being deleted: a cut-off
      // sign-in must end with the marker in the store.
      expect(kv.values.get(MARKER)).toBe('pending');
      expect(api.token).toBeNull();
      expect(session.account).toBeNull();

      // The marker left behind decides the next start, which demands the password instead of
      // restoring half a change.
      const next = restart(kv);
      await settled(next.session);
      expect(next.lock.state).toBe(AppLockStates.pendingChange);
      expect(next.session.account).toBeNull();
    },
  );

  it('fails a sign-in whose turn in the queue came after the app left the foreground', async () => {
    const { session, kv, lifecycle } = await signedIn();
    const stall = kv.stall('delete', TOKEN, 1);
    session.expire();
    await stall.reached;
    // The stalled delete is already logged at this point, so what follows can hold only the last
    // two steps of the expiry and whatever the sign-in adds.
    const from = kv.log.length;
    // Answered by the server, then queued behind the stalled expiry.
    const signIn = session.authenticate('login', loginBody('umum'));
    // `signedIn` left the epoch at 1. Waiting for 2 keeps the pause from coming before the second
    // sign-in has got as far as the queue.
    await eventually(() => expect(session.credentialEpoch).toBe(2));
    lifecycle.emit('paused');
    stall.release();

    await expect(signIn).rejects.toMatchObject({
      status: 0,
      code: 'STALE_SESSION',
      message: SessionMessages.changed,
    });
    // Only the expiry's own remaining steps ran: the sign-in stored nothing.
    expect(storeSteps(kv, from)).toEqual([`delete ${OWNER}`, `delete ${MARKER}`]);
    // No marker here, unlike a sign-in cut off halfway: this one never began its store steps, and
    // the expiry before it ran to its end.
    expect([...kv.values.keys()]).toEqual([]);
    expect(session.account).toBeNull();
  });

  it.each<[StoreOperation, string]>([
    ['write', MARKER],
    ['delete', TOKEN],
    ['write', TOKEN],
    ['delete', OWNER],
    ['delete', MARKER],
  ])('seals and removes the token when the store fails at %s %s', async (op, key) => {
    const { session, kv, api, lock } = world();
    await settled(session);
    // Fails once only, so when the failing step is the delete of the token, the later attempt to
    // remove it can succeed.
    kv.fail(op, key, { times: 1 });
    await expect(session.authenticate('login', loginBody('alumni'))).rejects.toMatchObject({
      status: 0,
      message: SessionMessages.notSaved,
    });
    expect(kv.values.has(TOKEN)).toBe(false);
    // A failed save locks the app with a message instead of going back to signed out, since the
    // store may hold part of a change.
    expect(lock.state).toMatchObject({ phase: 'locked', message: SessionMessages.notSavedLock });
    expect(api.token).toBeNull();
    expect(session.account).toBeNull();
  });

  it('fails a sign-in whose screen went away while it was saved', async () => {
    const { session, kv } = world();
    await settled(session);
    let shown = true;
    const stall = kv.stall('write', TOKEN, 1);
    // `stillAllowed` is asked again during the save. It turns false while the token is being
    // written, so the token that does land in the store has to be taken out again.
    const signIn = session.authenticate('login', loginBody('alumni'), {
      stillAllowed: () => shown,
    });
    await stall.reached;
    shown = false;
    stall.release();
    await expect(signIn).rejects.toMatchObject({ code: 'STALE_SESSION' });
    expect(kv.values.has(TOKEN)).toBe(false);
    expect(session.account).toBeNull();
  });

  it('drops answers still in flight for the previous session', async () => {
    const { session, kv } = await signedIn('alumni');
    // Holds back the answer to one `me` request for 300 ms, long enough for the second sign-in to
    // overtake it.
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { times: 1 });
    const oldRead = session.refresh();
    // The old read must have reached the server before the next sign-in begins; otherwise it might
    // go out as a request of the new session.
    await eventually(() => expect(requestsTo('me')).toHaveLength(1));
    await session.authenticate('login', loginBody('umum'));
    await expect(oldRead).rejects.toMatchObject({ code: 'STALE_SESSION' });
    expect(session.account?.id).toBe(seed('umum').id);
    expect(server.state.accountForToken(kv.values.get(TOKEN)!)?.id).toBe(seed('umum').id);
  });
});

describe('expiry and sign-out', () => {
  it('ends the session at once on a 401 and deletes the credentials in the queue', async () => {
    const { session, kv, api } = await signedIn();
    // The server forgets its tokens while the client keeps its own, so the next `me` is answered
    // with 401.
    server.state.tokens.clear();
    const from = kv.log.length;
    await expect(session.refresh()).rejects.toMatchObject({ status: 401 });
    expect(session.account).toBeNull();
    expect(api.token).toBeNull();
    // The account and the client's token are gone when the refused read returns, while the store
    // is cleared in the queue and may lag behind.
    await eventually(() => expect(storeSteps(kv, from)).toEqual(CLEANUP_STEPS));
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('runs two expiries one after the other, both to the end', async () => {
    const { session, kv, lock } = await signedIn();
    const from = kv.log.length;
    const stall = kv.stall('delete', TOKEN, 1);
    session.expire();
    session.expire();
    await stall.reached;
    await turns();
    // Both expiries have been called, yet the log shows just the first two steps of one. The
    // second waits for its turn in the queue.
    expect(storeSteps(kv, from)).toEqual([`write ${MARKER}`, `delete ${TOKEN}`]);

    stall.release();
    await eventually(() =>
      expect(storeSteps(kv, from)).toEqual([...CLEANUP_STEPS, ...CLEANUP_STEPS]),
    );
    expect(lock.state).toBe(AppLockStates.openLockOff);
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('seals the lock when the stored credentials cannot be deleted', async () => {
    const { session, kv, lock } = await signedIn();
    // Armed without a limit on the number of times, so trying the delete again does not help.
    kv.fail('delete', TOKEN);
    session.expire();
    expect(session.account).toBeNull();
    await eventually(() =>
      expect(lock.state).toMatchObject({ phase: 'locked', message: SessionMessages.notCleared }),
    );
    // The token could not be removed, so the marker has to stay: it makes the next start ask for
    // the password and not use that token.
    expect(kv.values.get(MARKER)).toBe('pending');
  });

  it('signs out only after the server confirms', async () => {
    const { session, kv } = await signedIn();
    const token = kv.values.get(TOKEN)!;
    await session.logout();
    expect(server.state.accountForToken(token)).toBeNull();
    expect(session.account).toBeNull();
    // Checked without waiting, because `logout` resolves after the store has been cleared;
    // `expire` returns before that.
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('keeps the member signed in when sign-out cannot reach the server', async () => {
    const { session, kv, api } = await signedIn();
    const token = kv.values.get(TOKEN)!;
    // The connection drops before the server confirms. Clearing the device here would leave a
    // token valid on the server that the member could no longer revoke from it.
    server.faults.set('auth/logout', { kind: 'drop' });
    await expect(session.logout()).rejects.toMatchObject({
      status: 0,
      message: 'Tidak dapat terhubung. Periksa jaringan lalu coba lagi.',
    });
    expect(session.account?.id).toBe(seed('alumni').id);
    expect(api.token).toBe(token);
    expect(kv.values.get(TOKEN)).toBe(token);
  });
});

describe('the biometric unlock', () => {
  // The owner and the token are given separately, so a test can store a token of another account,
  // or none at all.
  const lockedBy = (owner: SeedAccountKey, tokenOf: SeedAccountKey | null) =>
    world({
      [OWNER]: String(seed(owner).id),
      ...(tokenOf ? { [TOKEN]: tokenFor(tokenOf) } : {}),
    });

  it('expires a stored session that is not the lock owner', async () => {
    const { session, lock, kv } = lockedBy('alumni', 'umum');
    await settled(session);
    await session.unlock();
    // One request is needed, since the stored token does not say whose it is; the answer of `me`
    // is compared with the owner's id.
    expect(requestsTo('me')).toHaveLength(1);
    expect(session.account).toBeNull();
    await eventually(() => expect(lock.state).toBe(AppLockStates.openLockOff));
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('expires when no token is stored', async () => {
    const { session, lock, kv } = lockedBy('alumni', null);
    await settled(session);
    await session.unlock();
    // With no token there is nobody to ask about, so the lock ends without a request and the
    // member signs in anew.
    expect(server.requests).toHaveLength(0);
    expect(lock.state).toBe(AppLockStates.openLockOff);
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('expires when the stored token is too long to send', async () => {
    const { session, lock, kv } = world({
      [OWNER]: String(seed('alumni').id),
      [TOKEN]: 'a'.repeat(4097),
    });
    await settled(session);
    await session.unlock();
    // The limit of the start applies here as well: 4097 characters count as no token, and the
    // unlock ends as it does with none stored.
    expect(server.requests).toHaveLength(0);
    expect(lock.state).toBe(AppLockStates.openLockOff);
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('drops the token and seals with the failure when the server fails', async () => {
    server.faults.set('me', { kind: 'status', status: 500 });
    const { session, lock, kv, api } = lockedBy('alumni', 'alumni');
    await settled(session);
    await session.unlock();
    // The client loses the token although the store keeps it. A locked app must not be able to
    // send requests with the session's rights.
    expect(api.token).toBeNull();
    expect(lock.state).toMatchObject({
      phase: 'locked',
      message: 'Layanan belum dapat memenuhi permintaan. Coba lagi nanti.',
    });
    // The stored session stays for the next try.
    expect(kv.values.has(TOKEN)).toBe(true);
  });

  it('stops when the app leaves the foreground while "me" runs', async () => {
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { times: 1 });
    const { session, lock, lifecycle, kv, api } = lockedBy('alumni', 'alumni');
    await settled(session);
    const unlocking = session.unlock();
    // Pausing earlier could stop the unlock before it asked the server, which would test another
    // path.
    await eventually(() => expect(requestsTo('me')).toHaveLength(1));
    lifecycle.emit('paused');
    // The unlock resolves even though it was cut off. The outcome shows in the lock, which is
    // locked again with no message because nothing failed.
    await unlocking;
    expect(session.account).toBeNull();
    expect(api.token).toBeNull();
    expect(lock.state).toMatchObject({ phase: 'locked', message: null });
    expect(kv.values.has(TOKEN)).toBe(true);
  });

  it('does nothing when the prompt is turned down', async () => {
    const { session, lock, biometrics } = lockedBy('alumni', 'alumni');
    await settled(session);
    // Sets the answer of the next prompt to a refusal. The stored token is then left unused, as
    // the missing requests show.
    biometrics.next(false);
    await session.unlock();
    expect(server.requests).toHaveLength(0);
    expect(lock.state).toMatchObject({
      phase: 'locked',
      message: 'Pembukaan dibatalkan. Aplikasi tetap terkunci.',
    });
  });
});

describe('the biometric settings', () => {
  it('turns the lock on after a password sign-in, and the next start is locked', async () => {
    const { session, kv, lock, biometrics } = await signedIn();
    const id = seed('alumni').id;
    const from = kv.log.length;
    await session.enableBiometrics();
    expect(biometrics.reasons).toEqual([BiometricReasons.enable]);
    // Turning the lock on asks the server once who is signed in; the sign-in before it made no
    // `me` request of its own.
    expect(requestsTo('me')).toHaveLength(1);
    // The token is not touched, because the session stays the same. Only the owner is added,
    // between the marker's write and its delete.
    expect(storeSteps(kv, from)).toEqual([`write ${MARKER}`, `write ${OWNER}`, `delete ${MARKER}`]);
    expect(lock.state).toMatchObject({ phase: 'open', ownerId: id, busy: false });

    // The running app stays open with its new owner; the lock first closes at the next start,
    // which finds the owner in the store.
    const next = restart(kv);
    await settled(next.session);
    expect(next.lock.state).toMatchObject({ phase: 'locked', ownerId: id });
    expect(next.session.account).toBeNull();
  });

  it('turns the lock off again', async () => {
    const { session, kv, lock, biometrics } = await signedIn();
    await session.enableBiometrics();
    await session.disableBiometrics();
    // Turning the lock off needs a prompt of its own, with its own reason.
    expect(biometrics.reasons).toEqual([BiometricReasons.enable, BiometricReasons.disable]);
    expect(lock.state).toBe(AppLockStates.openLockOff);
    expect(kv.values.has(OWNER)).toBe(false);
    expect(kv.values.has(MARKER)).toBe(false);
  });

  it('leaves the marker when turning on is cut off by the background', async () => {
    const { session, kv, lifecycle } = await signedIn();
    const stall = kv.stall('write', OWNER, 1);
    const enabling = session.enableBiometrics();
    await stall.reached;
    lifecycle.emit('paused');
    stall.release();
    // `enableBiometrics` resolves when it is cut off, where `authenticate` rejects with
    // `STALE_SESSION`. A caller cannot take the resolved promise as proof that the lock is on.
    await enabling;
    expect(kv.values.get(MARKER)).toBe('pending');
    expect(session.account).toBeNull();

    const next = restart(kv);
    await settled(next.session);
    expect(next.lock.state).toBe(AppLockStates.pendingChange);
  });

  it('passes a failed write on and keeps the lock as it was', async () => {
    const { session, kv, lock } = await signedIn();
    kv.fail('write', OWNER, { times: 1 });
    await expect(session.enableBiometrics()).rejects.toBeInstanceOf(Error);
    expect(lock.state).toEqual(AppLockStates.openLockOff);
    // The marker was written before the owner and is not removed after the failure. The open app
    // carries on, but a start that finds the marker asks for the password.
    expect(kv.values.get(MARKER)).toBe('pending');
  });
});

describe('clearing after a password change', () => {
  // Takes the three values that name a session at one moment. Read them before the change begins:
  // after another sign-in they would describe the new session and match it.
  const captured = (session: SessionController, api: ApiClient) =>
    [session.credentialEpoch, session.account!.id, api.token] as const;

  it('clears the session the change was made in', async () => {
    const { session, api, kv } = await signedIn();
    const [epoch, id, token] = captured(session, api);
    // True means that the session was cleared, and the store is already empty when the promise
    // resolves.
    await expect(session.clearAfterPasswordChange(epoch, id, token)).resolves.toBe(true);
    expect(session.account).toBeNull();
    expect(api.token).toBeNull();
    expect([...kv.values.keys()]).toEqual([]);
  });

  it('leaves a newer sign-in alone', async () => {
    const { session, api, kv } = await signedIn('alumni');
    const [epoch, id, token] = captured(session, api);
    await session.authenticate('login', loginBody('umum'));
    const newer = kv.values.get(TOKEN);
    // The captured epoch is 1 and the second sign-in has moved it on. Clearing on these old values
    // would sign out the account that has just come in.
    await expect(session.clearAfterPasswordChange(epoch, id, token)).resolves.toBe(false);
    expect(session.account?.id).toBe(seed('umum').id);
    expect(kv.values.get(TOKEN)).toBe(newer);
  });

  it.each([
    ['an empty token', ''],
    ['a token that is not the stored one', 'another-token'],
  ])('gives false for %s', async (_name, token) => {
    const { session, kv } = await signedIn();
    const stored = kv.values.get(TOKEN);
    await expect(
      session.clearAfterPasswordChange(session.credentialEpoch, session.account!.id, token),
    ).resolves.toBe(false);
    expect(session.account).not.toBeNull();
    expect(kv.values.get(TOKEN)).toBe(stored);
  });
});

it('unhooks itself from the client and the lock when disposed', async () => {
  const { session, api, lock } = world();
  await settled(session);
  // `toBe` asks for the very same function, so `expire` has to be one fixed function per session
  // and must work when called without its object.
  expect(api.onUnauthorized).toBe(session.expire);
  session.dispose();
  // The `?? null` accepts a hook that was set to null as well as one that was set to undefined. A
  // hook left in place would let a later 401 reach a disposed session.
  expect(api.onUnauthorized ?? null).toBeNull();
  expect(api.requestGate ?? null).toBeNull();
  expect(api.beforeRequest ?? null).toBeNull();
  expect(lock.onSeal).toBeUndefined();
});

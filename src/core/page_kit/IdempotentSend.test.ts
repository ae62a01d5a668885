// The kept intent of a write that costs something: one key per content across pages, restarts and
// sign-ins of the same account, held as unconfirmed until a read reconciles it.
import { SecureStore } from '../repository/PrivateStore';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';

import { IdempotentSend, UnconfirmedIntentError } from './IdempotentSend';

type Content = { readonly target: number; readonly reason: string };
const CONTENT: Content = { target: 12, reason: 'Reuni angkatan' };
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The two failures are told apart by identity in `options`: `lost` leaves the outcome unknown,
 * `refused` is definite.
 */
const lost = Object.assign(new Error('cut'), { lost: true });
const refused = new Error('refused');
const options = { unconfirmed: (error: unknown) => error === lost };

/**
 * All instances opened from one world share `kv` but have their own queue, so anything a second
 * page knows came through the store.
 */
function world(kv = new FakeSecureKeyValueStore()) {
  // A new instance per page: what one page kept, the next one reads from the store.
  const open = () =>
    new IdempotentSend<Content, { readonly listed: readonly number[] }>({
      store: new SecureStore(kv),
      name: 'contact_request',
      // A record that fails this check is read back as null, while its intent stays kept.
      readRecord: (value) =>
        typeof value === 'object' && value !== null && Array.isArray((value as never)['listed'])
          ? (value as { listed: number[] })
          : null,
    });
  const keys: string[] = [];
  // The key is noted before the outcome is decided, so `keys` lists every request that went out,
  // failed ones included. A send refused beforehand leaves no entry.
  const request = (outcome: 'ok' | 'lost' | 'refused') => (key: string) => {
    keys.push(key);
    if (outcome === 'ok') return Promise.resolve(key);
    return Promise.reject(outcome === 'lost' ? lost : refused);
  };
  return { kv, open, keys, request };
}

describe('one key per content', () => {
  it('sends the same key after a lost answer, a closed page and a reconciling read', async () => {
    const w = world();
    await expect(w.open().send(7, CONTENT, w.request('lost'), options)).rejects.toBe(lost);

    const reopened = w.open();
    const kept = await reopened.kept(7);
    expect(kept).toMatchObject({ key: w.keys[0], unconfirmed: true });
    // No second send until the records were read back.
    await expect(reopened.send(7, CONTENT, w.request('ok'), options)).rejects.toBeInstanceOf(
      UnconfirmedIntentError,
    );
    // Reconciling lifts the unconfirmed mark but keeps the key and fingerprint, which is why the
    // next send reuses the key.
    await reopened.reconciled(7, kept!.key);
    // Members in another order are the same content.
    await reopened.send(7, { reason: CONTENT.reason, target: 12 }, w.request('ok'), options);
    // Two entries for three calls to `send`: the one refused with `UnconfirmedIntentError` never
    // reached the request.
    expect(w.keys).toEqual([w.keys[0], w.keys[0]]);
    expect(w.keys[0]).toMatch(UUID_V4);
    expect(await reopened.kept(7)).toBeNull();
  });

  it('gives other content a new key, and each account its own intent', async () => {
    const w = world();
    const page = w.open();
    await page.send(7, CONTENT, w.request('lost'), options).catch(() => undefined);
    // Without this the next send for account 7 would be refused. Account 8 needs no such step, as
    // its intent lies under its own store key.
    await page.reconciled(7, w.keys[0]!);
    await page.send(7, { ...CONTENT, reason: 'Lain' }, w.request('lost'), options).catch(() => 0);
    await page.send(8, CONTENT, w.request('lost'), options).catch(() => undefined);
    expect(new Set(w.keys).size).toBe(3);
    // The second content replaced the first intent of account 7, so only the later key is kept.
    expect((await page.kept(7))?.key).toBe(w.keys[1]);
    expect((await page.kept(8))?.key).toBe(w.keys[2]);
  });

  it.each([
    ['a confirmed result', 'ok'],
    ['a definite refusal', 'refused'],
  ] as const)('is cleared by %s: the next send is a new one', async (_name, outcome) => {
    const w = world();
    const page = w.open();
    // Both outcomes end in `settle`, which deletes the intent. The catch only absorbs the refusal,
    // which `send` passes on to its caller.
    await page.send(7, CONTENT, w.request(outcome), options).catch(() => undefined);
    expect(await page.kept(7)).toBeNull();
    await page.send(7, CONTENT, w.request('ok'), options);
    expect(w.keys[1]).not.toBe(w.keys[0]);
  });

  it('keeps the record of the first send on a resend of the same content', async () => {
    const w = world();
    const page = w.open();
    await page.begin(7, CONTENT, { listed: [1, 2] });
    await page.reconciled(7, (await page.kept(7))!.key);
    // The fingerprint matches the kept intent, so its key and record are carried over and the new
    // list [1, 2, 3] is ignored.
    await page.begin(7, CONTENT, { listed: [1, 2, 3] });
    expect((await w.open().kept(7))?.record).toEqual({ listed: [1, 2] });
  });

  it('lets the member clear an unconfirmed intent', async () => {
    const w = world();
    const page = w.open();
    await page.send(7, CONTENT, w.request('lost'), options).catch(() => undefined);
    // `clear` deletes whatever the key or the unconfirmed mark, so no reconciling read is needed
    // and the next send finds nothing to reuse.
    await page.clear(7);
    await page.send(7, CONTENT, w.request('ok'), options);
    expect(w.keys[1]).not.toBe(w.keys[0]);
  });
});

describe('the store', () => {
  it('holds the key with a SHA-256 fingerprint under the account', async () => {
    const w = world();
    const intent = await w.open().begin(7, CONTENT);
    // The store key joins the write's name, the account id and a version suffix. Changing its form
    // would leave intents already kept unfound.
    const stored = JSON.parse(w.kv.values.get('intent_contact_request_7_v1')!);
    // The intent is stored as unconfirmed before any request exists, so a page that dies in
    // mid-send still leaves the mark behind.
    expect(stored).toEqual({
      key: intent.key,
      fingerprint: intent.fingerprint,
      unconfirmed: true,
      record: null,
    });
    expect(stored.fingerprint).toMatch(/^[0-9a-f]{64}$/);
  });

  it('sends nothing when the intent cannot be kept', async () => {
    const w = world();
    // `begin` writes before `send` calls the request, so a failed write rejects with no key used.
    w.kv.fail('write', 'intent_contact_request_7_v1');
    await expect(w.open().send(7, CONTENT, w.request('ok'), options)).rejects.toThrow();
    expect(w.keys).toEqual([]);
  });

  it('reports a confirmed send as sent even when clearing it fails', async () => {
    const w = world();
    // The failed deletion is swallowed after the request succeeded. The caller gets the result,
    // and the intent stays unconfirmed until a later read settles it.
    w.kv.fail('delete', 'intent_contact_request_7_v1', { times: 1 });
    const sent = await w.open().send(7, CONTENT, w.request('ok'), options);
    expect(sent).toBe(w.keys[0]);
    expect((await w.open().kept(7))?.unconfirmed).toBe(true);
  });

  // Text that does not parse and JSON of the wrong shape end alike. In the third value the key "x"
  // is no version-4 UUID, and the array has no key at all.
  it.each(['', 'not json', '{"key":"x","fingerprint":"y","unconfirmed":true}', '[]'])(
    'counts an unreadable value (%j) as nothing kept',
    async (text) => {
      const w = world(new FakeSecureKeyValueStore({ intent_contact_request_7_v1: text }));
      expect(await w.open().kept(7)).toBeNull();
    },
  );
});

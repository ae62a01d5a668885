/*
 * Runs the sealing layer of the browser store on real AES-GCM with a Map in place of IndexedDB,
 * then the opening of the database on a fake factory. In the first group the test and the store
 * share the Map, so a case can write through the store, alter the raw record and read it back
 * through the same store. The second group holds the open request itself and fires its handler by
 * hand, which lets it check the state before and after.
 */
import {
  indexedDbRecords,
  newValueKey,
  openValue,
  sealValue,
  sealedKeyValueStore,
  type SealedRecords,
  type SealedValue,
} from './secureStore.web';

// Node's WebCrypto stands in for the browser's; IndexedDB is replaced by a map.
const subtle = globalThis.crypto.subtle;

function memoryRecords() {
  const records = new Map<string, unknown>();
  // One key promise serves the whole store; a new key on every valueKey() call would make each
  // read fail authentication.
  const key = newValueKey(subtle);
  const backend: SealedRecords = {
    valueKey: () => key,
    get: async (name) => records.get(name),
    put: async (name, record) => {
      records.set(name, record);
    },
    delete: async (name) => {
      records.delete(name);
    },
  };
  return { records, backend, store: sealedKeyValueStore(backend, subtle) };
}

describe('the browser store', () => {
  it('keeps only ciphertext under a key that cannot be exported', async () => {
    const { records, backend, store } = memoryRecords();
    // A leading U+FEFF is text like any other, not a mark to drop.
    const secret = '\ufeffbearer-token-1234567890 é 😀';
    await store.setItem('token', secret);
    await expect(store.getItem('token')).resolves.toBe(secret);
    const record = records.get('token') as SealedValue;
    expect(Buffer.from(record.data).includes(Buffer.from('bearer-token'))).toBe(false);
    const key = await backend.valueKey();
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives null for an absent key and forgets a deleted one', async () => {
    const { store } = memoryRecords();
    await expect(store.getItem('nothing')).resolves.toBeNull();
    // An empty text still leaves a record, the 16-byte GCM tag alone, so it reads back as '' while
    // a missing record reads as null.
    await store.setItem('k', '');
    await expect(store.getItem('k')).resolves.toBe('');
    await store.deleteItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const key = await newValueKey(subtle);
    const a = await sealValue(subtle, key, 'k', 'same');
    const b = await sealValue(subtle, key, 'k', 'same');
    // Repeating a nonce under one AES-GCM key would leak how two plaintexts relate, so even equal
    // texts need different ones.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it.each<[string, (records: Map<string, unknown>) => void]>([
    [
      'a value moved to another key',
      (records) => records.set('token', records.get('biometric_owner_v1')),
    ],
    [
      'a changed ciphertext',
      (records) => {
        const record = records.get('token') as SealedValue;
        // slice(0) copies the buffer, and flipping one bit keeps the length at 19 bytes (3 of
        // text, 16 of tag), so the shape checks pass and decryption itself must reject.
        const data = new Uint8Array(record.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        records.set('token', { iv: record.iv, data: data.buffer });
      },
    ],
    ['a record of another shape', (records) => records.set('token', 'plain text')],
  ])('%s fails the read and stays stored', async (_name, tamper) => {
    const { records, store } = memoryRecords();
    await store.setItem('token', 'abc');
    await store.setItem('biometric_owner_v1', '12');
    tamper(records);
    await expect(store.getItem('token')).rejects.toThrow();
    expect(records.has('token')).toBe(true);
  });

  it('a value sealed under another key does not open', async () => {
    const sealed = await sealValue(subtle, await newValueKey(subtle), 'k', 'v');
    await expect(openValue(subtle, await newValueKey(subtle), 'k', sealed)).rejects.toThrow();
  });
});

describe('the database the browser store opens at once', () => {
  // The app's start waits on this, so it settles however the opening ends.
  it.each([
    ['opens', (request: Record<string, unknown>) => (request.result = {}) && 'onsuccess'],
    [
      'fails to open',
      (request: Record<string, unknown>) => (request.error = new Error('blocked')) && 'onerror',
    ],
  ])('tells when it %s', async (_, outcome) => {
    const request: Record<string, unknown> = {};
    const factory = { open: () => request } as unknown as IDBFactory;
    const { opened } = indexedDbRecords(factory, subtle);
    let settled = false;
    void opened.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    // outcome() fills in result or error, then returns the name of the handler to fire; a failed
    // opening must still resolve `opened`.
    (request[outcome(request)] as () => void)();
    await expect(opened).resolves.toBeUndefined();
  });
});

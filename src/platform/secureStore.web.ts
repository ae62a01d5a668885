// Browser: never localStorage. Values are sealed with AES-GCM under a non-extractable WebCrypto
// key; the key and the sealed values live in the IndexedDB database "halvo_tarvo". Each value
// is bound to its own key name (additional data), so sealed values cannot be swapped between
// keys. Without IndexedDB or WebCrypto (an insecure context) the values live in memory only.
//
// Write order: one IndexedDB put or delete per operation, each atomic, so a crash leaves either
// the earlier or the new value. The key is created once, inside one transaction that keeps an
// existing key, so two tabs starting together agree on it.
import { STORE_NAMESPACE, memoryKeyValueStore, type SecureKeyValueStore } from './secureStore.port';

/** What IndexedDB keeps for one value. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
// The stored text comes back as it was given, a leading U+FEFF included.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function newValueKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealValue(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  value: string,
): Promise<SealedValue> {
  // A fresh 96-bit nonce for every write.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

/** The text of a sealed value; fails when the record is damaged or belongs to another key. */
export async function openValue(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  record: unknown,
): Promise<string> {
  if (typeof record !== 'object' || record === null) throw new Error('Stored value is damaged');
  const { iv, data } = record as Partial<SealedValue>;
  // Tested by tag, not instanceof: a structured clone may come from another realm.
  const isBuffer = Object.prototype.toString.call(data) === '[object ArrayBuffer]';
  if (!ArrayBuffer.isView(iv) || iv.byteLength !== 12 || !isBuffer) {
    throw new Error('Stored value is damaged');
  }
  const view = new Uint8Array(iv.buffer, iv.byteOffset, iv.byteLength);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(view), additionalData: encoder.encode(name) },
    key,
    data as ArrayBuffer,
  );
  return decoder.decode(plain);
}

/** Where sealed values are kept: IndexedDB in the browser, a map in tests. */
export interface SealedRecords {
  valueKey(): Promise<CryptoKey>;
  get(name: string): Promise<unknown>;
  put(name: string, record: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

export function sealedKeyValueStore(
  records: SealedRecords,
  subtle: SubtleCrypto,
): SecureKeyValueStore {
  return {
    getItem: async (name) => {
      const record = await records.get(name);
      if (record === undefined) return null;
      return openValue(subtle, await records.valueKey(), name, record);
    },
    setItem: async (name, value) => {
      await records.put(name, await sealValue(subtle, await records.valueKey(), name, value));
    },
    deleteItem: (name) => records.delete(name),
  };
}

const VALUES = 'values';
const KEYS = 'keys';
const VALUE_KEY_ID = 'value_key_v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function indexedDbRecords(
  factory: IDBFactory,
  subtle: SubtleCrypto,
): SealedRecords & { readonly opened: Promise<void> } {
  let db: Promise<IDBDatabase> | undefined;
  let valueKey: Promise<CryptoKey> | undefined;

  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(STORE_NAMESPACE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      db = undefined; // a later operation tries again
      throw error;
    });
    return db;
  };

  // Opened at once: the first read waits on the database, and the app has its whole code to
  // load before it asks.
  const opened = open().then(
    () => undefined,
    () => undefined,
  );

  const loadKey = async (): Promise<CryptoKey> => {
    const fresh = await newValueKey(subtle);
    const tx = (await open()).transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    keys.get(VALUE_KEY_ID).onsuccess = (event) => {
      const existing = (event.target as IDBRequest<unknown>).result;
      if (existing === undefined) {
        keys.put(fresh, VALUE_KEY_ID);
      } else if (Object.prototype.toString.call(existing) === '[object CryptoKey]') {
        chosen = existing as CryptoKey;
      } else {
        // Replacing a damaged key would make every sealed value unreadable: fail instead.
        tx.abort();
      }
    };
    await completion(tx);
    return chosen;
  };

  return {
    opened,
    valueKey: () => {
      valueKey ??= loadKey().catch((error: unknown) => {
        valueKey = undefined;
        throw error;
      });
      return valueKey;
    },
    get: async (name) => request((await open()).transaction(VALUES).objectStore(VALUES).get(name)),
    put: async (name, record) => {
      const tx = (await open()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put(record, name);
      await completion(tx);
    },
    delete: async (name) => {
      const tx = (await open()).transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await completion(tx);
    },
  };
}

function browserStore(): { store: SecureKeyValueStore; opened: Promise<void> } {
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  const factory = typeof indexedDB !== 'undefined' ? indexedDB : undefined;
  if (subtle === undefined || factory === undefined) {
    return { store: memoryKeyValueStore(), opened: Promise.resolve() };
  }
  const records = indexedDbRecords(factory, subtle);
  return { store: sealedKeyValueStore(records, subtle), opened: records.opened };
}

const browser = browserStore();
export const secureKeyValueStore = browser.store satisfies SecureKeyValueStore;
/** Settles (never fails) once the database has opened or could not be opened. */
export const secureStoreOpened = browser.opened;

// Android: expo-secure-store (AES-GCM under a keystore key) in the namespace "halvo_tarvo".
//
// Layout. expo-secure-store accepts only letters, digits, ".", "-" and "_" in keys, so every key is
// encoded (`encodeKey`) and stored under "v" + the encoding. A value that fits one record is
// stored there as "=" + value. A longer value is split into chunks stored under
// "c" + tag + "." + index + "." + encoding, and the head record holds "#" + tag + ":" + count.
// The tag is fresh for every write, so a new value never overwrites the chunks the head still
// points at.
//
// Write order: the new chunks first, then the head (the one write that switches values), then
// the chunks of the earlier value. A crash before the head is written leaves the earlier value
// readable plus unreferenced chunks of the new one; a crash after it leaves the new value
// readable plus unreferenced chunks of the earlier one. Unreferenced chunks are never read; they
// stay in the encrypted store until the app's data is cleared. No crash yields a wrong value.
import * as ExpoSecureStore from 'expo-secure-store';

import { STORE_NAMESPACE, type SecureKeyValueStore } from './secureStore.port';

const PLAIN = /^[A-Za-z0-9.-]$/;

/** Reversible and injective: plain characters stay, every other UTF-16 unit becomes "_" + 4 hex. */
export function encodeKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i] as string;
    out += PLAIN.test(ch) ? ch : '_' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

/** The inverse of `encodeKey`; fails on text that no key encodes to. */
export function decodeKey(encoded: string): string {
  let out = '';
  for (let i = 0; i < encoded.length;) {
    const ch = encoded[i] as string;
    if (ch === '_') {
      const hex = encoded.slice(i + 1, i + 5);
      if (!/^[0-9a-f]{4}$/.test(hex)) throw new Error('Not an encoded key');
      const code = parseInt(hex, 16);
      // The encoder escapes only what is not plain.
      if (PLAIN.test(String.fromCharCode(code))) throw new Error('Not an encoded key');
      out += String.fromCharCode(code);
      i += 5;
    } else if (PLAIN.test(ch)) {
      out += ch;
      i += 1;
    } else {
      throw new Error('Not an encoded key');
    }
  }
  return out;
}

/** What the native store underneath offers; expo-secure-store in the app, a stand-in in tests. */
export interface RawKeyValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// expo-secure-store warns above 2048 bytes on some platforms; stay well below with the
// record's own framing.
export const CHUNK_BYTES = 1800;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Splits at code point boundaries so that no chunk holds half a surrogate pair. */
export function splitValue(value: string, maxBytes = CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < value.length;) {
    const cp = value.codePointAt(i) as number;
    const units = cp > 0xffff ? 2 : 1;
    const size = utf8Length(cp);
    if (bytes + size > maxBytes && i > start) {
      chunks.push(value.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    i += units;
  }
  chunks.push(value.slice(start));
  return chunks;
}

function byteLength(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length;) {
    const cp = value.codePointAt(i) as number;
    bytes += utf8Length(cp);
    i += cp > 0xffff ? 2 : 1;
  }
  return bytes;
}

interface Head {
  tag: string;
  count: number;
}

const HEAD = /^#([a-z0-9]+):([1-9][0-9]*)$/;

function parseHead(record: string | null): Head | null {
  if (record === null) return null;
  const match = HEAD.exec(record);
  return match ? { tag: match[1] as string, count: Number(match[2]) } : null;
}

function headKey(encoded: string): string {
  return 'v' + encoded;
}

function chunkKey(encoded: string, tag: string, index: number): string {
  return 'c' + tag + '.' + index + '.' + encoded;
}

function newTag(avoid: string | undefined): string {
  for (;;) {
    const tag = Date.now().toString(36) + Math.floor(Math.random() * 2 ** 32).toString(36);
    if (tag !== avoid) return tag;
  }
}

/** The chunked, key-encoded store over a raw store; operations on one key run one at a time. */
export function chunkedKeyValueStore(
  raw: RawKeyValueStore,
  chunkBytes = CHUNK_BYTES,
): SecureKeyValueStore {
  const queues = new Map<string, Promise<unknown>>();

  function serial<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const settled = run.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  }

  // The head of the earlier value, or null when it cannot be known; a broken head must not
  // block overwriting or deleting the key.
  async function earlierHead(encoded: string): Promise<Head | null> {
    try {
      return parseHead(await raw.getItemAsync(headKey(encoded)));
    } catch {
      return null;
    }
  }

  async function removeChunks(encoded: string, head: Head | null): Promise<void> {
    if (head === null) return;
    for (let i = 0; i < head.count; i += 1) {
      // Leftovers are harmless (never read), so a failed clean-up does not fail the operation.
      await raw.deleteItemAsync(chunkKey(encoded, head.tag, i)).catch(() => undefined);
    }
  }

  return {
    getItem: (key) => {
      const encoded = encodeKey(key);
      return serial(encoded, async () => {
        const record = await raw.getItemAsync(headKey(encoded));
        if (record === null) return null;
        if (record.startsWith('=')) return record.slice(1);
        const head = parseHead(record);
        if (head === null) throw new Error('Stored value has an unknown form');
        let value = '';
        for (let i = 0; i < head.count; i += 1) {
          const chunk = await raw.getItemAsync(chunkKey(encoded, head.tag, i));
          if (chunk === null) throw new Error('Stored value is incomplete');
          value += chunk;
        }
        return value;
      });
    },

    setItem: (key, value) => {
      const encoded = encodeKey(key);
      return serial(encoded, async () => {
        const earlier = await earlierHead(encoded);
        if (byteLength(value) + 1 <= chunkBytes) {
          await raw.setItemAsync(headKey(encoded), '=' + value);
        } else {
          const tag = newTag(earlier?.tag);
          const chunks = splitValue(value, chunkBytes);
          const written: Head = { tag, count: 0 };
          try {
            for (const [index, chunk] of chunks.entries()) {
              await raw.setItemAsync(chunkKey(encoded, tag, index), chunk);
              written.count = index + 1;
            }
          } catch (error) {
            // The head still names the earlier chunks; drop what this write left behind.
            await removeChunks(encoded, written);
            throw error;
          }
          // A failed head write may still have landed, so its new chunks are kept.
          await raw.setItemAsync(headKey(encoded), '#' + tag + ':' + chunks.length);
        }
        await removeChunks(encoded, earlier);
      });
    },

    deleteItem: (key) => {
      const encoded = encodeKey(key);
      return serial(encoded, async () => {
        const earlier = await earlierHead(encoded);
        await raw.deleteItemAsync(headKey(encoded));
        await removeChunks(encoded, earlier);
      });
    },
  };
}

const options: ExpoSecureStore.SecureStoreOptions = {
  keychainService: STORE_NAMESPACE,
  // Biometrics guard the app, not the store: the lock decides when to ask.
  requireAuthentication: false,
};

export const secureKeyValueStore = chunkedKeyValueStore({
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key, options),
}) satisfies SecureKeyValueStore;

/** Nothing to open: settled from the start. */
export const secureStoreOpened: Promise<void> = Promise.resolve();

import * as fc from 'fast-check';

import { FakeSecureKeyValueStore } from './secureStore.fake';
import {
  CHUNK_BYTES,
  chunkedKeyValueStore,
  decodeKey,
  encodeKey,
  splitValue,
  type RawKeyValueStore,
} from './secureStore.native';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

/** A raw store that, like expo-secure-store, refuses keys outside [A-Za-z0-9._-]. */
function rawOver(fake: FakeSecureKeyValueStore): RawKeyValueStore {
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${JSON.stringify(key)}`);
  };
  return {
    getItemAsync: async (key) => {
      check(key);
      return fake.getItem(key);
    },
    setItemAsync: async (key, value) => {
      check(key);
      await fake.setItem(key, value);
    },
    deleteItemAsync: async (key) => {
      check(key);
      await fake.deleteItem(key);
    },
  };
}

function rig(initial: Record<string, string> = {}) {
  const raw = new FakeSecureKeyValueStore(initial);
  return { raw, store: chunkedKeyValueStore(rawOver(raw)) };
}

// Any UTF-16 unit, with the characters the encoding treats specially much more often.
const keyUnit = fc.oneof(
  fc.constantFrom('_', '.', '-', 'a', 'Z', '0', '/', ' ', 'é', '\ud83d', '\ude00'),
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
);
const anyKey = fc.string({ unit: keyUnit, maxLength: 24 });
const longText = fc.string({ unit: 'binary', minLength: 0, maxLength: 3000 });

describe('key encoding', () => {
  it('uses only the characters the native store accepts, and decodes back', () => {
    fc.assert(
      fc.property(anyKey, (key) => {
        const encoded = encodeKey(key);
        expect(encoded).toMatch(/^[A-Za-z0-9._-]*$/);
        expect(decodeKey(encoded)).toBe(key);
      }),
    );
  });

  it('never gives two keys the same encoding', () => {
    fc.assert(
      fc.property(anyKey, anyKey, (a, b) => {
        fc.pre(a !== b);
        expect(encodeKey(a)).not.toBe(encodeKey(b));
      }),
    );
  });

  it.each([
    ['token', 'token'],
    ['draft_12_new', 'draft_005f12_005fnew'],
    ['a/b', 'a_002fb'],
    ['_005f', '_005f005f'],
  ])('encodes %j as %j', (key, encoded) => {
    expect(encodeKey(key)).toBe(encoded);
  });

  it.each(['_', '_00', '_zzzz', '_0061', 'a b'])('refuses %j, which no key encodes to', (text) => {
    expect(() => decodeKey(text)).toThrow();
  });
});

describe('values of any length', () => {
  it('round-trip, with every record under the size limit and no leftovers', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyKey,
        fc.array(longText, { minLength: 1, maxLength: 4 }),
        async (key, values) => {
          const { raw, store } = rig();
          for (const value of values) {
            await store.setItem(key, value);
            await expect(store.getItem(key)).resolves.toBe(value);
            for (const record of raw.values.values())
              expect(utf8(record)).toBeLessThanOrEqual(CHUNK_BYTES);
          }
          const last = values.at(-1) as string;
          expect(raw.values.size).toBe(
            utf8(last) + 1 <= CHUNK_BYTES ? 1 : 1 + splitValue(last).length,
          );
          await store.deleteItem(key);
          await expect(store.getItem(key)).resolves.toBeNull();
          expect(raw.values.size).toBe(0);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never splits a surrogate pair', () => {
    const value = '😀'.repeat(2000);
    const chunks = splitValue(value, 1000);
    expect(chunks.join('')).toBe(value);
    for (const chunk of chunks) {
      expect(chunk).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
      expect(utf8(chunk)).toBeLessThanOrEqual(1000);
    }
  });

  it('keys that differ only in characters the native store refuses stay apart', async () => {
    const { store } = rig();
    await store.setItem('a/b', 'slash');
    await store.setItem('a_002fb', 'plain');
    await store.setItem('a b', 'x'.repeat(5000));
    await expect(store.getItem('a/b')).resolves.toBe('slash');
    await expect(store.getItem('a_002fb')).resolves.toBe('plain');
    await expect(store.getItem('a b')).resolves.toBe('x'.repeat(5000));
  });

  it('runs operations on one key in order', async () => {
    const { raw, store } = rig();
    const long = (c: string) => c.repeat(4000);
    await Promise.all([
      store.setItem('k', long('a')),
      store.setItem('k', long('b')),
      store.setItem('k', 'c'),
    ]);
    await expect(store.getItem('k')).resolves.toBe('c');
    expect(raw.values.size).toBe(1);
  });
});

describe('failures and crashes', () => {
  const short = 'earlier';
  const long = 'é'.repeat(3000);
  const values = { short, long };
  const cases = (['short', 'long'] as const).flatMap((from) =>
    (['short', 'long'] as const).map((to) => [from, to] as const),
  );

  it.each(cases)(
    'over a %s value, a failed write of a %s one leaves the earlier value readable',
    async (from, to) => {
      const earlier = values[from];
      const next = to === 'long' ? 'ü'.repeat(4000) : 'next';
      // Fail each raw write of the new value in turn.
      for (let failAt = 0; ; failAt += 1) {
        const { raw, store } = rig();
        await store.setItem('k', earlier);
        let writes = 0;
        raw.fail('write', () => writes++ === failAt, { times: 1 });
        const failed = await store.setItem('k', next).then(
          () => false,
          () => true,
        );
        if (!failed) {
          await expect(store.getItem('k')).resolves.toBe(next);
          break;
        }
        await expect(store.getItem('k')).resolves.toBe(earlier);
        // The store is still usable.
        await store.setItem('k', next);
        await expect(store.getItem('k')).resolves.toBe(next);
      }
    },
  );

  it.each(cases)(
    'over a %s value, a crash at any point of writing a %s one leaves one whole value',
    async (from, to) => {
      const earlier = values[from];
      const next = to === 'long' ? 'ü'.repeat(4000) : 'next';
      for (let crashAt = 0; ; crashAt += 1) {
        const { raw, store } = rig();
        await store.setItem('k', earlier);
        // From the crash on, nothing reaches the disk.
        let operations = 0;
        const dead = () => operations++ >= crashAt;
        raw.fail('write', dead);
        raw.fail('delete', dead);
        const crashed = await store.setItem('k', next).then(
          () => false,
          () => true,
        );
        // The app starts again over what was written.
        const restarted = chunkedKeyValueStore(
          rawOver(new FakeSecureKeyValueStore(Object.fromEntries(raw.values))),
        );
        const seen = await restarted.getItem('k');
        expect([earlier, next]).toContain(seen);
        if (!crashed) break;
      }
    },
  );

  it('a read failure surfaces and the value is kept', async () => {
    const { raw, store } = rig();
    await store.setItem('k', 'value');
    raw.fail('read', 'vk', { times: 1 });
    await expect(store.getItem('k')).rejects.toThrow();
    await expect(store.getItem('k')).resolves.toBe('value');
  });

  it.each([
    [
      'a missing chunk',
      (raw: FakeSecureKeyValueStore) =>
        raw.values.delete([...raw.values.keys()].find((k) => k.startsWith('c'))!),
    ],
    ['an unknown head', (raw: FakeSecureKeyValueStore) => raw.values.set('vk', 'garbage')],
  ])('%s fails the read instead of giving a wrong value', async (_name, damage) => {
    const { raw, store } = rig();
    await store.setItem('k', 'x'.repeat(5000));
    damage(raw);
    await expect(store.getItem('k')).rejects.toThrow();
    // Overwriting and deleting still work.
    await store.setItem('k', 'fresh');
    await expect(store.getItem('k')).resolves.toBe('fresh');
  });
});

// How a body is gathered and fenced in time, on answers whose chunks and declared lengths a real
// server cannot get wrong (undici holds a server to its declared length) but another
// transport may: longer or shorter than declared, and a read that never settles.
import { HttpFailure, type HttpAnswer } from '../../platform/http.port';
import { readBody } from './exchange';

const tooLarge = new Error('too large');

/**
 * An answer that hands out `chunks` in turn. `stall` is a read that never settles; `ends` is
 * one that settles as the end only once the body is cancelled, as a fetch body does.
 */
function scripted(chunks: (Uint8Array | 'stall' | 'ends')[], length?: number | string) {
  let read = 0;
  let cancelled = 0;
  let onCancel = (): void => undefined;
  const answer: HttpAnswer = {
    status: 200,
    headers: length === undefined ? {} : { 'content-length': String(length) },
    opaqueRedirect: false,
    body: {
      read: () => {
        if (read >= chunks.length) return Promise.resolve(null);
        const chunk = chunks[read++]!;
        if (chunk === 'stall') return new Promise<never>(() => undefined);
        if (chunk === 'ends')
          return new Promise<null>((resolve) => {
            onCancel = () => resolve(null);
          });
        return Promise.resolve(chunk);
      },
      cancel: async () => {
        cancelled++;
        onCancel();
      },
    },
  };
  return { answer, cancelled: () => cancelled };
}

const bytes = (from: number, size: number) =>
  Uint8Array.from({ length: size }, (_, i) => (from + i) % 251);
const zero = (chunk: Uint8Array) => chunk.every((b) => b === 0);
const reading = (maxBytes = 64) => ({ gap: 2_000, total: 5_000, maxBytes, tooLarge });

describe('a gathered body', () => {
  it.each<[string, number[], number | string | undefined]>([
    ['one chunk, as declared', [10], 10],
    ['several chunks, as declared', [10, 7, 3], 20],
    ['several chunks without a length', [10, 7, 3], undefined],
    ['more than declared, within the cap', [10, 7, 3], 12],
    ['less than declared', [10, 7], 40],
    ['a length that is no number', [10, 7], '1e3'],
  ])('%s comes back whole, and no other copy keeps a byte', async (_, sizes, length) => {
    let at = 0;
    const chunks = sizes.map((size) => {
      const chunk = bytes(at, size);
      at += size;
      return chunk;
    });
    const { answer } = scripted(chunks, length);
    const { bytes: body, length: read } = await readBody(answer, reading());
    expect(read).toBe(at);
    expect(Array.from(body)).toEqual(Array.from(bytes(0, at)));
    // The one chunk of a one-chunk body is the body itself; every other chunk is cleared.
    for (const chunk of chunks) if (chunk !== body) expect(zero(chunk)).toBe(true);
  });

  it.each<[string, number[], number | undefined]>([
    ['past the cap with the length declared', [40, 20, 10], 70],
    ['past the cap beyond a smaller declared length', [40, 20, 10], 50],
    ['past the cap without a length', [40, 20, 10], undefined],
  ])('%s fails, and every chunk read is zero afterwards', async (_, sizes, length) => {
    const chunks = sizes.map((size, i) => bytes(i, size));
    const { answer, cancelled } = scripted(chunks, length);
    await expect(readBody(answer, reading(64))).rejects.toBe(tooLarge);
    expect(chunks.every(zero)).toBe(true);
    expect(cancelled()).toBeGreaterThan(0);
  });

  it('stops at the check of a chunk and clears what it gathered', async () => {
    const chunks = [bytes(0, 10), bytes(10, 10), bytes(20, 10)];
    const { answer } = scripted(chunks, 30);
    let seen = 0;
    const gone = new Error('gone');
    const check = () => {
      if (++seen === 3) throw gone;
    };
    await expect(readBody(answer, { ...reading(), check })).rejects.toBe(gone);
    expect(chunks.every(zero)).toBe(true);
  });
});

describe('the silence between chunks', () => {
  it.each<[string, (Uint8Array | 'stall' | 'ends')[]]>([
    ['a read that never settles, before the first chunk', ['stall']],
    ['a read that never settles, after two chunks', [bytes(0, 10), bytes(10, 10), 'stall']],
    ['a read the cancel settles as the end', [bytes(0, 10), bytes(10, 10), 'ends']],
  ])('ends %s as a time-out, clearing what came', async (_, chunks) => {
    const { answer, cancelled } = scripted(chunks, 30);
    const failure = await readBody(answer, { ...reading(), gap: 50 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('timeout');
    expect(chunks.every((c) => typeof c === 'string' || zero(c))).toBe(true);
    expect(cancelled()).toBeGreaterThan(0);
  });

  it('leaves a sink its own pace: a slow write is no silence of the body', async () => {
    const chunks = [bytes(0, 10), bytes(10, 10), bytes(20, 10)];
    const { answer } = scripted(chunks, 30);
    const taken: number[] = [];
    const sink = {
      // Each write takes longer than the gap the body is allowed (on the test's own clock).
      write: (chunk: Uint8Array) =>
        new Promise<void>((resolve) => setTimeout(resolve, 120)).then(() => {
          taken.push(...chunk);
        }),
    };
    jest.useFakeTimers();
    try {
      const pending = readBody(answer, { ...reading(), gap: 40, sink });
      await jest.advanceTimersByTimeAsync(3 * 120);
      const read = await pending;
      expect(read.length).toBe(30);
      expect(taken).toEqual(Array.from(bytes(0, 30)));
    } finally {
      jest.useRealTimers();
    }
  });
});

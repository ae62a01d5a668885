// How a body is gathered and fenced in time, on answers whose chunks and declared lengths a real
// server cannot get wrong (undici holds a server to its declared length) but another
// transport may: longer or shorter than declared, and a read that never settles.
import { HttpFailure, type HttpAnswer } from '../../platform/http.port';
import { readBody } from './exchange';

const tooLarge = new Error('too large');
const readFailure = new Error('read failed');

type Step = Uint8Array | 'stall' | 'ends' | 'late' | 'throws' | 'rejects';

/**
 * An answer that hands out `chunks` in turn. `stall` is a read that never settles; `ends` is
 * one that settles as the end only once the body is cancelled, as a fetch body does; `late`
 * hands over `lateChunk` once cancelled; `throws` and `rejects` fail the read at once or later.
 */
function scripted(chunks: Step[], length?: number | string, lateChunk?: Uint8Array) {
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
        if (chunk === 'ends' || chunk === 'late')
          return new Promise<Uint8Array | null>((resolve) => {
            onCancel = () => resolve(chunk === 'late' ? lateChunk! : null);
          });
        if (chunk === 'throws') throw readFailure;
        if (chunk === 'rejects') return Promise.reject(readFailure);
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

/** Polls `holds` until it is true, failing after a deadline. */
async function waitUntil(holds: () => boolean, ms = 5_000): Promise<void> {
  const until = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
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

describe('a failing read or sink', () => {
  const writeFailure = new Error('write failed');
  it.each<[string, Step[], ((chunk: Uint8Array) => Promise<void> | void) | null, Error]>([
    ['a read that throws', [bytes(0, 10), 'throws'], null, readFailure],
    ['a read that rejects', [bytes(0, 10), 'rejects'], null, readFailure],
    [
      'a sink whose write throws',
      [bytes(0, 10)],
      () => {
        throw writeFailure;
      },
      writeFailure,
    ],
    [
      'a sink whose write rejects',
      [bytes(0, 10)],
      () => Promise.reject(writeFailure),
      writeFailure,
    ],
  ])('%s fails with its error, cancels the body and clears the chunk', async (...c) => {
    const [, chunks, write, expected] = c;
    const { answer, cancelled } = scripted(chunks, 20);
    const sink = write ? { write } : undefined;
    await expect(readBody(answer, { ...reading(), sink })).rejects.toBe(expected);
    expect(chunks.every((chunk) => typeof chunk === 'string' || zero(chunk))).toBe(true);
    expect(cancelled()).toBeGreaterThan(0);
  });
});

describe('the silence between chunks', () => {
  it.each<[string, Step[]]>([
    ['a read that never settles, before the first chunk', ['stall']],
    ['a read that never settles, after two chunks', [bytes(0, 10), bytes(10, 10), 'stall']],
    ['a read the cancel settles as the end', [bytes(0, 10), bytes(10, 10), 'ends']],
    ['a read the cancel settles with one more chunk', [bytes(0, 10), 'late']],
  ])('ends %s as a time-out, clearing what came', async (_, chunks) => {
    const late = bytes(40, 10);
    const { answer, cancelled } = scripted(chunks, 30, late);
    const failure = await readBody(answer, { ...reading(), gap: 50 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('timeout');
    expect(chunks.every((c) => typeof c === 'string' || zero(c))).toBe(true);
    // A chunk that comes after the time-out is cleared too, once it settles.
    if (chunks.includes('late')) await waitUntil(() => zero(late));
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

// A store in memory for tests, whose reads, writes and deletes can be made to fail, wait or
// stall per key. A failed or stalled-then-failed operation changes nothing.
import type { SecureKeyValueStore } from './secureStore.port';

export type StoreOperation = 'read' | 'write' | 'delete';

type KeyMatch = string | ((key: string) => boolean);

/** A stalled operation: it waits at the store until the test lets it go on or fail. */
export interface Stall {
  /** Settles once an operation has reached the stall and is waiting. */
  readonly reached: Promise<void>;
  /** Lets every waiting (and every later) stalled operation go on. */
  release(): void;
  /** Fails every waiting (and every later) stalled operation with the error. */
  fail(error?: unknown): void;
}

interface Fault {
  op: StoreOperation;
  match: KeyMatch;
  // How many more operations it hits; Infinity until cleared.
  remaining: number;
  apply(key: string): Promise<void>;
}

export class StoreFailure extends Error {
  constructor(op: StoreOperation, key: string) {
    super(`Store ${op} of ${key} failed`);
    this.name = 'StoreFailure';
  }
}

export class FakeSecureKeyValueStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** Every operation that reached the store, in order, failed ones included. */
  readonly log: { op: StoreOperation; key: string }[] = [];
  private faults: Fault[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes matching operations fail (every one, or only the next `times`). */
  fail(
    op: StoreOperation,
    match: KeyMatch,
    options: { error?: unknown; times?: number } = {},
  ): void {
    this.faults.push({
      op,
      match,
      remaining: options.times ?? Infinity,
      apply: (key) => Promise.reject(options.error ?? new StoreFailure(op, key)),
    });
  }

  /** Makes matching operations wait `ms` before they run. */
  delay(op: StoreOperation, match: KeyMatch, ms: number, times = Infinity): void {
    this.faults.push({
      op,
      match,
      remaining: times,
      apply: () => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    });
  }

  /** Makes matching operations wait until the returned stall is released or failed. */
  stall(op: StoreOperation, match: KeyMatch, times = Infinity): Stall {
    let signalReached!: () => void;
    const reached = new Promise<void>((resolve) => (signalReached = resolve));
    let outcome: { error: unknown } | 'go' | undefined;
    const waiting: { go: () => void; stop: (error: unknown) => void }[] = [];
    this.faults.push({
      op,
      match,
      remaining: times,
      apply: () => {
        signalReached();
        if (outcome === 'go') return Promise.resolve();
        if (outcome !== undefined) return Promise.reject(outcome.error);
        return new Promise<void>((go, stop) => waiting.push({ go, stop }));
      },
    });
    return {
      reached,
      release: () => {
        outcome = 'go';
        for (const w of waiting.splice(0)) w.go();
      },
      fail: (error = new Error('Stalled store operation failed')) => {
        outcome = { error };
        for (const w of waiting.splice(0)) w.stop(error);
      },
    };
  }

  /** Removes every fault; stalled operations keep waiting for their stall. */
  clearFaults(): void {
    this.faults = [];
  }

  async getItem(key: string): Promise<string | null> {
    await this.enter('read', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.enter('write', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.enter('delete', key);
    this.values.delete(key);
  }

  private async enter(op: StoreOperation, key: string): Promise<void> {
    this.log.push({ op, key });
    const hits = (m: KeyMatch) => (typeof m === 'string' ? m === key : m(key));
    for (const fault of this.faults) {
      if (fault.op !== op || fault.remaining <= 0 || !hits(fault.match)) continue;
      fault.remaining -= 1;
      await fault.apply(key);
    }
  }
}

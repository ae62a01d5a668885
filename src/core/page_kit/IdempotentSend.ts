// One idempotency key per content of a write that moves money or creates a record. The key is kept
// in the secure store under the account, with a SHA-256 fingerprint of the content, so it outlives
// the page, a restart and a new sign-in of the same account: the same content sends the same key
// every time, other content gets a new one. From the moment it is sent until the server answers,
// the intent counts as unconfirmed; a lost answer leaves it so, and no send is allowed until a read
// of the records has reconciled it. A confirmed result or a definite refusal clears it, and the
// member can always clear it after checking the history.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { newUuid } from '../models/newUuid';
import type { PrivateStore } from '../repository/PrivateStore';
import type { SecureRandom } from '../../platform/random.port';

/** Content and records are plain JSON. */
export type IntentJson =
  | null
  | boolean
  | number
  | string
  | readonly IntentJson[]
  | { readonly [name: string]: IntentJson };

/** What is kept for one account. */
export interface KeptIntent<R extends IntentJson = null> {
  readonly key: string;
  /** SHA-256 (hex) of the content the key belongs to. */
  readonly fingerprint: string;
  /** A send went out and its outcome is unknown: no send until a reconciling read. */
  readonly unconfirmed: boolean;
  /** The write's own record (what the page needs to reconcile or show it). */
  readonly record: R | null;
}

/** A send was refused before it went out: the last one is still unconfirmed. */
export class UnconfirmedIntentError extends Error {
  constructor(readonly intent: KeptIntent<IntentJson>) {
    super('The last send is not confirmed yet');
    this.name = 'UnconfirmedIntentError';
  }
}

export interface IdempotentSendOptions<R extends IntentJson> {
  readonly store: PrivateStore;
  /** The write's name in lower snake case; the store key is made from it and the account id. */
  readonly name: string;
  readonly random?: SecureRandom;
  /** Makes a new key; by default a version-4 UUID from `random`. */
  readonly newKey?: () => string;
  /** Checks a kept record read back from the store; null when it is not one. */
  readonly readRecord?: (value: unknown) => R | null;
}

export interface SendOptions<R extends IntentJson> {
  /** Whether a failure leaves the outcome unknown (no answer, a cut, 5xx...). */
  readonly unconfirmed: (error: unknown) => boolean;
  /** The record kept with a new intent; a resend of the same content keeps the earlier one. */
  readonly record?: R;
}

const NAME = /^[a-z][a-z0-9_]*$/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const FINGERPRINT = /^[0-9a-f]{64}$/;

/** JSON with members in name order, so equal content gives equal text. */
export function canonicalJson(value: IntentJson): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item)).join(',')}]`;
  const members = Object.keys(value)
    .sort()
    .filter((name) => (value as Record<string, IntentJson | undefined>)[name] !== undefined)
    .map(
      (name) =>
        `${JSON.stringify(name)}:${canonicalJson((value as Record<string, IntentJson>)[name]!)}`,
    );
  return `{${members.join(',')}}`;
}

export class IdempotentSend<C extends IntentJson, R extends IntentJson = null> {
  private readonly store: PrivateStore;
  private readonly name: string;
  private readonly newKey: () => string;
  private readonly readRecord: (value: unknown) => R | null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: IdempotentSendOptions<R>) {
    if (!NAME.test(options.name)) throw new Error(`Not a write name: ${options.name}`);
    this.store = options.store;
    this.name = options.name;
    const random = options.random;
    this.newKey = options.newKey ?? (() => newUuid(random));
    this.readRecord = options.readRecord ?? (() => null);
  }

  /** The fingerprint of a content. */
  fingerprint(content: C): string {
    return bytesToHex(sha256(utf8ToBytes(`${this.name}\n${canonicalJson(content)}`)));
  }

  /** What is kept for the account, or null; an unreadable value counts as none. */
  kept(accountId: number): Promise<KeptIntent<R> | null> {
    return this.serial(() => this.read(accountId));
  }

  /**
   * The intent the next send of `content` carries, kept as unconfirmed before it is returned:
   * the kept key and record when the content is the same, else a new key with `record`. Fails
   * while the kept intent is unconfirmed, and when the store cannot keep it (then nothing may be
   * sent).
   */
  begin(accountId: number, content: C, record?: R): Promise<KeptIntent<R>> {
    return this.serial(async () => {
      const kept = await this.read(accountId);
      if (kept?.unconfirmed) throw new UnconfirmedIntentError(kept);
      const fingerprint = this.fingerprint(content);
      const same = kept !== null && kept.fingerprint === fingerprint;
      const intent: KeptIntent<R> = {
        key: same ? kept.key : this.newKey(),
        fingerprint,
        unconfirmed: true,
        record: same ? kept.record : (record ?? null),
      };
      await this.write(accountId, intent);
      return intent;
    });
  }

  /** A read of the records did not find the send: sending is allowed again, under the same key. */
  reconciled(accountId: number, key: string): Promise<void> {
    return this.serial(async () => {
      const kept = await this.read(accountId);
      if (kept === null || kept.key !== key || !kept.unconfirmed) return;
      await this.write(accountId, { ...kept, unconfirmed: false });
    });
  }

  /** The send was confirmed (answered, or found by a read) or definitely refused: it is over. */
  settle(accountId: number, key: string): Promise<void> {
    return this.serial(async () => {
      const kept = await this.read(accountId);
      if (kept !== null && kept.key !== key) return;
      await this.store.delete(this.storeKey(accountId));
    });
  }

  /** The member checked the history and lets the kept intent go. */
  clear(accountId: number): Promise<void> {
    return this.serial(() => this.store.delete(this.storeKey(accountId)));
  }

  /**
   * Begins, sends under the intent's key and settles: a result or a definite refusal clears the
   * intent, an unknown outcome keeps it unconfirmed. A clearing the store fails leaves the intent
   * for the next reconciling read; the send's own outcome is what the caller gets.
   */
  async send<T>(
    accountId: number,
    content: C,
    request: (key: string) => Promise<T>,
    options: SendOptions<R>,
  ): Promise<T> {
    const intent = await this.begin(accountId, content, options.record);
    let result: T;
    try {
      result = await request(intent.key);
    } catch (error) {
      if (!options.unconfirmed(error))
        await this.settle(accountId, intent.key).catch(() => undefined);
      throw error;
    }
    await this.settle(accountId, intent.key).catch(() => undefined);
    return result;
  }

  private storeKey(accountId: number): string {
    return `intent_${this.name}_${accountId}_v1`;
  }

  private async read(accountId: number): Promise<KeptIntent<R> | null> {
    const text = await this.store.read(this.storeKey(accountId));
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null) return null;
    const { key, fingerprint, unconfirmed, record } = value as Record<string, unknown>;
    if (typeof key !== 'string' || !UUID_V4.test(key)) return null;
    if (typeof fingerprint !== 'string' || !FINGERPRINT.test(fingerprint)) return null;
    if (typeof unconfirmed !== 'boolean') return null;
    return {
      key,
      fingerprint,
      unconfirmed,
      record: record === undefined || record === null ? null : this.readRecord(record),
    };
  }

  private write(accountId: number, intent: KeptIntent<R>): Promise<void> {
    return this.store.write(this.storeKey(accountId), JSON.stringify(intent));
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

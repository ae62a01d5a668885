// The session as media components see it (the signed-in account and its changes), driven by
// hand, and the accounts the tests sign in with.
import { Account } from '../core/models/Account';
import type { JsonObject } from '../core/models/json';

/** An approved alumnus who may read member content, with any fields replaced. */
export function memberAccount(over: JsonObject = {}): Account {
  return Account.fromJson({
    id: 7,
    name: 'Anggota',
    email: 'anggota@halvotarvo.test',
    member_type: 'alumni',
    role: 'member',
    verification_status: 'approved',
    email_verified: true,
    can_submit: true,
    is_suspended: false,
    ...over,
  });
}

/** An account that may not read member content: its verification is still pending. */
export const pendingAccount = (over: JsonObject = {}) =>
  memberAccount({ verification_status: 'pending', ...over });

export class FakeSession {
  private readonly listeners = new Set<() => void>();

  constructor(public account: Account | null = null) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Publishes a new account (or nobody), as a sign-in, refresh or sign-out would. */
  set(account: Account | null): void {
    this.account = account;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Runs scheduled tasks by hand and lets the promises they start settle. */
export class ManualScheduler {
  private readonly tasks: (() => void)[] = [];

  readonly schedule = (task: () => void): void => {
    this.tasks.push(task);
  };

  get pending(): number {
    return this.tasks.length;
  }

  async run(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      for (const task of this.tasks.splice(0)) task();
      await settle();
    }
  }
}

/** Lets every promise that is ready to run, run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The app lock as guarded pages see it (its phase and its changes), driven by hand. */
export class FakeLock {
  state: { phase: string } = { phase: 'open' };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves to a phase ("locked" is a seal), as the lock would. */
  set(phase: string): void {
    this.state = { phase };
    for (const listener of [...this.listeners]) listener();
  }
}

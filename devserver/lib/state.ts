// In-memory state of the stand-in server. Every server starts from a named seed, so each
// test file and browser journey gets a fresh, known world.
import { randomBytes } from 'node:crypto';

import type { JsonObject } from './http';

export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  /** The account JSON as `me` answers it (without secrets). */
  json: JsonObject;
}

export class DevState {
  readonly accounts = new Map<number, SeedAccount>();
  /** Live bearer tokens to account ids; logout removes them. */
  readonly tokens = new Map<string, number>();
  /** Feature modules keep their own tables here, keyed by module name. */
  readonly tables = new Map<string, unknown>();
  private nextAccountId = 1;

  addAccount(email: string, password: string, json: JsonObject): SeedAccount {
    const id = this.nextAccountId++;
    const account: SeedAccount = { id, email, password, json: { ...json, id, email } };
    this.accounts.set(id, account);
    return account;
  }

  accountByEmail(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === wanted) return a;
    return undefined;
  }

  issueToken(accountId: number): string {
    const token = `${accountId}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, accountId);
    return token;
  }

  accountForToken(token: string | null): SeedAccount | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  /** A feature's table, created on first use. */
  table<T>(name: string, make: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, make());
    return this.tables.get(name) as T;
  }
}

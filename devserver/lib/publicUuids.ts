// Every account's public profile identifier, made on first use: lower-case version 4, as the
// real server hands them out.
import { randomUUID } from 'node:crypto';

import type { DevState, SeedAccount } from './state';

const TABLE = 'publicUuids';

const table = (state: DevState) => state.table<Map<number, string>>(TABLE, () => new Map());

export function publicUuidOf(state: DevState, account: SeedAccount): string {
  const ids = table(state);
  let uuid = ids.get(account.id);
  if (uuid === undefined) {
    uuid = randomUUID();
    ids.set(account.id, uuid);
  }
  return uuid;
}

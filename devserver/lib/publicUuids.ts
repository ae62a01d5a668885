// Every account's public profile UUID: one per account for the run, the same for its public CV
// page and its public photo address. Lower-case version 4, like the real server's.
import { randomUUID } from 'node:crypto';

import type { DevState } from './state';

const TABLE = 'public_uuids';

const table = (state: DevState): Map<number, string> =>
  state.table<Map<number, string>>(TABLE, () => new Map());

/** The account's public UUID, made on first use. */
export function publicUuidOf(state: DevState, accountId: number): string {
  const uuids = table(state);
  let uuid = uuids.get(accountId);
  if (uuid === undefined) {
    uuid = randomUUID();
    uuids.set(accountId, uuid);
  }
  return uuid;
}

/** Gives an account a chosen public UUID (the seeds do, so journeys can name it). */
export function setPublicUuid(state: DevState, accountId: number, uuid: string): void {
  table(state).set(accountId, uuid);
}

/** The account id a public UUID names, compared exactly (an upper-case copy names nobody). */
export function accountIdByPublicUuid(state: DevState, uuid: string): number | null {
  for (const [id, own] of table(state)) if (own === uuid) return id;
  return null;
}

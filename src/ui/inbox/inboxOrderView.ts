// When the order page opened from a notification may show the order: only for the session,
// lock state and foreground it was opened in. The token is compared by its SHA-256, so the
// bearer token itself never sits in the navigator's state.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { Account } from '../../core/models/Account';

export interface InboxOrderParams {
  /** The lower-cased order UUID. */
  readonly orderId: string;
  /** `sessionTokenTag` of the client's token when the link was followed. */
  readonly tokenTag: string;
  readonly accountId: number;
  readonly epoch: number;
}

export interface InboxOrderNow {
  readonly account: Account | null;
  readonly token: string | null;
  readonly epoch: number;
  readonly lockPhase: string;
  readonly lockForeground: boolean;
  readonly resumed: boolean;
}

/** The SHA-256 (hex) of a bearer token. */
export function sessionTokenTag(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

/** Whether the order shows now; otherwise the page says it is hidden. */
export function showsInboxOrder(params: InboxOrderParams, now: InboxOrderNow): boolean {
  return (
    now.account !== null &&
    now.account.id === params.accountId &&
    now.account.emailVerified &&
    now.token !== null &&
    sessionTokenTag(now.token) === params.tokenTag &&
    now.epoch === params.epoch &&
    now.lockPhase === 'open' &&
    now.lockForeground &&
    now.resumed
  );
}

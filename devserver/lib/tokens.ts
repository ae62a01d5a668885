// Service token balances per account, which contact requests spend (and the wallet will show and
// top up). Every change is written to a ledger, so a test can tell one charge from two.
import type { DevState, SeedAccount } from './state';

const TABLE = 'tokens';

export interface LedgerEntry {
  accountId: number;
  /** Negative for a charge, positive for a refund or a top-up. */
  amount: number;
  /** The operation's reference, "<kind>:<id>" ("contact-request:4", "topup:2"). */
  reason: string;
  balanceAfter: number;
  createdAt: string;
}

/** The wallet's type code of a ledger line, from its operation's kind. */
export function ledgerType(entry: LedgerEntry): string {
  const kind = entry.reason.split(':')[0];
  if (kind === 'contact-request') return entry.amount < 0 ? 'contact_request' : 'contact_refund';
  if (kind === 'contact-refund') return 'contact_refund';
  if (kind === 'topup') return 'topup';
  if (kind === 'trial') return 'trial_grant';
  return kind ?? '';
}

function record(state: DevState, accountId: number, amount: number, reason: string): void {
  const balanceAfter = tokenBalance(state, accountId);
  table(state).ledger.push({
    accountId,
    amount,
    reason,
    balanceAfter,
    createdAt: new Date().toISOString(),
  });
}

interface TokensTable {
  balances: Map<number, number>;
  ledger: LedgerEntry[];
}

const table = (state: DevState): TokensTable =>
  state.table<TokensTable>(TABLE, () => ({ balances: new Map(), ledger: [] }));

export function tokenBalance(state: DevState, accountId: number): number {
  return table(state).balances.get(accountId) ?? 0;
}

export function setTokenBalance(state: DevState, accountId: number, balance: number): void {
  table(state).balances.set(accountId, balance);
}

/** Takes `amount` tokens; false (and nothing taken) when the balance is short. */
export function chargeTokens(
  state: DevState,
  accountId: number,
  amount: number,
  reason: string,
): boolean {
  const balance = tokenBalance(state, accountId);
  if (balance < amount) return false;
  table(state).balances.set(accountId, balance - amount);
  record(state, accountId, -amount, reason);
  return true;
}

/** Adds `amount` tokens: a refund, or a paid top-up. */
export function creditTokens(state: DevState, accountId: number, amount: number, reason: string) {
  table(state).balances.set(accountId, tokenBalance(state, accountId) + amount);
  record(state, accountId, amount, reason);
}

export function tokenLedger(state: DevState, accountId: number): LedgerEntry[] {
  return table(state).ledger.filter((entry) => entry.accountId === accountId);
}

/** The free tokens every member receives once, on first becoming an active member. */
export const TRIAL_TOKENS = 3;

/**
 * Grants the trial tokens once, as soon as the account is active: e-mail confirmed, membership
 * approved, not suspended. Called where a change can make it so, not from the seeds, whose
 * balances are their own.
 */
export function grantTrialWhenActive(state: DevState, account: SeedAccount): void {
  const json = account.json;
  if (json.is_suspended === true) return;
  if (json.email_verified !== true || json.verification_status !== 'approved') return;
  if (tokenLedger(state, account.id).some((e) => ledgerType(e) === 'trial_grant')) return;
  creditTokens(state, account.id, TRIAL_TOKENS, `trial:${account.id}`);
}

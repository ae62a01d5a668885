// Service token balances per account, which contact requests spend (and the wallet will show and
// top up). Every change is written to a ledger, so a test can tell one charge from two.
import type { DevState } from './state';

const TABLE = 'tokens';

export interface LedgerEntry {
  accountId: number;
  /** Negative for a charge, positive for a refund or a top-up. */
  amount: number;
  reason: string;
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
  table(state).ledger.push({ accountId, amount: -amount, reason });
  return true;
}

export function refundTokens(state: DevState, accountId: number, amount: number, reason: string) {
  table(state).balances.set(accountId, tokenBalance(state, accountId) + amount);
  table(state).ledger.push({ accountId, amount, reason });
}

export function tokenLedger(state: DevState, accountId: number): LedgerEntry[] {
  return table(state).ledger.filter((entry) => entry.accountId === accountId);
}

// Token balances of the demo accounts: enough for a few contact requests each, and none for the
// verified student, whose request meets TOKEN_BALANCE_INSUFFICIENT.
import type { DevState } from '../lib/state';
import { setTokenBalance } from '../lib/tokens';
import { SEED_ACCOUNTS, type SeedAccountKey } from './account';

export const SEED_TOKEN_BALANCES: Partial<Record<SeedAccountKey, number>> = {
  alumni: 3,
  dosen: 2,
  moderator: 2,
  admin: 5,
  umum: 1,
  alumniBaru: 1,
  mahasiswa: 0,
};

export function seed(state: DevState): void {
  for (const [key, balance] of Object.entries(SEED_TOKEN_BALANCES)) {
    const account = state.accountByEmail(SEED_ACCOUNTS[key as SeedAccountKey].email);
    if (account) setTokenBalance(state, account.id, balance);
  }
}

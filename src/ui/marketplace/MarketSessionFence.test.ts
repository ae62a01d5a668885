/*
 * Captures a fence from one reader and asks it about another, changing one of account, token and
 * epoch at a time; a fence captured without an account or token refuses even an identical reader.
 */
import { MarketSessionFence } from './MarketSessionFence';

/**
 * A null id stands for no account at all.
 */
const reader = (id: number | null, token: string | null, epoch: number) => ({
  account: id === null ? null : { id },
  api: { token, epoch },
});

it.each([
  ['nothing moved', reader(3, 't', 1), reader(3, 't', 1), true],
  ['captured without an account', reader(null, 't', 1), reader(null, 't', 1), false],
  ['captured without a token', reader(3, null, 1), reader(3, null, 1), false],
  ['another account', reader(3, 't', 1), reader(4, 't', 1), false],
  ['signed out', reader(3, 't', 1), reader(null, 't', 1), false],
  ['another token', reader(3, 't', 1), reader(3, 'u', 1), false],
  ['a new epoch (lock, new sign-in)', reader(3, 't', 1), reader(3, 't', 2), false],
])('%s: current %p', (_what, at, now, expected) => {
  expect(new MarketSessionFence(at).current(now)).toBe(expected);
});

// The top-up's QRIS page with a fake clock, lifecycle and session: when it reads, what one
// 20 s spacing allows, what leaving the app and a change of account drop.
import { ApiException } from '../../core/api/ApiException';
import { TokenPayment } from '../../features/wallet';
import { memberAccount } from '../../testing/fakeSession';
import { qrisPageWorld } from '../../testing/qrisPageWorld';

import { TokenQrisPage } from './TokenQrisPage';

const payment = (status: string, id = 9) =>
  TokenPayment.fromJson({ id, quantity: 5, unit_price_idr: 5000, payable_amount: 25123, status });

/**
 * Starts from an 'open' payment whose id matches `paymentId`; `parts` brings the remaining options
 * from the shared test world.
 */
const world = (initial: TokenPayment | null = payment('open')) =>
  qrisPageWorld<TokenPayment, TokenQrisPage>(
    (deps, parts) => new TokenQrisPage(deps, { paymentId: 9, initial, ...parts }),
  );

// Puts the real timers back so a fake clock does not carry over into the next test.
afterEach(() => jest.useRealTimers());

it('reads once after the first frame, then refreshes every 20 s only while it waits, on top and in front', async () => {
  const w = world();
  // Advancing by zero lets the deferred first read run without reaching the 20 s tick.
  await jest.advanceTimersByTimeAsync(0);
  expect(w.calls.map((c) => c.refresh)).toEqual([false]);
  await w.answer(payment('open'));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true]);
  await w.answer(payment('open'));

  // While covered, 60 s pass without a read. Uncovering sends none by itself either; the page
  // waits for its next tick.
  w.cover(true);
  await jest.advanceTimersByTimeAsync(60_000);
  w.cover(false);
  expect(w.calls).toHaveLength(2);

  await jest.advanceTimersByTimeAsync(20_000);
  await w.answer(payment('paid'));
  // One entry per applied read, holding its paid flag; only the third answer was 'paid'.
  expect(w.invalidated).toEqual([false, false, true]);
  // Paid needs no more reading: later ticks find nothing to poll.
  await jest.advanceTimersByTimeAsync(100_000);
  expect(w.calls).toHaveLength(3);
  w.detach();
});

it("shares one 20 s spacing between the member's button and the clock", async () => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  await w.answer(payment('open'));
  await jest.advanceTimersByTimeAsync(5_000);
  void w.page.load(true);
  // Dropped, as the press just before it has already sent a refresh. The press after the answer is
  // dropped too, because 20 s have not passed since that refresh.
  void w.page.load(true);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true]);
  await w.answer(payment('open'));
  void w.page.load(true);
  // The tick at 20 s comes 15 s after the press: it sends nothing.
  await jest.advanceTimersByTimeAsync(15_000);
  expect(w.calls).toHaveLength(2);
  // The next tick, 35 s after the press, refreshes.
  await jest.advanceTimersByTimeAsync(20_000);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true, true]);
  w.detach();
});

it('drops the payment when the app leaves, ignores the late answer, and reads again on return', async () => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  w.lifecycle.emit('paused');
  expect(w.page.state).toMatchObject({ payment: null, foreground: false, loading: false });
  // Answers the read that was in flight when the app left. State must stay empty, or the dropped
  // payment would reappear behind the hidden page.
  await w.answer(payment('open'));
  expect(w.page.state.payment).toBeNull();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(w.calls).toHaveLength(1);

  w.lifecycle.emit('resumed');
  // Returning reads at once, without waiting for a tick, and with `refresh` false.
  expect(w.calls.map((c) => c.refresh)).toEqual([false, false]);
  await w.answer(payment('review'));
  expect(w.page.state).toMatchObject({ foreground: true, payment: { status: 'review' } });
  w.detach();
});

// The first three statuses clear the payment; a 500 leaves it on screen. The error is kept in both
// cases, so the page can show it either way.
it.each([
  [401, true],
  [403, true],
  [404, true],
  [500, false],
])('a failure with status %d drops the shown payment: %s', async (status, drops) => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  await w.answer(new ApiException(status, 'x'));
  expect(w.page.state.payment === null).toBe(drops);
  expect(w.page.state.error).toBeInstanceOf(ApiException);
  w.detach();
});

it('drops what it showed when the account changes, and an answer meant for the last one', async () => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  // The account changes while the first read is still out, so its answer belongs to the earlier
  // member and leaves neither payment nor error.
  w.session.set(memberAccount({ id: 77 }));
  await w.answer(payment('open'));
  expect(w.page.state).toMatchObject({ payment: null, error: null, loading: false });
  w.session.set(null);
  // Without an account the load sends nothing, so the count stays at the single first read.
  await w.page.load(false);
  expect(w.calls).toHaveLength(1);
  w.detach();
});

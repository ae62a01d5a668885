// The donation's QRIS page with a fake clock, lifecycle and session: it reads only in front and
// on top, stops for good once the payment is settled, and ends with the session it opened in.
import { DonationPayment } from '../../features/donations';
import { memberAccount } from '../../testing/fakeSession';
import { qrisPageWorld } from '../../testing/qrisPageWorld';

import { DonationQrisPage } from './DonationQrisPage';

const payment = (status: string, id = 9) =>
  DonationPayment.fromJson({ id, requested_amount: 25000, payable_amount: 25123, status });

const world = (initial: DonationPayment | null = payment('open')) =>
  qrisPageWorld<DonationPayment, DonationQrisPage>(
    (deps, parts) => new DonationQrisPage(deps, { paymentId: 9, initial, ...parts }),
  );

afterEach(() => jest.useRealTimers());

it('reads only in front and on top, with one 20 s spacing for the clock and the button', async () => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  await w.answer(payment('creating'));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true]);
  await w.answer(payment('open'));
  // The button right after the tick does nothing.
  await w.page.load(true);
  expect(w.calls).toHaveLength(2);

  w.cover(true);
  await jest.advanceTimersByTimeAsync(40_000);
  expect(w.calls).toHaveLength(2);
  w.cover(false);
  w.lifecycle.emit('paused');
  // Leaving keeps the donation shown (nothing of it is private), but nothing is read.
  expect(w.page.state.payment?.status).toBe('open');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(w.calls).toHaveLength(2);
  w.lifecycle.emit('resumed');
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true, false]);
  await w.answer(payment('open'));
  await jest.advanceTimersByTimeAsync(20_000);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true, false, true]);
  w.detach();
});

it('stops the clock for good once the payment is paid, and lists the payments again', async () => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  await w.answer(payment('paid'));
  expect(w.page.polling).toBe(false);
  expect(w.invalidated).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(w.calls).toHaveLength(1);
  w.detach();
});

it.each([
  ['another account', (w: ReturnType<typeof world>) => w.session.set(memberAccount({ id: 77 }))],
  ['another token', (w: ReturnType<typeof world>) => (w.api.token = 'token-b')],
  ['another session', (w: ReturnType<typeof world>) => (w.api.epoch = 2)],
])('after %s it drops the payment, ends and reads nothing more', async (_what, change) => {
  const w = world();
  await jest.advanceTimersByTimeAsync(0);
  await w.answer(payment('open'));
  change(w);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(w.page.state).toMatchObject({ payment: null, ended: true });
  await w.page.load(false);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(w.calls).toHaveLength(1);
  w.detach();
});

// One open order with a fake clock and a scripted repository: when it reads, what the one 20 s
// spacing allows, what leaving the app drops, and when a payment may be created.
import { ApiException } from '../../core/api/ApiException';
import { paymentMediaHost } from '../../config';

import { MarketOrderController, ORDER_POLL_MS } from './MarketOrderController';
import { MarketOrder } from './MarketRecords';

/**
 * A world holds one controller over a repository whose promises stay open until the test settles
 * them, so a test decides when an answer lands relative to ticks, lifecycle and session changes.
 * Repository calls of the three kinds go into one list, and answer settles the newest. The
 * constructor puts the first load on a zero-delay timer, so start has to be awaited before
 * anything is answered. The fake repository ignores the stillAllowed callback, which leaves the
 * controller's own checks after each await under test.
 */
const ID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * The payable amount must equal the total plus the unique code, here 100000 + 7 = 100007, or
 * MarketOrder.fromJson throws. Status "open" is what makes the payment poll.
 */
function order({ total = 100000, quote = 1, pay = false, polls = false } = {}): MarketOrder {
  return MarketOrder.fromJson({
    id: ID,
    quantity: 1,
    total,
    quote_version: quote,
    actions: { can_pay: pay },
    payment: polls
      ? {
          amount: total,
          unique_code: 7,
          payable_amount: total + 7,
          status: 'open',
          qr_image_url: `https://${paymentMediaHost}/media/qris/order-1.png`,
        }
      : null,
  });
}

interface Call {
  kind: string;
  refresh?: boolean;
  answer: (result: MarketOrder | Error) => void;
}

function world(accountId = 3) {
  // The fake clock must be in place before the controller is built, because its constructor starts
  // both timers at once.
  jest.useFakeTimers();
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const calls: Call[] = [];
  // A promise executor runs synchronously, so the call is listed as soon as load or pay is
  // invoked. That lets tests start one with void and answer it on the next line.
  const pending = (kind: string, refresh?: boolean) => (): Promise<MarketOrder> =>
    new Promise((resolve, reject) =>
      calls.push({ kind, refresh, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  const controller = new MarketOrderController({
    api,
    orderId: ID,
    accountId,
    repository: {
      order: (_id, refresh) => pending('order', refresh)(),
      transition: () => pending('transition')(),
      createPayment: () => pending('payment')(),
    },
    timers: {
      setInterval: (task, ms) => setInterval(task, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      setTimeout: (task, ms) => setTimeout(task, ms),
      // The spacing check compares these times with each other while ticks come from setInterval,
      // so both must follow the same fake clock.
      now: () => Date.now(),
    },
  });
  let visible = true;
  controller.isVisible = () => visible;
  const answer = async (result: MarketOrder | Error) => {
    calls.at(-1)!.answer(result);
    // Advancing by 0 ms lets the controller's code after its await run, so the new state is set
    // before the test looks at it.
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    api,
    calls,
    controller,
    answer,
    hide: () => (visible = false),
    show: () => (visible = true),
    start: async () => {
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

afterEach(() => jest.useRealTimers());

it('a signed-out controller sends nothing and stays initial', async () => {
  const w = world(0);
  await w.start();
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS * 3);
  expect(w.calls).toHaveLength(0);
  expect(w.controller.state.order).toBeNull();
});

it('polls a waiting payment every 20 s only while visible in the foreground', async () => {
  const w = world();
  await w.start();
  await w.answer(order({ polls: true }));
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true]);
  await w.answer(order({ polls: true }));

  w.hide();
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
  expect(w.calls).toHaveLength(2);
  // Visibility is given back first, so that leaving the foreground is what stops the next two
  // ticks.
  w.show();
  w.controller.lifecycle(false);
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
  expect(w.calls).toHaveLength(2);
  expect(w.controller.state).toMatchObject({ order: null, paused: true });
});

it('a manual check 5 s after a timed refresh does nothing; 20 s after it runs', async () => {
  const w = world();
  await w.start();
  await w.answer(order({ polls: true }));
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS);
  await w.answer(order({ polls: true }));
  await jest.advanceTimersByTimeAsync(5_000);
  await w.controller.load(true);
  expect(w.calls).toHaveLength(2);
  // A plain load is never held back.
  void w.controller.load(false);
  // The plain load must be answered, since a busy controller would ignore the later checks for
  // that reason alone.
  await w.answer(order({ polls: true }));
  // The last refresh was at 20 s and the clock stood at 25 s; this brings it to 39.999 s, 1 ms
  // short of the spacing.
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS - 5_000 - 1);
  await w.controller.load(true);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true, false]);
  // At 40 s the interval's own tick falls due and makes the fourth call. The manual check after it
  // finds the controller busy and returns, so both together give one read.
  await jest.advanceTimersByTimeAsync(1);
  await w.controller.load(true);
  expect(w.calls.map((c) => c.refresh)).toEqual([false, true, false, true]);
});

it('a 500 keeps the shown order, a 404 drops it', async () => {
  const w = world();
  await w.start();
  await w.answer(order());
  void w.controller.load();
  await w.answer(new ApiException(500, 'x'));
  expect(w.controller.state.order).not.toBeNull();
  void w.controller.load();
  await w.answer(new ApiException(404, 'x'));
  expect(w.controller.state).toMatchObject({ order: null, busy: false });
});

it('leaving and coming back empties the state, reloads, and drops an answer from before', async () => {
  const w = world();
  await w.start();
  const early = w.calls[0]!;
  w.controller.lifecycle(false);
  w.controller.lifecycle(true);
  // Returning resets busy, so a second load goes out while the first is still open. The first
  // belongs to generation 0 and the controller is now at 2, which is why its late answer is
  // dropped.
  expect(w.calls).toHaveLength(2);
  early.answer(order({ total: 1 }));
  await jest.advanceTimersByTimeAsync(0);
  expect(w.controller.state.order).toBeNull();
  await w.answer(order());
  expect(w.controller.state.order?.total).toBe(100000);
});

it('pay: refused after the quote changed, and blocked after an unconfirmed attempt until a load', async () => {
  const w = world();
  await w.start();
  const shown = order({ pay: true });
  // The held order now has quote 2 and total 120000 while the buyer confirmed quote 1 and 100000,
  // so pay returns before reaching the repository.
  await w.answer(order({ pay: true, total: 120000, quote: 2 }));
  await w.controller.pay(shown);
  expect(w.calls.filter((c) => c.kind === 'payment')).toHaveLength(0);

  void w.controller.load();
  await w.answer(shown);
  void w.controller.pay(shown);
  // Status 0 is not among 401, 403 and 404, so the order stays shown and only the unconfirmed flag
  // blocks the next attempt.
  await w.answer(new ApiException(0, 'time-out'));
  expect(w.controller.state.paymentUnconfirmed).toBe(true);
  await w.controller.pay(shown);
  expect(w.calls.filter((c) => c.kind === 'payment')).toHaveLength(1);

  // A successful load clears the flag, which is what allows the second payment call.
  void w.controller.load();
  await w.answer(shown);
  void w.controller.pay(shown);
  expect(w.calls.filter((c) => c.kind === 'payment')).toHaveLength(2);
});

it('drops everything once the session moved on or the controller was disposed', async () => {
  const w = world();
  await w.start();
  w.api.token = 'token-b';
  await w.answer(order());
  expect(w.controller.state.order).toBeNull();
  await w.controller.load();
  expect(w.calls).toHaveLength(1);
  w.controller.dispose();
  await jest.advanceTimersByTimeAsync(ORDER_POLL_MS * 2);
  expect(w.calls).toHaveLength(1);
});

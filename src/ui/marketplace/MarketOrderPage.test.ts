// The order page's actions with the real order controller over a scripted repository, a fake
// lifecycle and session: which question each asks, what a declined or overtaken question sends
// (nothing), what a confirmed one empties, and that an unconfirmed outcome blocks a second send.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import {
  MarketOrder,
  MarketOrderController,
  type MarketActionWord,
} from '../../features/marketplace';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSession, memberAccount } from '../../testing/fakeSession';

import { MarketOrderPage } from './MarketOrderPage';
import { OrderTexts as T } from './marketOrderTexts';
import { checkAction, type OrderFields } from './orderActions';

/**
 * Drives the page's `perform`, `recheck` and field state against a controller whose requests land
 * in a script instead of on a network. `world` wires the parts together and returns handles to
 * steer them: what the repository answers next, how the open question is answered, and when
 * pending work runs. A test settles first so that the order is held, then starts an action,
 * answers its question and compares the `sent` log. The last block leaves the page out and feeds
 * field texts straight to `checkAction`.
 */
const ID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * Each word becomes a flag, so `['pay']` gives `{ can_pay: true }` and the remaining actions are
 * simply absent. The default total is the sum of the parts, 240000 + 15000 = 255000. Version and
 * total can be overridden to stand for a newer quote of the same order.
 */
function order(can: MarketActionWord[], { quote = 1, total = 255000 } = {}): MarketOrder {
  return MarketOrder.fromJson({
    id: ID,
    quantity: 2,
    subtotal: 240000,
    shipping_amount: 15000,
    shipping_service: 'JNE REG',
    total,
    quote_version: quote,
    status: 'awaiting_payment',
    actions: Object.fromEntries(can.map((a) => [`can_${a}`, true])),
    payment: null,
  });
}

function world(first: MarketOrder) {
  // Comes before the controller is built, so that any timer set from here on runs on the fake
  // clock.
  jest.useFakeTimers();
  const api = { token: 'token-a' as string | null, epoch: 1 };
  const session = new FakeSession(memberAccount());
  const lifecycle = new FakeLifecycle();
  const sent: { kind: string; action?: string; body?: JsonObject }[] = [];
  // Read at the moment of each request and kept afterwards: an answer set once serves all later
  // requests until `answerNext` replaces it. An `Error` here turns into a rejected request.
  let next: MarketOrder | Error = first;
  const answer = () => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next));
  const controller = new MarketOrderController({
    api,
    orderId: ID,
    accountId: session.account!.id,
    repository: {
      order: () => {
        sent.push({ kind: 'order' });
        return answer();
      },
      transition: (_id, action, body) => {
        sent.push({ kind: 'transition', action, body });
        return answer();
      },
      createPayment: () => {
        sent.push({ kind: 'payment' });
        return answer();
      },
    },
  });
  const asked: { title: string; message: string }[] = [];
  // Does nothing until a question is open; `confirm` then swaps in the resolver of its own
  // promise.
  let reply: (yes: boolean) => void = () => undefined;
  const notices: string[] = [];
  let invalidated = 0;
  const page = new MarketOrderPage(
    {
      api,
      session,
      lock: { state: { phase: 'open' }, subscribe: () => () => undefined },
      lifecycle,
    },
    {
      confirm: (question) => {
        asked.push(question);
        // The promise stays pending until the test replies, which holds `perform` at its await and
        // leaves room to change the order or the app's state meanwhile.
        return new Promise((resolve) => (reply = resolve));
      },
      notice: (text) => notices.push(text),
      invalidate: () => invalidated++,
    },
  );
  page.attach();
  page.watch(controller, () => true);
  // Advancing by zero milliseconds lets settled promises run on without moving the clock towards a
  // later poll.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  return {
    controller,
    page,
    lifecycle,
    sent,
    asked,
    notices,
    // A function, because a plain property would keep the count of 0 copied when this object was
    // built.
    invalidated: () => invalidated,
    answerNext: (value: MarketOrder | Error) => (next = value),
    reply: async (yes: boolean) => {
      reply(yes);
      await settle();
    },
    settle,
  };
}

// `world` replaces the timers globally, so each test has to hand the real ones back.
afterEach(() => jest.useRealTimers());

/**
 * Valid for all the actions at once, so one filled page can serve every row of the table below.
 */
const FILLED: OrderFields = {
  shippingAmount: '15000',
  shippingService: 'JNE REG',
  courier: 'JNE',
  trackingNumber: 'JNE1',
  reason: 'Belum sampai',
};

function fill(page: MarketOrderPage) {
  for (const [key, value] of Object.entries(FILLED)) page.edit(key as keyof OrderFields, value);
}

describe('perform', () => {
  it.each([
    [
      'pay',
      {
        title: T.payTitle,
        message:
          'Barang Rp240.000 + ongkir Rp15.000 (JNE REG) = Rp255.000. QRIS dapat memiliki kode unik yang ditampilkan terpisah. Periksa nominal persis sebelum membayar.',
      },
      'payment',
    ],
    ['complete', { title: T.completeTitle, message: T.completeText }, 'transition'],
    ['cancel', { title: T.cancelTitle, message: T.cancelText }, 'transition'],
    ['ship', null, 'transition'],
    ['quote', null, 'transition'],
    ['dispute', null, 'transition'],
  ] as const)(
    '%s asks its question (if any), sends once and empties the fields',
    async (action, question, kind) => {
      const shown = order([action]);
      const w = world(shown);
      await w.settle();
      fill(w.page);
      const checked = checkAction(action, w.page.state.fields);
      expect(checked.kind).toBe('send');
      // Not awaited yet: for an action with a question, `perform` cannot finish before the reply,
      // and waiting here would hang the test.
      const done = w.page.perform(shown, action, checked.kind === 'send' ? checked.body : {});
      await w.settle();
      if (question !== null) {
        expect(w.asked).toEqual([question]);
        await w.reply(true);
      } else expect(w.asked).toEqual([]);
      await done;
      // Order reads are left out, since how many occur is not the point. The one-element list
      // proves both the kind of request and that it went out once.
      expect(w.sent.filter((s) => s.kind !== 'order').map((s) => s.kind)).toEqual([kind]);
      // All five fields are emptied, including those the action did not use.
      expect(w.page.state.fields).toEqual({
        shippingAmount: '',
        shippingService: '',
        courier: '',
        trackingNumber: '',
        reason: '',
      });
      expect(w.invalidated()).toBe(1);
    },
  );

  it.each(['pay', 'complete', 'cancel'] as const)(
    'a declined %s sends nothing and keeps the fields',
    async (action) => {
      const shown = order([action]);
      const w = world(shown);
      await w.settle();
      fill(w.page);
      const done = w.page.perform(shown, action, {});
      await w.settle();
      await w.reply(false);
      await done;
      // The one entry is the first read of the order, so nothing followed the declined question.
      expect(w.sent.map((s) => s.kind)).toEqual(['order']);
      expect(w.page.state.fields).toEqual(FILLED);
    },
  );

  it('refuses a payment whose quote changed while the question was open', async () => {
    const shown = order(['pay']);
    const w = world(shown);
    await w.settle();
    const done = w.page.perform(shown, 'pay', {});
    await w.settle();
    // The newer order still allows `pay`, so only the comparison with the order shown can stop it:
    // version 2 against 1, and 260000 against 255000.
    w.answerNext(order(['pay'], { quote: 2, total: 260000 }));
    // Loads through the controller while the question is still open, so the order it holds changes
    // underneath the waiting `perform`.
    await w.controller.load();
    await w.reply(true);
    await done;
    expect(w.notices).toEqual([T.changed]);
    expect(w.sent.map((s) => s.kind)).toEqual(['order', 'order']);
  });

  it('does nothing on a later "Ya, lanjutkan" after the app left the foreground', async () => {
    const shown = order(['complete']);
    const w = world(shown);
    await w.settle();
    const done = w.page.perform(shown, 'complete', {});
    await w.settle();
    w.lifecycle.emit('paused');
    // The page is in front again before the reply arrives, so the foreground flag alone would let
    // the action through; the late answer must fail on the other checks.
    w.lifecycle.emit('resumed');
    await w.settle();
    await w.reply(true);
    await done;
    expect(w.sent.some((s) => s.kind === 'transition')).toBe(false);
  });

  it('sends no second shipping record after an unconfirmed one until the order is read', async () => {
    const shown = order(['ship']);
    const w = world(shown);
    await w.settle();
    w.answerNext(new ApiException(0, 'Koneksi terputus.'));
    // Shipping asks no question, so `perform` can be awaited directly.
    await w.page.perform(shown, 'ship', { courier: 'JNE', tracking_number: 'JNE1' });
    expect(w.page.state.unsure).toBe(true);
    // `unsure` makes `perform` return at its first check, before the controller is reached, so the
    // log still holds one transition.
    await w.page.perform(shown, 'ship', { courier: 'JNE', tracking_number: 'JNE1' });
    expect(w.sent.filter((s) => s.kind === 'transition')).toHaveLength(1);
    // A definite refusal is no unknown outcome.
    w.answerNext(shown);
    // The successful read leaves an order and no error, which is what `recheck` requires before it
    // lifts the block.
    await w.page.recheck();
    expect(w.page.state.unsure).toBe(false);
    w.answerNext(new ApiException(409, 'Status pesanan berubah.'));
    await w.page.perform(shown, 'ship', { courier: 'JNE', tracking_number: 'JNE1' });
    expect(w.page.state.unsure).toBe(false);
  });

  it('empties the fields when the app leaves and when the account changes', async () => {
    const w = world(order(['ship']));
    await w.settle();
    fill(w.page);
    w.lifecycle.emit('paused');
    // Checked without settling: the emptying happens within the event itself, not in some later
    // task.
    expect(w.page.state.fields.courier).toBe('');
    expect(w.page.state.foreground).toBe(false);
    expect(w.controller.state.order).toBeNull();
    w.lifecycle.emit('resumed');
    // Filled again because the pause emptied the fields; otherwise the account change would have
    // nothing to clear.
    fill(w.page);
    // `world` does not return its session, so the test reaches it through the page's own
    // dependencies.
    (w.page as unknown as { deps: { session: FakeSession } }).deps.session.set(null);
    expect(w.page.state.fields.trackingNumber).toBe('');
  });
});

describe("the buttons' checks", () => {
  // Starts from valid values, so a refusal can only come from the overridden field.
  const fields = (over: Partial<OrderFields>): OrderFields => ({ ...FILLED, ...over });
  // The amount must be plain digits from 0 to 100000000: a thousands dot, a sign or a decimal is
  // refused, and so is 100000001. Spaces around either value are trimmed, so ' 0 ' sends 0, while
  // a service of spaces alone counts as empty.
  it.each([
    ['15.000', 'JNE', null],
    ['-1', 'JNE', null],
    ['100000001', 'JNE', null],
    ['1.5', 'JNE', null],
    ['0', '   ', null],
    [' 0 ', ' Ambil sendiri ', { shipping_amount: 0, shipping_service: 'Ambil sendiri' }],
    ['100000000', 'JNE', { shipping_amount: 100000000, shipping_service: 'JNE' }],
  ])('a quote of %j with service %j sends %j (null: refused)', (amount, service, body) => {
    const checked = checkAction(
      'quote',
      fields({ shippingAmount: amount, shippingService: service }),
    );
    expect(checked).toEqual(
      body === null ? { kind: 'refused', message: T.quoteRefused } : { kind: 'send', body },
    );
  });

  // Shipping needs both the courier and the tracking number, and a reason made of spaces is as
  // good as none.
  it.each([
    ['ship', { courier: ' ' }, T.shipRefused],
    ['ship', { trackingNumber: '' }, T.shipRefused],
    ['dispute', { reason: '  ' }, T.disputeRefused],
  ] as const)('%s with %j is refused', (action, over, message) => {
    expect(checkAction(action, fields(over))).toEqual({ kind: 'refused', message });
  });
});

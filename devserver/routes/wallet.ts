// The token wallet: the balance that contact requests spend, its ledger, and top-ups paid by
// QRIS. A top-up carries an idempotency key: the same key with the same quantity answers the
// payment already made; with another quantity it is a conflict. Payment is confirmed by a test
// route in place of the payment provider.
import { paymentMediaHost } from '../../src/config';
import {
  addError,
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  ok,
  type FieldErrors,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { checkIdempotencyKey, replayed } from '../lib/idempotency';
import { pageParam, paged } from '../lib/paging';
import { paymentQrPath, registerPaymentMedia } from '../lib/paymentMedia';
import { requireAccount } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';
import { ledgerType, creditTokens, tokenBalance, tokenLedger } from '../lib/tokens';

const TABLE = 'wallet';
const PER_PAGE = 20;
/**
 * Whole rupiah for one token; every amount to pay is a multiple of this plus the unique code.
 */
export const TOKEN_PRICE_IDR = 5000;
export const MIN_TOPUP = 1;
export const MAX_TOPUP = 100;

/**
 * A top-up starts as 'open'. The test payment route accepts 'open' and 'review' and leaves 'paid'
 * and 'cancelled' as they are.
 */
type TopupStatus = 'open' | 'paid' | 'review' | 'cancelled';

/**
 * The previous status is a plain string because a top-up's first event has none and stores ''.
 */
interface TopupEvent {
  previousStatus: string;
  nextStatus: TopupStatus;
  createdAt: string;
}

export interface TopupRecord {
  id: number;
  accountId: number;
  quantity: number;
  uniqueCode: number;
  status: TopupStatus;
  idempotencyKey: string;
  createdAt: string;
  events: TopupEvent[];
}

/**
 * Top-ups of all accounts share this map and one counter, so an id is unique across accounts and
 * ownership has to be checked on each lookup.
 */
interface WalletTable {
  nextId: number;
  topups: Map<number, TopupRecord>;
}

const table = (state: DevState) =>
  state.table<WalletTable>(TABLE, () => ({ nextId: 1, topups: new Map() }));

export function register(router: Router): void {
  // The QR images of every kind of payment; the wallet is the first feature that has one.
  registerPaymentMedia(router);
  router.get('me/wallet', (ctx) => {
    const account = requireAccount(ctx);
    return ok({
      balance: tokenBalance(ctx.state, account.id),
      carry_idr: 0,
      token_price_idr: TOKEN_PRICE_IDR,
      min_topup_quantity: MIN_TOPUP,
      max_topup_quantity: MAX_TOPUP,
      topups_available: true,
      trial_granted: tokenLedger(ctx.state, account.id).some(
        (e) => ledgerType(e) === 'trial_grant',
      ),
      purpose_message: '',
    });
  });
  router.get('me/wallet/ledger', (ctx) => {
    const account = requireAccount(ctx);
    // Copied before reversing, because reverse works in place and would turn the stored ledger
    // around on every read.
    const lines = [...tokenLedger(ctx.state, account.id)].reverse();
    return paged(lines, pageParam(ctx), PER_PAGE, (e) => ({
      delta: e.amount,
      balance_after: e.balanceAfter,
      carry_after_idr: 0,
      carry_delta_idr: 0,
      type: ledgerType(e),
      created_at: e.createdAt,
      operation_reference: e.reason,
    }));
  });
  router.get('me/wallet/topups', (ctx) => {
    const account = requireAccount(ctx);
    // Highest id first, which is newest first as ids only grow. Sorting in place leaves the wallet
    // alone, since topupsOf builds a new array.
    const own = topupsOf(ctx.state, account.id).sort((a, b) => b.id - a.id);
    return paged(own, pageParam(ctx), PER_PAGE, topupJson);
  });
  router.post('me/wallet/topups', createTopup);
  router.get('me/wallet/topups/:id', (ctx) => ok(topupJson(ownTopup(ctx))));
  // Refreshing reads the stored record again and changes nothing; a payment shows up here once the
  // test route has recorded it.
  router.post('me/wallet/topups/:id/refresh', (ctx) => ok(topupJson(ownTopup(ctx))));
  router.get('me/wallet/topups/:id/events', (ctx) => {
    const topup = ownTopup(ctx);
    return paged([...topup.events].reverse(), pageParam(ctx), PER_PAGE, (e) => ({
      previous_status: e.previousStatus,
      next_status: e.nextStatus,
      created_at: e.createdAt,
    }));
  });
}

/** Test mode only: the payment provider reports a top-up paid, and its tokens are credited. */
export function registerTest(router: Router): void {
  router.post('wallet/topups/:id/pay', (ctx) => {
    const topup = table(ctx.state).topups.get(idParam(ctx));
    if (!topup) throw new HttpError(404, 'NOT_FOUND');
    // Reporting the same payment twice credits once: the first call moves the status to 'paid',
    // and the second skips this block and answers the record unchanged.
    if (topup.status === 'open' || topup.status === 'review') {
      move(topup, 'paid');
      // The reason ties the ledger line to its top-up, such as "topup:7", and comes out as
      // operation_reference in the ledger list.
      creditTokens(ctx.state, topup.accountId, topup.quantity, `topup:${topup.id}`);
    }
    return ok(topupJson(topup));
  });
}

/** Top-ups need a confirmed e-mail, as everything that spends or buys tokens does. */
function buyer(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  // Compared with true itself, so an account whose JSON lacks the field counts as unconfirmed. For
  // suspension below, a missing field counts as not suspended.
  if (account.json.email_verified !== true) throw new HttpError(403, 'EMAIL_NOT_VERIFIED');
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  return account;
}

function ownTopup(ctx: RouteContext): TopupRecord {
  const account = requireAccount(ctx);
  const topup = table(ctx.state).topups.get(idParam(ctx));
  // Another account's top-up gets the same 404 as an unknown id, so the answer doesn't reveal that
  // it exists.
  if (!topup || topup.accountId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  return topup;
}

function move(topup: TopupRecord, next: TopupStatus): void {
  // The event has to be pushed before the status is overwritten, or it would record the new status
  // as the previous one.
  topup.events.push({ previousStatus: topup.status, nextStatus: next, createdAt: now() });
  topup.status = next;
}

const now = () => new Date().toISOString();

function topupJson(topup: TopupRecord): JsonObject {
  // Three tokens ask for 15000 rupiah; with unique code 137 the payable amount is 15137. The code
  // adds to the payment only, not to the tokens credited.
  const requested = topup.quantity * TOKEN_PRICE_IDR;
  // The three credit fields stay null until payment, which keeps "nothing credited yet" apart from
  // a real 0.
  const paid = topup.status === 'paid';
  return {
    id: topup.id,
    quantity: topup.quantity,
    unit_price_idr: TOKEN_PRICE_IDR,
    requested_amount: requested,
    payable_amount: requested + topup.uniqueCode,
    unique_code: topup.uniqueCode,
    credited_quantity: paid ? topup.quantity : null,
    bonus_tokens: paid ? 0 : null,
    carry_after_idr: paid ? 0 : null,
    status: topup.status,
    qr_image_url: `https://${paymentMediaHost}${paymentQrPath('topup', topup.id)}`,
    created_at: topup.createdAt,
  };
}

function createTopup(ctx: RouteContext) {
  const account = buyer(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const quantity = body.quantity;
  // Refuses "5" as a string, 2.5, NaN and a missing quantity; both 1 and 100 are allowed.
  if (
    typeof quantity !== 'number' ||
    !Number.isSafeInteger(quantity) ||
    quantity < MIN_TOPUP ||
    quantity > MAX_TOPUP
  ) {
    addError(errors, 'quantity', `Jumlah token ${MIN_TOPUP} sampai ${MAX_TOPUP}.`);
  }
  const key = body.idempotency_key;
  checkIdempotencyKey(errors, key);
  // Both fields are checked before refusing, so one answer can name both. Past this line the
  // quantity and the key are treated as valid, which the casts below depend on.
  if (Object.keys(errors).length > 0) invalid(errors);

  // Only this account's top-ups are searched, so two accounts may use the same key. The search
  // comes before an id is taken, so a repeated request uses up no number and adds no record.
  const earlier = replayed(
    topupsOf(ctx.state, account.id).find((t) => t.idempotencyKey === key),
    (t) => t.quantity === quantity,
  );
  // A repeat gets the record as it stands now, which may already be paid.
  if (earlier) return created(topupJson(earlier));
  const wallet = table(ctx.state);
  const id = wallet.nextId++;
  // The unique code lies between 100 and 999: id 1 gives 137, id 24 gives 988, and id 25 wraps
  // round to 125. As 37 and 900 share no factor, codes repeat only after 900 top-ups.
  const topup: TopupRecord = {
    id,
    accountId: account.id,
    quantity: quantity as number,
    // A code of three digits makes the amount to pay unique for the provider.
    uniqueCode: 100 + ((id * 37) % 900),
    status: 'open',
    idempotencyKey: key as string,
    createdAt: now(),
    events: [],
  };
  // The opening event reuses the record's own time, so the history starts exactly when the top-up
  // was created.
  topup.events.push({ previousStatus: '', nextStatus: 'open', createdAt: topup.createdAt });
  wallet.topups.set(id, topup);
  return created(topupJson(topup));
}

/** The top-ups an account has made, for tests. */
export function topupsOf(state: DevState, accountId: number): TopupRecord[] {
  // Gives a new array holding the stored records themselves: sorting it is harmless, but changing
  // a record in it changes the wallet.
  return [...table(state).topups.values()].filter((t) => t.accountId === accountId);
}

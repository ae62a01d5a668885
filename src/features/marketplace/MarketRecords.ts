// The marketplace's data as the server sends it. Products are read leniently; orders and their
// payments are checked, because the buyer pays the amounts an order shows: an order that fails a
// check is refused whole, and nothing of it is shown. Integers are read from their text form
// (the repository asks the client for answers whose decimals stay text, so 2.0 is not 2).
import { ApiException } from '../../core/api/ApiException';
import { formatUri } from '../../core/api/uri';
import {
  flag,
  isJsonObject,
  list,
  number,
  object,
  raw,
  text,
  type JsonObject,
} from '../../core/models/json';
import { safePaymentQr } from '../donations';

/**
 * The wording alone tells these three refusals apart, since `refusal` gives each of them the same
 * status, 0.
 */
export const MarketMessages = {
  unreadableOrder: 'Data pesanan belum dapat dibaca. Muat ulang dari server.',
  amountMismatch: 'Nominal pembayaran perlu diperiksa admin. Jangan mengulang pembayaran.',
  expiry: 'Masa pembayaran tidak sesuai. Periksa status pesanan dari server.',
} as const;

/**
 * Counted after entries that are not objects have been dropped, so such entries take up no place.
 */
const MAX_IMAGES = 5;

export class MarketImage {
  readonly id: number;
  readonly url: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.url = text(json, 'url');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketImage {
    return new MarketImage(json);
  }
}

/**
 * Nothing here is compared or range-checked: price, stock and reserved stock are kept as `number`
 * read them.
 */
export class MarketProduct {
  readonly id: number;
  readonly price: number;
  readonly stock: number;
  readonly stockReserved: number;
  readonly sellerId: number;
  readonly sellerName: string;
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  readonly condition: string;
  readonly city: string;
  readonly status: string;
  readonly draftStatus: string;
  readonly isClosed: boolean;
  readonly published: boolean;
  readonly images: readonly MarketImage[];

  private constructor(json: JsonObject) {
    const seller = object(raw(json, 'seller'));
    this.id = number(json, 'id');
    this.price = number(json, 'price');
    this.stock = number(json, 'stock');
    this.stockReserved = number(json, 'stock_reserved');
    this.sellerId = number(seller, 'id');
    this.sellerName = text(seller, 'name');
    this.slug = text(json, 'slug');
    this.title = text(json, 'title');
    this.description = text(json, 'description');
    this.condition = text(json, 'condition');
    this.city = text(json, 'city');
    this.status = text(json, 'status');
    this.draftStatus = text(json, 'draft_status');
    this.isClosed = flag(json, 'is_closed');
    // Either sign is enough: a product sent with `published` false but status "published" still
    // counts as published. `isClosed` is read on its own, so both can be true at once.
    this.published = flag(json, 'published') || this.status === 'published';
    // Filtering comes before the cut. With seven entries of which the first two are not objects,
    // entries three to seven are kept; cutting first would leave three. The array gets its own
    // freeze because freezing the record does not reach into it.
    this.images = Object.freeze(
      list(json, 'images')
        .filter(isJsonObject)
        .slice(0, MAX_IMAGES)
        .map((image) => MarketImage.fromJson(image)),
    );
    // Has to stay the last step: class code runs in strict mode, where assigning to a frozen
    // object throws.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketProduct {
    return new MarketProduct(json);
  }
}

/**
 * Order lists are built with an empty `shipping` object, so a recipient in a list is not `full`;
 * only an order read singly can disclose one.
 */
export class MarketRecipient {
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly address: string;
  readonly city: string;
  readonly postalCode: string;

  private constructor(json: JsonObject) {
    this.recipientName = text(json, 'recipient_name');
    this.recipientPhone = text(json, 'recipient_phone');
    this.address = text(json, 'address');
    this.city = text(json, 'city');
    this.postalCode = text(json, 'postal_code');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketRecipient {
    return new MarketRecipient(json);
  }

  /** The full shipping data has been disclosed. */
  get full(): boolean {
    // Name and address decide alone. Phone, city or postal code may be empty while this is true,
    // so a screen that needs them must test them itself.
    return this.recipientName !== '' && this.address !== '';
  }
}

/**
 * Holds the amounts as sent. Whether they agree with each other and with the order's total is
 * checked in `MarketOrder.fromJson`, because the total is not known here.
 */
export class MarketPayment {
  readonly amount: number;
  readonly payableAmount: number;
  readonly uniqueCode: number;
  readonly status: string;
  readonly qrImageUrl: string;

  private constructor(json: JsonObject) {
    this.amount = number(json, 'amount');
    this.payableAmount = number(json, 'payable_amount');
    this.uniqueCode = number(json, 'unique_code');
    this.status = text(json, 'status');
    this.qrImageUrl = text(json, 'qr_image_url');
    Object.freeze(this);
  }

  /** Refuses a payment that carries an expiry: these payments have none. */
  static fromJson(json: JsonObject): MarketPayment {
    const expires = raw(json, 'expires_at');
    // Absent and null both mean no expiry. Anything else refuses the payment, and with it the
    // whole order, since this throws inside the order's constructor.
    if (expires !== undefined && expires !== null) throw refusal(MarketMessages.expiry);
    return new MarketPayment(json);
  }

  /** Still waiting for the provider, so checked again while shown. */
  get polls(): boolean {
    // Other codes, "creating" and "paid" among them, give false, so a new waiting status must be
    // added here to be checked again.
    return this.status === 'open' || this.status === 'review';
  }

  /** The QR image address under the payment-media rule, or null. */
  get safeQr(): string | null {
    // `qrImageUrl` keeps the text as sent, and `notPrepared` tests that text. An address this rule
    // turns down therefore still counts as a prepared payment, while the getter gives null.
    const uri = safePaymentQr(this.qrImageUrl);
    return uri === null ? null : formatUri(uri);
  }
}

/** The actions the server may allow, in the order they are examined. */
export const MARKET_ACTION_KEYS = [
  'can_quote',
  'can_pay',
  'can_cancel',
  'can_ship',
  'can_complete',
  'can_dispute',
] as const;

/**
 * Each word is a key of `MARKET_ACTION_KEYS` without its "can_" prefix. A word added only here
 * would compile, yet `can` would answer false for it.
 */
export type MarketActionWord = 'quote' | 'pay' | 'ship' | 'complete' | 'dispute' | 'cancel';

/**
 * Accepts the 8-4-4-4-12 hex form in either case and does not look at the UUID version. The
 * anchors keep longer text that merely contains an id from passing.
 */
const ORDER_ID = /^[a-fA-F0-9]{8}-(?:[a-fA-F0-9]{4}-){3}[a-fA-F0-9]{12}$/;

/** An integer, or null when the key is absent or null. */
function optionalNumber(json: JsonObject, key: string): number | null {
  // Null is kept apart from 0, so a total that is not yet known cannot be taken for an amount;
  // `createPayment` refuses an order whose total is null.
  const value = raw(json, key);
  return value === undefined || value === null ? null : number(json, key);
}

export class MarketOrder {
  readonly id: string;
  readonly productSlug: string;
  readonly productTitle: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly subtotal: number;
  readonly shippingAmount: number | null;
  readonly total: number | null;
  readonly quoteVersion: number;
  readonly status: string;
  readonly shippingService: string;
  readonly buyerId: number;
  readonly buyerName: string;
  readonly sellerName: string;
  readonly payoutTotal: number;
  readonly refundTotal: number;
  readonly codeRefundDue: number;
  readonly courier: string;
  readonly trackingNumber: string;
  readonly shipping: MarketRecipient;
  readonly payment: MarketPayment | null;
  readonly actions: ReadonlySet<string>;

  /**
   * Reads without judging, apart from the payment's expiry. Callers go through `fromJson`, which
   * adds the checks on id, quantity and amounts.
   */
  private constructor(json: JsonObject) {
    const product = object(raw(json, 'product'));
    const tracking = object(raw(json, 'tracking'));
    const payment = raw(json, 'payment');
    // The payment first: its expiry check is the first refusal.
    this.payment = isJsonObject(payment) ? MarketPayment.fromJson(payment) : null;
    this.id = text(json, 'id');
    this.productSlug = text(product, 'slug');
    this.productTitle = text(product, 'title');
    this.unitPrice = number(product, 'unit_price');
    this.quantity = number(json, 'quantity');
    this.subtotal = number(json, 'subtotal');
    this.shippingAmount = optionalNumber(json, 'shipping_amount');
    this.total = optionalNumber(json, 'total');
    this.quoteVersion = number(json, 'quote_version');
    this.status = text(json, 'status');
    this.shippingService = text(json, 'shipping_service');
    this.buyerId = number(object(raw(json, 'buyer')), 'id');
    this.buyerName = text(object(raw(json, 'buyer')), 'name');
    this.sellerName = text(object(raw(json, 'seller')), 'name');
    this.payoutTotal = number(json, 'payout_total');
    this.refundTotal = number(json, 'refund_total');
    this.codeRefundDue = number(json, 'code_refund_due');
    this.courier = text(tracking, 'courier');
    this.trackingNumber = text(tracking, 'tracking_number');
    this.shipping = MarketRecipient.fromJson(object(raw(json, 'shipping')));
    const actions = raw(json, 'actions');
    // Only known keys get in, and an `actions` value that is not an object gives an empty set, so
    // nothing is allowed. The freeze below does not stop changes to a Set; the `ReadonlySet` type
    // does that at compile time.
    this.actions = new Set(
      isJsonObject(actions) ? MARKET_ACTION_KEYS.filter((key) => flag(actions, key)) : [],
    );
    Object.freeze(this);
  }

  /** Builds and checks the order; a refused one is an `ApiException` and nothing of it is kept. */
  static fromJson(json: JsonObject): MarketOrder {
    const order = new MarketOrder(json);
    // Runs before the payment checks, so an order with a malformed id is reported as unreadable
    // even if its amounts disagree too.
    if (!ORDER_ID.test(order.id) || order.quantity < 1)
      throw refusal(MarketMessages.unreadableOrder);
    const payment = order.payment;
    // Two kinds of order skip the amount check: those without a payment, such as list entries, and
    // those whose payment is not prepared. A payment with status "paid" never skips it.
    if (payment === null || notPrepared(payment)) return order;
    const consistent =
      order.total !== null &&
      payment.amount === order.total &&
      payment.uniqueCode >= 0 &&
      payment.uniqueCode <= 999 &&
      payment.payableAmount === payment.amount + payment.uniqueCode;
    // Example: with total 258000, amount 258000 and unique code 123, the payable amount must be
    // 258123. A payable 258122, a code of 1000 or a null total ends here.
    if (!consistent) throw refusal(MarketMessages.amountMismatch);
    return order;
  }

  /** The server allows this action now. */
  can(action: MarketActionWord): boolean {
    return this.actions.has(`can_${action}`);
  }
}

/** A payment the provider has not prepared yet: nothing to pay, nothing to check. */
const notPrepared = (payment: MarketPayment) =>
  payment.status !== 'paid' && payment.payableAmount <= 0 && payment.qrImageUrl === '';

/**
 * Status 0 is not among the repository's definite refusals. When the answer to a creation fails
 * these checks, its intent therefore stays stored and the next attempt reuses the key.
 */
const refusal = (message: string) => new ApiException(0, message);

/**
 * Products, orders and payments share this one map, so a code that two of them use, such as
 * "paid", has one label for both. Changing a label changes it for each kind.
 */
const LABELS: ReadonlyMap<string, string> = new Map([
  ['draft', 'Draf'],
  ['pending_review', 'Menunggu moderasi'],
  ['pending', 'Menunggu moderasi'],
  ['published', 'Tayang'],
  ['rejected', 'Perlu perbaikan'],
  ['closed', 'Ditutup'],
  ['deleted', 'Dihapus'],
  ['awaiting_quote', 'Menunggu ongkir penjual'],
  ['awaiting_payment', 'Ongkir tersedia · menunggu pembayaran'],
  ['payment_pending', 'Menunggu konfirmasi QRIS'],
  ['paid', 'Sudah dibayar'],
  ['shipped', 'Sedang dikirim'],
  ['completed', 'Pesanan selesai'],
  ['cancelled', 'Dibatalkan'],
  ['disputed', 'Dalam penanganan admin'],
  ['refund_pending', 'Menunggu pengembalian dana'],
  ['refunded', 'Dana telah dikembalikan'],
  ['creating', 'Menyiapkan QRIS'],
  ['open', 'Menunggu pembayaran'],
  ['review', 'Pembayaran dalam pemeriksaan'],
  ['ambiguous', 'Hasil pembayaran belum pasti'],
  ['creation_uncertain', 'Hasil pembayaran belum pasti'],
  ['failed', 'Pembayaran belum berhasil dibuat'],
]);

export const UNKNOWN_STATUS = 'Status perlu diperiksa';

/** The label of a product, order or payment status code. */
export function marketStatus(code: string): string {
  // The match is exact, case included: "Paid" gives the unknown label. A Map holds only its own
  // entries, so a code like "constructor" finds nothing either.
  return LABELS.get(code) ?? UNKNOWN_STATUS;
}

// A published donation campaign as the public pages and the home feed read it: never refused,
// every missing or malformed value takes its default.
import { flag, number, raw, text, view, type JsonObject } from '../../core/models/json';

export class Campaign {
  readonly id: number;
  readonly raisedAmount: number;
  readonly creatorId: number;
  readonly disbursedAmount: number;
  readonly remainingAmount: number;
  /** None when the server sent none; screens treat below 1 as no target too. */
  readonly targetAmount: number | null;
  readonly isClosed: boolean;
  readonly closingNote: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly beneficiaryName: string;
  readonly purpose: string;
  readonly deadline: string;
  readonly creatorName: string;

  private constructor(json: JsonObject) {
    const creator = view(raw(json, 'creator'));
    this.id = number(json, 'id');
    this.raisedAmount = number(json, 'raised_amount');
    this.creatorId = number(creator, 'id');
    this.disbursedAmount = number(json, 'disbursed_amount');
    this.remainingAmount = number(json, 'remaining_amount');
    const target = raw(json, 'target_amount');
    this.targetAmount =
      target === undefined || target === null ? null : number(json, 'target_amount');
    this.isClosed = flag(json, 'is_closed');
    this.closingNote = text(json, 'closure_note');
    this.coverUrl = text(json, 'cover_url');
    this.coverAlt = text(json, 'cover_alt');
    this.slug = text(json, 'slug');
    this.title = text(json, 'title');
    this.summary = text(json, 'summary');
    this.body = text(json, 'body');
    this.beneficiaryName = text(json, 'beneficiary_name');
    this.purpose = text(json, 'purpose');
    this.deadline = text(json, 'deadline');
    this.creatorName = text(creator, 'name');
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  static fromJson(json: JsonObject): Campaign {
    return new Campaign(json);
  }
}

/** A whole rupiah amount: "Rp" and the digits grouped in threes with ".". */
export function rupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp${grouped}`;
}

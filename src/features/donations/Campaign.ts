// A published donation campaign as the public pages and the home feed read it: never refused,
// every missing or malformed value takes its default.
import { numberOf, own, textOf, view, type JsonObject } from '../../core/models/json';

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
    // Read by name (see `own`): each feed page may build many of these.
    const creator = view(own(json, 'creator', json.creator));
    this.id = numberOf(own(json, 'id', json.id));
    this.raisedAmount = numberOf(own(json, 'raised_amount', json.raised_amount));
    this.creatorId = numberOf(own(creator, 'id', creator.id));
    this.disbursedAmount = numberOf(own(json, 'disbursed_amount', json.disbursed_amount));
    this.remainingAmount = numberOf(own(json, 'remaining_amount', json.remaining_amount));
    const target = own(json, 'target_amount', json.target_amount);
    this.targetAmount = target === undefined || target === null ? null : numberOf(target);
    this.isClosed = own(json, 'is_closed', json.is_closed) === true;
    this.closingNote = textOf(own(json, 'closure_note', json.closure_note));
    this.coverUrl = textOf(own(json, 'cover_url', json.cover_url));
    this.coverAlt = textOf(own(json, 'cover_alt', json.cover_alt));
    this.slug = textOf(own(json, 'slug', json.slug));
    this.title = textOf(own(json, 'title', json.title));
    this.summary = textOf(own(json, 'summary', json.summary));
    this.body = textOf(own(json, 'body', json.body));
    this.beneficiaryName = textOf(own(json, 'beneficiary_name', json.beneficiary_name));
    this.purpose = textOf(own(json, 'purpose', json.purpose));
    this.deadline = textOf(own(json, 'deadline', json.deadline));
    this.creatorName = textOf(own(creator, 'name', creator.name));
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

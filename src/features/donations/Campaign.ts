// A published donation campaign as the public pages and the home feed read it: never refused,
// every missing or malformed value takes its default.
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  numberOf,
  own,
  textOf,
  view,
  type JsonObject,
} from '../../core/models/json';

/**
 * Whether Object.prototype holds none of the keys a campaign's reader reads, its creator's among
 * them (see `inheritsFromBase`).
 */
function baseHoldsNoCampaignKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'creator' in p ||
    'id' in p ||
    'name' in p ||
    'raised_amount' in p ||
    'disbursed_amount' in p ||
    'remaining_amount' in p ||
    'target_amount' in p ||
    'is_closed' in p ||
    'closure_note' in p ||
    'cover_url' in p ||
    'cover_alt' in p ||
    'slug' in p ||
    'title' in p ||
    'summary' in p ||
    'body' in p ||
    'beneficiary_name' in p ||
    'purpose' in p ||
    'deadline' in p
  );
}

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
    const baseClean = baseHoldsNoCampaignKey();
    const plain = baseClean && inheritsFromBase(json);
    const creator = view(own(json, 'creator', json.creator, plain));
    const creatorPlain = baseClean && inheritsFromBase(creator);
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.raisedAmount = numberOf(own(json, 'raised_amount', json.raised_amount, plain));
    this.creatorId = numberOf(own(creator, 'id', creator.id, creatorPlain));
    this.disbursedAmount = numberOf(own(json, 'disbursed_amount', json.disbursed_amount, plain));
    this.remainingAmount = numberOf(own(json, 'remaining_amount', json.remaining_amount, plain));
    const target = own(json, 'target_amount', json.target_amount, plain);
    this.targetAmount = target === undefined || target === null ? null : numberOf(target);
    this.isClosed = own(json, 'is_closed', json.is_closed, plain) === true;
    this.closingNote = textOf(own(json, 'closure_note', json.closure_note, plain));
    this.coverUrl = textOf(own(json, 'cover_url', json.cover_url, plain));
    this.coverAlt = textOf(own(json, 'cover_alt', json.cover_alt, plain));
    this.slug = textOf(own(json, 'slug', json.slug, plain));
    this.title = textOf(own(json, 'title', json.title, plain));
    this.summary = textOf(own(json, 'summary', json.summary, plain));
    this.body = textOf(own(json, 'body', json.body, plain));
    this.beneficiaryName = textOf(own(json, 'beneficiary_name', json.beneficiary_name, plain));
    this.purpose = textOf(own(json, 'purpose', json.purpose, plain));
    this.deadline = textOf(own(json, 'deadline', json.deadline, plain));
    this.creatorName = textOf(own(creator, 'name', creator.name, creatorPlain));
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

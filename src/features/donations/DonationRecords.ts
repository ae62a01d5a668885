// The records of the donation pages besides the public campaign: the member's own campaign, one
// QRIS donation attempt, a disbursement report with its media and a confirmed donor. Built from
// server JSON, never refused: every missing or malformed value takes its default.
import {
  flag,
  list,
  number,
  object,
  raw,
  text,
  view,
  type JsonObject,
  type JsonValue,
} from '../../core/models/json';

/** The revision keys an own campaign keeps, in this order; every other key is dropped. */
export const REVISION_KEYS = [
  'id',
  'title',
  'summary',
  'body',
  'target_amount',
  'beneficiary_name',
  'purpose',
  'deadline',
  'state',
  'review_note',
  'cover_url',
  'cover_alt',
  'has_image',
] as const;

export type RevisionKey = (typeof REVISION_KEYS)[number];

export class OwnCampaign {
  readonly id: number;
  readonly isClosed: boolean;
  readonly status: string;
  readonly closingNote: string;
  /** Exactly the revision keys, in order; null where the revision lacks one. */
  readonly revision: ReadonlyMap<RevisionKey, JsonValue>;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.isClosed = flag(json, 'is_closed');
    this.status = text(json, 'status');
    this.closingNote = text(json, 'closure_note');
    const revision = view(raw(json, 'revision'));
    const entries = REVISION_KEYS.map(
      (key) => [key, raw(revision, key) ?? null] as [RevisionKey, JsonValue],
    );
    this.revision = new ReadonlyRevision(entries);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OwnCampaign {
    return new OwnCampaign(json);
  }

  /** The revision's fields as a plain object, for the shared readers. */
  get revisionJson(): JsonObject {
    return Object.fromEntries(this.revision) as JsonObject;
  }

  get revisionId(): number {
    return number(this.revisionJson, 'id');
  }

  get revisionState(): string {
    return text(this.revisionJson, 'state');
  }

  get hasImage(): boolean {
    return this.revision.get('has_image') === true;
  }
}

/** A Map whose writes throw, so a revision read from the server cannot be changed later. */
class ReadonlyRevision extends Map<RevisionKey, JsonValue> {
  private sealed = false;

  constructor(entries: [RevisionKey, JsonValue][]) {
    super(entries);
    this.sealed = true;
  }

  override set(key: RevisionKey, value: JsonValue): this {
    if (this.sealed) throw new TypeError('A campaign revision cannot be changed.');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('A campaign revision cannot be changed.');
  }

  override clear(): void {
    throw new TypeError('A campaign revision cannot be changed.');
  }
}

/** The donor's public name by the display choice. */
function publicName(json: JsonObject): string {
  const display = raw(json, 'display');
  if (display === 'named') return text(json, 'display_name') || 'Donatur';
  if (display === 'hamba_allah') return 'Hamba Allah';
  return 'Anonim';
}

export class DonationPayment {
  readonly id: number;
  readonly requestedAmount: number;
  readonly payableAmount: number;
  readonly uniqueCode: number;
  readonly displayName: string;
  readonly status: string;
  readonly qrImageUrl: string;
  readonly createdAt: string;

  private constructor(json: JsonObject) {
    const amount = number(json, 'amount');
    this.id = number(json, 'id');
    this.requestedAmount = number(json, 'requested_amount', amount);
    this.payableAmount = number(json, 'payable_amount', amount);
    this.uniqueCode = number(json, 'unique_code');
    this.displayName = publicName(json);
    this.status = text(json, 'status');
    this.qrImageUrl = text(json, 'qr_image_url');
    this.createdAt = text(json, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DonationPayment {
    return new DonationPayment(json);
  }

  get paid(): boolean {
    return this.status === 'paid';
  }

  get needsPolling(): boolean {
    return this.status === 'creating' || this.status === 'open' || this.status === 'review';
  }
}

const REPORT_MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  image: ['image/jpeg', 'image/png'],
  video: ['video/mp4', 'video/webm'],
};

export class ReportMedia {
  private constructor(
    readonly id: number,
    readonly type: 'image' | 'video',
    readonly url: string,
    readonly caption: string,
  ) {
    Object.freeze(this);
  }

  /** A photo or video of a report, or null when it is not one the page can show. */
  static tryParse(json: JsonObject): ReportMedia | null {
    const id = number(json, 'id');
    const type = text(json, 'type');
    const url = text(json, 'url');
    const mime = text(json, 'mime_type').toLowerCase().split(';')[0]!.trim();
    if (id < 1 || url === '') return null;
    // The kind is compared exactly; only the media type is lower-cased.
    if (type !== 'image' && type !== 'video') return null;
    if (!REPORT_MEDIA_TYPES[type]!.includes(mime)) return null;
    return new ReportMedia(id, type, url, text(json, 'caption'));
  }
}

export class CampaignReport {
  readonly id: number;
  readonly amount: number;
  readonly transferredAt: string;
  readonly beneficiaryName: string;
  readonly summary: string;
  readonly media: readonly ReportMedia[];

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.amount = number(json, 'amount');
    this.transferredAt = text(json, 'transferred_at');
    this.beneficiaryName = text(json, 'beneficiary_name');
    this.summary = text(json, 'summary');
    this.media = Object.freeze(
      list(json, 'media')
        .map((item) => ReportMedia.tryParse(object(item)))
        .filter((item): item is ReportMedia => item !== null),
    );
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CampaignReport {
    return new CampaignReport(json);
  }
}

export class PublicDonor {
  readonly displayName: string;
  readonly paidAt: string;
  readonly amount: number;

  private constructor(json: JsonObject) {
    // Only a missing name is anonymous: a donor who chose an empty name keeps it.
    this.displayName = text(json, 'display_name', 'Anonim');
    this.paidAt = text(json, 'paid_at');
    this.amount = number(json, 'amount');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PublicDonor {
    return new PublicDonor(json);
  }
}

const DONATION_STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: 'Draf',
  pending_moderator: 'Menunggu tinjauan',
  pending_admin: 'Menunggu tinjauan',
  published: 'Terbit',
  changes_requested: 'Perlu perbaikan',
  rejected: 'Ditolak',
  creating: 'Menyiapkan QRIS',
  open: 'Menunggu pembayaran',
  paid: 'Pembayaran dikonfirmasi',
  review: 'Menunggu pemeriksaan pembayaran',
  cancelled: 'Dibatalkan',
  ambiguous: 'Perlu pemeriksaan administrator',
  failed: 'Pembayaran belum dapat dibuat',
};

/** The label of a campaign, revision or payment state; exact and case-sensitive. */
export function donationStatus(status: string): string {
  return Object.prototype.hasOwnProperty.call(DONATION_STATUS_LABELS, status)
    ? DONATION_STATUS_LABELS[status]!
    : 'Status perlu diperbarui';
}

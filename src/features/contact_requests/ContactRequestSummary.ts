// A contact request as the member's list shows it. Read leniently: an unknown type or status
// shows a neutral label instead of failing the list.
import { number, text, view, type JsonObject } from '../../core/models/json';

export class ContactRequestSummary {
  readonly id: number;
  readonly targetName: string;
  /** "email", "phone" or "both". */
  readonly contactType: string;
  readonly reason: string;
  /** "pending", "approved", "rejected", "revoked" or "expired". */
  readonly status: string;
  readonly reviewNote: string;
  /** The end of the grant as an ISO date-time text; may be empty. */
  readonly expiresAt: string;

  private constructor(json: Readonly<JsonObject>) {
    this.id = number(json, 'id');
    this.targetName = text(view(json.target), 'name');
    this.contactType = text(json, 'contact_type');
    this.reason = text(json, 'reason');
    this.status = text(json, 'status');
    this.reviewNote = text(json, 'review_note');
    this.expiresAt = text(json, 'expires_at');
    Object.freeze(this);
  }

  static fromJson(json: Readonly<JsonObject>): ContactRequestSummary {
    return new ContactRequestSummary(json);
  }
}

const TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  email: 'Email',
  phone: 'Nomor telepon',
  both: 'Email dan nomor telepon',
});

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  pending: 'Menunggu keputusan administrator',
  approved: 'Disetujui sementara',
  rejected: 'Ditolak',
  revoked: 'Izin dicabut',
  expired: 'Izin kedaluwarsa',
});

export function contactTypeLabel(type: string): string {
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type]! : 'Kontak';
}

export function contactStatus(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : 'Status perlu diperbarui';
}

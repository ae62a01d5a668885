// The three records that travel between the app and the server: a notification of the inbox,
// an administrator's announcement and a hit of the recipient search. Read leniently: a missing
// value takes its fallback, and a link that is not an acceptable in-app path reads as none.
import { flag, number, text, type JsonObject } from '../../core/models/json';

import { inboxLinkText } from './safeInboxPath';

export const INBOX_TITLE_FALLBACK = 'Pemberitahuan';

/** One notification. */
export class InboxItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The accepted in-app path as printed, or the empty text. */
  readonly link: string;
  /** An ISO date-time text. */
  readonly createdAt: string;
  readonly isRead: boolean;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    // Only a missing or null title takes the fallback; an empty one stays empty.
    this.title = text(json, 'title', INBOX_TITLE_FALLBACK);
    this.message = text(json, 'message');
    this.link = inboxLinkText(text(json, 'link'));
    this.createdAt = text(json, 'created_at');
    this.isRead = flag(json, 'is_read');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InboxItem {
    return new InboxItem(json);
  }
}

/** One announcement as the server keeps it. */
export class Announcement {
  readonly id: number;
  readonly recipientCount: number;
  readonly deliveredCount: number;
  readonly skippedCount: number;
  readonly title: string;
  readonly message: string;
  readonly link: string;
  /** "queued", "processing" or "completed"; shown through `announcementStatus`. */
  readonly status: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.recipientCount = number(json, 'recipient_count');
    this.deliveredCount = number(json, 'delivered_count');
    this.skippedCount = number(json, 'skipped_count');
    this.title = text(json, 'title');
    this.message = text(json, 'message');
    this.link = inboxLinkText(text(json, 'link'));
    this.status = text(json, 'status');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Announcement {
    return new Announcement(json);
  }
}

/** One hit of the administrators' recipient search. */
export class InboxRecipient {
  readonly id: number;
  readonly name: string;
  /** A member type code, shown through `memberTypeLabel`. */
  readonly memberType: string;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.name = text(json, 'name');
    this.memberType = text(json, 'member_type');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InboxRecipient {
    return new InboxRecipient(json);
  }
}

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  queued: 'Dalam antrean',
  processing: 'Sedang dikirim ke inbox',
  completed: 'Pemrosesan selesai',
});

/** The label of an announcement's state. */
export function announcementStatus(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : 'Status perlu diperbarui';
}

/** Who an announcement goes to: every active account, or the one named by "user_id". */
export type AnnouncementTarget = 'all' | 'individual';

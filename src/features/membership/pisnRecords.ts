// The records of the PISN exchange, read from the `data` of each answer with the shared JSON
// readers: a missing or mistyped value reads as empty, except a catalogue list that is present
// but not a list, which refuses the whole answer.
import { flag, object, raw, text, type JsonObject } from '../../core/models/json';

/** A challenge id: a UUID in either letter case. */
export const CHALLENGE_ID =
  /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;
/** What a member types from the CAPTCHA: 1 to 20 ASCII letters and digits. */
export const CAPTCHA_ANSWER = /^[a-zA-Z0-9]{1,20}$/;

/** An institution (current or historical campus code) or a study level of the register. */
export class AcademicOption {
  readonly code: string;
  readonly name: string;

  private constructor(json: JsonObject) {
    this.code = text(json, 'code');
    this.name = text(json, 'name');
    Object.freeze(this);
  }

  static fromJson(value: unknown): AcademicOption {
    return new AcademicOption(object(value));
  }
}

/** The list under `key`: empty when missing or null; any other non-list refuses the answer. */
function optionList(json: JsonObject, key: string): readonly AcademicOption[] {
  const value = raw(json, key);
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError(`PISN options "${key}" is not a list`);
  return Object.freeze(value.map(AcademicOption.fromJson));
}

/** Whether the check is available, and its catalogue. */
export class PisnOptions {
  readonly available: boolean;
  readonly privacyNotice: string;
  readonly institutions: readonly AcademicOption[];
  readonly levels: readonly AcademicOption[];

  private constructor(json: JsonObject) {
    this.available = flag(json, 'available');
    this.privacyNotice = text(json, 'privacy_notice');
    this.institutions = optionList(json, 'institutions');
    this.levels = optionList(json, 'levels');
    Object.freeze(this);
  }

  static fromJson(value: unknown): PisnOptions {
    return new PisnOptions(object(value));
  }
}

/** One study programme of the catalogue; `id` keeps a number as its decimal text. */
export class PisnProgram {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly levelCode: string;

  private constructor(json: JsonObject) {
    this.id = text(json, 'id');
    this.code = text(json, 'code');
    this.name = text(json, 'name');
    this.levelCode = text(json, 'level_code');
    Object.freeze(this);
  }

  static fromJson(value: unknown): PisnProgram {
    return new PisnProgram(object(value));
  }
}

// An ISO 8601 date-time: a date, "T" (or a space), hours and minutes, optional seconds and
// fraction, optional zone. Date.parse alone takes far more than that.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds since the epoch of an ISO 8601 date-time, or null. */
export function isoDateTime(value: string): number | null {
  if (!ISO_DATE_TIME.test(value)) return null;
  const at = Date.parse(value.replace(' ', 'T'));
  return Number.isFinite(at) ? at : null;
}

/** One CAPTCHA of the register, obtained by the server for this member. */
export class PisnChallenge {
  readonly id: string;
  readonly imageUrl: string;
  /** Milliseconds since the epoch, or null when the answer gave no readable time. */
  readonly expiresAt: number | null;

  private constructor(json: JsonObject) {
    this.id = text(json, 'challenge_id');
    this.imageUrl = text(json, 'captcha_image_url');
    this.expiresAt = isoDateTime(text(json, 'expires_at'));
    Object.freeze(this);
  }

  static fromJson(value: unknown): PisnChallenge {
    return new PisnChallenge(object(value));
  }

  /** No expiry time, or one that is not after `now`. */
  expiredAt(now: number): boolean {
    return this.expiresAt === null || this.expiresAt <= now;
  }

  get expired(): boolean {
    return this.expiredAt(Date.now());
  }
}

const VERDICTS = new Set(['approved', 'manual_review', 'captcha_retry']);
const VERIFICATION_STATUSES = new Set(['approved', 'pending', 'changes_requested', 'rejected']);

export type PisnVerdict = 'approved' | 'manual_review' | 'captcha_retry' | 'unknown';

/** The server's verdict on one answer. */
export class PisnResult {
  readonly status: PisnVerdict;
  readonly verificationStatus: string;
  readonly manualSubmissionSaved: boolean;
  /** The answer said "pending" itself (not a fallback to it). */
  readonly reportedPending: boolean;

  private constructor(json: JsonObject) {
    const sent = text(json, 'status');
    const sentStatus = text(json, 'verification_status');
    this.verificationStatus = VERIFICATION_STATUSES.has(sentStatus) ? sentStatus : 'pending';
    // An approval the account's status does not show is no approval.
    this.status =
      !VERDICTS.has(sent) || (sent === 'approved' && sentStatus !== 'approved')
        ? 'unknown'
        : (sent as PisnVerdict);
    this.manualSubmissionSaved = flag(json, 'manual_submission_saved');
    this.reportedPending = sentStatus === 'pending';
    Object.freeze(this);
  }

  static fromJson(value: unknown): PisnResult {
    return new PisnResult(object(value));
  }

  /** A fresh CAPTCHA may be prepared for the same submission. */
  get canRenewCaptcha(): boolean {
    return (
      this.status === 'captcha_retry' &&
      this.reportedPending &&
      this.verificationStatus === 'pending' &&
      this.manualSubmissionSaved
    );
  }
}

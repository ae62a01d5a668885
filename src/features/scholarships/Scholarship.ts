// A scholarship of the catalogue as the app reads it: never refused, every missing or malformed
// value takes its default. A viewer without the right gets a teaser, of which only the identity
// and the title are read, whatever else came with it.
import {
  flag,
  isJsonObject,
  number,
  raw,
  text,
  type JsonObject,
  type JsonValue,
} from '../../core/models/json';
import { membersInOrder } from '../../core/models/orderedJson';

export type ScholarshipCoverKind = 'illustration' | 'image' | '';

/** Named texts in the order the server sent them (facts, sections). */
export type ScholarshipEntries = readonly (readonly [name: string, text: string])[];

const TEASER_KEYS = ['id', 'slug', 'title'] as const;
const EM_DASH = '\u2014';

/**
 * One JSON value as display text: "—" for null and the empty text, a list one element per line,
 * an object one "name: value" line per member (in the order received), anything else as its
 * text form. An empty list or object gives the empty text.
 */
export function scholarshipText(value: JsonValue | undefined): string {
  if (value === undefined || value === null || value === '') return EM_DASH;
  if (Array.isArray(value)) return value.map(scholarshipText).join('\n');
  if (isJsonObject(value))
    return membersInOrder(value)
      .map(([name, member]) => `${name}: ${scholarshipText(member)}`)
      .join('\n');
  return String(value);
}

function entries(value: JsonValue | undefined): ScholarshipEntries {
  if (!isJsonObject(value)) return Object.freeze([]);
  return Object.freeze(
    membersInOrder(value).map(([name, member]) =>
      Object.freeze([name, scholarshipText(member)] as const),
    ),
  );
}

function coverKindOf(value: JsonValue | undefined): ScholarshipCoverKind {
  return value === 'illustration' || value === 'image' ? value : '';
}

export class Scholarship {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly about: string;
  readonly organizerName: string;
  /** As sent; offered only once it passes `safeScholarshipLink`. */
  readonly organizerUrl: string;
  /** As sent, in any case; "unknown" when missing. */
  readonly registrationStatus: string;
  readonly applicationUrl: string;
  readonly sourceUrl: string;
  readonly capturedAt: string;
  readonly publishedAt: string;
  readonly deadlineAt: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly coverKind: ScholarshipCoverKind;
  readonly coverCredit: string;
  readonly closed: boolean;
  readonly editedInHouse: boolean;
  readonly teaser: boolean;
  readonly facts: ScholarshipEntries;
  readonly sections: ScholarshipEntries;

  private constructor(json: JsonObject, teaser: boolean) {
    this.id = number(json, 'id');
    this.slug = text(json, 'slug');
    this.title = text(json, 'title');
    this.about = text(json, 'about');
    this.organizerName = text(json, 'organizer_name');
    this.organizerUrl = text(json, 'organizer_url');
    this.registrationStatus = text(json, 'registration_status', 'unknown');
    this.applicationUrl = text(json, 'application_url');
    this.sourceUrl = text(json, 'source_url');
    this.capturedAt = text(json, 'captured_at');
    this.publishedAt = text(json, 'published_at');
    this.deadlineAt = text(json, 'deadline_at');
    this.coverUrl = text(json, 'cover_url');
    this.coverAlt = text(json, 'cover_alt');
    this.coverKind = coverKindOf(raw(json, 'cover_kind'));
    const credit = raw(json, 'cover_credit');
    this.coverCredit = typeof credit === 'string' ? credit.trim() : '';
    this.closed = flag(json, 'is_closed') || this.registrationStatus.toLowerCase() === 'closed';
    this.editedInHouse = flag(json, 'edited_by_halvo_tarvo');
    this.teaser = teaser;
    this.facts = entries(raw(json, 'facts'));
    this.sections = entries(raw(json, 'sections'));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Scholarship {
    const object = isJsonObject(json) ? json : {};
    if (flag(object, 'is_teaser') || flag(object, 'requires_verified_member')) {
      const identity: JsonObject = {};
      for (const key of TEASER_KEYS) {
        const value = raw(object, key);
        if (value !== undefined) identity[key] = value;
      }
      return new Scholarship(identity, true);
    }
    return new Scholarship(object, false);
  }

  /** The cover is an illustration, not a photograph of the scholarship. */
  get isIllustration(): boolean {
    return this.coverKind === 'illustration';
  }
}

// One submission in a domain queue (donation campaign revisions, marketplace products, agenda
// event revisions) with the conditions under which it may be published.
import { ApiException } from '../../core/api/ApiException';
import { parseUri, type Uri } from '../../core/api/uri';
import { safeMediaUri } from '../../core/media/safeMediaUri';
import type { Account } from '../../core/models/Account';
import { object, raw, text, number, textOf, view, type JsonObject } from '../../core/models/json';
import { canManageContent } from '../../core/models/staff';
import { agendaExternalTarget } from '../agenda';
import { publicationImageTarget } from '../media';

import { StaffReviewMessages as M } from './staffReviewMessages';
import { isDomainSubmissionKind, type StaffSubmissionKind } from './StaffSubmissionKind';

/**
 * Turns one raw queue entry into a frozen record with the same fields for all three domain kinds,
 * and answers whether it is pending, the reviewer's own and fit to publish. The constructor first
 * finds the object that holds the revision, then reads each field under the key its kind uses, and
 * throws when the numbers, the title or a product's hash are unusable. The later checks work from
 * these stored fields, together with the API root or account passed in. Publishing needs pending,
 * selfReviewBlocked, hasValidPhoto and hasValidRegistration consulted together, as none of them
 * includes the others.
 */
const HASH = /^[a-f0-9]{64}$/;
/**
 * The number must be positive, without leading zeros, and end the path: /media/marketplace/12
 * matches, /media/marketplace/012 and /media/marketplace/12/ do not.
 */
const MARKET_MEDIA = /^\/media\/marketplace\/[1-9][0-9]*$/;
const MAX_IMAGES = 20;

/**
 * Pairs of revision key and shown label. Their order is the order of the details, because a Map
 * keeps insertion order; labels serve as its keys, so they must stay distinct within a kind.
 */
const DETAILS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  donation: [
    ['target_amount', 'Target dana (Rp)'],
    ['beneficiary_name', 'Penerima manfaat'],
    ['purpose', 'Tujuan penggalangan'],
    ['deadline', 'Batas penggalangan'],
  ],
  marketplace: [
    ['price', 'Harga (Rp)'],
    ['stock', 'Stok tersedia'],
    ['condition', 'Kondisi'],
    ['city', 'Kota'],
  ],
  agenda: [
    ['organizer_name', 'Penyelenggara'],
    ['mode', 'Cara mengikuti'],
    ['location', 'Lokasi'],
    ['capacity', 'Kapasitas'],
    ['starts_at', 'Waktu mulai'],
    ['ends_at', 'Waktu selesai'],
    ['registration_deadline', 'Batas pendaftaran'],
    ['registration_mode', 'Pendaftaran'],
    ['external_registration_url', 'Link konfirmasi penyelenggara'],
    ['meeting_url', 'Link pertemuan (rahasia)'],
  ],
};

// Of an event registered through its organiser, these say nothing true.
const EXTERNAL_SKIPPED = new Set(['capacity', 'registration_deadline', 'meeting_url']);

function detailsOf(
  kind: StaffSubmissionKind,
  revision: Readonly<JsonObject>,
): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  // A campaign without a target gets a line saying so, placed first. The loop below adds no second
  // one, since it skips a missing or null target_amount.
  const target = raw(revision, 'target_amount');
  if (kind === 'donation' && (target === undefined || target === null))
    map.set('Target dana', 'Tanpa target nominal');
  const external = textOf(raw(revision, 'registration_mode')) === 'external';
  // The constructor calls this before it has checked the kind, so a kind without a table must give
  // an empty list here and not throw.
  for (const [key, label] of DETAILS[kind] ?? []) {
    if (kind === 'agenda' && external && EXTERNAL_SKIPPED.has(key)) continue;
    const value = raw(revision, key);
    // Null, booleans and nested objects are left out, but zero is a number and stays: a stock of 0
    // is shown as "0".
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    let shown = typeof value === 'number' ? String(value) : value;
    // The two known modes get readable words; another value is shown as it came, so the reviewer
    // can still see it.
    if (key === 'registration_mode') {
      if (value === 'external') shown = 'Melalui penyelenggara';
      else if (value === 'internal') shown = 'Di Halvo TARVO';
    }
    map.set(label, shown);
  }
  return map;
}

function imagesOf(entry: Readonly<JsonObject>): readonly string[] {
  const images = raw(entry, 'images');
  if (!Array.isArray(images)) return Object.freeze([]);
  // The cap applies before empty addresses are dropped: of 25 images whose first 20 include 3
  // without an address, 17 remain, and the last five are not used to fill up.
  return Object.freeze(
    images
      .slice(0, MAX_IMAGES)
      .map((image) => text(object(image), 'url'))
      .filter((url) => url !== ''),
  );
}

/**
 * Gives what follows the last slash of the path, such as "31" for a path ending in /31. An address
 * that cannot be parsed gives an empty string, which equals no revision number.
 */
function lastSegment(address: string): string {
  const uri = parseUri(address);
  const path = uri === null ? '' : uri.path;
  return path.slice(path.lastIndexOf('/') + 1);
}

export class DomainSubmissionReview {
  readonly kind: StaffSubmissionKind;
  /**
   * The number of the campaign, product or event itself; revisionId numbers the version of it
   * under review. Photo checks need both.
   */
  readonly id: number;
  readonly revisionId: number;
  readonly creatorId: number;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly state: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly reviewHash: string;
  readonly registrationMode: string;
  readonly externalRegistrationUrl: string;
  readonly reviewIsOwn: boolean;
  readonly images: readonly string[];
  readonly details: ReadonlyMap<string, string>;

  /** Fails with an `ApiException` (status 0) for an entry that cannot be reviewed. */
  constructor(kind: StaffSubmissionKind, json: Readonly<JsonObject>) {
    const entry = json as JsonObject;
    // An agenda entry is the event, with its revision nested inside; for the other kinds the entry
    // carries the revision's fields itself.
    const revision = (
      kind === 'agenda' ? view(raw(entry, 'latest_revision')) : entry
    ) as JsonObject;
    this.kind = kind;
    // A donation entry is the revision, so its own id is the revision number: {id: 31,
    // campaign_id: 7} gives id 7 and revisionId 31. A product {id: 7, revision_id: 31} gives the
    // same pair, as does an event 7 whose latest_revision has id 31.
    this.id = kind === 'donation' ? number(entry, 'campaign_id') : number(entry, 'id');
    this.revisionId =
      kind === 'agenda'
        ? number(revision, 'id')
        : kind === 'marketplace'
          ? number(entry, 'revision_id')
          : number(entry, 'id');
    this.creatorId = number(
      object(raw(entry, kind === 'marketplace' ? 'seller' : 'creator')),
      'id',
    );
    this.title = text(revision, 'title');
    this.summary = text(revision, 'summary');
    this.body = text(revision, kind === 'marketplace' ? 'description' : 'body');
    this.state = text(revision, kind === 'marketplace' ? 'draft_status' : 'state');
    this.coverUrl = text(revision, kind === 'agenda' ? 'image_url' : 'cover_url');
    this.coverAlt = text(revision, 'cover_alt');
    this.reviewHash = text(entry, 'review_hash');
    // An event that does not state its mode counts as internal; the other kinds get an empty
    // string, which hasValidRegistration does not look at.
    this.registrationMode =
      kind === 'agenda' ? text(revision, 'registration_mode', 'internal') : '';
    this.externalRegistrationUrl =
      kind === 'agenda' ? text(revision, 'external_registration_url') : '';
    // Only a literal true counts. For the other kinds ownership rests on creatorId alone.
    this.reviewIsOwn = kind === 'agenda' && raw(entry, 'review_is_own') === true;
    this.images = kind === 'marketplace' ? imagesOf(entry) : Object.freeze([]);
    this.details = detailsOf(kind, revision);
    // The hash is required for products alone because only their decision sends it back. A record
    // that gets past this point has positive numbers and a title, so decision paths can be built
    // from it.
    const valid =
      isDomainSubmissionKind(kind) &&
      this.id > 0 &&
      this.revisionId > 0 &&
      this.title !== '' &&
      (kind !== 'marketplace' || HASH.test(this.reviewHash));
    if (!valid) throw new ApiException(0, M.domainUnreadable);
    Object.freeze(this);
  }

  get pending(): boolean {
    // A campaign can wait at either of two stages, and a decision is accepted at both.
    if (this.kind === 'donation')
      return this.state === 'pending_moderator' || this.state === 'pending_admin';
    if (this.kind === 'marketplace') return this.state === 'pending';
    if (this.kind === 'agenda') return this.state === 'pending_review';
    return false;
  }

  get isExternalAgenda(): boolean {
    return this.kind === 'agenda' && this.registrationMode === 'external';
  }

  get externalTarget(): Uri | null {
    return this.isExternalAgenda ? agendaExternalTarget(this.externalRegistrationUrl) : null;
  }

  /**
   * Products and campaigns have no registration to check. An event with an unknown mode fails, and
   * an external one passes only if agendaExternalTarget accepts its address.
   */
  get hasValidRegistration(): boolean {
    if (this.kind !== 'agenda') return true;
    if (this.registrationMode === 'internal') return true;
    return this.registrationMode === 'external' && this.externalTarget !== null;
  }

  hasValidPhoto(apiRoot: Uri): boolean {
    if (this.kind === 'marketplace') {
      // The length check is needed because every() is true for an empty list. One bad address
      // fails the whole product, and a query or fragment is enough to make an address bad.
      return (
        this.images.length > 0 &&
        this.images.every((address) => {
          const safe = safeMediaUri(address, apiRoot);
          const uri = safe === null ? null : parseUri(safe);
          return (
            uri !== null &&
            uri.query === null &&
            uri.fragment === null &&
            MARKET_MEDIA.test(uri.path)
          );
        })
      );
    }
    if (this.kind !== 'donation' && this.kind !== 'agenda') return false;
    // The target is requested for the campaign or event number, and its last segment is then
    // compared with the revision number: for revision 31, a cover ending in /30 is refused.
    const target = publicationImageTarget(
      this.coverUrl,
      apiRoot,
      this.id,
      this.kind === 'donation' ? 'campaign' : 'agenda',
    );
    // The cover must be the image uploaded for this very revision.
    return target !== null && lastSegment(target) === String(this.revisionId);
  }

  /**
   * An own submission takes no decision, except publishing by a dedicated administrator; an
   * own product takes none at all.
   */
  selfReviewBlocked(account: Account | null, decision: string = 'published'): boolean {
    // The creator's number must be at least 1, so an entry without a usable creator matches
    // nobody. The flag on an agenda entry makes it own whatever the numbers say.
    const own =
      this.reviewIsOwn || (account != null && this.creatorId >= 1 && this.creatorId === account.id);
    if (!own) return false;
    return !(decision === 'published' && this.kind !== 'marketplace' && canManageContent(account));
  }
}

// One revision in a publication queue (posts, editorial articles, news, scholarships), read the
// same way whichever queue listed it.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import {
  object,
  own,
  raw,
  text,
  number,
  textOf,
  view,
  type JsonObject,
} from '../../core/models/json';
import { canManageContent } from '../../core/models/staff';
import type { AdminContentKind } from '../admin_content';

import { NewsReviewItem } from './newsReview';
import { StaffReviewMessages as M } from './staffReviewMessages';

/**
 * Reads an entry of any publication queue into one frozen record, so that the repository can judge
 * and send decisions without knowing the entry's layout. The constructor locates the revision,
 * reads each field from the revision or from the entry around it as the kind requires, and throws
 * when what a decision depends on is missing. News entries are also parsed into a NewsReviewItem,
 * which supplies the revision number for decisions and the publishing conditions. The pending and
 * selfReviewBlocked checks are separate, and a caller needs both.
 */
const HASH = /^[a-f0-9]{64}$/;

const DETAILS: readonly (readonly [string, string])[] = [
  ['visibility', 'Pembaca postingan'],
  ['organization', 'Organisasi'],
  ['location', 'Lokasi'],
  ['deadline', 'Batas waktu'],
  ['application_url', 'Website pendaftaran'],
  ['organizer_name', 'Penyelenggara'],
];

export type ReviewDecision = 'published' | 'rejected' | 'changes_requested';

export const REVIEW_DECISIONS: readonly ReviewDecision[] = [
  'published',
  'rejected',
  'changes_requested',
];

/**
 * Articles and news nest the revision under different keys, while a post or scholarship entry is
 * itself the revision. Fields read from the wrong level would come out empty.
 */
function revisionOf(kind: AdminContentKind, entry: Readonly<JsonObject>): Readonly<JsonObject> {
  if (kind === 'editorial') return view(raw(entry, 'latest_revision'));
  if (kind === 'news') return view(raw(entry, 'revision'));
  return entry;
}

/** Label → text of the revision's shown facts, in the table's order; empty values skipped. */
function detailsOf(revision: Readonly<JsonObject>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [key, label] of DETAILS) {
    const value = textOf(raw(revision, key));
    if (value !== '') map.set(label, value);
  }
  return map;
}

export class PublicationReview {
  readonly kind: AdminContentKind;
  readonly id: number;
  readonly revisionId: number;
  /**
   * Filled for posts and 0 for the other kinds, whose author is known only as a byline.
   */
  readonly authorId: number;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly state: string;
  readonly revisionHash: string;
  readonly slug: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly author: string;
  readonly sourceUrl: string;
  readonly coverCredit: string;
  readonly videoUrl: string;
  readonly facts: Readonly<JsonObject>;
  readonly sections: Readonly<JsonObject>;
  readonly details: ReadonlyMap<string, string>;
  readonly news: NewsReviewItem | null;

  /** Fails with an `ApiException` (status 0) for an entry that cannot be reviewed. */
  constructor(kind: AdminContentKind, json: Readonly<JsonObject>) {
    const entry = json as JsonObject;
    const revision = revisionOf(kind, entry) as JsonObject;
    const authorObject = object(raw(entry, 'author'));
    this.kind = kind;
    // Takes the whole entry, since the source and its permissions lie outside the revision. It can
    // throw for missing attribution, before the validity check below is reached.
    this.news = kind === 'news' ? NewsReviewItem.fromJson(entry) : null;
    // A post entry is numbered by its revision: {id: 31, post_id: 7} gives id 7 and revisionId 31.
    // The other kinds carry the record's own number in id.
    this.id = kind === 'post' ? number(entry, 'post_id') : number(entry, 'id');
    this.revisionId =
      kind === 'editorial'
        ? number(revision, 'id')
        : kind === 'post'
          ? number(entry, 'id')
          : number(entry, 'revision_id');
    this.authorId = kind === 'post' ? number(authorObject, 'id') : 0;
    this.title = text(revision, 'title');
    this.summary = text(revision, 'summary');
    this.body = text(revision, kind === 'scholarship' ? 'about' : 'body');
    this.state = text(revision, 'state');
    this.revisionHash = text(revision, 'revision_hash');
    this.slug = text(entry, 'slug');
    this.coverUrl = text(revision, kind === 'news' ? 'image_url' : 'cover_url');
    this.coverAlt = text(revision, 'cover_alt', 'Gambar postingan');
    this.author = kind === 'post' ? text(authorObject, 'name') : text(entry, 'byline');
    this.sourceUrl = text(revision, 'source_url');
    // image_credit is read only when cover_credit is absent or null. An empty cover_credit counts
    // as given and leaves the credit empty.
    const credit = own(revision, 'cover_credit', revision.cover_credit);
    this.coverCredit =
      credit === undefined || credit === null ? text(revision, 'image_credit') : textOf(credit);
    this.videoUrl = kind === 'post' ? text(entry, 'video_url') : '';
    // The freeze reaches the top level only; objects nested inside the facts or sections can still
    // be changed.
    this.facts = Object.freeze(kind === 'scholarship' ? object(raw(entry, 'facts')) : {});
    this.sections = Object.freeze(kind === 'scholarship' ? object(raw(entry, 'sections')) : {});
    this.details = detailsOf(revision);
    // News may lack a revision number here because decidedRevisionId takes it from the news
    // record. An article needs a well-formed hash, since its decision sends the hash back.
    const valid =
      this.id > 0 &&
      (kind === 'news' || this.revisionId > 0) &&
      this.title !== '' &&
      (kind !== 'editorial' || HASH.test(this.revisionHash));
    if (!valid) throw new ApiException(0, M.publicationUnreadable);
    Object.freeze(this);
  }

  get pending(): boolean {
    return this.state === 'pending_review';
  }

  /** The number a decision names: a news revision is numbered by its news record. */
  get decidedRevisionId(): number {
    // A news entry without revision_id but with a nested revision of id 31 still gives 31 here,
    // where revisionId alone would not.
    return this.news !== null ? this.news.revisionId : this.revisionId;
  }

  /**
   * Whether this reviewer may not take the decision: an own post may only be published, and
   * only by a dedicated administrator.
   */
  selfReviewBlocked(account: Account | null, decision: string = 'published'): boolean {
    // Ownership is judged for posts only. A missing account is not blocked at this point; the
    // repository's guard has to deal with it first.
    if (this.kind !== 'post' || account == null || account.id !== this.authorId) return false;
    // For an own post, "rejected" and "changes_requested" are blocked even for an administrator;
    // "published" is blocked unless canManageContent holds.
    return decision === 'published' ? !canManageContent(account) : true;
  }
}

// Posts: categories, published posts, the member's own posts with their revisions, submission
// and deletion, and the administrator's deletion. Every post keeps its revisions; readers see
// the last published one, the author works on the latest.
import {
  addError as add,
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  ok,
  type FieldErrors as Errors,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { uploadedCover } from '../lib/covers';
import {
  EDITABLE_FIELDS,
  registerEditableSource,
  type EditableEntry,
} from '../lib/editableContent';
import { registerFeedSource, type FeedCandidate } from '../lib/feedSources';
import { imageSize } from '../lib/imageSize';
import { nextMediaNumber, putMedia, type MediaAudience } from '../lib/mediaStore';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import { pageParam, paged } from '../lib/paging';
import { reviewCall, stillPending, type ReviewRule } from '../lib/reviewRules';
import {
  canManageContent,
  canReadMemberContent,
  canReviewContent,
  canWritePosts,
  requireRight,
} from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

/**
 * Names this module's store inside the dev state; the two upload logs further down use names of
 * their own.
 */
const TABLE = 'posts';
const POSTS_PER_PAGE = 10;
const REVIEW_PER_PAGE = 20;
const OWN_POSTS_PER_PAGE = 10;
const REASON_LIMIT = 3000;
const CLOSURE_REASON_LIMIT = 2000;
/**
 * Read only by the mixed feed: a members-only post in one of these categories appears there as a
 * teaser to a viewer without access, while one in another category is dropped. The `posts` listing
 * does not consult it.
 */
const TEASER_CATEGORIES = ['lowongan-kerja', 'beasiswa'];
/**
 * Two slugs that answer for each other in the mixed feed: asking for one also finds posts of the
 * other. The `posts` listing matches them separately.
 */
const ARTICLE_FAMILY = ['opportunity', 'pengetahuan'];

/**
 * Does two jobs: posts in these categories are members-only whatever visibility was chosen, and
 * only these can be closed by staff. `beasiswa` shares the first rule but not the second, so it is
 * tested separately in `requiresVerification`.
 */
const EXCLUSIVE_SLUGS = ['lowongan-kerja', 'kebutuhan-proyek', 'proyek', 'penawaran-proyek'];
/**
 * Treated as one category by both the `posts` filter and the feed, so a request for `proyek` also
 * returns posts filed under `penawaran-proyek`.
 */
const PROJECT_FAMILY = ['kebutuhan-proyek', 'proyek', 'penawaran-proyek'];

export interface Category {
  id: number;
  name: string;
  slug: string;
  visibility: 'public' | 'members';
  description: string;
  /**
   * Further ids accepted for this category when a post is saved. They are turned into `id` before
   * storing, because `categoryOf` looks up by `id` alone.
   */
  alias_ids: number[];
}

/**
 * A draft goes to `pending_review` when submitted, or straight to `published` for a content
 * manager. Review ends in one of the last three states. Saving over any of those three starts a
 * new draft, whereas a `pending_review` revision refuses to be saved.
 */
export type RevisionState =
  'draft' | 'pending_review' | 'published' | 'changes_requested' | 'rejected';

/**
 * One version of a post's text and media. Its field names are also the JSON names, since
 * `revisionJson` spreads the whole object into the response; a field added here is therefore sent
 * to authors and reviewers too.
 */
export interface Revision {
  id: number;
  title: string;
  summary: string;
  body: string;
  category_id: number;
  source_url: string | null;
  deadline: string | null;
  organization: string | null;
  location: string | null;
  application_url: string | null;
  state: RevisionState;
  review_note: string | null;
  visibility: 'public' | 'members';
  video_url: string | null;
  cover_url: string | null;
  cover_alt: string | null;
  /**
   * Submission tests this flag, not `cover_url`. `attachPostMedia` keeps the two in step unless
   * its caller sets the flag explicitly.
   */
  has_image: boolean;
}

/**
 * The lasting identity of a piece of writing: owner, slug and closure belong to the post, while
 * everything an author edits lives in its revisions.
 */
export interface Post {
  id: number;
  ownerId: number;
  slug: string;
  isClosed: boolean;
  closureNote: string | null;
  closedAt: string | null;
  /**
   * Holds at least one entry, with new ones pushed at the end. `latestRevision` depends on both
   * facts, as it takes the last element without checking.
   */
  revisions: Revision[];
  /**
   * Id of the revision readers get, or null before the first publication. It may point to an older
   * entry than the last: with revision 3 published and draft 8 begun, readers stay on 3.
   */
  publishedRevisionId: number | null;
  /**
   * An ISO timestamp kept as text, which `publishedPosts` sorts by direct comparison.
   */
  publishedAt: string | null;
}

interface PostsTable {
  categories: Category[];
  posts: Map<number, Post>;
  nextPostId: number;
  /**
   * Counts across all posts, not per post, so a revision id alone identifies one revision. The
   * review route relies on this, as it receives no post id.
   */
  nextRevisionId: number;
}

/**
 * Callers change the returned object in place and never write it back, so they count on getting
 * the same table for the same state.
 */
function table(state: DevState): PostsTable {
  return state.table<PostsTable>(TABLE, () => ({
    categories: [],
    posts: new Map(),
    nextPostId: 1,
    nextRevisionId: 1,
  }));
}

// ---------------------------------------------------------------------------------------------
// Model helpers, also used by tests and by other modules (media uploads, staff review, feed)

export const latestRevision = (post: Post): Revision => post.revisions[post.revisions.length - 1]!;
/**
 * Gives null for a post without publication, because no revision has the id null.
 */
export const publishedRevision = (post: Post): Revision | null =>
  post.revisions.find((r) => r.id === post.publishedRevisionId) ?? null;

/**
 * Publication outranks later work: a post with revision 4 published and revision 7 under review
 * reports `published`. A latest revision that was rejected or sent back, with nothing published,
 * reports `draft`.
 */
export function postStatus(post: Post): 'draft' | 'pending_review' | 'published' {
  if (post.publishedRevisionId !== null) return 'published';
  return latestRevision(post).state === 'pending_review' ? 'pending_review' : 'draft';
}

/**
 * Matches the category's own id only. An alias id finds nothing here, which is why
 * `revisionFields` resolves aliases before a revision is stored.
 */
export function categoryOf(state: DevState, id: number): Category | null {
  return table(state).categories.find((c) => c.id === id) ?? null;
}

/**
 * An unknown category demands nothing by itself, so the revision's own `visibility` then decides.
 */
const requiresVerification = (c: Category | null) =>
  !!c && (c.visibility !== 'public' || EXCLUSIVE_SLUGS.includes(c.slug) || c.slug === 'beasiswa');

/** A post by id (deleted posts are gone). */
export function findPost(state: DevState, id: number): Post | null {
  return table(state).posts.get(id) ?? null;
}

/** A post by its slug (the seeds' slugs are fixed). */
export function postBySlug(state: DevState, slug: string): Post | null {
  // Scans in insertion order and returns the first match, so slugs have to be unique; member posts
  // get their id appended for that reason.
  for (const p of table(state).posts.values()) if (p.slug === slug) return p;
  return null;
}

/**
 * Binds uploaded media to a revision, as the image and video uploads do. Tests call it to
 * give a draft its image before submitting.
 */
export function attachPostMedia(
  state: DevState,
  postId: number,
  revisionId: number,
  media: Partial<Pick<Revision, 'cover_url' | 'cover_alt' | 'has_image' | 'video_url'>>,
): Post {
  // Both lookups end in the same 404, and a revision id belonging to another post counts as not
  // found.
  const post = findPost(state, postId);
  const revision = post?.revisions.find((r) => r.id === revisionId);
  if (!post || !revision) throw new HttpError(404, 'NOT_FOUND');
  // Copies just the keys that were passed, so a video upload leaves the cover alone and a cover
  // upload leaves the video alone.
  Object.assign(revision, media);
  // Derives the flag when the caller gives a cover but no flag: a URL makes it true, null makes it
  // false. Without `cover_url` in `media` the flag is untouched.
  if (media.cover_url !== undefined && media.has_image === undefined)
    revision.has_image = media.cover_url !== null;
  return post;
}

/**
 * Who may read a file bound to a revision: anybody for the published revision of a public post;
 * members who may read member content for a published members-only one; otherwise only its
 * author and the staff who review it.
 */
export function postMediaAudience(
  state: DevState,
  postId: number,
  revisionId: number,
): MediaAudience {
  // Works from the post as it is at the moment of the call. The uploads pass this as a closure
  // instead of a fixed result, so a file uploaded to a draft opens to readers once that revision
  // is published.
  const post = findPost(state, postId);
  // With the post deleted there is no owner or publication left to compare with, so everyone is
  // refused, staff included.
  if (!post) return { kind: 'restricted', allows: () => false };
  const published = post.publishedRevisionId === revisionId;
  if (published && !postIsMembersOnly(state, post)) return { kind: 'public' };
  return {
    kind: 'restricted',
    // For an unpublished revision the first condition is false, which leaves the author and the
    // reviewers.
    allows: (a) =>
      (published && canReadMemberContent(a)) || a.id === post.ownerId || canReviewContent(a),
  };
}

/** What the cover uploads carried, for tests: the file name and type of each image part. */
export interface PostImageUpload {
  postId: number;
  revisionId: number;
  fileName: string;
  contentType: string;
  coverAlt: string;
}

/**
 * Returns the log itself, not a copy: `coverUpload` pushes into it and tests read the same array.
 */
export const postImageUploads = (state: DevState): PostImageUpload[] =>
  state.table<PostImageUpload[]>('post_image_uploads', () => []);

const COVER_ALT_LIMIT = 255;
const IMAGE_SIDE_LIMIT = 12_000;
/**
 * Applies together with the side limit. An image of 12000 by 2000 keeps within both sides but has
 * 24,000,000 pixels and is refused; 5000 by 4000 comes to exactly 20,000,000 and passes.
 */
const IMAGE_PIXEL_LIMIT = 20_000_000;

/**
 * Checks run from the right to write, through ownership and the state of the revision, to the file
 * itself. Storing starts only after the last check, so a refused upload leaves no media, no log
 * entry and no changed revision.
 */
function coverUpload(ctx: RouteContext) {
  const account = requireRight(ctx, canWritePosts);
  const post = ownPost(ctx, account);
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) invalid({ image: ['Unggah gambar JPEG atau PNG.'] });
  // Reads plain form fields only; a file part with the same name is skipped. A missing field reads
  // as an empty string.
  const text = (name: string) =>
    parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8') ?? '';
  // Accepts one to ten digits without a leading zero. Anything else, such as `007`, `-1` or a
  // missing field, becomes 0, which no revision has because ids start at 1.
  const revisionId = /^[1-9][0-9]{0,9}$/.test(text('revision_id'))
    ? Number(text('revision_id'))
    : 0;
  if (revisionId === 0) invalid({ revision_id: ['Revisi tidak valid.'] });
  const latest = latestRevision(post);
  // The client must name the revision it was looking at. If another save has started a newer one
  // meanwhile, the image would land on text the author did not see.
  if (revisionId !== latest.id) throw new HttpError(409, 'REVISION_CHANGED');
  // A revision under review or already public must not change under its readers. Drafts and
  // revisions that were rejected or sent back still take a cover.
  if (latest.state === 'pending_review' || latest.state === 'published')
    throw new HttpError(409, 'REVISION_LOCKED');
  const files = parts.filter((p) => p.fileName !== null);
  // Exactly one file part is allowed and it must be called `image`; two files, or one under
  // another name, count as no image.
  const image = files.length === 1 && files[0]!.name === 'image' ? files[0]! : null;
  // Measured from the bytes, and null when they can't be read as an image. The detected type must
  // also equal the declared one, so a PNG sent as JPEG is refused below.
  const size = image ? imageSize(image.bytes) : null;
  const errors: Errors = {};
  if (!image || !size || image.bytes.length > FILE_LIMITS.image || size.type !== image.contentType)
    add(errors, 'image', 'Gambar harus JPEG atau PNG asli, maksimal 5 MiB.');
  else if (
    size.width < 1 ||
    size.height < 1 ||
    size.width > IMAGE_SIDE_LIMIT ||
    size.height > IMAGE_SIDE_LIMIT ||
    size.width * size.height > IMAGE_PIXEL_LIMIT
  )
    add(errors, 'image', 'Resolusi gambar maksimal 20 megapiksel.');
  const coverAlt = text('cover_alt').trim();
  if (coverAlt.length > COVER_ALT_LIMIT)
    add(errors, 'cover_alt', 'Teks alternatif terlalu panjang.');
  // Image and alternative text are judged before refusing, so the author sees both errors at once.
  // Past this line `image` is known to be set, which the `image!` uses below depend on.
  if (Object.keys(errors).length) invalid(errors);
  // The same path serves as storage key and, with `/api/v1/` in front, as the URL: for post 12 it
  // starts with `posts/12/image/`.
  const prefix = `posts/${post.id}/image/`;
  const path = `${prefix}${nextMediaNumber(ctx.state, prefix)}`;
  putMedia(
    ctx.state,
    path,
    uploadedCover(image!.bytes, () => postMediaAudience(ctx.state, post.id, latest.id)),
  );
  postImageUploads(ctx.state).push({
    postId: post.id,
    revisionId: latest.id,
    fileName: image!.fileName!,
    contentType: image!.contentType ?? '',
    coverAlt,
  });
  // Leaves out `has_image` on purpose of the rule in `attachPostMedia`: a non-null cover URL sets
  // it, which is what later lets the post be submitted.
  attachPostMedia(ctx.state, post.id, latest.id, {
    cover_url: `/api/v1/${path}`,
    cover_alt: coverAlt || null,
  });
  return ok(ownPostJson(ctx.state, post));
}

/** A staff decision on the revision under review. */
export function decideRevision(
  state: DevState,
  postId: number,
  revisionId: number,
  decision: 'published' | 'rejected' | 'changes_requested',
  note: string | null = null,
): Post {
  // Takes no request and checks no rights, reason or length; those belong to the caller. The
  // review route goes through `decideByReviewer` instead.
  const post = findPost(state, postId);
  const revision = post?.revisions.find((r) => r.id === revisionId);
  if (!post || !revision) throw new HttpError(404, 'NOT_FOUND');
  // A revision can be decided once. A second decision finds another state and gets 409 instead of
  // overwriting the first.
  if (revision.state !== 'pending_review') throw new HttpError(409, 'REVISION_NOT_PENDING');
  publish(post, revision, decision, note);
  return post;
}

function publish(
  post: Post,
  revision: Revision,
  decision: 'published' | 'rejected' | 'changes_requested',
  note: string | null,
): void {
  // State and note are written for every decision, but only `published` moves the post's pointer.
  // Rejecting a change to a live post therefore leaves readers on the earlier revision.
  revision.state = decision;
  revision.review_note = note;
  if (decision === 'published') {
    post.publishedRevisionId = revision.id;
    // Set anew on each publication, so a post whose change is approved moves back to the top of
    // the newest-first lists.
    post.publishedAt = new Date().toISOString();
  }
}

/**
 * The accepted words are exactly the states `publish` can write. The cast in `decideByReviewer`
 * rests on that, so a word added here needs a matching `RevisionState`.
 */
const POST_REVIEW: ReviewRule = {
  accepted: ['published', 'rejected', 'changes_requested'],
  publishWord: 'published',
  reasonMax: 3000,
  ownPublishByManager: true,
};

/** One revision waiting for review, as the staff's queue lists it. */
function queueEntryJson(state: DevState, post: Post, r: Revision): Json {
  return {
    ...(revisionJson(state, r) as JsonObject),
    post_id: post.id,
    slug: post.slug,
    author: authorJson(state, post.ownerId),
  };
}

/**
 * Ordered by when the posts were created, then by revision within each post, not by the time of
 * submission.
 */
function pendingRevisions(state: DevState): { post: Post; revision: Revision }[] {
  return [...table(state).posts.values()].flatMap((post) =>
    post.revisions
      .filter((r) => r.state === 'pending_review')
      .map((revision) => ({ post, revision })),
  );
}

function decideByReviewer(ctx: RouteContext) {
  // The id in this route is a revision's, so the owning post has to be found by searching all
  // posts.
  const revisionId = idParam(ctx);
  const post = [...table(ctx.state).posts.values()].find((p) =>
    p.revisions.some((r) => r.id === revisionId),
  );
  if (!post) throw new HttpError(404, 'NOT_FOUND');
  const { decision, reason } = reviewCall(ctx, POST_REVIEW, post.ownerId);
  const revision = post.revisions.find((r) => r.id === revisionId)!;
  // Tested after the request itself has been examined by `reviewCall`, and before `publish`
  // changes anything.
  stillPending(revision.state === 'pending_review');
  publish(
    post,
    revision,
    decision as 'published' | 'rejected' | 'changes_requested',
    reason || null,
  );
  return ok({ id: revision.id, state: revision.state });
}

function authorJson(state: DevState, id: number): Json {
  // An owner without an account still yields an object, with an empty name and a null member type,
  // so old posts stay readable.
  const a = state.accounts.get(id);
  return {
    id,
    name: a ? String(a.json.name ?? '') : '',
    member_type: a ? (a.json.member_type ?? null) : null,
  };
}

const categoryJson = (c: Category | null): Json =>
  c ? { id: c.id, name: c.name, slug: c.slug, visibility: c.visibility } : null;

/** Whether a published post is for verified members only. */
export function postIsMembersOnly(state: DevState, post: Post): boolean {
  const r = publishedRevision(post);
  // Without a published revision the answer is the restrictive one.
  if (!r) return true;
  // Looks at the category as well as the stored visibility, since the two can disagree: a revision
  // stored as `public` in a members-only category is still withheld.
  return r.visibility !== 'public' || requiresVerification(categoryOf(state, r.category_id));
}

/** A published post as a reader gets it: whole, or its teaser for a viewer who may not read it. */
export function articleJson(state: DevState, post: Post, viewer: SeedAccount | null): Json {
  // The post must be published; otherwise the next line fails on null. Callers ensure it by taking
  // posts from `publishedPosts` or by testing `publishedRevisionId` first.
  const r = publishedRevision(post)!;
  const category = categoryOf(state, r.category_id);
  if (postIsMembersOnly(state, post) && !canReadMemberContent(viewer)) {
    // Carries title, slug and category but no summary, body, author, date or links. `visibility`
    // is written as `members` here because the restriction may come from the category and not from
    // the revision's own field.
    return {
      id: post.id,
      slug: post.slug,
      title: r.title,
      visibility: 'members',
      is_teaser: true,
      requires_verified_member: true,
      category: categoryJson(category),
    };
  }
  return {
    id: post.id,
    slug: post.slug,
    title: r.title,
    summary: r.summary,
    body: r.body,
    visibility: r.visibility,
    is_closed: post.isClosed,
    closure_note: post.closureNote,
    closed_at: post.closedAt,
    published_at: post.publishedAt,
    author: authorJson(state, post.ownerId),
    category: categoryJson(category),
    source_url: r.source_url,
    deadline: r.deadline,
    organization: r.organization,
    location: r.location,
    application_url: r.application_url,
    cover_url: r.cover_url,
    cover_alt: r.cover_alt,
    video_url: r.video_url,
    is_teaser: false,
    requires_verified_member: false,
  };
}

function revisionJson(state: DevState, r: Revision): Json {
  const category = categoryOf(state, r.category_id);
  // Must agree with the image check in the submit route: only `lowongan-kerja` goes without an
  // image, and an unknown category needs one.
  return { ...r, image_required: category?.slug !== 'lowongan-kerja' };
}

/** The author's view of a post with its latest revision. */
export function ownPostJson(state: DevState, post: Post): Json {
  // `status` describes the post and `revision` its latest version, so `published` next to a
  // revision in state `draft` is normal: a live post with a change in progress.
  return {
    id: post.id,
    slug: post.slug,
    status: postStatus(post),
    is_closed: post.isClosed,
    closure_note: post.closureNote,
    closed_at: post.closedAt,
    revision: revisionJson(state, latestRevision(post)),
  };
}

/** Published posts, newest first: what `posts` and a mixed feed list. */
export function publishedPosts(state: DevState): Post[] {
  // Spreads the map into a new array, so sorting leaves the table's order alone. ISO timestamps
  // sort as text in time order, and equal ones fall back to the higher id: of posts 3 and 9
  // published at the same moment, 9 comes first.
  return [...table(state).posts.values()]
    .filter((p) => p.publishedRevisionId !== null)
    .sort((a, b) => (b.publishedAt ?? '').localeCompare(a.publishedAt ?? '') || b.id - a.id);
}

function slugify(title: string): string {
  // Each run of other characters becomes one hyphen, then the ends are trimmed: `Beasiswa S2:
  // Jepang!` gives `beasiswa-s2-jepang`. NFKD first splits an accented letter into its base letter
  // and a mark, so `café baru` keeps its e and gives `cafe-baru`.
  const base = title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  // A title without any Latin letter or digit leaves nothing, and the slug still needs a word
  // before its id.
  return base || 'tulisan';
}

function newRevision(t: PostsTable, fields: Omit<Revision, 'id'>): Revision {
  // `fields` is spread after `id`, so an `id` hidden in `fields` at run time would override the
  // fresh one. Callers that copy an existing revision have to remove its id first.
  return { id: t.nextRevisionId++, ...fields };
}

/** Puts the categories in place (seeds). */
export function setCategories(state: DevState, categories: readonly Category[]): void {
  // Copies each category and its alias list, so states filled from the same seed array don't share
  // objects. The previous list is replaced, not extended.
  table(state).categories = categories.map((c) => ({ ...c, alias_ids: [...c.alias_ids] }));
}

/** Adds a post with its one revision (seeds); a published revision is the one readers get. */
export function addPost(
  state: DevState,
  post: { ownerId: number; slug: string; publishedAt: string },
  fields: Omit<Revision, 'id'>,
): Post {
  const t = table(state);
  const revision = newRevision(t, fields);
  // The passed `publishedAt` counts only with a published revision; for any other state both
  // publication fields are null.
  const published = fields.state === 'published';
  const id = t.nextPostId++;
  const added: Post = {
    id,
    ownerId: post.ownerId,
    slug: post.slug,
    isClosed: false,
    closureNote: null,
    closedAt: null,
    revisions: [revision],
    publishedRevisionId: published ? revision.id : null,
    publishedAt: published ? post.publishedAt : null,
  };
  t.posts.set(id, added);
  return added;
}

// ---------------------------------------------------------------------------------------------
// Request rules

const URL_FIELDS = ['source_url', 'application_url'] as const;
/**
 * Maximum lengths in characters after trimming. `deadline` is free text here and is not parsed as
 * a date.
 */
const SHORT_FIELDS = { deadline: 100, organization: 255, location: 255 } as const;

/** The revision fields of a save body, checked; refuses the whole body on any error. */
function revisionFields(
  state: DevState,
  body: JsonObject,
): Omit<
  Revision,
  'id' | 'state' | 'review_note' | 'video_url' | 'cover_url' | 'cover_alt' | 'has_image'
> {
  const errors: Errors = {};
  // Records problems in `errors` and still returns a string, so the remaining fields are checked
  // as well and one answer lists everything. Missing and null both read as empty, and length is
  // measured after trimming.
  const textOf = (key: string, limit: number, required: boolean): string => {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') {
      add(errors, key, 'Isian harus berupa teks.');
      return '';
    }
    const s = typeof v === 'string' ? v.trim() : '';
    if (required && !s) add(errors, key, 'Isian ini wajib diisi.');
    if (s.length > limit) add(errors, key, `Maksimal ${limit} karakter.`);
    return s;
  };
  // Turns a blank into null, so clearing an optional field in the form stores no value instead of
  // an empty string.
  const optional = (key: string, limit: number): string | null => {
    const s = textOf(key, limit, false);
    return s === '' ? null : s;
  };
  const title = textOf('title', 200, true);
  // Summary and body may be empty in a draft; the submit route is where they become mandatory.
  const summary = textOf('summary', 1000, false);
  const bodyText = textOf('body', 100000, false);
  const urls: Record<string, string | null> = {};
  for (const key of URL_FIELDS) {
    const s = optional(key, 2048);
    if (s !== null && !/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(s))
      add(errors, key, 'Gunakan alamat web yang diawali https://.');
    urls[key] = s;
  }
  const short: Record<string, string | null> = {};
  for (const [key, limit] of Object.entries(SHORT_FIELDS)) short[key] = optional(key, limit);

  const rawCategory = body.category_id;
  let category: Category | null = null;
  // Only a whole JSON number counts; the string `"5"` ends in the same error as a missing
  // category.
  if (typeof rawCategory === 'number' && Number.isSafeInteger(rawCategory)) {
    const all = table(state).categories;
    // A category's own id wins over another's alias. If 7 is one category's id and also an alias
    // elsewhere, the first is chosen.
    category =
      all.find((c) => c.id === rawCategory) ??
      all.find((c) => c.alias_ids.includes(rawCategory)) ??
      null;
  }
  if (!category) add(errors, 'category_id', 'Pilih kategori.');
  const visibility = body.visibility ?? 'public';
  if (visibility !== 'public' && visibility !== 'members')
    add(errors, 'visibility', 'Pembaca tulisan tidak dikenal.');
  // Throws before the result is built, which is why `category!` and the visibility cast below
  // hold.
  if (Object.keys(errors).length) invalid(errors);
  // Stores the category's own id even when the body named an alias. A category that requires
  // verification forces `members`, whatever the body asked for, and the author isn't told of it as
  // an error.
  return {
    title,
    summary,
    body: bodyText,
    category_id: category!.id,
    source_url: urls.source_url ?? null,
    deadline: short.deadline ?? null,
    organization: short.organization ?? null,
    location: short.location ?? null,
    application_url: urls.application_url ?? null,
    visibility: requiresVerification(category) ? 'members' : (visibility as 'public' | 'members'),
  };
}

/**
 * Returns null only when the id is absent and optional. Values such as 0, 1.5 or `"7"` are refused
 * instead of being treated as absent.
 */
function revisionIdOf(body: JsonObject, required: boolean): number | null {
  const v = body.revision_id;
  if (v === undefined || v === null) {
    if (required) invalid({ revision_id: ['Revisi wajib disebutkan.'] });
    return null;
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1)
    invalid({ revision_id: ['Revisi tidak valid.'] });
  return v;
}

function ownPost(ctx: RouteContext, account: SeedAccount): Post {
  const post = findPost(ctx.state, idParam(ctx));
  // Another member's post answers as if it did not exist.
  if (!post || post.ownerId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  return post;
}

function deletion(state: DevState, post: Post) {
  // Read before the post goes, because its revisions go with it. Every revision is searched, as an
  // older one may carry media the latest doesn't.
  const mediaPending = post.revisions.some((r) => r.has_image || r.cover_url || r.video_url);
  // Removes the post with all its revisions, the published one included. Ids are not given out
  // again, since the counters only go up.
  table(state).posts.delete(post.id);
  return ok({ id: post.id, deleted: true, media_cleanup_pending: mediaPending });
}

/** What the video uploads carried, for tests: the fields and the one file part. */
export interface PostVideoUpload {
  postId: number;
  revisionId: number;
  /**
   * Names of the plain form fields, without their values.
   */
  fields: string[];
  fileName: string;
  contentType: string;
  size: number;
}

export const postVideoUploads = (state: DevState): PostVideoUpload[] =>
  state.table<PostVideoUpload[]>('post_video_uploads', () => []);

/**
 * Pairs a declared content type with a test of the first bytes, so renaming a file isn't enough.
 * The length tests come first because `readUInt32BE` throws on a buffer shorter than four bytes.
 */
const VIDEO_TYPES: Record<string, (b: Buffer) => boolean> = {
  'video/mp4': (b) => b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp',
  'video/webm': (b) => b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3,
};

/** A video bound to the latest revision (the one named, or the latest when none is named). */
function videoUpload(ctx: RouteContext) {
  const account = requireRight(ctx, canWritePosts);
  const post = ownPost(ctx, account);
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) invalid({ video: ['Unggah video MP4 atau WebM.'] });
  const fields = parts.filter((p) => p.fileName === null);
  const named = fields.find((p) => p.name === 'revision_id')?.bytes.toString('utf8');
  const latest = latestRevision(post);
  // Unlike the cover upload, the id may be left out. A field that is present but empty is not the
  // same as an absent one and is refused.
  if (named !== undefined) {
    if (!/^[1-9][0-9]{0,9}$/.test(named)) invalid({ revision_id: ['Revisi tidak valid.'] });
    if (Number(named) !== latest.id) throw new HttpError(409, 'REVISION_CHANGED');
  }
  if (latest.state === 'pending_review' || latest.state === 'published')
    throw new HttpError(409, 'REVISION_LOCKED');
  const files = parts.filter((p) => p.fileName !== null);
  const video = files.length === 1 && files[0]!.name === 'video' ? files[0]! : null;
  // Undefined for a missing or unlisted content type, which the condition below refuses together
  // with failed signatures and oversized files.
  const sniff = video ? VIDEO_TYPES[video.contentType ?? ''] : undefined;
  if (
    !video ||
    !sniff ||
    !sniff(video.bytes) ||
    video.bytes.length < 1 ||
    video.bytes.length > FILE_LIMITS.video
  )
    invalid({ video: ['Video harus MP4 atau WebM asli, maksimal 50 MiB.'] });
  const uploads = postVideoUploads(ctx.state);
  uploads.push({
    postId: post.id,
    revisionId: latest.id,
    fields: fields.map((p) => p.name),
    fileName: video.fileName!,
    contentType: video.contentType!,
    size: video.bytes.length,
  });
  const prefix = `posts/${post.id}/video/`;
  const path = `${prefix}${nextMediaNumber(ctx.state, prefix)}`;
  // Makes a separate copy, so the stored video doesn't depend on the request's buffer.
  const bytes = Buffer.from(video.bytes);
  const revisionId = latest.id;
  putMedia(ctx.state, path, {
    contentType: video.contentType!,
    bytes: () => bytes,
    // Evaluated on each request for the audience, so access follows the post's publication or
    // deletion after the upload.
    audience: () => postMediaAudience(ctx.state, post.id, revisionId),
  });
  // Passes no cover fields, so a video never satisfies the image requirement at submission.
  attachPostMedia(ctx.state, post.id, latest.id, { video_url: `/api/v1/${path}` });
  return ok(ownPostJson(ctx.state, post));
}

// ---------------------------------------------------------------------------------------------
// The posts of the mixed feed

/** The post's category holds the requested one (the project slugs are one category). */
function postInCategory(own: string, wanted: string): boolean {
  // Equal slugs match first, then members of the same family: `proyek` matches `kebutuhan-proyek`,
  // and `opportunity` matches `pengetahuan`, but `proyek` never matches `beasiswa`.
  if (own === wanted) return true;
  if (PROJECT_FAMILY.includes(own) && PROJECT_FAMILY.includes(wanted)) return true;
  return ARTICLE_FAMILY.includes(own) && ARTICLE_FAMILY.includes(wanted);
}

/**
 * Published posts as this viewer may see them in the feed: whole, or (jobs and scholarships
 * only) as a teaser without label or date; other members-only posts are left out for a viewer
 * without access.
 */
function postFeed(state: DevState, viewer: SeedAccount | null): FeedCandidate[] {
  const candidates: FeedCandidate[] = [];
  for (const post of publishedPosts(state)) {
    const r = publishedRevision(post)!;
    // An unknown category becomes an empty slug, which is in none of the lists, so a restricted
    // post of that kind is skipped.
    const slug = categoryOf(state, r.category_id)?.slug ?? '';
    const restricted = postIsMembersOnly(state, post) && !canReadMemberContent(viewer);
    if (restricted && !TEASER_CATEGORIES.includes(slug)) continue;
    const author = state.accounts.get(post.ownerId);
    // `sortDate` keeps the real date even for a teaser, so the teaser holds its place in the feed
    // while its `publishedAt` is null. `searchText` is cut to the title for the same viewer, so a
    // search can't confirm words from the hidden text.
    candidates.push({
      kind: 'post',
      id: post.id,
      slug: post.slug,
      sortDate: post.publishedAt ?? '',
      publishedAt: restricted ? null : post.publishedAt,
      sourceLabel: restricted ? '' : String(author?.json.name ?? 'Anggota komunitas'),
      canonicalPath: `/${slug === 'lowongan-kerja' ? 'lowongan-kerja' : 'artikel'}/${post.slug}`,
      item: articleJson(state, post, viewer) as JsonObject,
      searchText: restricted ? r.title : `${r.title}\n${r.summary}\n${r.body}`,
      inCategory: (wanted) => postInCategory(slug, wanted),
    });
  }
  return candidates;
}

// ---------------------------------------------------------------------------------------------
// Routes

function editablePost(state: DevState, post: Post): EditableEntry {
  // Needs a published post, which `entries` provides by starting from `publishedPosts`.
  const r = publishedRevision(post)!;
  const author = state.accounts.get(post.ownerId);
  const authorName = author ? String(author.json.name ?? '') : '';
  // `fields` is what an administrator may change, picked by the shared list of keys; `readonly`
  // gives the form its context, including the category choices. The search text is lowercased here
  // once.
  return {
    id: post.id,
    title: r.title,
    authorLabel: authorName,
    authorId: post.ownerId,
    fields: Object.fromEntries(EDITABLE_FIELDS.post.map((key) => [key, r[key]])),
    readonly: {
      author_label: authorName,
      cover_alt: r.cover_alt,
      category: categoryJson(categoryOf(state, r.category_id)),
      category_options: table(state).categories.map((c) => categoryJson(c)),
      cover: r.cover_url
        ? {
            kind: 'post',
            entity_id: post.id,
            revision_id: r.id,
            url: r.cover_url,
            alt: r.cover_alt ?? '',
          }
        : null,
    },
    searchText: `${r.title}\n${r.summary}\n${r.body}`.toLowerCase(),
  };
}

/**
 * Blank text, null and a missing field all become null; other text is kept as sent, without
 * trimming.
 */
const nullableText = (value: Json | undefined): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

// What the administrators may change of published posts: a published change is a new revision,
// with the media of the one it replaces.
function registerEditablePosts(): void {
  registerEditableSource('post', {
    entries: (state) => publishedPosts(state).map((p) => editablePost(state, p)),
    publish(state, id, fields) {
      const post = findPost(state, id);
      const before = post && publishedRevision(post);
      // Does nothing when the post has been deleted or has no published revision, without raising
      // an error.
      if (!post || !before) return;
      const category =
        typeof fields.category_id === 'number' ? fields.category_id : before.category_id;
      // Falls to `members` for anything but an explicit `public` in a category that permits it, so
      // a missing value never opens a post.
      const visibility =
        fields.visibility === 'public' && !requiresVerification(categoryOf(state, category))
          ? 'public'
          : 'members';
      // The new revision takes the next id: nothing of the one it replaces but its media.
      const kept: Omit<Revision, 'id'> & { id?: number } = { ...before };
      delete kept.id;
      // Title, summary and body keep their earlier value when absent from `fields`, while the five
      // nullable ones are cleared. A caller changing one field has to send the current values of
      // those five along.
      const revision = newRevision(table(state), {
        ...kept,
        title: typeof fields.title === 'string' ? fields.title : before.title,
        summary: typeof fields.summary === 'string' ? fields.summary : before.summary,
        body: typeof fields.body === 'string' ? fields.body : before.body,
        category_id: category,
        visibility,
        source_url: nullableText(fields.source_url),
        application_url: nullableText(fields.application_url),
        deadline: nullableText(fields.deadline),
        organization: nullableText(fields.organization),
        location: nullableText(fields.location),
        state: 'published',
        review_note: null,
      });
      // The new revision becomes both the latest and the published one, so an author still holding
      // the earlier id gets `REVISION_CHANGED` on the next save. `publishedAt` stays as it was, so
      // an administrator's edit doesn't move the post up the lists.
      post.revisions.push(revision);
      post.publishedRevisionId = revision.id;
    },
    remove(state, id) {
      const post = findPost(state, id);
      if (!post) return { mediaCleanupPending: false };
      // Has to be worked out before the deletion, as in `deletion`; this one returns the shape the
      // editable source expects instead of a response.
      const pending = post.revisions.some((r) => r.has_image || r.cover_url || r.video_url);
      table(state).posts.delete(id);
      return { mediaCleanupPending: pending };
    },
    check(state, fields) {
      // Reports problems as a map and leaves refusing to the caller; an empty map means the fields
      // are acceptable. Alias category ids are not accepted here, unlike in a member's save.
      const errors: Record<string, string[]> = {};
      if (typeof fields.category_id !== 'number' || !categoryOf(state, fields.category_id))
        errors.category_id = ['Kategori tidak dikenal.'];
      if (fields.visibility !== 'public' && fields.visibility !== 'members')
        errors.visibility = ['Pembaca tidak valid.'];
      return errors;
    },
  });
}

export function register(router: Router): void {
  registerEditablePosts();
  registerFeedSource('post', postFeed);
  router.get('categories', (ctx) =>
    ok(
      table(ctx.state).categories.map((c) => ({
        id: c.id,
        name: c.name,
        slug: c.slug,
        visibility: c.visibility,
        description: c.description,
        alias_ids: c.alias_ids,
      })),
    ),
  );

  router.get('posts', (ctx) => {
    const page = pageParam(ctx);
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const wanted = (ctx.query.get('category') ?? '').trim();
    const posts = publishedPosts(ctx.state).filter((p) => {
      const r = publishedRevision(p)!;
      const category = categoryOf(ctx.state, r.category_id);
      // Only the project slugs stand in for one another in this listing; any other category has to
      // match exactly.
      if (wanted) {
        const slug = category?.slug ?? '';
        const same =
          slug === wanted || (PROJECT_FAMILY.includes(slug) && PROJECT_FAMILY.includes(wanted));
        if (!same) return false;
      }
      if (!q) return true;
      // A teaser is found by its title only, so the search reveals nothing it hides.
      const readable = !postIsMembersOnly(ctx.state, p) || canReadMemberContent(ctx.account);
      const haystack = readable ? `${r.title}\n${r.summary}\n${r.body}` : r.title;
      return haystack.toLowerCase().includes(q);
    });
    // Restricted posts of every category stay in the list as teasers, whereas the mixed feed keeps
    // those of two categories only.
    return paged(posts, page, POSTS_PER_PAGE, (p) => articleJson(ctx.state, p, ctx.account));
  });

  router.get('posts/:slug', (ctx) => {
    const post = postBySlug(ctx.state, ctx.params.slug ?? '');
    // An unpublished post answers like an unknown slug, even to its author, who reads it under
    // `my/posts`. A members-only post is found and comes back as a teaser.
    if (!post || post.publishedRevisionId === null) throw new HttpError(404, 'NOT_FOUND');
    return ok(articleJson(ctx.state, post, ctx.account));
  });

  router.get('my/posts', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    const page = pageParam(ctx);
    // Revision ids rise over all posts, so the post whose newest revision was started last comes
    // first. Saving into an existing draft keeps its id and so its place.
    const own = [...table(ctx.state).posts.values()]
      .filter((p) => p.ownerId === account.id)
      .sort((a, b) => latestRevision(b).id - latestRevision(a).id);
    return paged(own, page, OWN_POSTS_PER_PAGE, (p) => ownPostJson(ctx.state, p));
  });

  router.get('my/posts/:id', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    return ok(ownPostJson(ctx.state, ownPost(ctx, account)));
  });

  router.post('my/posts', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    // The body is checked before any number is taken, so a refused request leaves the table
    // unchanged.
    const fields = revisionFields(ctx.state, bodyObject(ctx));
    const t = table(ctx.state);
    // Taken first because the slug contains it: `Lowongan Guru` as post 14 becomes
    // `lowongan-guru-14`. Later saves may change the title but leave the slug, so links keep
    // working.
    const id = t.nextPostId++;
    const post: Post = {
      id,
      ownerId: account.id,
      slug: `${slugify(fields.title)}-${id}`,
      isClosed: false,
      closureNote: null,
      closedAt: null,
      revisions: [
        newRevision(t, {
          ...fields,
          state: 'draft',
          review_note: null,
          video_url: null,
          cover_url: null,
          cover_alt: null,
          has_image: false,
        }),
      ],
      publishedRevisionId: null,
      publishedAt: null,
    };
    t.posts.set(id, post);
    return created(ownPostJson(ctx.state, post));
  });

  router.put('my/posts/:id', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    const post = ownPost(ctx, account);
    const body = bodyObject(ctx);
    const revisionId = revisionIdOf(body, false);
    const fields = revisionFields(ctx.state, body);
    const latest = latestRevision(post);
    // The conflict check applies only if the client names a revision; without an id the save goes
    // to whatever is latest.
    if (revisionId !== null && revisionId !== latest.id)
      throw new HttpError(409, 'REVISION_CHANGED');
    if (latest.state === 'pending_review') throw new HttpError(409, 'REVISION_LOCKED');
    // A draft is overwritten in place and keeps its id. `fields` holds no media or state keys, so
    // the cover, video and state survive.
    if (latest.state === 'draft') Object.assign(latest, fields);
    else {
      // A decided revision stays as it was; the change starts a new draft with its media.
      post.revisions.push(
        newRevision(table(ctx.state), {
          ...fields,
          state: 'draft',
          review_note: null,
          video_url: latest.video_url,
          cover_url: latest.cover_url,
          cover_alt: latest.cover_alt,
          has_image: latest.has_image,
        }),
      );
    }
    return ok(ownPostJson(ctx.state, post));
  });

  router.post('my/posts/:id/video', videoUpload, { upload: uploadLimit(FILE_LIMITS.video) });

  router.post('my/posts/:id/submit', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    const post = ownPost(ctx, account);
    // Required here, unlike in a save: the author confirms exactly which version goes to review.
    const revisionId = revisionIdOf(bodyObject(ctx), true);
    const latest = latestRevision(post);
    if (revisionId !== latest.id) throw new HttpError(409, 'REVISION_CHANGED');
    // A rejected or returned revision passes and can be submitted again under the same id.
    if (latest.state === 'pending_review' || latest.state === 'published')
      throw new HttpError(409, 'REVISION_LOCKED');
    // Judges the stored revision, not the request body, since drafts may be saved without a
    // summary, body or image.
    const errors: Errors = {};
    if (!latest.title) add(errors, 'title', 'Judul wajib diisi.');
    if (!latest.summary) add(errors, 'summary', 'Ringkasan wajib diisi.');
    if (!latest.body) add(errors, 'body', 'Isi tulisan wajib diisi.');
    const category = categoryOf(ctx.state, latest.category_id);
    if (category?.slug !== 'lowongan-kerja' && !latest.has_image)
      add(errors, 'image', 'Tambahkan gambar sebelum mengirim tulisan.');
    if (Object.keys(errors).length) invalid(errors);
    // A content manager's post skips the queue and goes live through the same `publish` that
    // reviews use, which also sets `publishedAt`. Everyone else's waits for staff.
    if (canManageContent(account)) publish(post, latest, 'published', null);
    else latest.state = 'pending_review';
    return ok(ownPostJson(ctx.state, post));
  });

  router.post('my/posts/:id/image', coverUpload, { upload: uploadLimit(FILE_LIMITS.image) });

  router.delete('my/posts/:id', (ctx) => {
    const account = requireRight(ctx, canWritePosts);
    return deletion(ctx.state, ownPost(ctx, account));
  });

  router.get('moderation/revisions', (ctx) => {
    requireRight(ctx, canReviewContent);
    return paged(pendingRevisions(ctx.state), pageParam(ctx), REVIEW_PER_PAGE, (e) =>
      queueEntryJson(ctx.state, e.post, e.revision),
    );
  });
  router.post('moderation/revisions/:id/decision', decideByReviewer);

  router.post('moderation/posts/:id/close', (ctx) => {
    requireRight(ctx, canReviewContent);
    const body = bodyObject(ctx);
    // A missing reason and null are both allowed, as closing needs none; only a value of another
    // type or an overlong text is refused.
    const raw = body.reason ?? null;
    if (raw !== null && typeof raw !== 'string') invalid({ reason: ['Alasan harus berupa teks.'] });
    const reason = typeof raw === 'string' ? raw.trim() : '';
    if (reason.length > CLOSURE_REASON_LIMIT)
      invalid({ reason: ['Alasan penutupan maksimal 2000 karakter.'] });
    const post = findPost(ctx.state, idParam(ctx));
    if (!post || post.publishedRevisionId === null) throw new HttpError(404, 'NOT_FOUND');
    // Goes by the category readers see, not by that of a newer draft.
    const slug = categoryOf(ctx.state, publishedRevision(post)!.category_id)?.slug ?? '';
    if (!EXCLUSIVE_SLUGS.includes(slug)) invalid({ post: ['Hanya penawaran yang dapat ditutup.'] });
    if (post.isClosed) throw new HttpError(409, 'ALREADY_CLOSED');
    // Closing doesn't unpublish: the post stays in the lists and carries `is_closed` with its
    // note.
    post.isClosed = true;
    post.closureNote = reason === '' ? null : reason;
    post.closedAt = new Date().toISOString();
    return ok({ id: post.id, is_closed: true, closure_note: post.closureNote });
  });

  router.delete('admin/posts/:id', (ctx) => {
    requireRight(ctx, canManageContent);
    const body = bodyObject(ctx);
    // A reason that isn't text counts as missing. Unlike closing, deletion can't go ahead without
    // one.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason || reason.length > REASON_LIMIT)
      invalid({ reason: ['Alasan penghapusan wajib diisi, maksimal 3000 karakter.'] });
    // Looked up directly, not through `ownPost`, so any member's post can be removed, drafts
    // included.
    const post = findPost(ctx.state, idParam(ctx));
    if (!post) throw new HttpError(404, 'NOT_FOUND');
    return deletion(ctx.state, post);
  });
}

/**
 * Test mode only: a member's post waiting for review, as if they had written and submitted it,
 * so that a review test has as many as it needs without growing every other world.
 */
export function registerTest(router: Router): void {
  router.post('posts/pending', (ctx) => {
    const body = bodyObject(ctx);
    const author = ctx.state.accountByEmail(String(body.email ?? ''));
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!author || title === '') invalid({ title: ['Judul dan penulis wajib diisi.'] });
    // The slug reads `nextPostId` while the arguments are built, before `addPost` takes that
    // number, so the suffix equals the new post's id. `has_image` is true without a cover URL,
    // which stands for the image a real submission would have needed.
    const post = addPost(
      ctx.state,
      {
        ownerId: author.id,
        slug: `${slugify(title)}-${table(ctx.state).nextPostId}`,
        publishedAt: '',
      },
      {
        title,
        summary: `Ringkasan ${title.toLowerCase()}.`,
        body: `Isi lengkap ${title.toLowerCase()}.`,
        // The first public category, as a member would pick.
        category_id: table(ctx.state).categories.find((c) => c.visibility === 'public')?.id ?? 1,
        source_url: null,
        deadline: null,
        organization: null,
        location: null,
        application_url: null,
        state: 'pending_review',
        review_note: null,
        visibility: 'public',
        video_url: null,
        cover_url: null,
        cover_alt: null,
        has_image: true,
      },
    );
    return ok({ post_id: post.id, revision_id: post.revisions[0]!.id });
  });
}

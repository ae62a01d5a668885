// The post editor's state as one immutable value, how it starts from an opened post, and the two
// maps it makes from the form: the body sent to the server and the local draft.
import { categoryForId, type Category } from '../../core/models/Category';
import { number, text, type JsonObject } from '../../core/models/json';
import type { OwnPost } from '../../core/models/OwnPost';
import type { SelectedProfilePhoto } from '../media';

import { EDITOR_FIELD_KEYS, REQUIRED_FIELD_KEYS, type EditorFields } from './editorFields';
import { EditorTexts } from './editorTexts';
import type { SelectedPostVideo } from './SelectedPostMedia';

export interface EditorState {
  readonly fields: EditorFields;
  readonly id: number | null;
  readonly categoryId: number | null;
  readonly revisionState: string;
  readonly visibility: string;
  readonly savedVideoUrl: string | null;
  readonly pickedImage: SelectedProfilePhoto | null;
  readonly pickedVideo: SelectedPostVideo | null;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly currentRevisionId: number | null;
  /** An operation runs: a save, a pick, a reconciliation or a deletion. */
  readonly busy: boolean;
  /** The local draft has been looked up; the form may show. */
  readonly ready: boolean;
  /** The screen is about to close itself. */
  readonly allowPop: boolean;
  /** The system file picker is open. */
  readonly picking: boolean;
  readonly statusText: string;
  readonly error: unknown;
  /** The account the draft was looked up for; never changes once set. */
  readonly ownerId: number | null;
  readonly foreground: boolean;
  /** Only opening the post again shows the editor. */
  readonly hidden: boolean;
  /** A save or submission may have reached the server without a confirmed answer. */
  readonly serverResultUncertain: boolean;
  /** The categories loaded so far (empty while loading or after a failure). */
  readonly categories: readonly Category[];
  /** How many saves checked the form; from the first on, the fields show their messages. */
  readonly checks: number;
}

/** An integer the way `number` reads one; null when it does not parse. */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = number(json, key, Number.NaN);
  return Number.isNaN(value) ? null : value;
}

/** The text form of each field of a revision or draft; "" for a missing or null value. */
export function fieldsOf(json: JsonObject): EditorFields {
  return Object.fromEntries(EDITOR_FIELD_KEYS.map((key) => [key, text(json, key)])) as EditorFields;
}

export function initialEditorState(post: OwnPost | null): EditorState {
  const revision = post?.revision ?? {};
  return {
    fields: fieldsOf(revision),
    id: post?.id ?? null,
    categoryId: post ? optionalInt(revision, 'category_id') : null,
    revisionState: post ? post.state : 'draft',
    visibility: text(revision, 'visibility', 'public'),
    savedVideoUrl: null,
    pickedImage: null,
    pickedVideo: null,
    coverUrl: text(revision, 'cover_url'),
    coverAlt: text(revision, 'cover_alt'),
    currentRevisionId: post ? optionalInt(revision, 'id') : null,
    busy: false,
    ready: false,
    allowPop: false,
    picking: false,
    statusText: EditorTexts.restoring,
    error: null,
    ownerId: null,
    foreground: true,
    hidden: false,
    serverResultUncertain: false,
    categories: [],
    checks: 0,
  };
}

export const isEditable = (s: EditorState) => s.revisionState !== 'pending_review';

export const selectedCategory = (s: EditorState): Category | null =>
  categoryForId(s.categories, s.categoryId);

export const categoryRequiresVerification = (s: EditorState) =>
  selectedCategory(s)?.requiresVerification === true;

/** The body of a save: the eight fields trimmed, the category, the audience and the revision. */
export function editorPayload(s: EditorState): JsonObject {
  const body: JsonObject = {};
  for (const key of EDITOR_FIELD_KEYS) {
    const value = s.fields[key].trim();
    body[key] = REQUIRED_FIELD_KEYS.includes(key) || value !== '' ? value : null;
  }
  // An alias id resolves to the category's own id.
  body.category_id = selectedCategory(s)?.id ?? s.categoryId;
  body.visibility = categoryRequiresVerification(s) ? 'members' : s.visibility;
  if (s.currentRevisionId !== null) body.revision_id = s.currentRevisionId;
  return body;
}

/** The local draft: the body of a save and what only the device keeps. */
export function draftRecord(s: EditorState): JsonObject {
  const record = editorPayload(s);
  if (s.id !== null) record.server_post_id = s.id;
  record.revision_state = s.revisionState;
  record.server_result_uncertain = s.serverResultUncertain;
  return record;
}

/** What "nothing changed" compares: what the member can change in the form. */
export const contentKey = (s: EditorState): string =>
  JSON.stringify([s.fields, s.categoryId, s.visibility]);

/** The form as a stored draft says; for an opened post its ids and state stay the post's. */
export function withDraft(s: EditorState, draft: JsonObject, openedPost: boolean): EditorState {
  const next: EditorState = {
    ...s,
    serverResultUncertain: draft.server_result_uncertain === true,
    fields: fieldsOf(draft),
    categoryId: number(draft, 'category_id'),
    visibility: text(draft, 'visibility', s.visibility),
  };
  if (openedPost) return next;
  return {
    ...next,
    id: optionalInt(draft, 'server_post_id'),
    revisionState: text(draft, 'revision_state', s.revisionState),
    currentRevisionId: optionalInt(draft, 'revision_id') ?? s.currentRevisionId,
  };
}

/** The form as the server's revision of the post has it, or empty to start over. */
export function withServerPost(s: EditorState, post: OwnPost | null): EditorState {
  const revision = post?.revision ?? {};
  return {
    ...s,
    serverResultUncertain: false,
    id: post?.id ?? null,
    currentRevisionId: post ? number(revision, 'id') : null,
    revisionState: post ? post.state : 'draft',
    categoryId: post ? number(revision, 'category_id') : null,
    visibility: post ? text(revision, 'visibility', 'public') : 'public',
    coverUrl: text(revision, 'cover_url'),
    coverAlt: text(revision, 'cover_alt'),
    savedVideoUrl: text(revision, 'video_url'),
    fields: fieldsOf(revision),
    error: null,
    statusText: post ? EditorTexts.serverLoaded : EditorTexts.startedOver,
  };
}

/**
 * A new post's form without the server post it named, which is gone: its texts and picked files
 * stay, that post's ids, state and saved media go, so the next save creates a new post.
 */
export function withoutServerPost(s: EditorState): EditorState {
  const { fields, categoryId, visibility, error, statusText } = s;
  return { ...withServerPost(s, null), fields, categoryId, visibility, error, statusText };
}

// The signed-in member's own post with its latest revision. The revision is kept as raw JSON
// values so the editor can tell an empty field from one the server never sent.
import { flag, isJsonObject, number, raw, text, type JsonObject, type JsonValue } from './json';

export const REVISION_KEYS: readonly string[] = Object.freeze([
  'id',
  'title',
  'summary',
  'body',
  'category_id',
  'source_url',
  'deadline',
  'organization',
  'location',
  'application_url',
  'state',
  'review_note',
  'visibility',
  'video_url',
  'cover_url',
  'cover_alt',
  'has_image',
  'image_required',
]);

export class OwnPost {
  readonly id: number;
  readonly isClosed: boolean;
  readonly status: string;
  readonly closureNote: string;
  /** Exactly the revision keys, in order; null where the server sent nothing. */
  readonly revision: Readonly<Record<string, JsonValue>>;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.isClosed = flag(json, 'is_closed');
    this.status = text(json, 'status');
    this.closureNote = text(json, 'closure_note');
    const source = raw(json, 'revision');
    const revision: Record<string, JsonValue> = {};
    for (const key of REVISION_KEYS) {
      revision[key] = isJsonObject(source) ? (raw(source, key) ?? null) : null;
    }
    this.revision = Object.freeze(revision);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OwnPost {
    return new OwnPost(json);
  }

  /** The latest revision's state when it has one, else the post's status. */
  get state(): string {
    return text(this.revision, 'state', this.status);
  }
}

/** The outcome of deleting a post. */
export class PostDeletionResult {
  /** The post is gone but the server still has to remove its media. */
  readonly mediaCleanupPending: boolean;

  constructor(mediaCleanupPending: boolean) {
    this.mediaCleanupPending = mediaCleanupPending;
    Object.freeze(this);
  }
}

// What the server sends of an editable item: its published fields, its administrator drafts, the
// history of administrator actions, the read-only facts of its source and its cover. An item or
// draft whose identity or revision proof cannot be read is refused whole: the client must never
// send a proof it did not read exactly.
import { ApiException } from '../../core/api/ApiException';
import { Category } from '../../core/models/Category';
import {
  isJsonObject,
  numberOf,
  textOf,
  view,
  type JsonObject,
  type JsonValue,
} from '../../core/models/json';
import { integerMember } from '../../core/models/orderedJson';

import {
  AdminContentImageKind,
  adminContentFields,
  type AdminContentKind,
} from './AdminContentKind';
import { AdminContentMessages } from './adminContentMessages';
import type { PublicationImageKind } from '../media';

/** A field's value: a text, a whole number, or nothing. */
export type AdminFieldValue = string | number | null;
export type AdminFieldMap = Readonly<Record<string, AdminFieldValue>>;

const HASH = /^[a-f0-9]{64}$/;
const DRAFTS_MAX = 100;
const HISTORY_MAX = 100;

export const READONLY_KEYS: readonly string[] = Object.freeze([
  'author_label',
  'source_label',
  'source_url',
  'cover_alt',
  'image_credit',
  'facts',
  'sections',
  'deadline_at',
  'registration_status',
]);

const hasOwn = (json: Readonly<JsonObject>, key: string) =>
  Object.prototype.hasOwnProperty.call(json, key);

/** A member read as a whole number: an integer as written, or a text of digits; else 0. */
export function wholeNumber(json: Readonly<JsonObject>, key: string): number {
  if (!hasOwn(json, key)) return 0;
  const value = json[key];
  if (typeof value === 'number') return integerMember(json, key) ?? 0;
  return numberOf(value);
}

const textAt = (json: Readonly<JsonObject>, key: string): string =>
  hasOwn(json, key) ? textOf(json[key]) : '';

/** The hash rule: exactly 64 lower-case hexadecimal digits. */
export function validHash(text: string): boolean {
  return HASH.test(text);
}

/**
 * The field map of a kind: exactly its keys in order, each a JSON string or integer of the source
 * (read from its text form where the source was parsed in order), anything else null.
 */
export function adminFieldMap(kind: AdminContentKind, source: unknown): AdminFieldMap {
  const json = view(source);
  const map: Record<string, AdminFieldValue> = {};
  for (const key of adminContentFields(kind)) {
    const value = hasOwn(json, key) ? json[key] : undefined;
    if (typeof value === 'string') map[key] = value;
    else if (typeof value === 'number') map[key] = integerMember(json, key);
    else map[key] = null;
  }
  return Object.freeze(map);
}

export interface AdminContentHistory {
  readonly action: string;
  readonly adminName: string;
  readonly createdAt: string;
  readonly reason: string;
}

export function readAdminContentHistory(json: Readonly<JsonObject>): AdminContentHistory {
  return Object.freeze({
    action: textAt(json, 'action'),
    adminName: textAt(view(json.admin), 'name'),
    createdAt: textAt(json, 'created_at'),
    reason: textAt(json, 'reason'),
  });
}

export interface AdminContentCover {
  readonly entityId: number;
  readonly url: string;
  readonly slug: string;
  readonly alt: string;
  readonly credit: string;
  readonly imageKind: PublicationImageKind;
}

// The reader of the type above, under the same name, as `AdminContentCover.parse(...)` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AdminContentCover = {
  /** The cover of the item, or null unless it names this kind, this item and a revision. */
  parse(kind: AdminContentKind, id: number, cover: unknown): AdminContentCover | null {
    const json = view(cover);
    if (json.kind !== kind || !hasOwn(json, 'kind')) return null;
    if (wholeNumber(json, 'entity_id') !== id || wholeNumber(json, 'revision_id') < 1) return null;
    return Object.freeze({
      entityId: id,
      url: textAt(json, 'url'),
      slug: textAt(json, 'slug'),
      alt: textAt(json, 'alt'),
      credit: textAt(json, 'credit'),
      imageKind: AdminContentImageKind[kind],
    });
  },
};

export interface AdminContentDraft {
  readonly id: number;
  readonly baseRevisionId: number;
  readonly baseHash: string;
  readonly fieldsHash: string;
  readonly createdAt: string;
  readonly createdBy: string;
  readonly canPublish: boolean;
  readonly alreadyPublished: boolean;
  readonly fields: AdminFieldMap;
}

export function readAdminContentDraft(
  kind: AdminContentKind,
  json: Readonly<JsonObject>,
): AdminContentDraft {
  const draft: AdminContentDraft = Object.freeze({
    id: wholeNumber(json, 'id'),
    baseRevisionId: wholeNumber(json, 'base_revision_id'),
    baseHash: textAt(json, 'base_hash'),
    fieldsHash: textAt(json, 'fields_hash'),
    createdAt: textAt(json, 'created_at'),
    createdBy: textAt(view(json.created_by), 'name'),
    canPublish: json.can_publish === true,
    alreadyPublished: wholeNumber(json, 'published_revision_id') >= 1,
    fields: adminFieldMap(kind, json.fields),
  });
  if (
    draft.id <= 0 ||
    draft.baseRevisionId <= 0 ||
    !validHash(draft.baseHash) ||
    !validHash(draft.fieldsHash)
  )
    throw new ApiException(0, AdminContentMessages.unreadableDraft);
  return draft;
}

export interface AdminContentItem {
  readonly kind: AdminContentKind;
  readonly id: number;
  readonly title: string;
  readonly status: string;
  readonly baseRevisionId: number;
  readonly baseHash: string;
  readonly isDeleted: boolean;
  readonly canEditAsAuthor: boolean;
  readonly authorLabel: string;
  readonly fields: AdminFieldMap;
  readonly readonly: Readonly<Record<string, JsonValue>>;
  readonly cover: AdminContentCover | null;
  readonly category: Category | null;
  readonly categoryOptions: readonly Category[];
  readonly drafts: readonly AdminContentDraft[];
  readonly history: readonly AdminContentHistory[];
}

/** The JSON objects of a list, at most `max` of them; anything else is skipped. */
function objectsOf(value: JsonValue | undefined, max: number): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const found: JsonObject[] = [];
  for (const element of value) {
    if (found.length >= max) break;
    if (isJsonObject(element)) found.push(element);
  }
  return found;
}

export function readAdminContentItem(
  kind: AdminContentKind,
  json: Readonly<JsonObject>,
): AdminContentItem {
  const id = wholeNumber(json, 'id');
  const baseRevisionId = wholeNumber(json, 'base_revision_id');
  const baseHash = textAt(json, 'base_hash');
  if (json.kind !== kind || id <= 0 || baseRevisionId <= 0 || !validHash(baseHash))
    throw new ApiException(0, AdminContentMessages.unreadableItem);
  const readonlyJson = view(json.readonly);
  const facts: Record<string, JsonValue> = {};
  for (const key of READONLY_KEYS)
    facts[key] = hasOwn(readonlyJson, key) ? readonlyJson[key]! : null;
  const category = readonlyJson.category;
  return Object.freeze({
    kind,
    id,
    title: textAt(json, 'title'),
    status: textAt(json, 'status'),
    baseRevisionId,
    baseHash,
    isDeleted: json.is_deleted === true,
    canEditAsAuthor: kind === 'post' && json.can_edit_as_author === true,
    authorLabel: textAt(json, 'author_label'),
    fields: adminFieldMap(kind, json.fields),
    readonly: Object.freeze(facts),
    cover: AdminContentCover.parse(kind, id, readonlyJson.cover),
    category: isJsonObject(category) ? Category.fromJson(category) : null,
    categoryOptions: Object.freeze(
      objectsOf(readonlyJson.category_options, Number.MAX_SAFE_INTEGER).map((c) =>
        Category.fromJson(c),
      ),
    ),
    drafts: Object.freeze(
      objectsOf(json.drafts, DRAFTS_MAX).map((d) => readAdminContentDraft(kind, d)),
    ),
    history: Object.freeze(objectsOf(json.history, HISTORY_MAX).map(readAdminContentHistory)),
  });
}

/** What a save answers: the item as stored now, and the id of the draft just saved (0 if none). */
export interface AdminContentSaveResult {
  readonly item: AdminContentItem;
  readonly savedId: number;
}

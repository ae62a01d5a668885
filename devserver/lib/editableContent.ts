// The administrators' editing reaches each feature's published content through a source the
// feature registers here (as the feed's sources), so the admin routes change the very tables the
// reading pages serve, without reaching into another route module.
import type { Json, JsonObject } from './http';
import type { DevState } from './state';

export type EditableKind = 'post' | 'editorial' | 'news' | 'scholarship';

export const EDITABLE_KINDS: readonly EditableKind[] = ['post', 'editorial', 'news', 'scholarship'];

/** The fields an administrator may change, per kind, in the order they are sent. */
export const EDITABLE_FIELDS = {
  post: [
    'title',
    'summary',
    'body',
    'category_id',
    'visibility',
    'source_url',
    'application_url',
    'deadline',
    'organization',
    'location',
  ],
  editorial: ['title', 'summary', 'body', 'cover_alt'],
  news: ['title', 'summary'],
  scholarship: ['title', 'about'],
} as const satisfies Readonly<Record<EditableKind, readonly string[]>>;

/** One published item as the admin routes see it. */
export interface EditableEntry {
  readonly id: number;
  readonly title: string;
  readonly authorLabel: string;
  /** The member who wrote it, for a post; null for the newsroom's and the catalogue's items. */
  readonly authorId: number | null;
  /** The published values of the kind's fields. */
  readonly fields: Readonly<Record<string, Json>>;
  /** The source facts that cannot be changed, with the cover and category objects. */
  readonly readonly: JsonObject;
  /** Lower-case text that a search looks through. */
  readonly searchText: string;
}

export interface EditableSource {
  entries(state: DevState): EditableEntry[];
  /** Puts the fields in place as the published values. */
  publish(state: DevState, id: number, fields: Readonly<Record<string, Json>>): void;
  /** Takes the item off display; says whether its media files are still to be cleaned up. */
  remove(state: DevState, id: number): { mediaCleanupPending: boolean };
  /** Field errors of a save's fields; empty when they pass. */
  check?(state: DevState, fields: Readonly<Record<string, Json>>): Record<string, string[]>;
}

const sources = new Map<EditableKind, EditableSource>();

/** One source per kind; registering again replaces it (each server start registers anew). */
export function registerEditableSource(kind: EditableKind, source: EditableSource): void {
  sources.set(kind, source);
}

export function editableSource(kind: EditableKind): EditableSource | null {
  return sources.get(kind) ?? null;
}

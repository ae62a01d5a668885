// The kinds of published content an administrator may change or delete. The member name is the
// kind's path segment under "admin/content" and the value of an item's "kind".
import type { PublicationImageKind } from '../media';

export type AdminContentKind = 'post' | 'editorial' | 'news' | 'scholarship';

export const ADMIN_CONTENT_KINDS: readonly AdminContentKind[] = Object.freeze([
  'post',
  'editorial',
  'news',
  'scholarship',
]);

export const AdminContentKindLabel: Readonly<Record<AdminContentKind, string>> = Object.freeze({
  post: 'Postingan',
  editorial: 'Redaksi Halvo TARVO',
  news: 'Berita dari media',
  scholarship: 'Beasiswa',
});

const FIELDS: Readonly<Record<AdminContentKind, readonly string[]>> = Object.freeze({
  post: Object.freeze([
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
  ]),
  editorial: Object.freeze(['title', 'summary', 'body', 'cover_alt']),
  news: Object.freeze(['title', 'summary']),
  scholarship: Object.freeze(['title', 'about']),
});

/** The editable field keys of a kind, in the order the form shows and the server sends them. */
export function adminContentFields(kind: AdminContentKind): readonly string[] {
  return FIELDS[kind];
}

/** Whose covers an item of the kind shows. */
export const AdminContentImageKind: Readonly<Record<AdminContentKind, PublicationImageKind>> =
  Object.freeze({ post: 'post', editorial: 'editorial', news: 'news', scholarship: 'scholarship' });

export function isAdminContentKind(value: unknown): value is AdminContentKind {
  return typeof value === 'string' && (ADMIN_CONTENT_KINDS as readonly string[]).includes(value);
}

/** "AdminContentKind.post" and so on. */
export function adminContentKindText(kind: AdminContentKind): string {
  return `AdminContentKind.${kind}`;
}

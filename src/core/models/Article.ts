// A published post as any reader gets it. A teaser (a members-only post shown to someone who may
// not read it) is cut down to a public shape before it is read, so nothing private the server may
// have sent along can ever reach a screen.
import { Category, EXCLUSIVE_SLUGS } from './Category';
import {
  flag,
  isJsonObject,
  number,
  raw,
  text,
  view,
  type JsonObject,
  type JsonValue,
} from './json';

export const ARTICLE_EXTRA_KEYS: readonly string[] = Object.freeze([
  'source_url',
  'deadline',
  'organization',
  'location',
  'application_url',
  'cover_url',
  'cover_alt',
  'video_url',
]);

function valueOrNull(json: JsonObject, key: string): JsonValue {
  return raw(json, key) ?? null;
}

function teaserShape(json: JsonObject): JsonObject {
  const category = raw(json, 'category');
  // Without a category object the teaser still reads as members-only, with an empty category.
  const source = isJsonObject(category) ? category : {};
  return {
    id: valueOrNull(json, 'id'),
    slug: valueOrNull(json, 'slug'),
    title: valueOrNull(json, 'title'),
    visibility: 'members',
    category: {
      id: valueOrNull(source, 'id'),
      name: valueOrNull(source, 'name'),
      slug: valueOrNull(source, 'slug'),
      visibility: 'members',
    },
  };
}

export class Article {
  readonly id: number;
  readonly authorId: number;
  readonly isClosed: boolean;
  readonly isTeaser: boolean;
  readonly closureNote: string;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly authorName: string;
  /** An ISO date-time, kept as the server wrote it. */
  readonly publishedAt: string;
  readonly visibility: string;
  readonly category: Category;
  readonly extras: Readonly<Record<string, string>>;

  private constructor(json: JsonObject, isTeaser: boolean) {
    const author = view(raw(json, 'author'));
    this.id = number(json, 'id');
    this.authorId = number(author, 'id');
    this.isClosed = flag(json, 'is_closed');
    this.isTeaser = isTeaser;
    this.closureNote = text(json, 'closure_note');
    this.slug = text(json, 'slug');
    this.title = text(json, 'title');
    this.summary = text(json, 'summary');
    this.body = text(json, 'body');
    this.authorName = text(author, 'name');
    this.publishedAt = text(json, 'published_at');
    this.visibility = text(json, 'visibility', 'public');
    this.category = Category.fromJson(view(raw(json, 'category')));
    const extras: Record<string, string> = {};
    for (const key of ARTICLE_EXTRA_KEYS) extras[key] = text(json, key);
    this.extras = Object.freeze(extras);
    // Not frozen: every field is readonly, and each page of posts builds a hundred of these.
  }

  /** A members-only answer the viewer may not read in full. */
  static isTeaserJson(json: JsonObject): boolean {
    return flag(json, 'is_teaser') || flag(json, 'requires_verified_member');
  }

  static fromJson(json: JsonObject): Article {
    return Article.isTeaserJson(json)
      ? new Article(teaserShape(json), true)
      : new Article(json, false);
  }

  get requiresVerifiedViewer(): boolean {
    return this.isTeaser || this.visibility !== 'public' || this.category.requiresVerification;
  }

  get isJobOrProject(): boolean {
    return EXCLUSIVE_SLUGS.includes(this.category.slug);
  }
}

// A published post as any reader gets it. A teaser (a members-only post shown to someone who may
// not read it) is cut down to a public shape before it is read, so nothing private the server may
// have sent along can ever reach a screen.
import { Category, EXCLUSIVE_SLUGS } from './Category';
import { isJsonObject, numberOf, own, textOf, view, type JsonObject } from './json';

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

const NO_EXTRAS: Readonly<Record<string, string>> = Object.freeze({
  source_url: '',
  deadline: '',
  organization: '',
  location: '',
  application_url: '',
  cover_url: '',
  cover_alt: '',
  video_url: '',
});

function teaserShape(json: JsonObject): JsonObject {
  const category = own(json, 'category', json.category);
  // Without a category object the teaser still reads as members-only, with an empty category.
  const source = isJsonObject(category) ? category : {};
  // Read by name (see `own`); a missing value becomes null.
  return {
    id: own(json, 'id', json.id) ?? null,
    slug: own(json, 'slug', json.slug) ?? null,
    title: own(json, 'title', json.title) ?? null,
    visibility: 'members',
    category: {
      id: own(source, 'id', source.id) ?? null,
      name: own(source, 'name', source.name) ?? null,
      slug: own(source, 'slug', source.slug) ?? null,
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
    // Read by name, each through `own`: every page of posts reads these a hundred times.
    const author = view(own(json, 'author', json.author));
    this.id = numberOf(own(json, 'id', json.id));
    this.authorId = numberOf(own(author, 'id', author.id));
    this.isClosed = own(json, 'is_closed', json.is_closed) === true;
    this.isTeaser = isTeaser;
    this.closureNote = textOf(own(json, 'closure_note', json.closure_note));
    this.slug = textOf(own(json, 'slug', json.slug));
    this.title = textOf(own(json, 'title', json.title));
    this.summary = textOf(own(json, 'summary', json.summary));
    this.body = textOf(own(json, 'body', json.body));
    this.authorName = textOf(own(author, 'name', author.name));
    this.publishedAt = textOf(own(json, 'published_at', json.published_at));
    this.visibility = textOf(own(json, 'visibility', json.visibility), 'public');
    this.category = Category.fromJson(view(own(json, 'category', json.category)));
    const sourceUrl = textOf(own(json, 'source_url', json.source_url));
    const deadline = textOf(own(json, 'deadline', json.deadline));
    const organization = textOf(own(json, 'organization', json.organization));
    const location = textOf(own(json, 'location', json.location));
    const applicationUrl = textOf(own(json, 'application_url', json.application_url));
    const coverUrl = textOf(own(json, 'cover_url', json.cover_url));
    const coverAlt = textOf(own(json, 'cover_alt', json.cover_alt));
    const videoUrl = textOf(own(json, 'video_url', json.video_url));
    // Most posts have none of them: they share one frozen map, as freezing each costs a call.
    this.extras =
      sourceUrl === '' &&
      deadline === '' &&
      organization === '' &&
      location === '' &&
      applicationUrl === '' &&
      coverUrl === '' &&
      coverAlt === '' &&
      videoUrl === ''
        ? NO_EXTRAS
        : // In the order of ARTICLE_EXTRA_KEYS, as one literal of one shape.
          Object.freeze({
            source_url: sourceUrl,
            deadline,
            organization,
            location,
            application_url: applicationUrl,
            cover_url: coverUrl,
            cover_alt: coverAlt,
            video_url: videoUrl,
          });
    // Not frozen: every field is readonly, and each page of posts builds a hundred of these.
  }

  /** A members-only answer the viewer may not read in full. */
  static isTeaserJson(json: JsonObject): boolean {
    // Only an own true counts, as with `flag`; read by name (see `own`).
    return (
      own(json, 'is_teaser', json.is_teaser) === true ||
      own(json, 'requires_verified_member', json.requires_verified_member) === true
    );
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

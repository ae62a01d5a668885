// A published post as any reader gets it. A teaser (a members-only post shown to someone who may
// not read it) is cut down to a public shape before it is read, so nothing private the server may
// have sent along can ever reach a screen.
import { Category, EXCLUSIVE_SLUGS } from './Category';
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  isJsonObject,
  numberOf,
  own,
  textOf,
  view,
  type JsonObject,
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

/**
 * Whether Object.prototype holds none of the keys a post's reader reads (its author's and a
 * teaser's category's among them); see `inheritsFromBase`.
 */
function baseHoldsNoPostKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'id' in p ||
    'author' in p ||
    'name' in p ||
    'is_closed' in p ||
    'closure_note' in p ||
    'slug' in p ||
    'title' in p ||
    'summary' in p ||
    'body' in p ||
    'published_at' in p ||
    'visibility' in p ||
    'category' in p ||
    'is_teaser' in p ||
    'requires_verified_member' in p ||
    'source_url' in p ||
    'deadline' in p ||
    'organization' in p ||
    'location' in p ||
    'application_url' in p ||
    'cover_url' in p ||
    'cover_alt' in p ||
    'video_url' in p
  );
}

/** `Article.isTeaserJson`; `plain` as for `own`. */
function isTeaser(json: JsonObject, plain: boolean): boolean {
  // Only an own true counts, as with `flag`; read by name (see `own`).
  return (
    own(json, 'is_teaser', json.is_teaser, plain) === true ||
    own(json, 'requires_verified_member', json.requires_verified_member, plain) === true
  );
}

function teaserShape(json: JsonObject, plain: boolean): JsonObject {
  const category = own(json, 'category', json.category, plain);
  // Without a category object the teaser still reads as members-only, with an empty category.
  const source = isJsonObject(category) ? category : {};
  const sourcePlain = plain && inheritsFromBase(source);
  // Read by name (see `own`); a missing value becomes null.
  return {
    id: own(json, 'id', json.id, plain) ?? null,
    slug: own(json, 'slug', json.slug, plain) ?? null,
    title: own(json, 'title', json.title, plain) ?? null,
    visibility: 'members',
    category: {
      id: own(source, 'id', source.id, sourcePlain) ?? null,
      name: own(source, 'name', source.name, sourcePlain) ?? null,
      slug: own(source, 'slug', source.slug, sourcePlain) ?? null,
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

  /** `plain`: the post and its author have only own values under the keys read (see `own`). */
  private constructor(json: JsonObject, isTeaser: boolean, plain: boolean) {
    // Read by name, each through `own`: every page of posts reads these a hundred times.
    const author = view(own(json, 'author', json.author, plain));
    const authorPlain = plain && inheritsFromBase(author);
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.authorId = numberOf(own(author, 'id', author.id, authorPlain));
    this.isClosed = own(json, 'is_closed', json.is_closed, plain) === true;
    this.isTeaser = isTeaser;
    this.closureNote = textOf(own(json, 'closure_note', json.closure_note, plain));
    this.slug = textOf(own(json, 'slug', json.slug, plain));
    this.title = textOf(own(json, 'title', json.title, plain));
    this.summary = textOf(own(json, 'summary', json.summary, plain));
    this.body = textOf(own(json, 'body', json.body, plain));
    this.authorName = textOf(own(author, 'name', author.name, authorPlain));
    this.publishedAt = textOf(own(json, 'published_at', json.published_at, plain));
    this.visibility = textOf(own(json, 'visibility', json.visibility, plain), 'public');
    this.category = Category.fromJson(view(own(json, 'category', json.category, plain)));
    const sourceUrl = textOf(own(json, 'source_url', json.source_url, plain));
    const deadline = textOf(own(json, 'deadline', json.deadline, plain));
    const organization = textOf(own(json, 'organization', json.organization, plain));
    const location = textOf(own(json, 'location', json.location, plain));
    const applicationUrl = textOf(own(json, 'application_url', json.application_url, plain));
    const coverUrl = textOf(own(json, 'cover_url', json.cover_url, plain));
    const coverAlt = textOf(own(json, 'cover_alt', json.cover_alt, plain));
    const videoUrl = textOf(own(json, 'video_url', json.video_url, plain));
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

  /**
   * A members-only answer the viewer may not read in full. `plain` as for `own`: only a caller
   * that has checked the post's prototype passes true.
   */
  static isTeaserJson(json: JsonObject, plain?: boolean): boolean {
    return isTeaser(json, plain === true);
  }

  static fromJson(json: JsonObject): Article {
    const baseClean = baseHoldsNoPostKey();
    const plain = baseClean && inheritsFromBase(json);
    // A teaser's shape is a literal built here: it inherits from Object.prototype alone.
    return isTeaser(json, plain)
      ? new Article(teaserShape(json, plain), true, baseClean)
      : new Article(json, false, plain);
  }

  get requiresVerifiedViewer(): boolean {
    return this.isTeaser || this.visibility !== 'public' || this.category.requiresVerification;
  }

  get isJobOrProject(): boolean {
    return EXCLUSIVE_SLUGS.includes(this.category.slug);
  }
}

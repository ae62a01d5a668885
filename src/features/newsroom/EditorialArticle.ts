// An article of the community's editorial team, read strictly: one that is not plainly an
// editorial article with a valid key and a title is refused whole.
import { ApiException } from '../../core/api/ApiException';
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  numberOf,
  own,
  type JsonObject,
} from '../../core/models/json';

import { plainText } from './textRules';

export const EditorialTexts = {
  unreadable: 'Artikel redaksi belum dapat dibaca.',
  badLink: 'Link artikel redaksi tidak valid.',
} as const;

const SLUG = /^[a-z0-9][a-z0-9-]{0,199}$/;

/** A valid editorial slug: 1 to 200 of a-z, 0-9 and "-", not beginning with "-". */
export const isEditorialSlug = (slug: string): boolean => SLUG.test(slug);

/** Whether Object.prototype holds none of the keys read here (see `inheritsFromBase`). */
function baseHoldsNoEditorialKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'id' in p ||
    'revision_id' in p ||
    'slug' in p ||
    'title' in p ||
    'summary' in p ||
    'body' in p ||
    'cover_url' in p ||
    'cover_alt' in p ||
    'image_credit' in p ||
    'published_at' in p ||
    'content_kind' in p
  );
}

export class EditorialArticle {
  readonly id: number;
  readonly revisionId: number;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly body: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly imageCredit: string;
  readonly publishedAt: string;

  /** `plain` as for `own`, for every key read here. */
  private constructor(json: JsonObject, plain: boolean) {
    // Read by name (see `own`): each feed page may build many of these.
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.revisionId = numberOf(own(json, 'revision_id', json.revision_id, plain));
    this.slug = plainText(own(json, 'slug', json.slug, plain), 200);
    this.title = plainText(own(json, 'title', json.title, plain), 180);
    this.summary = plainText(own(json, 'summary', json.summary, plain), 1000);
    this.body = plainText(own(json, 'body', json.body, plain), 100000);
    this.coverUrl = plainText(own(json, 'cover_url', json.cover_url, plain), 2048);
    this.coverAlt = plainText(own(json, 'cover_alt', json.cover_alt, plain), 180);
    this.imageCredit = plainText(own(json, 'image_credit', json.image_credit, plain), 600);
    this.publishedAt = plainText(own(json, 'published_at', json.published_at, plain), 80);
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  /** Fails with an `ApiException` (status 0) unless the object is a readable editorial article. */
  static fromJson(json: JsonObject): EditorialArticle {
    const plain = baseHoldsNoEditorialKey() && inheritsFromBase(json);
    const article = new EditorialArticle(json, plain);
    const readable =
      article.id > 0 &&
      article.revisionId > 0 &&
      isEditorialSlug(article.slug) &&
      article.title !== '' &&
      own(json, 'content_kind', json.content_kind, plain) === 'editorial';
    if (!readable) throw new ApiException(0, EditorialTexts.unreadable);
    return article;
  }
}

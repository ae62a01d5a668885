// An article of the community's editorial team, read strictly: one that is not plainly an
// editorial article with a valid key and a title is refused whole.
import { ApiException } from '../../core/api/ApiException';
import { numberOf, own, type JsonObject } from '../../core/models/json';

import { plainText } from './textRules';

export const EditorialTexts = {
  unreadable: 'Artikel redaksi belum dapat dibaca.',
  badLink: 'Link artikel redaksi tidak valid.',
} as const;

const SLUG = /^[a-z0-9][a-z0-9-]{0,199}$/;

/** A valid editorial slug: 1 to 200 of a-z, 0-9 and "-", not beginning with "-". */
export const isEditorialSlug = (slug: string): boolean => SLUG.test(slug);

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

  private constructor(json: JsonObject) {
    // Read by name (see `own`): each feed page may build many of these.
    this.id = numberOf(own(json, 'id', json.id));
    this.revisionId = numberOf(own(json, 'revision_id', json.revision_id));
    this.slug = plainText(own(json, 'slug', json.slug), 200);
    this.title = plainText(own(json, 'title', json.title), 180);
    this.summary = plainText(own(json, 'summary', json.summary), 1000);
    this.body = plainText(own(json, 'body', json.body), 100000);
    this.coverUrl = plainText(own(json, 'cover_url', json.cover_url), 2048);
    this.coverAlt = plainText(own(json, 'cover_alt', json.cover_alt), 180);
    this.imageCredit = plainText(own(json, 'image_credit', json.image_credit), 600);
    this.publishedAt = plainText(own(json, 'published_at', json.published_at), 80);
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  /** Fails with an `ApiException` (status 0) unless the object is a readable editorial article. */
  static fromJson(json: JsonObject): EditorialArticle {
    const article = new EditorialArticle(json);
    const readable =
      article.id > 0 &&
      article.revisionId > 0 &&
      isEditorialSlug(article.slug) &&
      article.title !== '' &&
      own(json, 'content_kind', json.content_kind) === 'editorial';
    if (!readable) throw new ApiException(0, EditorialTexts.unreadable);
    return article;
  }
}

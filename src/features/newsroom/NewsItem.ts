// A news summary from outside media. An automatically published one comes from a licensed
// source and may be shown only with its complete attribution, so such an item without it is
// refused rather than shown bare.
import { ApiException } from '../../core/api/ApiException';
import {
  BASE_PROTOTYPE,
  inheritsFromBase,
  numberOf,
  own,
  view,
  type JsonObject,
  type JsonValue,
} from '../../core/models/json';

import { CC_BY_4, CC_BY_SA_4, newsLicenseAddress, newsOriginalLink } from './newsLinks';
import { attributionText, plainText, summaryText } from './textRules';

export const NewsTexts = {
  attributionMissing: 'Informasi atribusi berita berlisensi belum lengkap. Muat ulang.',
} as const;

export type NewsPublicationMode = 'automatic_licensed' | 'human';

export const DETIK_NEWS = 'detik-news';

/**
 * Whether Object.prototype holds none of the keys a news item's reader reads, its news source's
 * among them (see `inheritsFromBase`).
 */
function baseHoldsNoNewsKey(): boolean {
  const p = BASE_PROTOTYPE;
  return !(
    'news_source' in p ||
    'id' in p ||
    'slug' in p ||
    'title' in p ||
    'summary' in p ||
    'source_url' in p ||
    'cover_url' in p ||
    'cover_alt' in p ||
    'edited_by_halvo_tarvo' in p ||
    'cover_origin' in p ||
    'publication_mode' in p ||
    'key' in p ||
    'name' in p ||
    'published_at' in p ||
    'image_credit' in p ||
    'author' in p ||
    'license_notice' in p ||
    'text_license_url' in p ||
    'photo_creator' in p ||
    'photo_license_url' in p
  );
}

/** A licence address as an attribution text; a deed as it stands needs no scan. */
function deedText(value: JsonValue | undefined): string {
  return value === CC_BY_SA_4 || value === CC_BY_4 ? value : attributionText(value, 100);
}

export class NewsLicense {
  private constructor(
    readonly author: string,
    /** Empty exactly when there is no photo licence. */
    readonly photoCreator: string,
    readonly licenseNotice: string,
    readonly textLicenseUrl: string,
    readonly photoLicenseUrl: string | null,
  ) {
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  /**
   * The licence of a `news_source` object, or none when it is not complete. `checked` is true
   * only from a reader that has made sure no key read here can be inherited (see `own`); any
   * other value, such as a list index, leaves the check to this reader.
   */
  static fromJson(source: Readonly<JsonObject>, checked?: unknown): NewsLicense | null {
    const plain = checked === true || (baseHoldsNoNewsKey() && inheritsFromBase(source));
    const author = attributionText(own(source, 'author', source.author, plain), 180);
    const notice = attributionText(
      own(source, 'license_notice', source.license_notice, plain),
      1000,
    );
    const textLicense = deedText(own(source, 'text_license_url', source.text_license_url, plain));
    if (author === '' || notice === '' || textLicense !== CC_BY_SA_4) return null;
    let creator = attributionText(own(source, 'photo_creator', source.photo_creator, plain), 180);
    let photoLicense = newsLicenseAddress(
      deedText(own(source, 'photo_license_url', source.photo_license_url, plain)),
    );
    if (creator === '' || photoLicense === null) {
      creator = '';
      photoLicense = null;
    }
    return new NewsLicense(author, creator, notice, textLicense, photoLicense);
  }

  /** The inverse of `fromJson`: merged into a `news_source` object it reads back the same. */
  toJson(): JsonObject {
    return {
      author: this.author,
      text_license_url: this.textLicenseUrl,
      photo_creator: this.photoCreator === '' ? null : this.photoCreator,
      photo_license_url: this.photoLicenseUrl,
      license_notice: this.licenseNotice,
    };
  }
}

export class NewsItem {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly sourceKey: string;
  readonly sourceName: string;
  readonly sourceUrl: string;
  /** The source's publication date: the date an item shows. */
  readonly sourcePublishedAt: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly imageCredit: string;
  readonly edited: boolean;
  readonly defaultCover: boolean;
  readonly publicationMode: NewsPublicationMode;
  readonly license: NewsLicense | null;

  /** `baseClean`: Object.prototype holds no key read here (see `baseHoldsNoNewsKey`). */
  private constructor(json: JsonObject, baseClean: boolean) {
    // Read by name (see `own`): each feed page may build many of these.
    const plain = baseClean && inheritsFromBase(json);
    const source = view(own(json, 'news_source', json.news_source, plain));
    const sourcePlain = baseClean && inheritsFromBase(source);
    this.id = numberOf(own(json, 'id', json.id, plain));
    this.slug = plainText(own(json, 'slug', json.slug, plain), 240);
    this.title = plainText(own(json, 'title', json.title, plain), 300);
    this.summary = summaryText(own(json, 'summary', json.summary, plain));
    this.sourceKey = plainText(own(source, 'key', source.key, sourcePlain), 100);
    this.sourceName = plainText(own(source, 'name', source.name, sourcePlain), 200);
    this.sourceUrl = plainText(own(json, 'source_url', json.source_url, plain), 2048);
    this.sourcePublishedAt = plainText(
      own(source, 'published_at', source.published_at, sourcePlain),
      80,
    );
    this.coverUrl = plainText(own(json, 'cover_url', json.cover_url, plain), 2048);
    this.coverAlt = plainText(own(json, 'cover_alt', json.cover_alt, plain), 500);
    this.imageCredit = plainText(
      own(source, 'image_credit', source.image_credit, sourcePlain),
      600,
    );
    this.edited = own(json, 'edited_by_halvo_tarvo', json.edited_by_halvo_tarvo, plain) === true;
    this.defaultCover =
      own(json, 'cover_origin', json.cover_origin, plain) === 'halvotarvo_default';
    this.publicationMode =
      own(json, 'publication_mode', json.publication_mode, plain) === 'automatic_licensed'
        ? 'automatic_licensed'
        : 'human';
    this.license = NewsLicense.fromJson(source, sourcePlain);
    // Not frozen: every field is readonly, and each feed page may build many of these.
  }

  /** Fails with an `ApiException` (status 0) for a licensed item without full attribution. */
  static fromJson(json: JsonObject): NewsItem {
    const item = new NewsItem(json, baseHoldsNoNewsKey());
    if (item.publicationMode === 'automatic_licensed') {
      const { license } = item;
      const attributed =
        license !== null && license.photoCreator !== '' && license.photoLicenseUrl !== null;
      if (!attributed || newsOriginalLink(item.sourceUrl) === null)
        throw new ApiException(0, NewsTexts.attributionMissing);
    }
    return item;
  }

  get isDetikNews(): boolean {
    return this.sourceKey === DETIK_NEWS;
  }
}

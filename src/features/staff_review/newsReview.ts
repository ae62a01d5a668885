// A news revision under review and the exact conditions under which it may be published.
import { ApiException } from '../../core/api/ApiException';
import type { Uri } from '../../core/api/uri';
import { numberOf, own, view, type JsonObject } from '../../core/models/json';
import { publicationImageTarget } from '../media';
import {
  NewsItem,
  NewsLicense,
  NewsTexts,
  newsOriginalLink,
  plainText,
  summaryText,
  type NewsPublicationMode,
} from '../newsroom';

/** The words of a news summary: the trimmed text split at every run of white space. */
export function newsSummaryWordCount(text: string): number {
  // Runs of white space count as one break, so " dua  kata " gives 2; text of blanks alone gives
  // 0.
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/u).filter((w) => w !== '').length;
}

/** The cover address of a news item, as the app fetches it, or null. */
export function newsPhotoTarget(coverUrl: string, apiRoot: Uri, newsId: number): string | null {
  return publicationImageTarget(coverUrl, apiRoot, newsId, 'news');
}

/**
 * The origins a decision may name. An empty origin is missing on purpose of the check below:
 * canPublish may accept it, but there is nothing to confirm.
 */
const ORIGINS = ['rss', 'curator', 'halvotarvo_default'];

/** The image origin the reviewer confirms by publishing, or null. */
export function confirmableOrigin(origin: string): string | null {
  return ORIGINS.includes(origin) ? origin : null;
}

export class NewsReviewItem {
  readonly id: number;
  readonly revisionId: number;
  readonly title: string;
  readonly summary: string;
  readonly sourceUrl: string;
  readonly sourceName: string;
  readonly state: string;
  readonly imageStatus: string;
  readonly imageOrigin: string;
  readonly imageUrl: string;
  readonly imageCredit: string;
  readonly hasSourcePhoto: boolean;
  readonly publicationAllowed: boolean;
  readonly photosAllowed: boolean;
  readonly blocked: boolean;
  readonly publicationMode: NewsPublicationMode;
  readonly license: NewsLicense | null;

  /**
   * Private, so that records are made through fromJson and its attribution check cannot be
   * skipped.
   */
  private constructor(entry: Readonly<JsonObject>) {
    const revision = view(own(entry, 'revision', entry.revision));
    const source = view(own(entry, 'news_source', entry.news_source));
    const permissions = view(own(entry, 'source_permissions', entry.source_permissions));
    // Counts as a blocker only if it is an object with a text code; null, an array or an object
    // without a code leaves the item unblocked.
    const blocker = own(entry, 'publication_blocker', entry.publication_blocker);
    const read = (key: string, max: number) => plainText(own(revision, key, revision[key]), max);
    this.id = numberOf(own(entry, 'id', entry.id));
    this.revisionId = numberOf(own(revision, 'id', revision.id));
    this.title = read('title', 300);
    this.summary = summaryText(own(revision, 'summary', revision.summary));
    this.sourceUrl = read('source_url', 2048);
    this.sourceName = plainText(own(source, 'name', source.name), 200);
    this.state = read('state', 80);
    this.imageStatus = read('image_status', 80);
    this.imageOrigin = read('image_origin', 20);
    this.imageUrl = read('image_url', 2048);
    this.imageCredit = read('image_credit', 600);
    // This flag and the two permissions below must be literally true. A missing value, 1 or "true"
    // counts as no, so unclear data holds publication back.
    this.hasSourcePhoto = own(revision, 'has_source_photo', revision.has_source_photo) === true;
    this.publicationAllowed =
      own(permissions, 'publication_allowed', permissions.publication_allowed) === true;
    this.photosAllowed = own(permissions, 'photos_allowed', permissions.photos_allowed) === true;
    this.blocked =
      typeof blocker === 'object' &&
      blocker !== null &&
      !Array.isArray(blocker) &&
      typeof own(blocker, 'code', blocker.code) === 'string';
    // Anything but the exact word "automatic_licensed" is treated as human, and fromJson then asks
    // for no licence details.
    this.publicationMode =
      own(revision, 'publication_mode', revision.publication_mode) === 'automatic_licensed'
        ? 'automatic_licensed'
        : 'human';
    this.license = NewsLicense.fromJson(view(own(revision, 'license', revision.license)));
    Object.freeze(this);
  }

  /** Fails (status 0) for a licensed revision without its complete attribution. */
  static fromJson(json: Readonly<JsonObject>): NewsReviewItem {
    const item = new NewsReviewItem(json);
    // A licensed revision needs all four: a licence, a named photo creator, a photo licence
    // address and a source address that newsOriginalLink accepts. One missing part makes the whole
    // record fail, while a human revision passes without them.
    if (item.publicationMode === 'automatic_licensed') {
      const { license } = item;
      if (
        license === null ||
        license.photoCreator === '' ||
        license.photoLicenseUrl === null ||
        newsOriginalLink(item.sourceUrl) === null
      )
        throw new ApiException(0, NewsTexts.attributionMissing);
    }
    return item;
  }

  get pending(): boolean {
    return this.state === 'pending_review';
  }

  get usesDefaultCover(): boolean {
    return this.imageOrigin === 'halvotarvo_default';
  }

  /**
   * A ready status without an address is not enough, nor is an address whose image is still being
   * handled.
   */
  get photoReady(): boolean {
    return this.imageStatus === 'ready' && this.imageUrl !== '';
  }

  /** The revision as a news item, for the same photo and attribution parts as a published one. */
  get photoItem(): NewsItem {
    // The licence fields are spread last, so a key they share with name or image_credit would
    // replace the value given here.
    const source: JsonObject = {
      name: this.sourceName,
      image_credit: this.imageCredit,
      ...(this.license === null ? {} : this.license.toJson()),
    };
    // Rebuilds the JSON shape of a published item, moving imageUrl to cover_url. The default cover
    // is described by a fixed text, because the title would not describe that picture.
    return NewsItem.fromJson({
      id: this.id,
      title: this.title,
      summary: this.summary,
      source_url: this.sourceUrl,
      cover_url: this.imageUrl,
      cover_alt: this.usesDefaultCover ? 'Sampul bawaan Halvo TARVO' : this.title,
      publication_mode: this.publicationMode,
      news_source: source,
    });
  }

  canPublish(apiRoot: Uri): boolean {
    // These conditions hold whatever the image's origin; the permission and photo rules below only
    // narrow the result further.
    if (!this.pending || !this.publicationAllowed || this.blocked || !this.photoReady) return false;
    // Default and curator covers need no photo permission from the source. An "rss" or empty
    // origin needs both a source photo and permission: with hasSourcePhoto true and photosAllowed
    // false it fails. An unknown origin fails as well.
    const origin = this.imageOrigin;
    const originPasses =
      origin === 'halvotarvo_default' ||
      origin === 'curator' ||
      ((origin === 'rss' || origin === '') && this.hasSourcePhoto && this.photosAllowed);
    if (!originPasses) return false;
    // The address is checked against the news number here and against the revision number at the
    // end, so a cover of another item or an earlier revision does not pass.
    const target = newsPhotoTarget(this.imageUrl, apiRoot, this.id);
    if (target === null) return false;
    // The cover must be the image uploaded for this very revision.
    const path = target.split('?')[0]!;
    // The query has been cut off by now: a target ending in /31?v=2 leaves "31", which passes for
    // revision 31 only.
    return path.slice(path.lastIndexOf('/') + 1) === String(this.revisionId);
  }
}

// A public link to one item on the community's website. It is built only from a plain key (so
// no slug can add a path, a query or a look-alike letter to the link), only on an https root,
// and never carries the title of members-only content.
import { ApiException } from '../../core/api/ApiException';
import type { Uri } from '../../core/api/uri';
import type { Article } from '../../core/models/Article';

export const ShareTexts = {
  unsafe: 'Link publikasi belum dapat dibuat dengan aman.',
} as const;

export const ShareContentSegment = Object.freeze({
  agenda: 'agenda',
  editorial: 'redaksi',
  article: 'artikel',
  job: 'lowongan-kerja',
  campaign: 'donasi',
  scholarship: 'beasiswa',
  profile: 'profil',
  marketplace: 'marketplace',
  news: 'berita-sumber',
});

export type ShareContentKind = keyof typeof ShareContentSegment;

export const JOB_CATEGORY = 'lowongan-kerja';

// ASCII only: a Unicode letter class would let a look-alike key through.
const GENERAL_KEY = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const POST_SLUG = /^[a-z0-9-]+$/;

const DEFAULT_PORT = 443;

/** The key makes a safe last segment for links of this kind. */
export function isShareKey(kind: ShareContentKind, key: string): boolean {
  if (GENERAL_KEY.test(key)) return true;
  return (kind === 'article' || kind === 'job') && POST_SLUG.test(key);
}

/** The root's authority for a public link, or null when it is not a plain https root. */
function linkAuthority(root: Uri): string | null {
  if (root.scheme !== 'https' || root.authority === null) return null;
  const { host, port, userInfo } = root.authority;
  if (host === '' || userInfo !== null) return null;
  if (port === null || port === '' || Number(port) === DEFAULT_PORT) return host;
  return `${host}:${port}`;
}

/** The share kind of a post: a job offer only in the job category. */
export function postShareKind(categorySlug: string): ShareContentKind {
  return categorySlug === JOB_CATEGORY ? 'job' : 'article';
}

export class ContentShare {
  private constructor(
    readonly uri: string,
    /** None for members-only content. */
    readonly title: string | null,
  ) {
    Object.freeze(this);
  }

  /** Fails with an `ApiException` (status 0) for an unsafe root or key. */
  static create(
    root: Uri,
    kind: ShareContentKind,
    key: string,
    options: { membersOnly?: boolean; title?: string | null } = {},
  ): ContentShare {
    const authority = linkAuthority(root);
    if (authority === null || typeof key !== 'string' || !isShareKey(kind, key))
      throw new ApiException(0, ShareTexts.unsafe);
    const uri = `https://${authority}/${ShareContentSegment[kind]}/${key}`;
    return new ContentShare(uri, options.membersOnly === true ? null : (options.title ?? null));
  }

  /** The link of a post; its own slug, or the one the page was opened with when it has none. */
  static article(root: Uri, article: Article, fallbackSlug: string): ContentShare {
    return ContentShare.create(
      root,
      postShareKind(article.category.slug),
      article.slug === '' ? fallbackSlug : article.slug,
      { membersOnly: article.requiresVerifiedViewer, title: article.title },
    );
  }

  /** The link, or null when none can be made safely (the caller then shows no controls). */
  static tryCreate(...args: Parameters<typeof ContentShare.create>): ContentShare | null {
    try {
      return ContentShare.create(...args);
    } catch {
      return null;
    }
  }

  /** What the share sheet receives: the trimmed title and the link, or the link alone. */
  get text(): string {
    const title = this.title?.trim() ?? '';
    return title === '' ? this.uri : `${title}\n${this.uri}`;
  }
}

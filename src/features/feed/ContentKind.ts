// The five kinds of entry of the mixed feed, as they are named on the wire, with the public
// path segment of each kind's canonical path.

export const CONTENT_KINDS = ['post', 'news', 'editorial', 'donation', 'agenda'] as const;

export type ContentKind = (typeof CONTENT_KINDS)[number];

export const ContentPathSegment: Readonly<Record<ContentKind, string>> = Object.freeze({
  post: 'artikel',
  news: 'berita-sumber',
  editorial: 'redaksi',
  donation: 'donasi',
  agenda: 'agenda',
});

export function isContentKind(value: unknown): value is ContentKind {
  // Compared one by one rather than by includes: every entry of every page asks, and the
  // engine inlines these comparisons where includes stays a call.
  return (
    value === 'post' ||
    value === 'news' ||
    value === 'editorial' ||
    value === 'donation' ||
    value === 'agenda'
  );
}

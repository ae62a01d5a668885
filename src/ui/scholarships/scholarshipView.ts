// The scholarship screens' decisions apart from their drawing: who sees the details, how a card
// lays out its parts, which outside links are offered, the share link and the source lines.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import { displayDate } from '../../features/dates';
import { capturedTime, safeScholarshipLink, type Scholarship } from '../../features/scholarships';
import { ContentShare } from '../../features/sharing';

import { ScholarshipTexts } from './scholarshipTexts';

/** The details show only for a full record and an account with the right to read them. */
export function mayReadDetails(scholarship: Scholarship, account: Account | null): boolean {
  return !scholarship.teaser && account?.canReadJobDetails === true;
}

const SIDE_BY_SIDE_MIN_WIDTH = 260;
const WIDE_CARD_WIDTH = 600;
const BODY_TEXT = 16;
const BODY_TEXT_MAX = 24;

export type CardLayout =
  | { readonly kind: 'sideBySide'; readonly coverWidth: 144 | 200 }
  | { readonly kind: 'stacked'; readonly cover: boolean };

/** Side by side when there is a cover, room for it and text no larger than 1.5 times. */
export function cardLayout(hasCover: boolean, innerWidth: number, fontScale: number): CardLayout {
  if (hasCover && innerWidth >= SIDE_BY_SIDE_MIN_WIDTH && BODY_TEXT * fontScale <= BODY_TEXT_MAX)
    return { kind: 'sideBySide', coverWidth: innerWidth >= WIDE_CARD_WIDTH ? 200 : 144 };
  return { kind: 'stacked', cover: hasCover };
}

/** The page's share link, or none when the key or the root is refused: no controls then. */
export function scholarshipShare(
  root: Uri,
  scholarship: Scholarship,
  pageSlug: string,
): ContentShare | null {
  const key = scholarship.slug === '' ? pageSlug : scholarship.slug;
  return ContentShare.tryCreate(root, 'scholarship', key, { title: scholarship.title });
}

export interface ScholarshipLinksView {
  readonly registerLabel: string;
  /** Null when the button is disabled. */
  readonly register: string | null;
  readonly source: string | null;
  readonly organizer: string | null;
}

/** The three outside links, each only as its rule allows. */
export function scholarshipLinks(scholarship: Scholarship): ScholarshipLinksView {
  const { closed, applicationUrl, sourceUrl, organizerUrl } = scholarship;
  return {
    registerLabel: closed ? ScholarshipTexts.registrationClosed : ScholarshipTexts.register,
    register: !closed && safeScholarshipLink(applicationUrl) !== null ? applicationUrl : null,
    source: safeScholarshipLink(sourceUrl, { source: true }) !== null ? sourceUrl : null,
    organizer: safeScholarshipLink(organizerUrl) !== null ? organizerUrl : null,
  };
}

/** The page's source lines: where and when it was copied, and when it was published. */
export function sourceLines(scholarship: Scholarship): string {
  const captured = ScholarshipTexts.captured(capturedTime(scholarship.capturedAt));
  return scholarship.publishedAt === ''
    ? captured
    : captured + ScholarshipTexts.published(displayDate(scholarship.publishedAt));
}

/** A page opens only for a slug; an empty one opens nothing. */
export const opensPage = (slug: string): boolean => typeof slug === 'string' && slug !== '';

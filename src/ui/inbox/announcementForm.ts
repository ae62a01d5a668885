// The announcement form's plain rules: its limits, the checks run when sending, the fields sent,
// and the lines of the confirmation. The texts are the administrators' own and travel as plain
// text; a markup tag in the message is refused rather than cleaned.
import { needsCheckedRestart, type AnnouncementTarget } from '../../features/inbox';
import { characterCount } from '../common/fieldRules';

import { AnnouncementTexts as T } from './announcementTexts';

export const TITLE_MAX = 160;
export const MESSAGE_MAX = 5000;
export const LINK_MAX = 2048;
export const SEARCH_MAX = 100;

/** What the form holds of its text. */
export interface AnnouncementText {
  readonly title: string;
  readonly message: string;
  readonly link: string;
}

export interface AnnouncementFieldErrors {
  readonly title?: string;
  readonly message?: string;
  readonly link?: string;
}

/** The fields `create` sends, as the server reads them. */
export type AnnouncementFields =
  | {
      readonly title: string;
      readonly message: string;
      readonly link: string | null;
      readonly target: 'all';
    }
  | {
      readonly title: string;
      readonly message: string;
      readonly link: string | null;
      readonly target: 'individual';
      readonly user_id: number;
    };

const MARKUP = /<[^>]+>/;

/**
 * The checks run when sending; an empty object when every field passes. `acceptsLink` is the
 * in-app path rule the inbox opens links by, so nothing is sent that the inbox would drop.
 */
export function announcementFieldErrors(
  text: AnnouncementText,
  acceptsLink: (path: string) => boolean,
): AnnouncementFieldErrors {
  const title = text.title.trim();
  const message = text.message.trim();
  const link = text.link.trim();
  const errors: { title?: string; message?: string; link?: string } = {};
  if (title === '') errors.title = T.titleRequired;
  else if (characterCount(title) > TITLE_MAX) errors.title = T.titleTooLong;
  if (message === '') errors.message = T.messageRequired;
  else if (MARKUP.test(message)) errors.message = T.plainTextOnly;
  else if (characterCount(message) > MESSAGE_MAX) errors.message = T.messageTooLong;
  if (link !== '' && (characterCount(link) > LINK_MAX || !acceptsLink(link)))
    errors.link = T.linkRefused;
  return errors;
}

export const hasFieldErrors = (errors: AnnouncementFieldErrors): boolean =>
  errors.title !== undefined || errors.message !== undefined || errors.link !== undefined;

/** The body of a checked form; `userId` only for one account. */
export function announcementFields(
  text: AnnouncementText,
  target: AnnouncementTarget,
  userId: number | null,
): AnnouncementFields {
  const title = text.title.trim();
  const message = text.message.trim();
  const link = text.link.trim() === '' ? null : text.link.trim();
  if (target === 'individual') {
    if (userId === null) throw new Error('An announcement to one account names it');
    return { title, message, link, target, user_id: userId };
  }
  return { title, message, link, target };
}

/** The confirmation's line on who receives it. */
export function targetLine(
  target: AnnouncementTarget,
  recipientName: string | null,
  previewCount: number,
): string {
  const who = target === 'all' ? T.targetAll : (recipientName ?? '');
  return `Target: ${who}. Pratinjau ${previewCount} akun. ${T.actualCountNote}`;
}

/** Whether more hits follow: the page numbers when the answer has them, else its own flag. */
export function moreHits(page: {
  readonly hasPageMeta: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly hasMore: boolean;
}): boolean {
  return page.hasPageMeta ? page.currentPage < page.lastPage : page.hasMore;
}

/**
 * Whether the form points to "Mulai pesan baru setelah pemeriksaan": the kept key cannot carry
 * this text (another text went out under it, or it cannot be read), so only a check of the
 * history and a new start let the announcement go.
 */
export const offersStartOver = (error: unknown): boolean => needsCheckedRestart(error);

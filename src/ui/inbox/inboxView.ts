// The inbox pages' plain decisions: which panel stands in for the list, and what a card says.
import type { InboxItem } from '../../features/inbox';

import { InboxTexts as T } from './inboxTexts';

/** The title of the panel shown instead of the list; null when the list shows. */
export function inboxPanel(signedIn: boolean, foreground: boolean): string | null {
  if (!signedIn) return T.signedOutTitle;
  return foreground ? null : T.hiddenTitle;
}

/** Under the card's title: the message, then the date on a line of its own. */
export const inboxCardLine = (item: InboxItem, date: string) => `${item.message}\n${date}`;

/** What the card's button is called: its title, whether it was read, the message and the date. */
export const inboxCardLabel = (item: InboxItem, date: string) =>
  [item.title, item.isRead ? T.read : T.unread, item.message, date]
    .filter((part) => part !== '')
    .join(', ');

// The lines the history and the status page show of one announcement.
import { announcementStatus, type Announcement } from '../../features/inbox';

type Counts = Pick<Announcement, 'status' | 'deliveredCount' | 'recipientCount' | 'skippedCount'>;

/** The history card's two lines under the title. */
export function historySubtitle(a: Counts): string {
  return (
    `${announcementStatus(a.status)}\n` +
    `${a.deliveredCount}/${a.recipientCount} masuk inbox · ${a.skippedCount} dilewati`
  );
}

/** The status page's line. */
export function statusLine(a: Counts): string {
  return (
    `${announcementStatus(a.status)}: ` +
    `${a.deliveredCount}/${a.recipientCount} masuk inbox, ${a.skippedCount} dilewati.`
  );
}

/** The status page's link line; none for an announcement without a link. */
export const linkLine = (link: string): string | null => (link === '' ? null : `Link: ${link}`);

// The history's and the status page's lines, from the server's counts and states.
import { Announcement } from '../../features/inbox';

import { historySubtitle, linkLine, statusLine } from './announcementView';

/**
 * Builds an announcement from server JSON through the model's own parser, so the lines are tested
 * on what the model keeps. `over` is spread last and replaces the defaults, which is how a test
 * varies one field.
 */
const announcement = (over: Record<string, unknown>) =>
  Announcement.fromJson({
    id: 3,
    recipient_count: 10,
    delivered_count: 8,
    skipped_count: 2,
    status: 'completed',
    link: '/dompet',
    ...over,
  } as never);

describe('announcement lines', () => {
  it.each([
    ['completed', 'Pemrosesan selesai'],
    ['queued', 'Dalam antrean'],
    ['', 'Status perlu diperbarui'],
  ])('labels the state %j in both places', (status, label) => {
    const a = announcement({ status });
    expect(historySubtitle(a)).toBe(`${label}\n8/10 masuk inbox · 2 dilewati`);
    expect(statusLine(a)).toBe(`${label}: 8/10 masuk inbox, 2 dilewati.`);
  });

  it('shows a link line only for a link the inbox accepts', () => {
    expect(linkLine(announcement({}).link)).toBe('Link: /dompet');
    expect(linkLine(announcement({ link: '' }).link)).toBeNull();
    // linkLine tests only for the empty string, so null here means the model had already reduced
    // the foreign address to one.
    expect(linkLine(announcement({ link: 'https://evil.example/x' }).link)).toBeNull();
  });
});

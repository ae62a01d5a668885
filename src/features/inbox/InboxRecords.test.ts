// The records as the server may send them: fallbacks, the literal-true rule and the link rule.
import { Announcement, announcementStatus, InboxItem, InboxRecipient } from '.';

describe('InboxItem', () => {
  it('reads a full notification, keeping its link as printed', () => {
    const item = InboxItem.fromJson({
      id: 7,
      type: 'system',
      title: 'Saldo bertambah',
      message: 'Lima token masuk.',
      link: '/dompet?sumber=inbox',
      created_at: '2026-12-01T02:00:00Z',
      is_read: true,
      read_at: '2026-12-01T03:00:00Z',
    });
    // The spread copies the frozen record's own fields into a plain object, so `toEqual` compares
    // the exact set of fields. The input also holds `type` and `read_at`; a record that started to
    // carry either would fail here.
    expect({ ...item }).toEqual({
      id: 7,
      title: 'Saldo bertambah',
      message: 'Lima token masuk.',
      link: '/dompet?sumber=inbox',
      createdAt: '2026-12-01T02:00:00Z',
      isRead: true,
    });
  });

  // The row with the empty title guards against a falsy test such as `||` in the fallback: missing
  // and null take the fallback, while '' must come back as ''.
  it.each([
    ['no title', {}, 'Pemberitahuan'],
    ['a null title', { title: null }, 'Pemberitahuan'],
    ['an empty title', { title: '' }, ''],
    ['markup kept as text', { title: '<b>Hai</b>' }, '<b>Hai</b>'],
  ])('with %s shows %j', (_name, json, title) => {
    expect(InboxItem.fromJson(json).title).toBe(title);
  });

  // 'true' and 1 are both truthy, so reading the flag by truthiness would pass the last row and
  // fail the first two.
  it.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the literal true', true, true],
  ])('reads %s as read: %s', (_name, isRead, read) => {
    expect(InboxItem.fromJson({ is_read: isRead }).isRead).toBe(read);
  });

  // The encoded row starts with a single slash and looks like an in-app path, but it decodes to
  // '///evil.example'.
  it.each([
    ['an outside address', 'https://evil.example/dompet'],
    ['an encoded slash', '/%2F%2Fevil.example'],
    ['a number', 5],
  ])('drops %s as its link', (_name, link) => {
    expect(InboxItem.fromJson({ id: 1, link }).link).toBe('');
  });
});

describe('Announcement and InboxRecipient', () => {
  it('reads the counts and the state, and drops an unsafe link', () => {
    // The id '3' is numeric text and reads as 3, while the count 1.5 is no whole number and falls
    // back to 0.
    const a = Announcement.fromJson({
      id: '3',
      recipient_count: 10,
      delivered_count: 9,
      skipped_count: 1.5,
      title: 'Libur',
      message: 'Kantor tutup.',
      link: '//evil.example',
      status: 'completed',
      target: 'all',
    });
    expect({ ...a }).toEqual({
      id: 3,
      recipientCount: 10,
      deliveredCount: 9,
      skippedCount: 0,
      title: 'Libur',
      message: 'Kantor tutup.',
      link: '',
      status: 'completed',
    });
    expect({ ...InboxRecipient.fromJson({ id: 4, name: 'Budi', member_type: 'alumni' }) }).toEqual({
      id: 4,
      name: 'Budi',
      memberType: 'alumni',
    });
  });

  // 'toString' is inherited by plain objects, so a lookup without the own-property test would
  // return a function instead of a label.
  it.each([
    ['queued', 'Dalam antrean'],
    ['processing', 'Sedang dikirim ke inbox'],
    ['completed', 'Pemrosesan selesai'],
    ['', 'Status perlu diperbarui'],
    ['failed', 'Status perlu diperbarui'],
    ['toString', 'Status perlu diperbarui'],
  ])('labels %j as %j', (status, label) => {
    expect(announcementStatus(status)).toBe(label);
  });
});

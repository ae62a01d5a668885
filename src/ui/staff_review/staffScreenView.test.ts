// Which working area and header buttons the staff screen shows, for each state and account.
import { Account } from '../../core/models/Account';
import type { AdminContentItem } from '../../features/admin_content';

import type { StaffScreenState } from './StaffScreenController';
import {
  chipScrollTarget,
  staffItemStatus,
  staffScreenView,
  staffWorkingArea,
} from './staffScreenView';

/**
 * Leaves out `can_write_posts` on purpose: the two administrators below differ in that one field,
 * which separates the right to manage from the right to write.
 */
const ADMIN = {
  id: 13,
  member_type: 'admin',
  role: 'admin',
  verification_status: 'approved',
  email_verified: true,
  can_moderate: true,
  can_admin: true,
};
const admin = Account.fromJson({ ...ADMIN, can_write_posts: true });
const adminNoPosts = Account.fromJson(ADMIN);
const moderator = Account.fromJson({
  id: 12,
  member_type: 'alumni',
  role: 'moderator',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
  can_moderate: true,
});

/**
 * Overrides are spread last so they win over the defaults. The cast hides absent fields, so code
 * that starts reading another field of an item needs it added here.
 */
const item = (over: Partial<AdminContentItem> = {}) =>
  ({
    id: 7,
    kind: 'post',
    status: 'published',
    isDeleted: false,
    canEditAsAuthor: false,
    ...over,
  }) as AdminContentItem;
const own = item({ canEditAsAuthor: true });

const base: StaffScreenState = {
  submission: 'post',
  mode: 'review',
  search: '',
  query: '',
  foreground: true,
  openItem: null,
  deleting: false,
  switching: false,
};
const at = (over: Partial<StaffScreenState>) => ({ ...base, ...over });

// The cases follow the order of the checks in `staffWorkingArea`, where the first match wins. An
// own post goes to the author's editor unless `deleting` is set or the account cannot write, and
// then falls to the administrator's editor. A moderator whose open item is not their own passes
// both editors and the list, and lands on the panel of the current queue.
it.each<[string, StaffScreenState, Account, unknown]>([
  ['writing', at({ mode: 'write' }), admin, { kind: 'write' }],
  ['own post', at({ mode: 'manage', openItem: own }), admin, { kind: 'ownEditor', item: own }],
  [
    'own post opened for deletion',
    at({ mode: 'manage', openItem: own, deleting: true }),
    admin,
    { kind: 'adminEditor', item: own, deleting: true },
  ],
  [
    'own post, no right to write',
    at({ mode: 'manage', openItem: own }),
    adminNoPosts,
    { kind: 'adminEditor', item: own, deleting: false },
  ],
  [
    'list',
    at({ mode: 'manage', submission: 'news' }),
    admin,
    { kind: 'list', contentKind: 'news' },
  ],
  [
    'list on a domain queue',
    at({ mode: 'manage', submission: 'donation' }),
    admin,
    { kind: 'domainPanel', queue: 'donation' },
  ],
  [
    'moderator asking to manage',
    at({ mode: 'manage', submission: 'scholarship' }),
    moderator,
    { kind: 'publicationPanel', contentKind: 'scholarship' },
  ],
  [
    'moderator with an item left open',
    at({ mode: 'manage', openItem: item() }),
    moderator,
    { kind: 'publicationPanel', contentKind: 'post' },
  ],
  [
    'agenda queue',
    at({ submission: 'agenda' }),
    moderator,
    { kind: 'domainPanel', queue: 'agenda' },
  ],
])('shows %s', (_, state, account, area) => {
  expect(staffWorkingArea(state, account)).toEqual(area);
});

it('disables writing while the new post shows, and offers the way back with an open item', () => {
  // `writeEnabled` is false only for mode 'write' with no open item. `back` is true here because
  // of the mode, not because of an item.
  expect(staffScreenView(at({ mode: 'write' }), admin).header).toEqual({
    manage: true,
    write: true,
    writeEnabled: false,
    back: true,
  });
  // The open item alone turns `back` on, since the mode is 'manage'.
  expect(staffScreenView(at({ mode: 'manage', openItem: own }), admin).header).toMatchObject({
    writeEnabled: true,
    back: true,
  });
  // `writeEnabled` stays true although `write` is false: the first depends on state alone, the
  // second on the account. A button needs both.
  expect(staffScreenView(at({ submission: 'marketplace' }), moderator).header).toEqual({
    manage: false,
    write: false,
    writeEnabled: true,
    back: false,
  });
  // Each case breaks one condition: an administrator with the app out of front, then a foreground
  // state with no account.
  expect([
    staffScreenView(at({ foreground: false }), admin).hidden,
    staffScreenView(base, null).hidden,
  ]).toEqual([true, true]);
});

// Deletion is checked before the status, so a deleted item that is still 'published' reads
// 'Dihapus'. An unknown code is shown as it came, but a blank one such as ' ' trims to nothing and
// gets the unknown label instead.
it.each<[Partial<AdminContentItem>, string]>([
  [{ isDeleted: true, status: 'published' }, 'Dihapus'],
  [{ status: 'published' }, 'Terbit'],
  [{ status: 'archived_by_editor' }, 'archived_by_editor'],
  [{ status: ' ' }, 'Status tidak dikenal'],
])('names the status of %j', (over, text) => {
  expect(staffItemStatus(item(over), 'Dihapus')).toBe(text);
});

// With the default margin of 16, the last chip gives 640 + 90 + 16 − 380 = 366 and the left one 40
// − 16 = 24. The first chip would give −16 and is held at 0. A row of width 0 returns null before
// any sum, so nothing scrolls before layout.
it.each<[string, { x: number; width: number }, { offset: number; width: number }, number | null]>([
  ['a chip in view stays', { x: 100, width: 80 }, { offset: 0, width: 380 }, null],
  ['the last chip, past the edge', { x: 640, width: 90 }, { offset: 0, width: 380 }, 366],
  ['a chip scrolled off to the left', { x: 40, width: 90 }, { offset: 200, width: 380 }, 24],
  ['the first chip, back to the start', { x: 0, width: 90 }, { offset: 200, width: 380 }, 0],
  ['a row not laid out yet', { x: 640, width: 90 }, { offset: 0, width: 0 }, null],
])('scrolls the queue chips: %s', (_, chip, row, target) => {
  expect(chipScrollTarget(chip, row)).toBe(target);
});

// What an own post's card shows, the explanation per account, and the one deletion notice.
import { OwnPost } from '../../core/models/OwnPost';
import type { JsonObject } from '../../core/models/json';
import { memberAccount } from '../../testing/fakeSession';

import { deletionNotice, ownPostCardView, ownPostsExplanation, OwnPostTexts } from './ownPostView';

const post = (over: JsonObject = {}, revision: JsonObject | null = {}) =>
  OwnPost.fromJson({
    id: 4,
    status: 'published',
    is_closed: false,
    closure_note: null,
    revision: revision === null ? null : { title: 'Judul', state: 'draft', ...revision },
    ...over,
  });

describe('ownPostCardView', () => {
  it.each<[string, OwnPost, Partial<ReturnType<typeof ownPostCardView>>]>([
    [
      'a missing title',
      post({}, { title: null }),
      { title: 'Tanpa judul', dialogTitle: 'Tanpa judul' },
    ],
    ['an empty title', post({}, { title: '' }), { title: '', dialogTitle: 'Tanpa judul' }],
    [
      'no revision state',
      post({ status: 'pending_review' }, { state: null }),
      { status: 'Menunggu moderasi' },
    ],
    [
      'no revision at all',
      post({ status: 'published' }, null),
      { title: 'Tanpa judul', status: 'Terbit' },
    ],
    [
      'a closed post with notes',
      post({ is_closed: true, closure_note: 'Terisi' }, { review_note: 'Perbaiki judul' }),
      {
        closed: true,
        closingNote: 'Catatan penutupan: Terisi',
        reviewNote: 'Catatan moderator: Perbaiki judul',
      },
    ],
    ['no notes', post(), { closingNote: null, reviewNote: null, status: 'Draf' }],
  ])('%s', (_, shown, view) => {
    expect(ownPostCardView(shown)).toMatchObject(view);
  });
});

it('explains publishing differently to a dedicated administrator and a member', () => {
  const admin = memberAccount({ member_type: 'admin', role: 'admin', can_admin: true });
  expect(ownPostsExplanation(admin)).toBe(OwnPostTexts.adminExplanation);
  expect(ownPostsExplanation(memberAccount())).toBe(OwnPostTexts.memberExplanation);
});

it.each([
  [
    true,
    true,
    `${OwnPostTexts.deletedPending} Draf lokal belum dapat dibersihkan pada perangkat ini.`,
  ],
  [false, false, 'Tulisan, seluruh revisi, berkas unggahan, dan video telah dihapus.'],
])(
  'a deletion with cleanup pending %s and drafts left %s tells one notice',
  (pending, left, text) => {
    expect(deletionNotice(pending, left)).toBe(text);
  },
);

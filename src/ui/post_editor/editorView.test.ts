// The editor screen's decisions, state by state.
import { Category } from '../../core/models/Category';
import { OwnPost } from '../../core/models/OwnPost';
import { SelectedProfilePhoto } from '../../features/media';
import { EDITOR_FIELDS, type EditorState } from '../../features/post_editor';
import { initialEditorState } from '../../features/post_editor/EditorState';
import { memberAccount } from '../../testing/fakeSession';

import { categoryError, editorFieldError, editorView, mediaCardView } from './editorView';

/**
 * Feeds hand-made editor states to the view functions and compares what they return, without
 * rendering a screen. The ready() helper supplies a usable new post, and each case overrides just
 * the fields it is about. The table covers editorView, and the later groups cover the form check
 * and the media card.
 */
const admin = memberAccount({
  member_type: 'admin',
  role: 'admin',
  can_admin: true,
  verification_status: 'approved',
});
/**
 * Its id is the categoryId used in the audience case, and its slug makes it the members-only
 * category.
 */
const job = Category.fromJson({ id: 3, name: 'Lowongan kerja', slug: 'lowongan-kerja' });

/**
 * The overrides are spread last, so a case can undo a default, as the spinner case does with
 * ready: false.
 */
const ready = (over: Partial<EditorState> = {}): EditorState => ({
  ...initialEditorState(null),
  ready: true,
  ownerId: 7,
  categories: [job],
  ...over,
});

describe('editorView', () => {
  it.each<[string, Partial<EditorState>, object]>([
    [
      'a new post: no delete action, both saves',
      {},
      {
        title: 'Editor tulisan',
        deleteAction: null,
        body: 'form',
        status: 'Draf',
        saves: { submitLabel: 'Kirim untuk moderasi', enabled: true },
        locked: false,
      },
    ],
    [
      'a post under review: its title and note, no saves, deletion still offered',
      { id: 4, revisionState: 'pending_review' },
      {
        title: 'Revisi dalam pemeriksaan',
        deleteAction: { enabled: true },
        notes: ['Revisi sudah dikirim dan tidak dapat diubah. Tunggu keputusan moderator.'],
        saves: null,
        locked: true,
      },
    ],
    [
      'an unconfirmed result: only the check and the deletion',
      { id: 4, serverResultUncertain: true },
      {
        uncertain: { reconcileEnabled: true },
        saves: { submitLabel: 'Kirim untuk moderasi', enabled: false },
        deleteAction: { enabled: true },
        locked: true,
      },
    ],
    [
      'a running operation',
      { id: 4, busy: true },
      { saves: { submitLabel: 'Memproses…', enabled: false }, deleteAction: { enabled: false } },
    ],
    ['a hidden editor', { id: 4, hidden: true }, { body: 'hidden', deleteAction: null }],
    ['away from the foreground', { foreground: false }, { body: 'hidden' }],
    ['before the draft lookup', { ready: false }, { body: 'spinner' }],
    [
      'a members-only category locks the audience',
      { categoryId: 3, visibility: 'public' },
      { audience: { value: 'members', changeable: false } },
    ],
  ])('%s', (_, over, expected) => {
    // toMatchObject compares only the keys a row names, so other parts of the view may change
    // unnoticed. Arrays such as notes must still match in full.
    expect(editorView(ready(over), memberAccount())).toMatchObject(expected);
  });

  it('offers "Terbitkan" to a dedicated administrator', () => {
    expect(editorView(ready(), admin).saves?.submitLabel).toBe('Terbitkan');
  });
});

describe('the form check', () => {
  it('says nothing until a save asked, then names each blank required field and the category', () => {
    // Two spaces count as blank. With checks still 0 neither the title nor the unchosen category
    // is reported.
    const blank = ready({ fields: { ...ready().fields, title: '  ' } });
    const title = EDITOR_FIELDS[0]!;
    expect([editorFieldError(blank, title), categoryError(blank)]).toEqual([null, null]);
    const checked = { ...blank, checks: 1 };
    expect([editorFieldError(checked, title), categoryError(checked)]).toEqual([
      'Judul wajib diisi.',
      'Pilih kategori.',
    ]);
    // A check alone raises no message: fieldError decides from the field's value and its required
    // flag, and this field passes.
    expect(editorFieldError(checked, EDITOR_FIELDS[3]!)).toBeNull();
  });
});

describe('mediaCardView', () => {
  // The post id 4 and the revision id 9 differ on purpose of the check below: the saved cover must
  // carry 4.
  const post = OwnPost.fromJson({
    id: 4,
    revision: { id: 9, video_url: '/api/v1/posts/4/video/1', cover_url: '/api/v1/posts/4/image/1' },
  });

  it('shows what is saved, and what is picked but not uploaded', () => {
    // Spreading the post's initial state replaces the defaults of ready(), its ready flag
    // included, so the flag is set again after it.
    const s = ready({
      ...initialEditorState(post),
      ready: true,
      pickedImage: new SelectedProfilePhoto('Foto.jpg', new Uint8Array(1)),
    });
    // toEqual checks the whole card, so a new field in MediaCardView has to be added here too.
    expect(mediaCardView(s, post)).toEqual({
      savedCover: { id: 4, url: '/api/v1/posts/4/image/1', alt: '' },
      savedVideo: '/api/v1/posts/4/video/1',
      keepNote: true,
      image: 'Foto.jpg',
      video: null,
      pickedNote: true,
      dropEnabled: true,
      pick: { enabled: true },
    });
  });

  it('prefers the video of the last accepted answer, and offers no pick under review', () => {
    // The empty string is an answer, meaning no video, and must beat the video_url of the post.
    // Only a null or undefined savedVideoUrl falls back to the post.
    const s = ready({ id: 4, savedVideoUrl: '', revisionState: 'pending_review' });
    expect(mediaCardView(s, post)).toMatchObject({ savedVideo: null, keepNote: false, pick: null });
  });
});

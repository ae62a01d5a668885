// What the form sends and keeps: the payload's rules on categories and audience, and the
// editor's start from an opened post.
import { Category } from '../../core/models/Category';
import { OwnPost } from '../../core/models/OwnPost';

import { editorPayload, initialEditorState, type EditorState } from './EditorState';

/**
 * Alias 7 belongs to category 1, so a form holding 7 must be sent as 1. Category 3 names no
 * visibility, yet the case that forces the audience to members rests on it.
 */
const categories = [
  Category.fromJson({ id: 1, name: 'Pengetahuan', slug: 'pengetahuan', alias_ids: [7] }),
  Category.fromJson({ id: 2, name: 'Kabar', slug: 'kabar-komunitas', visibility: 'public' }),
  Category.fromJson({ id: 3, name: 'Lowongan kerja', slug: 'lowongan-kerja' }),
];

/**
 * The overrides are spread last, so a case can replace the categories too. Whatever a case leaves
 * out keeps the start values of a new post, such as id null and visibility public.
 */
const state = (over: Partial<EditorState>): EditorState => ({
  ...initialEditorState(null),
  categories,
  ...over,
});

describe('editorPayload', () => {
  it.each<[string, Partial<EditorState>, object]>([
    ['an alias id goes as the category of its own id', { categoryId: 7 }, { category_id: 1 }],
    ['an unknown id goes as it is', { categoryId: 42 }, { category_id: 42 }],
    ['no category goes as null', { categoryId: null }, { category_id: null }],
    [
      'a members-only category forces the audience',
      { categoryId: 3, visibility: 'public' },
      { category_id: 3, visibility: 'members' },
    ],
    [
      'a public category keeps what was chosen',
      { categoryId: 2, visibility: 'members' },
      { visibility: 'members' },
    ],
    ['a known revision is named', { currentRevisionId: 11 }, { revision_id: 11 }],
  ])('%s', (_, over, expected) => {
    // Only the listed keys are compared, so each row pins one rule and stays silent on the rest of
    // the body.
    expect(editorPayload(state(over))).toMatchObject(expected);
  });

  it('trims every field; the three required ones go as "", the others as null', () => {
    const payload = editorPayload(
      state({
        fields: {
          title: '  Judul  ',
          summary: ' ',
          body: '',
          source_url: '\thttps://contoh.test ',
          deadline: '  ',
          organization: '',
          location: ' Bandung',
          application_url: '',
        },
      }),
    );
    // The whole body is compared here. A blank summary stays "" because it is required, while a
    // blank deadline becomes null.
    expect(payload).toEqual({
      title: 'Judul',
      summary: '',
      body: '',
      source_url: 'https://contoh.test',
      deadline: null,
      organization: null,
      location: 'Bandung',
      application_url: null,
      category_id: null,
      visibility: 'public',
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect('revision_id' in payload).toBe(false);
  });
});

describe('initialEditorState', () => {
  it('starts from the latest revision, its state before the post status', () => {
    // The values have the wrong types on purpose: id "11" parses to 11, title 5 becomes "5", and
    // category "x" does not parse and ends as null.
    const post = OwnPost.fromJson({
      id: 7,
      status: 'published',
      revision: { id: '11', title: 5, category_id: 'x', state: 'draft', cover_url: '/c' },
    });
    expect(initialEditorState(post)).toMatchObject({
      id: 7,
      currentRevisionId: 11,
      categoryId: null,
      revisionState: 'draft',
      visibility: 'public',
      coverUrl: '/c',
      fields: expect.objectContaining({ title: '5', summary: '' }),
    });
  });
});

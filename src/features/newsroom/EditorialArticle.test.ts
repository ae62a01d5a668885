// Editorial articles: the strict reading rule and its one failure.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';

import { EditorialArticle } from './EditorialArticle';

/**
 * The base record meets every condition of the reading rule, so a refusal case that overrides one
 * key is refused because of that key alone.
 */
const article = (over: JsonObject = {}): JsonObject => ({
  id: 4,
  revision_id: 9,
  slug: 'catatan-redaksi',
  title: 'Catatan redaksi',
  content_kind: 'editorial',
  ...over,
});

const unreadable = new ApiException(0, 'Artikel redaksi belum dapat dibaca.');

describe('EditorialArticle.fromJson', () => {
  // The 201-character slug and the 181-character title exceed the limits of 200 and 180 given to
  // `plainText`, which then reads them as empty, and an empty slug or title makes the article
  // unreadable.
  it.each<[string, JsonObject]>([
    ['a slug of 201 characters', { slug: 'a'.repeat(201) }],
    ['a slug beginning with a hyphen', { slug: '-catatan' }],
    ['a slug with a capital', { slug: 'Catatan' }],
    ['a slug with an underscore', { slug: 'catatan_redaksi' }],
    ['a slug with a letter outside ASCII', { slug: 'catatán' }],
    ['the kind "post"', { content_kind: 'post' }],
    ['no kind', { content_kind: null }],
    ['revision 0', { revision_id: 0 }],
    ['id 0', { id: 0 }],
    ['a blank title', { title: '   ' }],
    ['a title of 181 characters', { title: 'x'.repeat(181) }],
  ])('refuses %s', (_, over) => {
    expect(() => EditorialArticle.fromJson(article(over))).toThrow(unreadable);
  });

  it('accepts a slug of 200 characters and one with blanks around, and empties an over-long body', () => {
    expect(EditorialArticle.fromJson(article({ slug: 'a'.repeat(200) })).slug).toHaveLength(200);
    // The slug is trimmed before the pattern tests it. The body is one character over its limit of
    // 100000 and reads as empty, which readability does not depend on.
    const read = EditorialArticle.fromJson(
      article({ slug: '  catatan-redaksi ', body: 'x'.repeat(100001), summary: 'Ringkas' }),
    );
    expect(read).toMatchObject({ slug: 'catatan-redaksi', body: '', summary: 'Ringkas' });
  });
});

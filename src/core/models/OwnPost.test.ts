/*
 * Pins how an own post copies its revision into a fixed set of keys and how the state falls back
 * from the revision to the status.
 */
import type { JsonObject } from './json';
import { OwnPost, REVISION_KEYS } from './OwnPost';

describe('OwnPost.fromJson', () => {
  // A list is not a JSON object, so its items are never searched and every key reads null, just as
  // with no revision.
  it.each<[string, JsonObject]>([
    ['no revision', { id: 3, status: 'published' }],
    ['a revision that is a list', { id: 3, status: 'published', revision: [{ title: 'x' }] }],
  ])('has 18 null revision values for %s, and its state is its status', (_name, json) => {
    const post = OwnPost.fromJson(json);
    expect(Object.entries(post.revision)).toEqual(REVISION_KEYS.map((key) => [key, null]));
    expect(post.state).toBe('published');
  });

  it('keeps the raw revision values of exactly its keys, in order', () => {
    const post = OwnPost.fromJson({
      id: 4,
      is_closed: true,
      status: 'published',
      closure_note: 'Ditutup',
      slug: 'x',
      revision: { state: 'draft', category_id: 7, has_image: true, title: '', extra: 'dropped' },
    });
    expect(Object.keys(post.revision)).toEqual(REVISION_KEYS);
    // An empty title stays "" while the unsent body reads null; the editor relies on that
    // difference.
    expect(post.revision).toMatchObject({ category_id: 7, has_image: true, title: '', body: null });
    expect(post.revision).not.toHaveProperty('extra');
    expect([post.id, post.isClosed, post.closureNote, post.state]).toEqual([
      4,
      true,
      'Ditutup',
      'draft',
    ]);
  });

  // Only null falls back to the status. An empty string counts as a state, and 3 is turned into
  // text.
  it.each([
    [null, 'pending_review'],
    [3, '3'],
    ['', ''],
  ])('a revision state %p gives the state %p', (state, expected) => {
    expect(OwnPost.fromJson({ status: 'pending_review', revision: { state } }).state).toBe(
      expected,
    );
  });
});

/*
 * Feeds hand-built server answers to Article.fromJson and checks the values that come out, from a
 * complete post down to an empty object. One full answer serves as the base for many cases; a case
 * spreads it and adds or replaces a few keys, so a changed result can be traced to those keys. Two
 * paths are followed: an ordinary post keeps its content, while a post marked as a teaser is first
 * reduced to a public shape and then read by the same constructor. Inherited and loosely typed
 * values are tried on both decisions, since they must count neither as content nor as a mark.
 */
import { Article, ARTICLE_EXTRA_KEYS } from './Article';
import type { JsonObject } from './json';

/**
 * Some values are odd on purpose: cover_url is a number, cover_alt is null and video_url is
 * absent, so one answer covers three ways an extra can lack proper text.
 */
const full: JsonObject = {
  id: 11,
  slug: 'lowongan-backend',
  title: 'Lowongan Backend',
  summary: 'Ringkasan',
  body: '<p>Isi</p>',
  is_closed: true,
  closure_note: 'Sudah terisi',
  closed_at: '2024-02-01T00:00:00Z',
  published_at: '2024-01-05T08:00:00+07:00',
  visibility: 'public',
  author: { id: 5, name: 'Rani', member_type: 'alumni' },
  category: {
    id: 3,
    name: 'Lowongan Kerja',
    slug: 'lowongan-kerja',
    visibility: 'public',
    alias_ids: [8],
  },
  source_url: 'https://contoh.id/a',
  deadline: '2024-03-01',
  organization: 'PT Contoh',
  location: 'Bandung',
  application_url: 'https://contoh.id/lamar',
  cover_url: 42,
  cover_alt: null,
};

describe('Article.fromJson', () => {
  it('reads a full answer', () => {
    const article = Article.fromJson(full);
    expect(article).toMatchObject({
      id: 11,
      authorId: 5,
      authorName: 'Rani',
      isClosed: true,
      isTeaser: false,
      closureNote: 'Sudah terisi',
      body: '<p>Isi</p>',
      publishedAt: '2024-01-05T08:00:00+07:00',
      visibility: 'public',
    });
    expect(article.category).toMatchObject({ id: 3, slug: 'lowongan-kerja' });
    // Comparing entries rather than the object also pins the key order. The number 42 is read as
    // '42', while the null cover_alt and the absent video_url both become ''.
    expect(Object.entries(article.extras)).toEqual([
      ['source_url', 'https://contoh.id/a'],
      ['deadline', '2024-03-01'],
      ['organization', 'PT Contoh'],
      ['location', 'Bandung'],
      ['application_url', 'https://contoh.id/lamar'],
      ['cover_url', '42'],
      ['cover_alt', ''],
      ['video_url', ''],
    ]);
    expect(Article.fromJson({ video_url: 'https://contoh.id/v' }).extras.video_url).toBe(
      'https://contoh.id/v',
    );
    // Both visibilities in the answer are 'public', so the verified viewer is demanded by the
    // category slug lowongan-kerja alone.
    expect([article.isJobOrProject, article.requiresVerifiedViewer]).toEqual([true, true]);
  });

  // A null cover_url reads as '', so the first and third articles take the shared empty map, while
  // the second gets a literal of its own. Both branches must give the same keys in the same order
  // and be frozen.
  it('hands over its extras frozen, whether it has some or none', () => {
    const none = Article.fromJson({ id: 1, cover_url: null });
    const some = Article.fromJson({ id: 2, cover_alt: 'Sampul' });
    for (const extras of [none.extras, some.extras, Article.fromJson({ id: 3 }).extras]) {
      expect(Object.isFrozen(extras)).toBe(true);
      expect(Object.keys(extras)).toEqual(ARTICLE_EXTRA_KEYS);
    }
    expect(Object.values(none.extras)).toEqual(ARTICLE_EXTRA_KEYS.map(() => ''));
    expect(some.extras.cover_alt).toBe('Sampul');
  });

  it('reads no field that an answer, its author or its category only inherits', () => {
    // Object.create puts the whole answer on the prototype, leaving no own key, so the result must
    // equal that of an empty object.
    const inherited = Object.create(full) as JsonObject;
    expect(Article.fromJson(inherited)).toEqual(Article.fromJson({}));
    const parts = {
      author: Object.create(full.author as JsonObject) as JsonObject,
      category: Object.create(full.category as JsonObject) as JsonObject,
    };
    // Here the post's keys are its own, but author and category hold theirs by inheritance. This
    // covers the nested reads, which have to check ownership separately from the post.
    expect(Article.fromJson({ ...full, ...parts })).toMatchObject({
      authorId: 0,
      authorName: '',
      category: { id: 0, slug: '', name: '', visibility: 'public' },
    });
  });

  it('reads a public post of a public category as open to everyone', () => {
    const article = Article.fromJson({ id: 1, category: { slug: 'berita' } });
    expect([article.visibility, article.requiresVerifiedViewer, article.isJobOrProject]).toEqual([
      'public',
      false,
      false,
    ]);
  });

  // Each row trips a different condition: the post's own visibility, the category's visibility,
  // then the category's slug while both visibilities default to 'public'.
  it.each([
    ['visibility members', { visibility: 'members' }],
    ['a members-only category', { category: { slug: 'berita', visibility: 'members' } }],
    ['a scholarship category', { category: { slug: 'beasiswa' } }],
  ])('asks for a verified viewer on %s', (_name, json) => {
    expect(Article.fromJson(json as JsonObject).requiresVerifiedViewer).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['an inherited is_teaser', Object.create({ is_teaser: true }) as JsonObject],
    [
      'an inherited requires_verified_member',
      Object.create({ requires_verified_member: true }) as JsonObject,
    ],
    ['is_teaser as text', { is_teaser: 'true' }],
    ['requires_verified_member as 1', { requires_verified_member: 1 }],
  ])('takes %s for no teaser mark', (_name, mark) => {
    expect(Article.isTeaserJson(mark)).toBe(false);
    // Object.assign adds the body to the same object and so keeps its prototype. A spread would
    // copy own keys only, and the inherited mark would be gone before fromJson could see it.
    expect(Article.fromJson(Object.assign(mark, { body: 'Isi' })).body).toBe('Isi');
  });

  it.each([
    ['requires_verified_member', { requires_verified_member: true }],
    ['is_teaser', { is_teaser: true }],
  ])('cuts a teaser marked by %s down to its public shape', (_name, mark) => {
    // Either mark is enough by itself. Everything else in the answer is still present, so each
    // blank below shows that a value was dropped, not that it was missing.
    const article = Article.fromJson({ ...full, ...mark });
    expect(article).toMatchObject({
      id: 11,
      slug: 'lowongan-backend',
      title: 'Lowongan Backend',
      isTeaser: true,
      body: '',
      summary: '',
      authorId: 0,
      authorName: '',
      isClosed: false,
      closureNote: '',
      publishedAt: '',
      visibility: 'members',
      requiresVerifiedViewer: true,
    });
    expect(Object.values(article.extras)).toEqual(ARTICLE_EXTRA_KEYS.map(() => ''));
    // The category is rebuilt from id, name and slug, so alias_ids [8] is not carried over and its
    // 'public' visibility is replaced by 'members'.
    expect(article.category).toMatchObject({
      id: 3,
      name: 'Lowongan Kerja',
      slug: 'lowongan-kerja',
      visibility: 'members',
      aliasIds: [],
    });
  });

  it('gives a teaser without a category a members-only empty category', () => {
    // The text 'x' is no category object, so an empty one stands in: its id reads as 0 and its
    // slug as '', yet the forced 'members' visibility still demands verification.
    const article = Article.fromJson({ id: 2, is_teaser: true, category: 'x', body: 'secret' });
    expect(article.category).toMatchObject({ id: 0, slug: '', visibility: 'members' });
    expect([article.body, article.category.requiresVerification]).toEqual(['', true]);
  });

  // The same near-miss marks on a complete post: its body must survive, as only an exact true
  // turns a post into a teaser.
  it.each([
    ['true', { is_teaser: 'true' }],
    ['1', { requires_verified_member: 1 }],
  ])('does not take the text or number %s as a teaser mark', (_name, mark) => {
    expect(Article.fromJson({ ...full, ...mark }).body).toBe('<p>Isi</p>');
  });
});

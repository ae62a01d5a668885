// What a save sends of the form, and what the pickers offer: the readers go out as "members"
// unless the text is exactly "public", a members-only category forces them, a category the
// options do not hold is kept, and texts go out as typed.
import { Category } from '../../core/models/Category';
import { readAdminContentItem, type AdminContentItem } from '../../features/admin_content';

import { categoryChoices, readerChoices, readForm, selectedCategory } from './adminContentForm';

/**
 * Fills base_hash so that the item can be read; no expectation below looks at it.
 */
const HASH = 'a'.repeat(64);
/**
 * Both carry visibility "public", yet the cases below expect category 2 to force members-only
 * readers, so that demand does not come from the visibility field.
 */
const options = [
  Category.fromJson({ id: 1, name: 'Umum', slug: 'umum', visibility: 'public' }),
  Category.fromJson({ id: 2, name: 'Lowongan', slug: 'lowongan-kerja', visibility: 'public' }),
];
/**
 * Null leaves readonly empty, which gives an item without a category name and so reaches the
 * picker's fallback label.
 */
const post = (category: Record<string, unknown> | null): AdminContentItem =>
  readAdminContentItem('post', {
    kind: 'post',
    id: 3,
    base_revision_id: 4,
    base_hash: HASH,
    readonly: category === null ? {} : { category: category as never },
  });
/**
 * The overrides are spread last and win over the defaults. The title keeps its outer spaces so
 * that a trim in readForm would show.
 */
const form = (over: Record<string, string>) => ({
  title: ' Judul ',
  summary: 'Ringkas',
  body: '',
  category_id: '1',
  visibility: 'public',
  source_url: '',
  application_url: '',
  deadline: '',
  organization: '',
  location: '',
  ...over,
});

describe('readForm', () => {
  // Each row holds a name, the overridden texts, then the category and readers expected in the
  // map. For "7" no option matches, so readForm falls back to wholeText and sends 7, and with no
  // category found the readers stay public. "1.0" gives null because wholeText accepts digits
  // only, although Number would read it as 1.
  it.each<[string, Record<string, string>, number | null, string]>([
    ['a public category, public readers', {}, 1, 'public'],
    ['empty readers', { visibility: '' }, 1, 'members'],
    ['unknown readers', { visibility: 'Public' }, 1, 'members'],
    ['a members-only category', { category_id: '2' }, 2, 'members'],
    ['a category the options lack', { category_id: '7' }, 7, 'public'],
    ['a category that is no number', { category_id: 'tujuh' }, null, 'public'],
    ['a fractional category', { category_id: '1.0' }, null, 'public'],
  ])('sends %s', (_, over, category, visibility) => {
    const map = readForm('post', form(over), options);
    expect([map.category_id, map.visibility]).toEqual([category, visibility]);
    expect(map.title).toBe(' Judul ');
    // Holds for the null categories too: the key is still sent, with null as its value, and not
    // left out.
    expect(Object.keys(map)).toHaveLength(10);
  });
});

describe('the pickers', () => {
  it('offers a category the options lack first, under the item category name', () => {
    // Id 7 is in neither option, so an entry for it is put ahead of the two and keeps the current
    // choice selectable.
    const named = categoryChoices(post({ id: 7, name: 'Arsip' }), options, '7');
    expect(named.value).toBe('7');
    expect(named.choices.map((c) => c.label)).toEqual(['Arsip', 'Umum', 'Lowongan']);
    expect(categoryChoices(post(null), options, '7').choices[0]!.label).toBe('Kategori saat ini');
    // Id 1 is among the options, so no extra entry is added.
    expect(categoryChoices(post(null), options, '1').choices).toHaveLength(2);
  });

  it('offers only members-only readers under a members-only category', () => {
    // The text says "public", but category 2 overrides it and removes the public entry as well.
    const forced = readerChoices(selectedCategory(options, { category_id: '2' }), 'public');
    expect(forced).toEqual({
      value: 'members',
      choices: [{ value: 'members', label: 'Hanya pengguna terverifikasi' }],
    });
    expect(readerChoices(null, 'public').value).toBe('public');
    // With no category to force it, an empty text still falls to members.
    expect(readerChoices(null, '').value).toBe('members');
  });
});

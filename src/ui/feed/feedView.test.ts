// The feed's and the article page's decisions, for each kind of viewer.
import { parseUri } from '../../core/api/uri';
import { Article } from '../../core/models/Article';
import { Category } from '../../core/models/Category';
import type { JsonObject } from '../../core/models/json';
import { ContentEntry } from '../../features/feed';
import { memberAccount, pendingAccount } from '../../testing/fakeSession';
import { sameRow } from '../common/pagedListView';
import { rawEntry, teaserEntry } from '../../testing/feedEntries';

import {
  accessPanel,
  articleActionsView,
  cardByline,
  chooseCategory,
  distinctEntries,
  entryDetailRoute,
  feedHeading,
  feedPageGated,
  homeParts,
  homeRows,
  nearListEnd,
  isRestricted,
  mayReadVerified,
  showsSourceLabel,
  startCategory,
  teaserPageTitle,
  titleCardShare,
} from './feedView';

const member = memberAccount();
const pending = pendingAccount();
const suspended = memberAccount({ is_suspended: true });
/**
 * articleActionsView asks for the right and the role together, so both are set; either one alone
 * would show no close button.
 */
const moderator = memberAccount({ id: 20, role: 'moderator', can_moderate: true });
/**
 * The id 30 matters: the "their own post" row below gives a post the same author id to turn the
 * delete button off.
 */
const admin = memberAccount({
  id: 30,
  member_type: 'admin',
  role: 'admin',
  can_admin: true,
  can_moderate: true,
});
/**
 * The keys serve twice, as the viewer column of the tables and as words in the test names. A
 * visitor is null, the way the functions receive a missing account.
 */
const viewers = { visitor: null, pending, member, suspended, moderator, admin };
type Viewer = keyof typeof viewers;

/**
 * The name falls back to the slug, and the visibility to members-only, so a row states just what
 * it depends on. The id is 1 throughout, which leaves the slug to tell categories apart.
 */
const category = (slug: string, visibility = 'members', name = slug) => ({
  id: 1,
  slug,
  name,
  visibility,
});
/**
 * The overrides are spread last and replace whole fields: a row that passes `author: { id: 30 }`
 * loses the name "Rina" too. By default the author is 2, neither the moderator's 20 nor the
 * admin's 30.
 */
const post = (over: JsonObject = {}) =>
  Article.fromJson({
    id: 5,
    slug: 'tulisan',
    title: 'Tulisan',
    visibility: 'public',
    author: { id: 2, name: 'Rina' },
    category: category('pengetahuan', 'public'),
    ...over,
  });

describe('who reads what', () => {
  const scholarship = post({ category: category('beasiswa') });
  const job = post({ category: category('lowongan-kerja') });
  const teaser = post({ is_teaser: true, category: category('beasiswa') });
  const membersOnly = post({ visibility: 'members' });
  const open = post();

  // The two answers are independent. isRestricted looks at the teaser flag and then at the job and
  // scholarship categories, so a members-only post in another category is not restricted even for
  // a visitor; mayReadVerified is what holds it back. A teaser stays restricted for a member with
  // access, because that flag is tested before the account.
  it.each<[string, Article, Viewer, boolean, boolean]>([
    // case, post, viewer, restricted, may read a members-only post
    ['a scholarship', scholarship, 'visitor', true, false],
    ['a scholarship', scholarship, 'pending', true, false],
    ['a scholarship', scholarship, 'member', false, true],
    ['a scholarship', scholarship, 'suspended', true, true],
    ['a job', job, 'admin', false, true],
    ['a teaser', teaser, 'member', true, true],
    ['a members-only post', membersOnly, 'visitor', false, false],
    ['a members-only post', membersOnly, 'pending', false, false],
    ['a members-only post', membersOnly, 'admin', false, true],
    ['a public post', open, 'visitor', false, true],
  ])('%s for the %s: restricted %s, whole %s', (_, article, viewer, restricted, whole) => {
    expect(isRestricted(article, viewers[viewer])).toBe(restricted);
    expect(mayReadVerified(article, viewers[viewer])).toBe(whole);
  });

  // The order of the checks in accessPanel decides: access first, then suspension, then the gate.
  // A member who may read gets "refresh", and a null account falls through both checks to "gate".
  it.each<[Viewer, string]>([
    ['visitor', 'gate'],
    ['pending', 'gate'],
    ['member', 'refresh'],
    ['suspended', 'suspended'],
  ])('the access panel for the %s is %s', (viewer, panel) => {
    expect(accessPanel(viewers[viewer])).toBe(panel);
  });

  // A slug that is neither the job nor the scholarship category falls back to the general title,
  // as "proyek" does.
  it.each([
    ['beasiswa', 'Beasiswa'],
    ['lowongan-kerja', 'Lowongan kerja'],
    ['proyek', 'Tulisan komunitas'],
  ])('a title card of %s opens a page titled %s', (slug, title) => {
    expect(teaserPageTitle(slug)).toBe(title);
  });

  // Empty parts are filtered out before joining, so the dot appears just when both sides have
  // text.
  it('joins a card byline of what is there', () => {
    expect([
      cardByline('Rina', '5 Januari 2025'),
      cardByline('', '5 Januari 2025'),
      cardByline('Rina', ''),
    ]).toEqual(['Rina · 5 Januari 2025', '5 Januari 2025', 'Rina']);
  });
});

describe('title card links', () => {
  // The links below start at the host, not under /api/v1/: the root lends its origin and its path
  // is dropped.
  const root = parseUri('https://halvotarvo.id/api/v1/')!;
  // A null link means no share at all. The slug pattern has no case-insensitive flag and needs at
  // least one character, so "Tulisan" and "" are turned away before a link is attempted.
  it.each<[string, JsonObject, string | null]>([
    ['a scholarship', { category: category('beasiswa') }, 'https://halvotarvo.id/artikel/tulisan'],
    [
      'a job',
      { category: category('lowongan-kerja') },
      'https://halvotarvo.id/lowongan-kerja/tulisan',
    ],
    // Another members-only category is no job: it links as an article.
    [
      'a project teaser',
      { is_teaser: true, category: category('proyek') },
      'https://halvotarvo.id/artikel/tulisan',
    ],
    ['a slug with a capital', { slug: 'Tulisan', category: category('beasiswa') }, null],
    ['an empty slug', { slug: '', category: category('beasiswa') }, null],
  ])('%s', (_, over, link) => {
    const share = titleCardShare(root, post(over));
    expect(share?.uri ?? null).toBe(link);
    // Holds for the rows that do get a link: a title card is shared without its title.
    expect(share?.title ?? null).toBeNull();
  });

  it('is none on a root that is not plain https', () => {
    // Slug and category are the ones that gave a link above, so the scheme of the root is what
    // makes this null.
    const plain = parseUri('http://halvotarvo.id/api/v1/')!;
    expect(titleCardShare(plain, post({ category: category('beasiswa') }))).toBeNull();
  });
});

describe('staff buttons', () => {
  const job = post({ category: category('lowongan-kerja') });
  // Close needs the moderating right, a staff role, a job or project, and an offer still open.
  // Delete needs the admin right, the admin role and another author, whatever the category. So an
  // admin gets both buttons on a project by author 2, and neither on their own article.
  it.each<[string, Article, Viewer, boolean, boolean]>([
    ['an open job', job, 'moderator', true, false],
    [
      'a closed job',
      post({ category: category('lowongan-kerja'), is_closed: true }),
      'moderator',
      false,
      false,
    ],
    ['an article', post(), 'moderator', false, false],
    ['a project', post({ category: category('kebutuhan-proyek') }), 'admin', true, true],
    ['their own post', post({ author: { id: 30 } }), 'admin', false, false],
    ['a job', job, 'member', false, false],
    ['a job', job, 'visitor', false, false],
  ])('%s for the %s: close %s, delete %s', (_, article, viewer, close, remove) => {
    expect(articleActionsView(article, viewers[viewer])).toEqual({ close, remove });
  });
});

describe('the feed pages', () => {
  // "lowongan-kerja" is also in the gated list, yet it stays ungated even when forced, because the
  // job and scholarship check returns first. For an empty category, the force flag alone decides.
  it.each<[string, boolean, boolean]>([
    ['proyek', false, true],
    ['kebutuhan-proyek', false, true],
    ['lowongan-kerja', true, false],
    ['beasiswa', true, false],
    ['', false, false],
    ['', true, true],
    ['berita', false, false],
  ])('category %j, forced %s: gated %s', (slug, force, gated) => {
    expect(feedPageGated(slug, force)).toBe(gated);
  });

  it('headings and the start category', () => {
    // A page without search ignores the query. With search, an empty query gives null rather than
    // a heading over results nobody asked for.
    expect([
      feedHeading(false, ''),
      feedHeading(false, 'x'),
      feedHeading(true, ''),
      feedHeading(true, 'x'),
    ]).toEqual(['Berita & artikel', 'Berita & artikel', null, 'Hasil pencarian']);
    // null turns into "" before the slug is normalised, and "kebutuhan-proyek" is folded into
    // "proyek", so the filter starts on the slug the category list uses.
    expect([
      startCategory('kebutuhan-proyek'),
      startCategory(null),
      startCategory('berita'),
    ]).toEqual(['proyek', '', 'berita']);
  });

  const categories = [
    Category.fromJson(category('berita', 'public', 'Berita')),
    Category.fromJson(category('beasiswa', 'members', 'Beasiswa')),
    Category.fromJson(category('proyek', 'members', 'Proyek')),
  ];
  // "beasiswa" is members-only but filters in place, since jobs and scholarships are readable by
  // title. "proyek" pushes a page until the viewer can participate. A value that is not in the
  // list, "" or "hilang", is handed back unchanged as a filter.
  it.each<[string, Viewer, string]>([
    ['beasiswa', 'visitor', 'filter'],
    ['proyek', 'visitor', 'page'],
    ['proyek', 'pending', 'page'],
    ['proyek', 'member', 'filter'],
    ['berita', 'visitor', 'filter'],
    ['', 'visitor', 'filter'],
    ['hilang', 'visitor', 'filter'],
  ])('choosing %j as the %s: %s', (value, viewer, kind) => {
    const choice = chooseCategory(categories, value, viewers[viewer]);
    expect(choice.kind).toBe(kind);
    // The check narrows the union, as only the page choice has a title. That title is the
    // category's name, "Proyek", not its slug.
    if (choice.kind === 'page')
      expect(choice).toEqual({ kind: 'page', category: value, title: 'Proyek' });
  });
});

describe('the home tab', () => {
  const entry = (json: JsonObject) => ContentEntry.fromJson(json);
  // A post in this category is the exception among posts: isLargeEntry keeps it compact, so it can
  // join a run of news.
  const berita = { category: category('berita', 'public') };

  it('groups news, news, a "berita" post, agenda, editorial into three parts', () => {
    const parts = homeParts([
      entry(rawEntry.news(1)),
      entry(rawEntry.news(2)),
      entry(rawEntry.post(3, {}, berita)),
      entry(rawEntry.agenda(4)),
      entry(rawEntry.editorial(5)),
    ]);
    // The agenda entry closes the run before it, and the editorial after it opens a new one. That
    // last run is kept because homeParts closes the open run once more after its loop.
    expect(
      parts.map((p) => (p.kind === 'large' ? p.entry.key : p.entries.map((e) => e.key))),
    ).toEqual([['news:1', 'news:2', 'post:3'], 'agenda:4', ['editorial:5']]);
  });

  // With two columns, three news entries make the lines [1, 2] and [3]. The agenda entry then ends
  // the run, so the news of the next page starts a fresh line at 5 instead of filling the gap
  // beside 3.
  it('gives each large card and each line of a run its own row; a next page adds rows', () => {
    const first = [rawEntry.news(1), rawEntry.news(2), rawEntry.news(3), rawEntry.agenda(4)];
    const second = [rawEntry.news(5), rawEntry.news(6), rawEntry.news(7)];
    const page1 = first.map(entry);
    const before = homeRows(page1, 2);
    expect(before.map((r) => (r.kind === 'large' ? r.key : r.entries.map((e) => e.key)))).toEqual([
      ['news:1', 'news:2'],
      ['news:3'],
      'agenda:4',
    ]);
    const after = homeRows([...page1, ...second.map(entry)], 2);
    // A line takes its key from its first entry, so a key holds as long as the entries before it
    // do not shift the line breaks.
    expect(after.map((r) => r.key)).toEqual([
      'line:news:1',
      'line:news:3',
      'agenda:4',
      'line:news:5',
      'line:news:7',
    ]);
    // The rows of the first page draw the same, so the list does not draw them again.
    before.forEach((row, i) => expect(sameRow(row, after[i]!)).toBe(true));
  });

  it('shows an entry that a later page repeats once, where it first came', () => {
    // Page 2 was fetched after two new entries were published: it starts with page 1's last two.
    const first = [rawEntry.news(1), rawEntry.post(2), rawEntry.news(3)];
    const second = [rawEntry.post(2), rawEntry.news(3), rawEntry.news(4)];
    const shown = distinctEntries([...first, ...second].map(entry));
    // Entries 2 and 3 are repeated, so six become four, in the order of first arrival.
    expect(shown.map((e) => e.key)).toEqual(['news:1', 'post:2', 'news:3', 'news:4']);
    const keys = homeParts(shown).map((p) => p.key);
    // List rows need distinct keys; a repeated post left in place would give two large parts the
    // same one.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives every other post and event its own card, and opens each kind’s page', () => {
    const parts = homeParts([
      entry(rawEntry.post(1)),
      entry(rawEntry.post(2)),
      entry(rawEntry.donation(3)),
    ]);
    expect(parts.map((p) => p.kind)).toEqual(['large', 'large', 'compact']);
    // A post opened from the feed spells out `teaser: null`, which marks it as not coming from a
    // title card.
    expect(
      [
        rawEntry.post(1),
        rawEntry.news(2),
        rawEntry.editorial(3),
        rawEntry.donation(4),
        rawEntry.agenda(5),
      ].map((json) => entryDetailRoute(entry(json))),
    ).toEqual([
      { name: 'Article', params: { slug: 'tulisan-1', teaser: null } },
      { name: 'NewsDetail', params: { slug: 'berita-2' } },
      { name: 'EditorialDetail', params: { slug: 'redaksi-3' } },
      { name: 'CampaignDetail', params: { slug: 'donasi-4' } },
      { name: 'AgendaDetail', params: { slug: 'agenda-5' } },
    ]);
  });

  // News has no article, so it gets no label. A teaser is refused before the account is looked at,
  // and a full scholarship shows its label just to a viewer with access: the same entry differs
  // between pending and member.
  it.each<[string, JsonObject, Viewer, boolean]>([
    ['a post', rawEntry.post(1), 'visitor', true],
    ['a teaser', teaserEntry(1), 'member', false],
    [
      'a full scholarship',
      rawEntry.post(1, {}, { category: category('beasiswa') }),
      'pending',
      false,
    ],
    [
      'a full scholarship',
      rawEntry.post(1, {}, { category: category('beasiswa') }),
      'member',
      true,
    ],
    ['news', rawEntry.news(1), 'member', false],
  ])('the source label of %s for the %s shows: %s', (_, json, viewer, shown) => {
    expect(showsSourceLabel(entry(json), viewers[viewer])).toBe(shown);
  });
});

describe('the next page is due', () => {
  // The distance left is content minus offset minus visible, against half the visible height. At
  // offset 1400 that is 2494 - 1400 - 771 = 323, under 385.5, so the page is due; at 1000 it is
  // 723, so it is not. A zero or NaN size answers false, so nothing is fetched before the list is
  // measured.
  test.each([
    ['the end shows', { offset: 1723, visible: 771, content: 2494 }, true],
    ['within half a window of the end', { offset: 1400, visible: 771, content: 2494 }, true],
    ['further up', { offset: 1000, visible: 771, content: 2494 }, false],
    ['at the top of a long list', { offset: 0, visible: 771, content: 2494 }, false],
    ['a list shorter than its window', { offset: 0, visible: 771, content: 500 }, true],
    ['a list not yet laid out', { offset: 0, visible: 0, content: 500 }, false],
    ['content not yet measured', { offset: 0, visible: 771, content: 0 }, false],
    ['odd numbers from the platform', { offset: 0, visible: Number.NaN, content: 500 }, false],
  ])('%s', (_, metrics, due) => {
    expect(nearListEnd(metrics)).toBe(due);
  });
});

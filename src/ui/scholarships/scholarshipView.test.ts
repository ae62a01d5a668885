// The screens' decisions on their own: who reads the details, how a card lays out, which links
// are offered, and when the page shows no share controls.
import { apiRoot } from '../../core/api/destination';
import { Account } from '../../core/models/Account';
import { Scholarship } from '../../features/scholarships';

import {
  cardLayout,
  mayReadDetails,
  opensPage,
  scholarshipLinks,
  scholarshipShare,
  sourceLines,
} from './scholarshipView';

/**
 * Checks the pure functions of scholarshipView with records and accounts built through their own
 * fromJson, so no component is rendered. Most groups are tables whose first column names the case
 * and whose last is the expected result. The expected texts are written out in Indonesian, so a
 * changed wording in ScholarshipTexts has to be changed here as well.
 */
const verified = Account.fromJson({
  id: 4,
  member_type: 'alumni',
  role: 'member',
  email_verified: true,
  verification_status: 'approved',
  can_submit: true,
});
const pending = Account.fromJson({ ...verified, id: 5, verification_status: 'pending' } as never);
/**
 * The smallest record the cases need. The given fields are spread last, so a case can replace the
 * slug or title and states only what it is about.
 */
const full = (json: object = {}) => Scholarship.fromJson({ id: 1, slug: 'a', title: 'A', ...json });

describe('mayReadDetails', () => {
  // Only the first row passes both conditions. The teaser row fails on the record alone, the other
  // two on the account alone, so each condition is shown to refuse by itself.
  it.each<[string, Scholarship, Account | null, boolean]>([
    ['a full record for a verified member', full(), verified, true],
    ['a teaser for a verified member', full({ is_teaser: true }), verified, false],
    ['a full record without an account', full(), null, false],
    ['a full record for an unverified member', full(), pending, false],
  ])('%s', (_, scholarship, account, expected) => {
    expect(mayReadDetails(scholarship, account)).toBe(expected);
  });
});

describe('cardLayout', () => {
  // The cases sit on both sides of each limit. Width 260 is enough and 259 is not; 600 already
  // gets the wide cover. For the text, 16 * 1.5 = 24 is still allowed, while 16 * 1.51 = 24.16
  // stacks the card however wide it is. Without a cover the width does not matter.
  it.each<[string, boolean, number, number, ReturnType<typeof cardLayout>]>([
    ['300 wide at scale 1', true, 300, 1, { kind: 'sideBySide', coverWidth: 144 }],
    ['700 wide at scale 1', true, 700, 1, { kind: 'sideBySide', coverWidth: 200 }],
    ['600 wide exactly', true, 600, 1, { kind: 'sideBySide', coverWidth: 200 }],
    ['260 wide at scale 1.5', true, 260, 1.5, { kind: 'sideBySide', coverWidth: 144 }],
    ['259 wide', true, 259, 1, { kind: 'stacked', cover: true }],
    ['scale 2', true, 700, 2, { kind: 'stacked', cover: true }],
    ['scale 1.51', true, 700, 1.51, { kind: 'stacked', cover: true }],
    ['no cover', false, 700, 1, { kind: 'stacked', cover: false }],
  ])('%s', (_, cover, width, scale, expected) => {
    expect(cardLayout(cover, width, scale)).toEqual(expected);
  });
});

describe('scholarshipLinks', () => {
  const portal = 'https://satubeasiswa.id/beasiswa/a';
  // Each row gives the raw JSON fields and only the part of the result it is about.
  it.each<[string, object, Partial<ReturnType<typeof scholarshipLinks>>]>([
    [
      'all offered',
      {
        application_url: 'https://x.example/',
        source_url: portal,
        organizer_url: 'https://o.example',
      },
      { registerLabel: 'Buka pendaftaran resmi', register: 'https://x.example/', source: portal },
    ],
    [
      'closed, with a valid registration address',
      { is_closed: true, application_url: 'https://x.example/' },
      { registerLabel: 'Pendaftaran ditutup', register: null },
    ],
    ['registration over http', { application_url: 'http://x.example/' }, { register: null }],
    [
      'registration with user information',
      { application_url: 'https://u@x.example/' },
      { register: null },
    ],
    ['registration without a host', { application_url: 'https:///x' }, { register: null }],
    ['a source with a query', { source_url: `${portal}?a=1` }, { source: null }],
    ['an organiser over http', { organizer_url: 'http://o.example' }, { organizer: null }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares just the fields named in the row and ignores the rest, which is why a
    // row can speak of one link alone.
    expect(scholarshipLinks(full(json))).toMatchObject(expected);
  });
});

describe('scholarshipShare', () => {
  // The root carries the API path, yet the expected links start at the host: /api/v1 must not
  // appear in a shared address.
  const root = apiRoot('https://halvotarvo.id/api/v1');
  // Columns are the case, the record's slug, the page's slug and the expected address. In the
  // "beasiswa-é" row the page's slug 'x' would be usable, but the result is still null: the
  // fallback is for an empty slug, not for a refused one.
  it.each<[string, string, string, string | null]>([
    ['its own slug', 'beasiswa-a', 'x', 'https://halvotarvo.id/beasiswa/beasiswa-a'],
    [
      "the page's slug when it has none",
      '',
      'dari-halaman',
      'https://halvotarvo.id/beasiswa/dari-halaman',
    ],
    ['none for a slug with a dot', 'v1.2', 'v1.2', null],
    ['none for a slug beyond ASCII', 'beasiswa-é', 'x', null],
    ['none for a slug with a space', 'a b', 'a b', null],
  ])('%s', (_, slug, pageSlug, uri) => {
    // A refused key gives null instead of a share, so the optional chain and the ?? turn both
    // outcomes into one comparable value.
    expect(scholarshipShare(root, full({ slug }), pageSlug)?.uri ?? null).toBe(uri);
  });

  it('shares the title with the link', () => {
    expect(scholarshipShare(root, full({ slug: 'a', title: 'Beasiswa A' }), 'a')?.text).toBe(
      'Beasiswa A\nhttps://halvotarvo.id/beasiswa/a',
    );
  });
});

describe('sourceLines and opensPage', () => {
  it('tells the capture, and the publication when there is one', () => {
    // 'x' cannot be read as a time, so the line carries the fallback wording. The exact match also
    // proves that no publication line follows when there is no date.
    expect(sourceLines(full({ captured_at: 'x' }))).toBe(
      'Sumber: Satu Beasiswa\nDiambil: Waktu pengambilan belum tercantum',
    );
    // Anchored at the end only, since this case is about the last line and not about the capture
    // text before it.
    expect(sourceLines(full({ published_at: '2026-01-06' }))).toMatch(
      /\nDiterbitkan: 6 Januari 2026$/,
    );
  });

  it('opens a page only for a slug', () => {
    expect([opensPage(''), opensPage('a')]).toEqual([false, true]);
  });
});

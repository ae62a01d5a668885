// The decisions beside the biodata components: the academic block's campus, reset key and
// suggestions; the membership row's layout; the review link's tap.
import { apiRoot } from '../../core/api/destination';
import { Account } from '../../core/models/Account';
import { loadAcademicCatalog, type AcademicCatalog } from '../../features/biodata';
import { FakeOutsideLinks } from '../../platform/links.fake';

import {
  academicResetKey,
  campusItems,
  catalogStatus,
  facultySuggestions,
  programmeSuggestions,
  shownCampus,
  suggestionListFrame,
  validCampus,
} from './academicFieldsView';
import { actionRowLayout, MembershipReviewTexts, openMembershipReview } from './membershipView';

/**
 * Loaded once and shared by the tests below, which only read it.
 */
let catalog: AcademicCatalog;
beforeAll(async () => {
  catalog = await loadAcademicCatalog();
});

/**
 * A function, because the catalogue is still unset while the module body runs and is filled in by
 * beforeAll. The two states after it carry no data, so they can be built at once.
 */
const ready = () => catalogStatus({ status: 'success', data: catalog });
const loading = catalogStatus({ status: 'pending', data: undefined });
const failed = catalogStatus({ status: 'error', data: undefined });

describe('the academic block', () => {
  it.each([
    ['velantu', 'velantu'],
    ['tepa-lorin', 'tepa-lorin'],
    ['Velantu', null],
    ['', null],
    [null, null],
    ['kampus-lama', null],
  ])('takes the campus id %j as %j', (id, campus) => {
    // The match is exact and case-sensitive: 'velantu' passes while 'Velantu' gives null. An
    // unknown id, an empty one and null all end as no campus.
    expect(validCampus(id)).toBe(campus);
  });

  it('shows the chosen campus only once the catalogue is ready', () => {
    // The first two checks and the last ask for the same id and differ only in the catalogue's
    // status; the third has a ready catalogue but nothing chosen.
    expect(shownCampus('soromba', loading)).toBeNull();
    expect(shownCampus('soromba', failed)).toBeNull();
    expect(shownCampus(null, ready())).toBeNull();
    expect(shownCampus('soromba', ready())).toBe('soromba');
    expect(campusItems(loading)).toEqual([]);
    expect(campusItems(ready()).map((item) => item.id)).toEqual([
      'velantu',
      'soromba',
      'tepa-lorin',
    ]);
  });

  it('starts the inputs afresh when the catalogue or the shown campus changes', () => {
    // The first two keys share an empty version and no campus, so only the flags tell them apart:
    // ["",true,false,null] against ["",false,true,null].
    const keys = [
      academicResetKey(loading, null),
      academicResetKey(failed, null),
      academicResetKey(ready(), null),
      academicResetKey(ready(), 'velantu'),
      academicResetKey(ready(), 'soromba'),
    ];
    // A Set drops duplicates, so its size equals the list's length only if all the keys differ
    // from one another.
    expect(new Set(keys).size).toBe(keys.length);
    // Equal inputs must give an equal key, or the inputs would start afresh without any change to
    // the catalogue or campus.
    expect(academicResetKey(ready(), 'velantu')).toBe(academicResetKey(ready(), 'velantu'));
  });

  it('suggests nothing without a shown campus', () => {
    expect(facultySuggestions(ready(), null, '')).toEqual([]);
    // Here a campus is given but the catalogue is not ready; either lack alone is enough for an
    // empty list.
    expect(facultySuggestions(loading, 'velantu', '')).toEqual([]);
    expect(programmeSuggestions(failed, 'velantu', '', '')).toEqual([]);
  });

  it("lists a campus's faculties with its name, and a chosen faculty's programmes", () => {
    const faculties = facultySuggestions(ready(), 'velantu', '');
    expect(faculties.length).toBeGreaterThan(1);
    expect(faculties.length).toBeLessThanOrEqual(50);
    expect(faculties.every((s) => s.detail === 'Kampus Velantu')).toBe(true);
    const teknik = faculties.find((s) => s.value === 'Fakultas Teknik')!;
    const programmes = programmeSuggestions(ready(), 'velantu', '', teknik.value);
    // This also proves the list is not empty, which the `every` below needs, as `every` is true
    // for an empty array.
    expect(programmes[0]).toEqual({
      value: 'Teknik Informatika',
      detail: 'S1 · Kampus Velantu · Fakultas Teknik',
    });
    expect(programmes.every((s) => s.detail.endsWith(' · Fakultas Teknik'))).toBe(true);
  });

  it('caps the list at 50', () => {
    // Every programme of every faculty of the largest campus, by the one letter they share.
    const all = [...catalog.programmes('a', 'velantu', '')];
    expect(all.length).toBeGreaterThan(0);
    // The expected list comes from the catalogue itself, so the order is checked as well as the
    // cap.
    expect(programmeSuggestions(ready(), 'velantu', 'a', '')).toEqual(all.slice(0, 50));
  });

  it.each([
    [1, 412, 96, 364],
    [3, 412, 288, 364],
    [40, 412, 288, 364],
    [2, 30, 192, 1],
  ])('%p rows on a %p-wide screen: %p high and %p wide', (count, screen, height, width) => {
    // Each row is 96 high up to a cap of 288: 1 gives 96, 3 reach 288 exactly, and 40 would need
    // 3840 but stay at 288. The width is the screen less 48, so 412 gives 364; 30 would give -18
    // and is raised to 1.
    expect(suggestionListFrame(count, screen)).toEqual({ height, width });
  });
});

describe('the membership action row', () => {
  it.each([
    [439, 1, 'column'],
    [440, 1, 'row'],
    [440, 20 / 14, 'row'],
    [440, 1.5, 'column'],
    [900, 1.3, 'row'],
  ])('%p wide at text scale %p stands as a %p', (width, scale, direction) => {
    // The rows pin both limits. A width of 440 is the first that fits a row, and at that width a
    // text scale of 20 / 14 (about 1.43) still does while 1.5 does not.
    expect(actionRowLayout(width, scale).direction).toBe(direction);
  });

  it('gives each button at most half the row less the gap', () => {
    // (500 - 16) / 2 = 242, where 16 is the gap in MembershipActionRow's row style. A new gap
    // there has to be matched in the layout.
    expect(actionRowLayout(500, 1).buttonMaxWidth).toBe(242);
  });
});

describe('the member review link', () => {
  const moderator = Account.fromJson({
    id: 12,
    member_type: 'alumni',
    role: 'moderator',
    verification_status: 'approved',
    email_verified: true,
    can_submit: true,
    can_moderate: true,
  });
  const admin = Account.fromJson({
    id: 13,
    member_type: 'admin',
    role: 'admin',
    verification_status: 'approved',
    email_verified: true,
    can_moderate: true,
    can_admin: true,
  });

  // Runs one tap with a fake browser and returns what was opened and what the user was told. The
  // defaults describe a tap that succeeds, so each test names just what it changes; passing
  // undefined for the root also picks the default.
  async function tap(
    account: Account | null,
    root = 'https://halvotarvo.id/api/v1',
    answer: boolean | Error = true,
    shown = true,
  ) {
    const links = new FakeOutsideLinks();
    // The account may not review, so neither an address nor a notice is expected, although the
    // launcher would have answered true.
    links.answer = answer;
    const told: string[] = [];
    await openMembershipReview({
      account: () => account,
      root: apiRoot(root),
      launch: (address) => links.open(address),
      tell: (text) => told.push(text),
      isShown: () => shown,
    });
    return { opened: links.opened, told };
  }

  it.each<[string, Account, string]>([
    ['a moderator', moderator, 'https://halvotarvo.id/moderasi/anggota'],
    ['an administrator', admin, 'https://halvotarvo.id/admin/anggota'],
  ])('opens the review page of %s', async (_, account, address) => {
    expect(await tap(account)).toEqual({ opened: [address], told: [] });
  });

  it('does nothing for an account that may not review', async () => {
    expect(await tap(Account.fromJson({ id: 2, member_type: 'alumni' }))).toEqual({
      opened: [],
      told: [],
    });
    expect(await tap(null)).toEqual({ opened: [], told: [] });
  });

  it('says so when the root gives no address', async () => {
    // The fragment in the root is what rules out an address here: the launcher is not called and
    // the user gets the notice instead.
    expect(await tap(moderator, 'https://halvotarvo.id/api/v1#x')).toEqual({
      opened: [],
      told: [MembershipReviewTexts.unavailable],
    });
  });

  it.each<[boolean | Error, boolean, string[]]>([
    [false, true, [MembershipReviewTexts.notOpened]],
    [new Error('no browser'), true, [MembershipReviewTexts.notOpened]],
    [false, false, []],
  ])('a launcher answering %p (link shown %p) tells %j', async (answer, shown, told) => {
    // A false answer and an Error lead to the same notice. In the last row the link is no longer
    // shown, and the failure stays silent.
    expect((await tap(moderator, undefined, answer, shown)).told).toEqual(told);
  });
});

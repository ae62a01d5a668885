// The verification page's decisions: the route block and the closing line for each member type
// and status, the step numbers, and the forgotten-NIM progress.
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { Verification } from '../../core/models/Verification';

import { VerificationTexts as T } from './verificationTexts';
import { verificationView, type RouteBlock } from './verificationView';

/**
 * Builds an account through the same parser the app's models use, with a confirmed e-mail by
 * default so that nothing waits for step 1. An alumnus starts as a graduate. `over` is spread last
 * and therefore wins: account('alumni', nonGraduate) replaces "lulus" with "tidak_lulus".
 */
const account = (memberType: string, over: JsonObject = {}) =>
  Account.fromJson({
    id: 5,
    member_type: memberType,
    alumni_status: memberType === 'alumni' ? 'lulus' : null,
    email_verified: true,
    ...over,
  });
/**
 * The NIM defaults to 1501, the number the expected lines below contain. No alumni_status is set
 * unless `over` brings one, so in most rows the kind of alumnus comes from the account alone.
 */
const record = (status: string, method: string, over: JsonObject = {}) =>
  Verification.fromJson({ status, verification_method: method, nim: '1501', ...over });

/**
 * The record fields of the forgotten-NIM route. Rows spread it first and add their own keys after
 * it, so a later required_recommendations of 0 replaces the 50.
 */
const FORGOT = { alumni_status: 'tidak_lulus', forgot_nim: true, required_recommendations: 50 };
/**
 * Works for accounts and records alike, since both fixtures take the key alumni_status.
 */
const nonGraduate = { alumni_status: 'tidak_lulus' };

// These rows fix the order of the checks in routeBlock as well as the texts. An approved
// recommendation record without the forgotten-NIM flags becomes legacyApproved, while one with
// them stays forgotNim; a lecturer gets the student block when the method is "nim".
describe('the route block', () => {
  // Each row holds its description, the account, the record and the whole expected block. For the
  // progress rows, 12 / 50 gives 0.24, and 60 / 50 would give 1.2 but is held at 1. The two rows
  // with a target of 0 differ by status alone and so choose between the waiting line and the
  // approved line.
  it.each<[string, Account, Verification, RouteBlock]>([
    [
      'an approved member of the old recommendation route',
      account('alumni'),
      record('approved', 'recommendations'),
      { kind: 'legacyApproved', text: T.legacyApproved },
    ],
    [
      'a non-graduate who forgot the NIM, 12 of 50',
      account('alumni', nonGraduate),
      record('pending', 'recommendations', { ...FORGOT, recommendation_count: 12 }),
      { kind: 'forgotNim', target: { count: '12 dari 50 rekomendasi', progress: 0.24 } },
    ],
    [
      'more recommendations than required',
      account('alumni', nonGraduate),
      record('pending', 'recommendations', { ...FORGOT, recommendation_count: 60 }),
      { kind: 'forgotNim', target: { count: '60 dari 50 rekomendasi', progress: 1 } },
    ],
    [
      'no target yet',
      account('alumni', nonGraduate),
      record('pending', 'recommendations', { ...FORGOT, required_recommendations: 0 }),
      { kind: 'forgotNim', target: { line: T.forgotAwaitingTarget } },
    ],
    [
      'an approved one without a target',
      account('alumni', nonGraduate),
      record('approved', 'recommendations', { ...FORGOT, required_recommendations: 0 }),
      { kind: 'forgotNim', target: { line: T.forgotApproved } },
    ],
    [
      'a graduate left on the recommendation route',
      account('alumni'),
      record('pending', 'recommendations', { alumni_status: 'lulus' }),
      { kind: 'routeUpdate', text: T.routeUpdate },
    ],
    [
      'a graduate whose document submission is under review',
      account('alumni'),
      record('pending', 'document'),
      { kind: 'alumni', text: T.underReview, pisn: true, review: false, waitingFor: null },
    ],
    [
      'a graduate who has not submitted',
      account('alumni'),
      record('not_submitted', 'pisn'),
      { kind: 'alumni', text: T.graduate, pisn: true, review: true, waitingFor: null },
    ],
    [
      'an approved graduate',
      account('alumni'),
      record('approved', 'pisn'),
      { kind: 'alumni', text: T.graduate, pisn: false, review: false, waitingFor: null },
    ],
    [
      'a non-graduate who knows the NIM',
      account('alumni', nonGraduate),
      record('pending', 'pisn', nonGraduate),
      { kind: 'alumni', text: T.nonGraduate('1501'), pisn: true, review: false, waitingFor: null },
    ],
    [
      // Both buttons wait for the e-mail step, and the line beside them names it.
      'a graduate whose e-mail is not confirmed',
      account('alumni', { email_verified: false }),
      record('not_submitted', 'pisn'),
      { kind: 'alumni', text: T.graduate, pisn: true, review: true, waitingFor: T.emailFirst },
    ],
    [
      'an approved graduate whose e-mail is not confirmed: nothing waits',
      account('alumni', { email_verified: false }),
      record('approved', 'pisn'),
      { kind: 'alumni', text: T.graduate, pisn: false, review: false, waitingFor: null },
    ],
    [
      'a student whose NIM was rejected',
      account('mahasiswa'),
      record('rejected', 'nim'),
      { kind: 'student', nimLine: 'NIM: 1501', correction: true },
    ],
    [
      'a student waiting for review',
      account('mahasiswa'),
      record('pending', 'nim'),
      { kind: 'student', nimLine: 'NIM: 1501', correction: false },
    ],
    [
      'a lecturer on the document route',
      account('dosen'),
      record('changes_requested', 'document'),
      { kind: 'document', upload: [{ value: 'kartu_pegawai', label: T.employeeCard }] },
    ],
    [
      'a lecturer waiting for review',
      account('dosen'),
      record('pending', 'document'),
      { kind: 'document', upload: null },
    ],
    [
      'a lecturer on the NIM route',
      account('dosen'),
      record('rejected', 'nim'),
      { kind: 'student', nimLine: 'NIM: 1501', correction: true },
    ],
  ])('%s', (_, member, verification, block) => {
    // Compares the complete block, so a wrong button flag fails as surely as a wrong text. If the
    // identity card were missing, `?.` would yield undefined, which equals none of the expected
    // objects, so the row would fail and not pass unnoticed.
    expect(verificationView(member, verification).identity?.block).toEqual(block);
  });
});

// The approved graduate shows that approval outranks the line of the member type. The non-graduate
// on "pisn" has a record without alumni_status, so the account's own status must be enough to
// choose closingNonGraduate.
describe('the closing line and the title', () => {
  // The last two columns are the expected title and closing line. Administrators and buyers have
  // their own titles; the academic types share one.
  it.each<[Account, Verification, string, string]>([
    [account('admin'), record('not_required', 'document'), T.adminTitle, T.closingAdmin],
    [account('pembeli'), record('not_required', 'document'), T.buyerTitle, T.closingBuyer],
    [account('alumni'), record('approved', 'pisn'), T.title, T.closingApproved],
    [account('mahasiswa'), record('pending', 'nim'), T.title, T.closingStudent],
    [account('alumni'), record('pending', 'pisn'), T.title, T.closingGraduate],
    [
      account('alumni', nonGraduate),
      record('pending', 'recommendations', FORGOT),
      T.title,
      T.closingForgot,
    ],
    [account('alumni', nonGraduate), record('pending', 'pisn'), T.title, T.closingNonGraduate],
    [account('dosen'), record('pending', 'document'), T.title, T.closingLecturer],
  ])('%# %s', (member, verification, title, closing) => {
    const view = verificationView(member, verification);
    // Both values are compared as a pair, so one failure shows the title and the closing line
    // together.
    expect([view.title, view.closing]).toEqual([title, closing]);
  });
});

describe('the identity card', () => {
  it('is missing for accounts without academic membership, whose error block moves up', () => {
    // Both types run in one test, and the first that fails ends the loop. The two expectations
    // belong together: without an identity card, the error block has to move above the onboarding
    // card.
    for (const type of ['admin', 'pembeli']) {
      const view = verificationView(account(type), record('not_required', 'document'));
      expect([view.identity, view.errorAboveOnboarding]).toEqual([null, true]);
    }
  });

  it('is step 3 while the onboarding is still required, with the reviewer note', () => {
    // Required onboarding takes step 2, which moves the identity card to 3. The second expectation
    // below uses an account without this field and gets 2.
    const member = account('alumni', { onboarding: { required: true } });
    const view = verificationView(member, record('rejected', 'document', { review_note: 'X' }));
    // toMatchObject checks the listed fields and ignores the others, so the route block is left to
    // the table above. "Ditolak" is written out, which ties this test to the label that
    // statusLabel gives for "rejected".
    expect(view.identity).toMatchObject({
      step: '3  Verifikasi identitas',
      status: 'Ditolak',
      reviewNote: 'Catatan peninjau: X',
      routeButton: T.changeRoute,
    });
    expect(verificationView(account('alumni'), record('pending', 'pisn')).identity?.step).toBe(
      '2  Verifikasi identitas',
    );
  });

  // The three rows separate the conditions of the button: a non-graduate gets the wording about
  // kind or NIM, approval removes the button from an alumnus, and a lecturer has none even after a
  // rejection. All records use "pisn", since the button does not depend on the method.
  it.each<[Account, string, string | null]>([
    [account('alumni', nonGraduate), 'pending', T.fixKind],
    [account('alumni'), 'approved', null],
    [account('dosen'), 'rejected', null],
  ])('offers the route button %#', (member, status, button) => {
    // toBe(null) tells a card without a button from a missing card, because the latter gives
    // undefined and fails.
    expect(verificationView(member, record(status, 'pisn')).identity?.routeButton).toBe(button);
  });
});

// The PISN records read from odd and hostile answers: every row of the verdict, the challenge's
// expiry, the catalogue's lists.
import * as fc from 'fast-check';

import { isoDateTime, PisnChallenge, PisnOptions, PisnProgram, PisnResult } from './pisnRecords';

describe('PisnResult', () => {
  // An approved status needs an approved verification status, so approved with pending reads as
  // unknown. An unlisted verification status such as in_review falls back to pending without
  // counting as reported, which is why that row is not renewable although its other values fit.
  // The saved flag must be the JSON true; the text "true" does not count.
  it.each([
    // status, verification_status, manual_submission_saved → status, verificationStatus, reportedPending, canRenewCaptcha
    ['approved', 'approved', false, 'approved', 'approved', false, false],
    ['approved', 'pending', false, 'unknown', 'pending', true, false],
    ['manual_review', 'pending', true, 'manual_review', 'pending', true, false],
    ['captcha_retry', 'pending', true, 'captcha_retry', 'pending', true, true],
    ['captcha_retry', 'pending', undefined, 'captcha_retry', 'pending', true, false],
    ['captcha_retry', 'pending', 'true', 'captcha_retry', 'pending', true, false],
    ['captcha_retry', 'in_review', true, 'captcha_retry', 'pending', false, false],
    [
      'captcha_retry',
      'changes_requested',
      true,
      'captcha_retry',
      'changes_requested',
      false,
      false,
    ],
    ['CAPTCHA_RETRY', 'pending', true, 'unknown', 'pending', true, false],
    ['queued', 'rejected', false, 'unknown', 'rejected', false, false],
    [undefined, undefined, undefined, 'unknown', 'pending', false, false],
  ])(
    '%j with %j and saved %j reads as %s / %s, reported pending %s, renewable %s',
    (status, verification, saved, readStatus, readVerification, pending, renew) => {
      // Undefined cells leave their key out, so those rows test a missing field and not a present
      // one holding undefined.
      const json: Record<string, unknown> = {};
      if (status !== undefined) json.status = status;
      if (verification !== undefined) json.verification_status = verification;
      if (saved !== undefined) json.manual_submission_saved = saved;
      const result = PisnResult.fromJson(json);
      expect([
        result.status,
        result.verificationStatus,
        result.reportedPending,
        result.canRenewCaptcha,
      ]).toEqual([readStatus, readVerification, pending, renew]);
    },
  );

  it('reads a data that is no object as an unknown verdict', () => {
    // None of these values offers a readable status, so the text reads as empty, which is not a
    // listed verdict.
    for (const data of [null, 'approved', ['approved'], 7]) {
      expect(PisnResult.fromJson(data).status).toBe('unknown');
    }
  });
});

describe('PisnChallenge', () => {
  // The instant is fixed and passed to `expiredAt`, so the rows do not depend on the clock.
  const now = Date.parse('2026-05-01T10:00:00Z');
  // Expiry is inclusive: a time equal to `now` has expired. 17:05 at +07:00 is 10:05 UTC, five
  // minutes ahead, so it still holds. The digits 1777629900000 are that same instant in
  // milliseconds, yet they count as expired because only the ISO date-time form is read; a date
  // without a time fails the same way.
  it.each([
    ['2026-05-01T10:05:00Z', false],
    ['2026-05-01T10:00:00Z', true],
    ['2026-05-01T09:59:59.999Z', true],
    ['2026-05-01T17:05:00+07:00', false],
    ['2026-05-01 10:05:00Z', false],
    ['', true],
    ['besok', true],
    ['1777629900000', true],
    ['2026-05-01', true],
  ])('expires_at %j is expired: %s', (expiresAt, expired) => {
    const challenge = PisnChallenge.fromJson({ challenge_id: 'x', expires_at: expiresAt });
    expect(challenge.expiredAt(now)).toBe(expired);
  });

  it('without expires_at is expired', () => {
    // A null expiry decides the result before any comparison, so the real clock used by `expired`
    // cannot affect this.
    expect(PisnChallenge.fromJson({ status: 'ready' }).expired).toBe(true);
  });

  // NaN must never come out: `NaN <= now` is false, so a challenge with such an expiry would never
  // count as expired.
  it('reads no date-time from text that is not one', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const at = isoDateTime(text);
        return at === null || Number.isFinite(at);
      }),
    );
  });
});

describe('PisnOptions', () => {
  it('is available only for the JSON true, with its catalogue in the server order', () => {
    // The entry that is no object keeps its place as an option with empty code and name, so the
    // list is neither shortened nor refused. A null list reads as empty.
    const options = PisnOptions.fromJson({
      available: true,
      privacy_notice: 'Catatan',
      institutions: [{ code: 'B', name: 'Kampus B' }, 'rusak', { code: 'A', name: 'Kampus A' }],
      levels: null,
    });
    expect(options.available).toBe(true);
    expect(options.privacyNotice).toBe('Catatan');
    expect(options.institutions.map((o) => [o.code, o.name])).toEqual([
      ['B', 'Kampus B'],
      ['', ''],
      ['A', 'Kampus A'],
    ]);
    expect(options.levels).toEqual([]);
    expect(PisnOptions.fromJson({ available: 'true' }).available).toBe(false);
    expect(PisnOptions.fromJson('x').available).toBe(false);
  });

  // A list that is missing or null is tolerated, but an object in its place throws, so no partly
  // filled options come back.
  it.each(['institutions', 'levels'])('refuses a %s that is present but no list', (key) => {
    expect(() => PisnOptions.fromJson({ available: true, [key]: { code: 'A' } })).toThrow(
      TypeError,
    );
  });
});

// The level code is sent as a number as well, since both fields go through the same text reader.
it('keeps a programme id that came as a number as its decimal text', () => {
  const program = PisnProgram.fromJson({ id: 42, code: '55201', name: 'X', level_code: 30 });
  expect([program.id, program.levelCode]).toEqual(['42', '30']);
});

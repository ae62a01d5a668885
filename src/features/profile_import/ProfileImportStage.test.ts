/*
 * Pins how an import answer is read, through two entry points: `ProfileImportStage.fromJson` for
 * the whole preview and `profileImportValues` for the biodata inside it. The builders `stage` and
 * `entry` give well-formed input and each case changes a small part of it, so a refusal points at
 * that part. `refused` demands the same unreadable-answer error for every fault, whichever check
 * found it. Limits are tested from both sides where that matters, such as 50 skills accepted and
 * 51 refused.
 */
import { ApiException } from '../../core/api/ApiException';

import { ImportTexts } from './importMessages';
import { ProfileImportStage } from './ProfileImportStage';
import { profileImportValues } from './profileImportValues';

/**
 * A version 4 UUID, shown by the 4 that opens its third group; the refusal case below changes only
 * that digit to 1.
 */
const ID = '3f2b8c1e-9a4d-4c7e-8b1a-0d2e3f4a5b6c';
/**
 * Two characters repeated 32 times give the 64 hex digits a hash must have; `HASH.slice(1)` then
 * gives 63.
 */
const HASH = 'ab'.repeat(32);

/**
 * The overrides are spread last and one level deep, so an override replaces a whole key. Passing
 * `candidate` drops the headline, bio and skills given here, and `available_fields` must then be
 * passed to match.
 */
function stage(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    source: 'cv',
    status: 'pending',
    profile_hash: HASH,
    expires_at: '2026-12-26T14:00:00+07:00',
    candidate: { headline: 'Analis data', bio: 'Suka angka', skills: ['SQL'] },
    current: { headline: 'Lama', bio: '' },
    available_fields: ['headline', 'bio', 'skills'],
    warnings: [{ code: 'partial', message: 'Sebagian teks tidak terbaca.' }],
    ...overrides,
  };
}

/**
 * The institution is already filled in, so the field passed by the case is the only thing that can
 * be at fault.
 */
function entry(fields: Record<string, unknown>): Record<string, unknown> {
  return { education: [{ institution: 'UI', ...fields }] };
}

/**
 * If `run` does not throw, `caught` stays undefined and the instance check fails, so a silent
 * acceptance cannot pass.
 */
function refused(run: () => unknown): void {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(ApiException);
  expect(caught).toMatchObject({ status: 0, code: '', message: ImportTexts.unreadable });
}

describe('ProfileImportStage.fromJson', () => {
  it('reads a good stage into UTC with its defaults in the server order', () => {
    const read = ProfileImportStage.fromJson(stage());
    // 14:00 at +07:00 is 07:00 UTC, and month 11 is December because `Date.UTC` counts months from
    // zero.
    expect(read.expiresAt).toBe(Date.UTC(2026, 11, 26, 7, 0, 0));
    expect(read.pending).toBe(true);
    // The headline is left out because the current one is "Lama". The bio is empty now, and skills
    // is a list section, which is chosen whatever it holds now.
    expect([...read.defaultFields]).toEqual(['bio', 'skills']);
    expect(read.warnings.map((w) => w.message)).toEqual(['Sebagian teks tidak terbaca.']);
    expect(String(read)).toBe('ProfileImportStage(source=cv, status=pending, data=redacted)');
    expect(Object.isFrozen(read.availableFields)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['upper-case id and hash', { id: ID.toUpperCase(), profile_hash: HASH.toUpperCase() }],
    ['no fields offered', { available_fields: [] }],
    ['status applied', { status: 'applied' }],
    ['expiry in UTC with a fraction', { expires_at: '2026-02-28T23:59:59.123Z' }],
  ])('accepts %s', (_name, overrides) => {
    expect(() => ProfileImportStage.fromJson(stage(overrides))).not.toThrow();
  });

  // Order matters: the first five are single fields and the last five are lists, which the `at <
  // 5` test further down relies on.
  const tenKeys = [
    'headline',
    'bio',
    'city',
    'job_title',
    'company',
    'education',
    'experience',
    'projects',
    'skills',
    'additional_sections',
  ];

  // The eleven-field row has to repeat a key, as only ten exist, but the length is checked before
  // duplicates, so it does exercise the limit of ten.
  it.each<[string, Record<string, unknown>]>([
    ['a hash of 63 digits', { profile_hash: HASH.slice(1) }],
    ['a UUID of version 1', { id: '3f2b8c1e-9a4d-1c7e-8b1a-0d2e3f4a5b6c' }],
    ['an expiry that does not parse', { expires_at: '26-12-2026 14:00' }],
    ['an expiry without an offset', { expires_at: '2026-12-26T14:00:00' }],
    ['an expiry on 30 February', { expires_at: '2026-02-30T10:00:00Z' }],
    ['an unknown source', { source: 'pdf' }],
    ['an unknown status', { status: 'done' }],
    ['an id that is a number', { id: 7 }],
    ['a field the candidate lacks', { available_fields: ['city'] }],
    ['a field named twice', { available_fields: ['bio', 'bio'] }],
    ['eleven fields', { available_fields: [...tenKeys, 'bio'] }],
    ['warnings that are no list', { warnings: null }],
    ['101 warnings', { warnings: Array(101).fill({ code: 'x', message: 'y' }) }],
    ['a warning without code', { warnings: [{ message: 'y' }] }],
    ['a warning of 1001 characters', { warnings: [{ code: 'x', message: 'y'.repeat(1001) }] }],
    ['a candidate that is a list', { candidate: [] }],
  ])('refuses %s', (_name, overrides) => {
    refused(() => ProfileImportStage.fromJson(stage(overrides)));
  });

  it('offers all ten fields when the candidate holds them', () => {
    // Single fields are null and lists are empty here. A field may still be offered with a null
    // value, because the reading asks whether the candidate has the key and not whether it is
    // filled.
    const candidate = Object.fromEntries(tenKeys.map((key, at) => [key, at < 5 ? null : []]));
    const read = ProfileImportStage.fromJson(stage({ candidate, available_fields: tenKeys }));
    expect(read.availableFields).toEqual(tenKeys);
  });
});

describe('profileImportValues', () => {
  it('keeps present nulls, drops unknown keys and reads entries to their section keys', () => {
    const values = profileImportValues({
      nim: '123',
      city: null,
      education: [{ institution: 'UI', degree: '', end_date: '2100-12', extra: 'x' }],
    });
    // `nim` is not a biodata key and is dropped, while `city` stays although it is null: a null
    // value and a missing key mean different things.
    expect(Object.keys(values)).toEqual(['city', 'education']);
    expect(values.city).toBeNull();
    // An entry comes back with all its section keys: the empty degree and the missing texts become
    // null, a missing `is_current` becomes false, and `extra` is gone.
    expect(values.education).toEqual([
      {
        institution: 'UI',
        degree: null,
        field: null,
        start_date: null,
        end_date: '2100-12',
        description: null,
        is_current: false,
      },
    ]);
  });

  // The line-break bio is 4 characters times 750, exactly 3000. The astral one is 3000 code points
  // but 6000 UTF-16 units, so a bound on `length` would wrongly refuse it.
  it.each<[string, unknown]>([
    ['50 skills', { skills: Array(50).fill('SQL') }],
    ['20 experience entries', { experience: Array(20).fill({ title: 'Analis' }) }],
    ['a bio of 3000 characters with line breaks', { bio: 'a\r\n\t'.repeat(750) }],
    ['a bio of 3000 astral characters', { bio: '😀'.repeat(3000) }],
    ['an https project link', { projects: [{ url: 'https://contoh.id/karya?x=1' }] }],
    ['an ongoing entry', entry({ is_current: true })],
  ])('accepts %s', (_name, value) => {
    expect(() => profileImportValues(value)).not.toThrow();
  });

  // Several rows sit one step past an accepted limit: 21 experience entries against 20, or a bio
  // of 3001 characters against 3000.
  it.each<[string, unknown]>([
    ['51 skills', { skills: Array(51).fill('SQL') }],
    ['21 experience entries', { experience: Array(21).fill({ title: 'Analis' }) }],
    ['a bio of 3001 characters', { bio: 'a'.repeat(3001) }],
    ['a bio with NUL', { bio: 'a\u0000b' }],
    ['a bio with an escape character', { bio: 'a\u001bb' }],
    ['a lone surrogate', { city: 'Bandung\ud800' }],
    ['a headline that is a number', { headline: 5 }],
    ['a start month 13', entry({ start_date: '2024-13' })],
    ['a start in 1899', entry({ start_date: '1899-01' })],
    ['is_current as text', entry({ is_current: 'true' })],
    ['an entry that is a text', { education: ['UI'] }],
    ['an ftp project link', { projects: [{ url: 'ftp://contoh.id/karya' }] }],
    ['user information in a link', { projects: [{ url: 'https://a:b@contoh.id/' }] }],
    ['a link with a space', { projects: [{ url: 'https://contoh.id/a b' }] }],
    ['a section without body', { additional_sections: [{ title: 'Hobi' }] }],
    ['a skill of 81 characters', { skills: ['s'.repeat(81)] }],
  ])('refuses %s', (_name, value) => {
    refused(() => profileImportValues(value));
  });
});

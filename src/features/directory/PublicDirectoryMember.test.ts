// The public entry reader: exactly the public keys with values of the public shapes, or nothing.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject, JsonValue } from '../../core/models/json';

import { memberSummary, PublicDirectoryMember } from '.';

/**
 * Builds the nine-key public profile anew on each call, so a key deleted for one case cannot be
 * absent from the next. The overrides are applied one by one: null stays as a value, undefined
 * takes the key out.
 */
const profile = (over: Record<string, JsonValue | undefined> = {}): JsonObject => {
  const base: JsonObject = {
    faculty: 'Fakultas Teknik',
    program: 'Teknik Informatika',
    cohort: 2015,
    graduation_year: null,
    city: 'Bandung',
    job_title: null,
    company: 'PT Contoh',
    headline: null,
    photo_url: null,
  };
  for (const [key, value] of Object.entries(over)) {
    // A key holding undefined would still be counted by Object.keys, so a missing key can only be
    // imitated by deleting it.
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
};

/**
 * Overrides replace top-level values whole. A case that changes one profile field must therefore
 * pass profile({...}); a bare object would lose the other eight keys and be refused for that
 * instead.
 */
const entry = (over: Record<string, JsonValue | undefined> = {}): JsonObject => {
  const base: JsonObject = {
    public_uuid: '5b0c6a1e-2f4d-4c8e-9a7b-1d2e3f405162',
    name: 'Budi Santoso',
    member_type: 'alumni',
    verified: true,
    profile: profile(),
    email_masked: 'Email disembunyikan',
    phone_masked: 'Nomor telepon disembunyikan',
  };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
};

const read = (json: JsonObject) => PublicDirectoryMember.fromJson(json);

describe('an entry it takes', () => {
  // These cases sit on the accepting edge of each rule. The emoji name is 4096 UTF-16 units long
  // but 2048 code points, so it passes only while the limit counts code points. Null skips both
  // the year and the text check.
  it.each<[string, JsonObject]>([
    ['the plain entry', entry()],
    ['an upper-case identifier', entry({ public_uuid: '5B0C6A1E-2F4D-4C8E-9A7B-1D2E3F405162' })],
    ['a name with a line feed and a tab', entry({ name: 'Budi\n\tSantoso' })],
    ['a name of 2048 code points, emoji counted once', entry({ name: '😀'.repeat(2048) })],
    ['null years', entry({ profile: profile({ cohort: null, graduation_year: null }) })],
    ['years 1900 and 2100', entry({ profile: profile({ cohort: 1900, graduation_year: 2100 }) })],
    ['every text null', entry({ profile: profile({ faculty: null, program: null, city: null }) })],
  ])('%s', (_, json) => {
    expect(read(json)).toBeInstanceOf(PublicDirectoryMember);
  });

  // The cohort arrives as the number 2015 and is read back as '2015'. The upper-case identifier
  // must not be folded, since a page compares identifiers by their exact letters. The public
  // profile has no bio or education, which read as empty.
  it('keeps the identifier as sent and reads the years as their decimal text', () => {
    const member = read(entry({ public_uuid: '5B0C6A1E-2F4D-4C8E-9A7B-1D2E3F405162' }));
    expect(member.publicUuid).toBe('5B0C6A1E-2F4D-4C8E-9A7B-1D2E3F405162');
    expect(member.profile.field('cohort')).toBe('2015');
    expect(member.profile.field('bio')).toBe('');
    expect(member.profile.education).toEqual([]);
    expect(memberSummary(member.memberType, member.profile, true)).toBe(
      'Alumni · Teknik Informatika · Angkatan 2015 · Bandung · Kontak pribadi disembunyikan',
    );
  });
});

describe('an entry it refuses', () => {
  // Each case departs from an accepted entry in one place, so a refusal points to the one rule it
  // breaks. The values stand just past the limits where there is one: 2049 code points, the years
  // 1899 and 2101, an identifier one digit short.
  it.each<[string, JsonObject]>([
    ['an eighth key (a contact)', entry({ email: 'budi@example.test' })],
    ['no phone_masked', entry({ phone_masked: undefined })],
    ['a profile with a bio', entry({ profile: profile({ bio: 'Halo' }) })],
    ['a profile without photo_url', entry({ profile: profile({ photo_url: undefined }) })],
    ['a profile that is a list', entry({ profile: [] })],
    ['verified as the number 1', entry({ verified: 1 })],
    ['verified as a string', entry({ verified: 'true' })],
    ['another masking text', entry({ email_masked: 'Email tersembunyi' })],
    ['a short identifier', entry({ public_uuid: '5b0c6a1e-2f4d-4c8e-9a7b-1d2e3f40516' })],
    ['a buyer', entry({ member_type: 'pembeli' })],
    ['an empty name', entry({ name: '' })],
    ['a name with U+0007', entry({ name: 'Budi\u0007' })],
    ['a name of 2049 code points', entry({ name: 'a'.repeat(2049) })],
    ['a name that is a number', entry({ name: 42 })],
    ['a cohort in quotes', entry({ profile: profile({ cohort: '2015' }) })],
    ['a fractional cohort', entry({ profile: profile({ cohort: 2015.5 }) })],
    ['a cohort of 1899', entry({ profile: profile({ cohort: 1899 }) })],
    ['a graduation year of 2101', entry({ profile: profile({ graduation_year: 2101 }) })],
    ['a city with U+001F', entry({ profile: profile({ city: 'Band\u001Fung' }) })],
    ['a company that is a number', entry({ profile: profile({ company: 7 }) })],
  ])('%s', (_, json) => {
    // The read is wrapped in a function because fromJson throws at once, before expect could
    // receive a value.
    expect(() => read(json)).toThrow(new ApiException(0, 'Biodata publik belum dapat dibaca.'));
  });
});

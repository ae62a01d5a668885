/*
 * Checks what profileUpdateBody sends for edits made to one stored alumni profile. A shared helper
 * builds the draft, and each test overrides only the values it is about, then compares the whole
 * body or the part concerned. Key order is compared separately through Object.keys or
 * Object.entries, because toEqual ignores it.
 */
import { profileUpdateBody, type BiodataDraft, type ProfileFieldKey } from './profileUpdateBody';

/**
 * Doubles as the form's starting text and, for faculty and program, as the loaded baseline, so a
 * field left alone counts as untouched.
 */
const stored: Record<ProfileFieldKey, string> = {
  faculty: 'Fakultas Teknik',
  program: 'Teknik Informatika',
  cohort: '2015',
  graduation_year: '2019',
  city: 'Bandung',
  bio: 'Senang berbagi.',
  job_title: 'Software Engineer',
  company: 'PT Contoh Digital',
  headline: 'Pengembang aplikasi',
};

/**
 * Field edits belong in the second argument, which merges over the stored values; a "fields" entry
 * in the first would replace all nine. The baselines stay at the stored text either way.
 */
const draft = (over: Partial<BiodataDraft> = {}, fields: Partial<typeof stored> = {}) =>
  profileUpdateBody({
    memberType: 'alumni',
    name: ' Budi Santoso ',
    phone: ' 0812 0000 0002 ',
    employeeNumber: '',
    lecturerNumber: '',
    campusId: 'velantu',
    campusBaseline: 'velantu',
    fields: { ...stored, ...fields },
    academicBaselines: { faculty: stored.faculty, program: stored.program },
    ...over,
  });

const unchangedSeven = {
  cohort: '2015',
  graduation_year: '2019',
  city: 'Bandung',
  bio: 'Senang berbagi.',
  job_title: 'Software Engineer',
  company: 'PT Contoh Digital',
  headline: 'Pengembang aplikasi',
};

describe('the biodata body', () => {
  it('sends trimmed identity fields and the seven plain fields, not an untouched faculty', () => {
    const body = draft({}, { faculty: ' Fakultas Teknik  ' });
    expect(body).toEqual({
      name: 'Budi Santoso',
      phone: '0812 0000 0002',
      profile: unchangedSeven,
    });
    // The keys go in the documented order.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'profile']);
    expect(Object.keys(body.profile as object)).toEqual(Object.keys(unchangedSeven));
  });

  it.each<[string, Partial<typeof stored>, Record<string, string | null>]>([
    // Retyping the stored faculty in another case is a change, sent in its normal form.
    [
      'a retyped faculty in lower case',
      { faculty: 'fakultas teknik' },
      { faculty: 'Fakultas Teknik' },
    ],
    ['a new programme', { program: 'sistem  informasi ' }, { program: 'Sistem Informasi' }],
    ['a cleared faculty', { faculty: '  ' }, { faculty: null }],
    ['a cleared city', { city: ' ' }, { city: null }],
    ['a trimmed headline', { headline: ' Peneliti ' }, { headline: 'Peneliti' }],
  ])('%s', (_, fields, changes) => {
    // The double space in "sistem  informasi " survives the trim, so it is academicTitleCase that
    // must collapse it. A cleared faculty differs from its baseline and therefore goes out as null
    // instead of being skipped.
    const profile = draft({}, fields).profile as Record<string, unknown>;
    expect(profile).toEqual({ ...unchangedSeven, ...changes });
  });

  it('puts a changed campus first in the profile, and nothing for an unchanged one', () => {
    const changed = draft({ campusId: 'soromba' }, { faculty: 'Fakultas Pertanian' });
    expect(Object.entries(changed.profile as object).slice(0, 2)).toEqual([
      ['academic_campus_id', 'soromba'],
      ['faculty', 'Fakultas Pertanian'],
    ]);
    // A null baseline differs from any chosen campus, so a first choice is sent.
    const first = draft({ campusId: 'velantu', campusBaseline: null });
    expect(first.profile).toMatchObject({ academic_campus_id: 'velantu' });
    expect(draft().profile).not.toHaveProperty('academic_campus_id');
  });

  it.each<[string, string, string, object | undefined]>([
    ['dosen', ' 1980 ', '', { employee_number: '1980', lecturer_number: null }],
    ['dosen', '', '  ', { employee_number: null, lecturer_number: null }],
    ['alumni', '1980', '0401', undefined],
    ['mahasiswa', '', '', undefined],
  ])('a %s with %j and %j sends staff numbers %j', (memberType, employee, lecturer, ids) => {
    const body = draft({ memberType, employeeNumber: employee, lecturerNumber: lecturer });
    // For the alumni row both numbers are filled in, yet the member type alone keeps them out.
    expect(body.staff_identifiers).toEqual(ids);
    if (ids !== undefined)
      expect(Object.keys(body)).toEqual(['name', 'phone', 'staff_identifiers', 'profile']);
  });
});

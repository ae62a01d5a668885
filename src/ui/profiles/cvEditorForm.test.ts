import { CvAdditionalSection, CvEntry, CvSection } from '../../core/models/Profile';

import {
  additionalTextError,
  cvEntryErrors,
  cvEntryFieldError,
  cvEntryInput,
  cvEntryOf,
  cvSaveBody,
  skillError,
  typedText,
} from './cvEditorForm';

const { education, experience, projects } = CvSection;

const input = (values: Record<string, string>, current = false) => ({ values, current });

describe('the checks of an entry field', () => {
  it.each<[string, CvSection, string, Record<string, string>, boolean, string | null]>([
    // Required fields, on the trimmed text.
    ['an empty institution', education, 'institution', {}, false, 'Isian ini wajib diisi.'],
    [
      'an institution of spaces',
      education,
      'institution',
      { institution: '   ' },
      false,
      'Isian ini wajib diisi.',
    ],
    ['an empty title', projects, 'title', { title: '' }, false, 'Isian ini wajib diisi.'],
    [
      'no organisation in experience',
      experience,
      'organization',
      {},
      false,
      'Isian ini wajib diisi.',
    ],
    ['no organisation in a project', projects, 'organization', {}, false, null],
    ['an empty degree', education, 'degree', {}, false, null],
    // Plain text: line breaks pass, tabs, markup and control characters do not.
    [
      'a description with line breaks',
      education,
      'description',
      { description: 'Satu\r\ndua\nTiga' },
      false,
      null,
    ],
    [
      'a description with a tab',
      education,
      'description',
      { description: 'Satu\tdua' },
      false,
      'Gunakan teks biasa tanpa HTML/karakter kontrol.',
    ],
    [
      'a title with markup',
      experience,
      'title',
      { title: '<b>Ketua</b>' },
      false,
      'Gunakan teks biasa tanpa HTML/karakter kontrol.',
    ],
    [
      'a degree with a delete character',
      education,
      'degree',
      { degree: 'S1\u007f' },
      false,
      'Gunakan teks biasa tanpa HTML/karakter kontrol.',
    ],
    [
      'a required field checked as required first',
      education,
      'institution',
      { institution: '\t' },
      false,
      'Isian ini wajib diisi.',
    ],
    // Months.
    ['a start month', experience, 'start_date', { start_date: '2019-08' }, false, null],
    [
      'a start with spaces around',
      experience,
      'start_date',
      { start_date: ' 2019-08 ' },
      false,
      null,
    ],
    [
      'a start that is no month',
      experience,
      'start_date',
      { start_date: '2019-13' },
      false,
      'Gunakan YYYY-MM, tahun 1900–2100.',
    ],
    [
      'an end before 1900',
      experience,
      'end_date',
      { end_date: '1899-12' },
      false,
      'Gunakan YYYY-MM, tahun 1900–2100.',
    ],
    [
      'an end before the start',
      experience,
      'end_date',
      { start_date: '2020-05', end_date: '2020-04' },
      false,
      'Tanggal akhir tidak boleh sebelum awal.',
    ],
    [
      'an end in the start month',
      experience,
      'end_date',
      { start_date: '2020-05', end_date: '2020-05' },
      false,
      null,
    ],
    [
      'an end before the start while current',
      experience,
      'end_date',
      { start_date: '2020-05', end_date: '2020-04' },
      true,
      null,
    ],
    ['an end without a start', experience, 'end_date', { end_date: '2020-04' }, false, null],
    // Project links.
    ['an empty link', projects, 'url', { url: '' }, false, null],
    ['an https link', projects, 'url', { url: 'https://contoh.id/proyek' }, false, null],
    [
      'a link with credentials',
      projects,
      'url',
      { url: 'https://budi:rahasia@contoh.id/' },
      false,
      'Gunakan URL HTTP/HTTPS tanpa kredensial.',
    ],
    [
      'a link with a space inside',
      projects,
      'url',
      { url: 'https://contoh.id/proyek saya' },
      false,
      'Gunakan URL HTTP/HTTPS tanpa kredensial.',
    ],
    [
      'a script link',
      projects,
      'url',
      { url: 'javascript:alert(1)' },
      false,
      'Gunakan URL HTTP/HTTPS tanpa kredensial.',
    ],
    // Longer than the field lets anyone type (a value that came from the server).
    [
      'a description of 2000 characters',
      education,
      'description',
      { description: 'a'.repeat(2000) },
      false,
      null,
    ],
    [
      'a description of 2001 characters',
      education,
      'description',
      { description: 'a'.repeat(2001) },
      false,
      'Isian melebihi batas karakter.',
    ],
  ])('%s', (_, section, key, values, current, message) => {
    expect(cvEntryFieldError(section, key, input(values, current))).toBe(message);
  });

  it('checks every field of the section at once', () => {
    expect(
      cvEntryErrors(experience, input({ title: ' ', start_date: '2020', url: 'javascript:x' })),
    ).toEqual({
      title: 'Isian ini wajib diisi.',
      organization: 'Isian ini wajib diisi.',
      start_date: 'Gunakan YYYY-MM, tahun 1900–2100.',
    });
    expect(cvEntryErrors(projects, input({ title: 'Aplikasi' }))).toEqual({});
  });
});

describe('the entry a dialog gives', () => {
  it('holds the trimmed texts of the section fields and the flag', () => {
    const entry = cvEntryOf(
      projects,
      input(
        { title: '  Aplikasi  ', url: ' https://contoh.id ', end_date: '2020-01', stray: 'x' },
        true,
      ),
    );
    expect(entry.values).toEqual({
      title: 'Aplikasi',
      organization: '',
      url: 'https://contoh.id',
      start_date: '',
      end_date: '2020-01',
      description: '',
    });
    expect(entry.isCurrent).toBe(true);
  });

  it('starts from the entry being edited, or empty', () => {
    const entry = CvEntry.fromJson(education, { institution: 'UHT', is_current: true });
    expect(cvEntryInput(education, entry)).toEqual({
      values: {
        institution: 'UHT',
        degree: '',
        field: '',
        start_date: '',
        end_date: '',
        description: '',
      },
      current: true,
    });
    expect(cvEntryInput(experience, null).current).toBe(false);
  });
});

describe('the skill check', () => {
  it.each<[string, string | null, string[], string | null]>([
    ['a new skill', 'Akuntansi', ['Pajak'], null],
    ['a skill with spaces around', '  Akuntansi ', [], null],
    ['no text', null, [], 'Isi satu keahlian.'],
    ['spaces only', '   ', [], 'Isi satu keahlian.'],
    ['a listed skill in other letters', 'akuntansi', ['Akuntansi'], 'Keahlian sudah ditambahkan.'],
    [
      'a listed skill with spaces around',
      ' AKUNTANSI ',
      ['akuntansi'],
      'Keahlian sudah ditambahkan.',
    ],
    ['an angle bracket', 'C<T>', [], 'Gunakan teks biasa.'],
    ['a tab inside', 'Akun\ttansi', [], 'Gunakan teks biasa.'],
    ['a line break at the end', 'Akuntansi\n', [], 'Gunakan teks biasa.'],
  ])('%s', (_, text, skills, message) => {
    expect(skillError(text, skills)).toBe(message);
  });
});

describe('the check of a free section', () => {
  const body = (n: number) => '🎓'.repeat(n);
  it.each<[string, string, number, string | null]>([
    ['a title', 'Sertifikasi', 120, null],
    ['an empty title', '  ', 120, 'Isian ini wajib diisi.'],
    ['a body of exactly 6000 characters', body(6000), 6000, null],
    ['a body of 6001 characters', body(6001), 6000, 'Isian melebihi batas karakter.'],
    ['a body with line breaks', 'Bahasa Inggris\nBahasa Jepang', 6000, null],
    [
      'a body with a tab',
      'Bahasa\tInggris',
      6000,
      'Gunakan teks biasa tanpa HTML/karakter kontrol.',
    ],
    ['a title with markup', '<script>', 120, 'Gunakan teks biasa tanpa HTML/karakter kontrol.'],
  ])('%s', (_, value, max, message) => {
    expect(additionalTextError(value, max)).toBe(message);
  });
});

describe('the save body', () => {
  it('sends every list, empty ones too', () => {
    expect(cvSaveBody({ education: [], experience: [], projects: [] }, [], [])).toEqual({
      profile: { education: [], experience: [], projects: [], skills: [], additional_sections: [] },
    });
  });

  it('writes empty fields as null and no end for a current entry', () => {
    const current = CvEntry.fromJson(experience, {
      title: 'Software Engineer',
      organization: 'PT Contoh',
      start_date: '2019-09',
      end_date: '2021-01',
      is_current: true,
    });
    const project = CvEntry.fromJson(projects, { title: 'Aplikasi', url: 'https://contoh.id' });
    const body = cvSaveBody(
      { education: [], experience: [current], projects: [project] },
      ['TypeScript', 'Akuntansi'],
      [new CvAdditionalSection('Bahasa', 'Inggris')],
    );
    expect(body).toEqual({
      profile: {
        education: [],
        experience: [
          {
            title: 'Software Engineer',
            organization: 'PT Contoh',
            start_date: '2019-09',
            end_date: null,
            description: null,
            is_current: true,
          },
        ],
        projects: [
          {
            title: 'Aplikasi',
            organization: null,
            url: 'https://contoh.id',
            start_date: null,
            end_date: null,
            description: null,
            is_current: false,
          },
        ],
        skills: ['TypeScript', 'Akuntansi'],
        additional_sections: [{ title: 'Bahasa', body: 'Inggris' }],
      },
    });
    // The members in the order the server reads them.
    expect(Object.keys(body.profile as object)).toEqual([
      'education',
      'experience',
      'projects',
      'skills',
      'additional_sections',
    ]);
  });
});

describe('what an input holds after a change', () => {
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['typing past the limit', 'abcde', 'abcdef', 5, 'abcde'],
    ['a paste past the limit, cut', 'ab', 'ab🎓🎓🎓🎓', 5, 'ab🎓🎓🎓'],
    ['a long text from the server, shortened', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['a long text from the server, typed into', 'abcdefg', 'abcdefgh', 5, 'abcdefg'],
  ])('%s', (_, previous, next, max, held) => {
    expect(typedText(previous, next, max)).toBe(held);
  });
});

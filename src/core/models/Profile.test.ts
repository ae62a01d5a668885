/*
 * Pins how a profile and its CV parts are read from loose JSON, and how entries and free sections
 * are written back. Wrong types mostly turn into empty texts or lists; a skills value that is
 * neither null nor a list is the exception and fails the read. Entries keep a fixed key order both
 * in their values and in the JSON they write.
 */
import type { JsonObject, JsonValue } from './json';
import { CvAdditionalSection, CvEntry, CvSection, Profile, PROFILE_FIELD_KEYS } from './Profile';

describe('Profile.fromJson', () => {
  it('reads an empty object as an empty profile', () => {
    const profile = Profile.fromJson({});
    expect(profile.photoUrl).toBe('');
    expect(Object.entries(profile.fields)).toEqual(PROFILE_FIELD_KEYS.map((key) => [key, '']));
    expect([profile.education, profile.experience, profile.projects]).toEqual([[], [], []]);
    expect([profile.skills, profile.additionalSections]).toEqual([[], []]);
    expect(profile.field('faculty')).toBe('');
  });

  // Numbers become text here because a cohort may arrive as one; a boolean, object or list reads
  // as empty.
  it.each<[JsonValue, string]>([
    ['Teknik', 'Teknik'],
    [2019, '2019'],
    ['', ''],
    [null, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['x'], ''],
  ])('a plain field %p reads %p', (value, expected) => {
    expect(Profile.fromJson({ cohort: value }).field('cohort')).toBe(expected);
  });

  // "nim" and "photo_url" were sent but are not plain fields, so they read "". "toString" checks
  // that the lookup ignores what every object inherits.
  it('keeps exactly the nine plain fields, in order', () => {
    const profile = Profile.fromJson({ headline: 'Hi', faculty: 'F', nim: '123', photo_url: 'p' });
    expect(Object.keys(profile.fields)).toEqual(PROFILE_FIELD_KEYS);
    expect([profile.field('headline'), profile.field('faculty')]).toEqual(['Hi', 'F']);
    expect([profile.field('nim'), profile.field('photo_url'), profile.field('toString')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  // Unlike a cohort, a number is not turned into text here: 12 reads "".
  it.each<[JsonValue, string]>([
    ['/media/p.jpg', '/media/p.jpg'],
    [12, ''],
    [{ url: 'x' }, ''],
  ])('a photo_url %p reads %p', (value, expected) => {
    expect(Profile.fromJson({ photo_url: value }).photoUrl).toBe(expected);
  });

  // The text and the null are dropped while {} stays as an entry with empty values, so four items
  // give two. The object under "experience" gives an empty list and does not throw, as it would
  // for skills.
  it('reads the object items of each section, in order, empty ones too', () => {
    const profile = Profile.fromJson({
      education: [{ institution: 'Universitas' }, 'text', null, {}],
      experience: { title: 'not a list' },
      projects: [{ title: 'Aplikasi', url: 'https://x', is_current: true }],
    });
    expect(profile.education.map((entry) => entry.values.institution)).toEqual(['Universitas', '']);
    expect(profile.experience).toEqual([]);
    expect(profile.projects[0]).toMatchObject({ section: 'projects', isCurrent: true });
    expect(profile.projects[0]?.values.url).toBe('https://x');
  });

  // A title of one space is not empty, so that section stays. The body 3 reads "" first, and its
  // section is then dropped for having no body.
  it('keeps free sections with both a title and a body, untrimmed', () => {
    const profile = Profile.fromJson({
      additional_sections: [
        { title: 'Bahasa', body: 'Indonesia' },
        { title: 'Hobi', body: '' },
        { title: ' ', body: 'x' },
        { title: 'Angka', body: 3 },
        'Sertifikat',
      ],
    });
    expect(profile.additionalSections.map((s) => [s.title, s.body])).toEqual([
      ['Bahasa', 'Indonesia'],
      [' ', 'x'],
    ]);
  });

  // Only non-strings go: six items leave three, with the spaces and the repeated 'Go' untouched.
  it.each<[JsonValue | undefined, string[]]>([
    [
      ['Go', 3, ' Go ', 'Go', null, { name: 'x' }],
      ['Go', ' Go ', 'Go'],
    ],
    [null, []],
    [undefined, []],
    [[], []],
  ])('skills %p read %p', (skills, expected) => {
    // For undefined the key is left out altogether, as in an answer that never sent skills.
    const json: JsonObject = skills === undefined ? {} : { skills };
    expect(Profile.fromJson(json).skills).toEqual(expected);
  });

  // The false case matters: a check for any falsy value would let it pass as no skills.
  it.each<[JsonValue]>([['Go, Rust'], [{ 0: 'Go' }], [3], [false]])(
    'a skills value %p fails the read',
    (skills) => {
      expect(() => Profile.fromJson({ skills })).toThrow(TypeError);
    },
  );
});

describe('CvEntry', () => {
  it.each<[CvSection, string[]]>([
    [
      CvSection.education,
      ['institution', 'degree', 'field', 'start_date', 'end_date', 'description'],
    ],
    [CvSection.experience, ['title', 'organization', 'start_date', 'end_date', 'description']],
    [CvSection.projects, ['title', 'organization', 'url', 'start_date', 'end_date', 'description']],
  ])('%s has its keys in order', (section, keys) => {
    // The key list and the values of an entry read from {} must agree, order included.
    expect(CvEntry.fields(section)).toEqual(keys);
    expect(Object.keys(CvEntry.fromJson(section, {}).values)).toEqual(keys);
  });

  // The section's own list is shared by every entry, so a caller must get a copy. Popping one key
  // off the copy still leaves six for the next call.
  it('gives a new list of keys each time', () => {
    const keys = CvEntry.fields(CvSection.education);
    keys.pop();
    expect(CvEntry.fields(CvSection.education)).toHaveLength(6);
  });

  // "institution" belongs to education and is dropped here. The number 2019 reads "", unlike a
  // profile's cohort, and the text 'true' does not mark the entry as current.
  it('keeps only strings of its own section and only a boolean true as current', () => {
    const entry = CvEntry.fromJson(CvSection.experience, {
      institution: 'Universitas',
      title: 'Engineer',
      start_date: 2019,
      is_current: 'true',
    });
    expect(entry.values).toEqual({
      title: 'Engineer',
      organization: '',
      start_date: '',
      end_date: '',
      description: '',
    });
    expect(entry.isCurrent).toBe(false);
  });

  // Comparing entries rather than objects checks the key order too. The end '2021-01' is written
  // as null because the entry is current, while the title keeps its spaces.
  it('writes every key, then is_current, with empty texts and an ongoing end as null', () => {
    const current = CvEntry.fromJson(CvSection.projects, {
      title: ' Aplikasi ',
      url: 'https://x',
      start_date: '2020-01',
      end_date: '2021-01',
      description: '',
      is_current: true,
    });
    expect(Object.entries(current.toJson())).toEqual([
      ['title', ' Aplikasi '],
      ['organization', null],
      ['url', 'https://x'],
      ['start_date', '2020-01'],
      ['end_date', null],
      ['description', null],
      ['is_current', true],
    ]);
    // The same end date is written once the entry is not current.
    const ended = CvEntry.fromJson(CvSection.projects, { end_date: '2021-01' });
    expect(ended.toJson()).toMatchObject({ end_date: '2021-01', is_current: false });
  });

  // Empty texts go out as null and read back as "", so the entry survives. An ongoing entry that
  // still holds an end text would not, since that text is never written.
  it('reads back what it writes', () => {
    const entry = CvEntry.fromJson(CvSection.education, { institution: 'U', degree: 'S1' });
    expect(CvEntry.fromJson(CvSection.education, entry.toJson())).toEqual(entry);
  });
});

describe('CvAdditionalSection', () => {
  it('reads strings only and writes its texts as they are', () => {
    expect(CvAdditionalSection.fromJson({ title: 5, body: 'x' })).toEqual(
      new CvAdditionalSection('', 'x'),
    );
    // An empty body is written as "", not as null as in a CV entry.
    expect(new CvAdditionalSection(' T ', '').toJson()).toEqual({ title: ' T ', body: '' });
  });
});

import { Profile } from '../../core/models/Profile';
import type { JsonObject } from '../../core/models/json';

import { professionalProfileGuidance } from '.';

const done = (json: JsonObject) =>
  professionalProfileGuidance(Profile.fromJson(json)).map((item) => item.done);

describe('professionalProfileGuidance', () => {
  it('gives six items in order, none done, for an empty profile', () => {
    expect(professionalProfileGuidance(Profile.fromJson({})).map((item) => item.label)).toEqual([
      'Ringkasan profesional',
      'Ringkasan diri',
      'Kota',
      'Program studi atau angkatan',
      'Keahlian',
      'Riwayat pendidikan, pengalaman, atau proyek',
    ]);
    expect(done({})).toEqual([false, false, false, false, false, false]);
  });

  it('trims each text before testing it', () => {
    expect(done({ headline: '  ', bio: '\n', city: ' Tepa ' })).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it.each<[string, JsonObject, boolean]>([
    ['cohort 1899', { cohort: '1899' }, false],
    ['cohort 2101', { cohort: '2101' }, false],
    ['cohort "20"', { cohort: '20' }, false],
    ['cohort 2005 without a program', { cohort: '2005', program: '' }, true],
    ['cohort 2100 as a number', { cohort: 2100 }, true],
    ['cohort 1900 with spaces', { cohort: ' 1900 ' }, true],
    ['cohort with text around it', { cohort: 'angkatan 2005' }, false],
    ['a program alone', { program: 'Teknik Sipil' }, true],
  ])('study item: %s', (_, json, expected) => {
    expect(done(json)[3]).toBe(expected);
  });

  it.each<[string, JsonObject, boolean]>([
    ['blank skills only', { skills: ['', '  '] }, false],
    ['one real skill', { skills: [' ', 'Survei'] }, true],
  ])('skills: %s', (_, json, expected) => {
    expect(done(json)[4]).toBe(expected);
  });

  it.each<[string, JsonObject, boolean]>([
    ['education with only a degree', { education: [{ degree: 'S1' }] }, false],
    ['education with an institution', { education: [{ institution: 'Kampus Velantu' }] }, true],
    ['experience with a blank title', { experience: [{ title: '  ', start_date: '2020' }] }, false],
    ['a project with a description', { projects: [{ description: 'Peta banjir' }] }, true],
  ])('history: %s', (_, json, expected) => {
    expect(done(json)[5]).toBe(expected);
  });
});

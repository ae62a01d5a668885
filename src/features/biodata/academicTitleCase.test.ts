import * as fc from 'fast-check';

import { academicTitleCase } from './academicTitleCase';

describe('academicTitleCase', () => {
  it.each([
    // spacing
    ['fakultas  ekonomi DAN bisnis', 'Fakultas Ekonomi dan Bisnis'],
    ['  teknik\u00a0\t sipil \n', 'Teknik Sipil'],
    ['', ''],
    [' \u3000\u2003 ', ''],
    // particles are lowered except as the first word
    ['DAN', 'Dan'],
    ['dan lain-lain', 'Dan Lain-Lain'],
    [
      'pendidikan untuk anak DI daerah dari ke pada dengan',
      'Pendidikan untuk Anak di Daerah dari ke pada dengan',
    ],
    ['(dan) sosial', '(Dan) Sosial'],
    // acronyms in any letter case
    ['iot di industri', 'IoT di Industri'],
    ['manajemen sdm ii', 'Manajemen SDM II'],
    ['ui/ux', 'UI/UX'],
    ['teknik informatika (s1)', 'Teknik Informatika (S1)'],
    ['d3 tik & k3', 'D3 TIK & K3'],
    ['kampus tarvoa', 'Kampus TARVOA'],
    ['si', 'SI'],
    ['s', 'S'],
    // words that only look like acronyms keep the ordinary rule
    ['ilmu xi', 'Ilmu Xi'],
    ['iotx', 'Iotx'],
    // digits and punctuation between words stay as they are
    ['angkatan 2019/2020', 'Angkatan 2019/2020'],
    ['bahasa.inggris', 'Bahasa.Inggris'],
    ["ma'arif", "Ma'Arif"],
    // letters outside ASCII
    ['ÉCOLE ÉTÉ', 'École Été'],
    ['cafe\u0301 seni', 'Cafe\u0301 Seni'],
    ['𝒜bc', '𝒜bc'],
  ])('%j gives %j', (input, expected) => {
    expect(academicTitleCase(input)).toBe(expected);
  });

  // Over the letters names are written in; a few letters elsewhere (Greek with a subscript iota)
  // upper-case to two, which no name in the catalogue or the register holds.
  const nameCharacter = fc.constantFrom(
    ..."aAdDiInNsSuUkK0139 \t\u00a0-/()&.,'éÉüÜçñ".split(''),
    'dan',
    'DI',
    'iot',
    'sdm',
    'ii',
  );

  it('is idempotent and leaves no run of white space', () => {
    fc.assert(
      fc.property(fc.string({ unit: nameCharacter }), (input) => {
        const once = academicTitleCase(input);
        expect(academicTitleCase(once)).toBe(once);
        expect(once).not.toMatch(/\s{2}|^\s|\s$/u);
      }),
    );
  });
});

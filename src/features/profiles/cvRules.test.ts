import * as fc from 'fast-check';

import { formatUri } from '../../core/api/uri';
import { CvEntry, CvSection } from '../../core/models/Profile';

import { cvDate, cvPeriod, validCvMonth } from './cvPeriod';
import { safeCvProjectUri } from './safeCvProjectUri';

const entry = (values: Record<string, string>, isCurrent = false) =>
  CvEntry.fromJson(CvSection.experience, { ...values, is_current: isCurrent });

describe('validCvMonth', () => {
  it.each([
    ['', true],
    ['1900-01', true],
    ['2019-08', true],
    ['2100-12', true],
    ['1899-12', false],
    ['2101-01', false],
    ['2100-13', false],
    ['2020-13', false],
    ['2020-00', false],
    ['2020-1', false],
    ['20-01', false],
    [' 2020-01', false],
    ['2020-01 ', false],
    ['2020-01\n', false],
    ['2020/01', false],
    ['2020-01-01', false],
    ['٢٠٢٠-٠١', false],
  ])('%p is %p', (text, valid) => {
    expect(validCvMonth(text)).toBe(valid);
  });
});

describe('cvDate', () => {
  it.each([
    ['2019-08', 'Agustus 2019'],
    ['1900-01', 'Januari 1900'],
    ['2100-12', 'Desember 2100'],
    ['2021-02', 'Februari 2021'],
    ['2020-05', 'Mei 2020'],
    ['', ''],
    ['2020-13', ''],
    ['abc', ''],
    ['2019-8', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(cvDate(text)).toBe(shown);
  });

  it('names a month for every valid month and nothing for every other text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const shown = cvDate(text);
        if (text !== '' && validCvMonth(text)) expect(shown).toMatch(/^[A-Z][a-z]+ \d{4}$/);
        else expect(shown).toBe('');
      }),
    );
  });
});

describe('cvPeriod', () => {
  it.each([
    ['current since a start', { start_date: '2019-08' }, true, 'Agustus 2019 – Sekarang'],
    [
      'from start to end',
      { start_date: '2019-08', end_date: '2021-02' },
      false,
      'Agustus 2019 – Februari 2021',
    ],
    ['an end only', { end_date: '2021-02' }, false, 'Februari 2021'],
    ['a start only', { start_date: '2019-08' }, false, 'Agustus 2019'],
    ['current without a start', {}, true, 'Sekarang'],
    ['nothing set', {}, false, ''],
    [
      'current, an end still held',
      { start_date: '2019-08', end_date: '2021-02' },
      true,
      'Agustus 2019 – Sekarang',
    ],
    // A month that does not read shows as nothing, and leaves no separator behind.
    ['a malformed start, current', { start_date: '2019-13' }, true, 'Sekarang'],
    [
      'a malformed start and an end',
      { start_date: 'abc', end_date: '2021-02' },
      false,
      'Februari 2021',
    ],
    [
      'a start and a malformed end',
      { start_date: '2019-08', end_date: '2021-2' },
      false,
      'Agustus 2019',
    ],
    ['both malformed', { start_date: 'x', end_date: 'y' }, false, ''],
  ])('%s: %p', (_, values, current, shown) => {
    expect(cvPeriod(entry(values, current))).toBe(shown);
  });
});

describe('safeCvProjectUri', () => {
  it.each([
    'https://github.com/halvo/aplikasi',
    'http://contoh.id',
    'https://contoh.id:8443/proyek?tab=1#bagian',
    'HTTPS://Contoh.ID/Proyek',
  ])('takes %p', (text) => {
    const uri = safeCvProjectUri(text);
    expect(uri).not.toBeNull();
    expect(formatUri(uri!).toLowerCase()).toBe(text.toLowerCase());
  });

  it.each([
    ['another scheme', 'ftp://contoh.id/berkas'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['user information', 'https://budi:rahasia@contoh.id/'],
    ['an empty user information', 'https://@contoh.id/'],
    ['no host', 'https:///proyek'],
    ['no authority', 'https:proyek'],
    ['a relative address', '//contoh.id/proyek'],
    ['a path alone', '/proyek'],
    ['a space', 'https://contoh.id/proyek saya'],
    ['a tab', 'https://contoh.id/\tproyek'],
    ['a line break', 'https://contoh.id/proyek\n'],
    ['a leading space', ' https://contoh.id/'],
    ['a no-break space', 'https://contoh.id/\u00a0'],
    ['a control character', 'https://contoh.id/\u0000'],
    ['a delete character', 'https://contoh.id/\u007f'],
    ['a backslash', 'https://contoh.id\\@evil.test/'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(safeCvProjectUri(text)).toBeNull();
  });
});

// The filter as a key, and the summary line both lists show under a name.
import { Profile } from '../../core/models/Profile';

import { DirectoryFilter, memberSummary } from '.';

describe('DirectoryFilter', () => {
  // The key is a JSON list in a fixed field order, so {city: 'x'} gives ["x","","","","",""] and
  // {q: 'x'} gives ["","","","","x",""]: position tells the fields apart.
  it('is the same key for the same texts and another for any one text changed', () => {
    const texts = {
      city: 'Bandung',
      cohort: '2015',
      company: 'PT',
      program: 'TI',
      q: 'budi',
      type: 'alumni',
    };
    const one = DirectoryFilter.of(texts);
    // The spread makes another object, so agreement here comes from the texts and not from a
    // shared reference.
    expect(DirectoryFilter.of({ ...texts }).key).toBe(one.key);
    expect(DirectoryFilter.of({ ...texts }).equals(one)).toBe(true);
    // Every starting text is non-empty, so clearing one always changes the filter. A field added
    // to the filter must be added to `texts` too, or this loop does not cover it.
    for (const field of Object.keys(texts) as (keyof typeof texts)[]) {
      expect(DirectoryFilter.of({ ...texts, [field]: '' }).key).not.toBe(one.key);
    }
    // A text moved to another field is another filter.
    expect(DirectoryFilter.of({ city: 'x' }).key).not.toBe(DirectoryFilter.of({ q: 'x' }).key);
  });

  it('takes every text left out as not set', () => {
    expect(DirectoryFilter.of().equals(DirectoryFilter.empty)).toBe(true);
    expect(DirectoryFilter.empty.narrowed).toBe(false);
    expect(DirectoryFilter.of({ type: 'dosen' }).narrowed).toBe(true);
  });
});

describe('memberSummary', () => {
  const profile = (json: Record<string, string | number>) => Profile.fromJson(json);
  // The boolean marks an entry of the public list, which adds the closing note on hidden contacts.
  // Parts that are not set leave no separator behind.
  it.each<[string, Record<string, string | number>, boolean, string]>([
    ['an empty biodata in the members list', {}, false, 'Alumni'],
    ['an empty biodata in the public list', {}, true, 'Alumni · Kontak pribadi disembunyikan'],
    [
      'every part',
      { program: 'Akuntansi', cohort: 2012, city: 'Makassar' },
      false,
      'Alumni · Akuntansi · Angkatan 2012 · Makassar',
    ],
    ['no cohort', { program: 'Hukum', city: 'Medan' }, false, 'Alumni · Hukum · Medan'],
  ])('%s', (_, json, publicEntry, line) => {
    expect(memberSummary('alumni', profile(json), publicEntry)).toBe(line);
  });

  it('names an unknown type "Anggota"', () => {
    expect(memberSummary('tamu', profile({}), false)).toBe('Anggota');
  });
});

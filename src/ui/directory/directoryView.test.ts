// The directory screen's decisions: what applying, choosing a type and resetting do to the
// applied filter, and what the members' list shows under its rows.
import { DirectoryFilter } from '../../features/directory';

import {
  applyFilters,
  chooseType,
  cohortError,
  INITIAL_FILTER_FORM,
  type FilterFields,
  type FilterFormState,
} from './directoryFilterForm';
import { memberListEnd } from './memberListView';

/**
 * Builds the state as it stands after typing: the given fields replace those of `from`, while its
 * applied filter and messages stay. Passing an earlier result as `from` chains steps, as in a
 * refused apply followed by a mended one.
 */
const typed = (fields: Partial<FilterFields>, from = INITIAL_FILTER_FORM): FilterFormState => ({
  ...from,
  fields: { ...from.fields, ...fields },
});

describe('the Angkatan check', () => {
  // Blank text means no cohort filter and passes. The years 1900 and 2100 are both inside the
  // range, 1899 and 2101 just outside. Full-width digits are refused although they read as 2015.
  it.each([
    ['', null],
    ['   ', null],
    ['1900', null],
    [' 2100 ', null],
    ['2015', null],
    ['19a0', 'Gunakan tahun 1900–2100 atau kosongkan.'],
    ['1899', 'Gunakan tahun 1900–2100 atau kosongkan.'],
    ['2101', 'Gunakan tahun 1900–2100 atau kosongkan.'],
    ['201', 'Gunakan tahun 1900–2100 atau kosongkan.'],
    ['２０１５', 'Gunakan tahun 1900–2100 atau kosongkan.'],
  ])('%j gives %j', (value, message) => {
    expect(cohortError(value)).toBe(message);
  });
});

describe('applying', () => {
  it('applies every typed text trimmed and keeps the chosen type', () => {
    const chosen = chooseType(INITIAL_FILTER_FORM, 'dosen');
    const applied = applyFilters(
      typed(
        { name: '  Budi ', city: ' Bandung', program: 'TI ', company: ' PT ', cohort: ' 2015 ' },
        chosen,
      ),
    ).applied;
    // The spread copies the filter's own fields into a plain object, so the match looks at values
    // and not at the class.
    expect({ ...applied }).toMatchObject({
      q: 'Budi',
      city: 'Bandung',
      program: 'TI',
      company: 'PT',
      cohort: '2015',
      type: 'dosen',
    });
  });

  it('applies nothing, not even the other fields, while the cohort is refused', () => {
    const refused = applyFilters(typed({ name: 'Budi', cohort: '1899' }));
    // `toBe` asks for the same object: a refused apply hands back the old filter itself, not an
    // equal copy.
    expect(refused.applied).toBe(INITIAL_FILTER_FORM.applied);
    expect(refused.cohortError).toBe('Gunakan tahun 1900–2100 atau kosongkan.');
    // Mended, the next apply takes both and clears the message.
    const mended = applyFilters(typed({ cohort: '2000' }, refused));
    expect(mended.cohortError).toBeNull();
    expect(mended.applied.q).toBe('Budi');
  });

  it('keeps the very same filter when the same values are applied again', () => {
    const once = applyFilters(typed({ name: 'Budi' }));
    const twice = applyFilters(typed({ name: ' Budi ' }, once));
    // " Budi " trims to the "Budi" already applied, so `equals` holds and the old object is
    // returned. An equal but new object would fail here.
    expect(twice.applied).toBe(once.applied);
  });

  it('lets a chip apply its type only, leaving typed texts unapplied', () => {
    const typing = typed({ name: 'Budi' });
    const chosen = chooseType(typing, 'mahasiswa');
    // The typed "Budi" must be missing from the applied filter, since chooseType builds it from
    // the applied texts and not from the fields.
    expect(chosen.applied.equals(DirectoryFilter.of({ type: 'mahasiswa' }))).toBe(true);
    expect(chosen.fields.name).toBe('Budi');
    // Choosing the type already applied returns the state itself, so nothing is set anew.
    expect(chooseType(chosen, 'mahasiswa')).toBe(chosen);
  });
});

describe('the end of the members list', () => {
  const settled = { loading: false, error: null, items: [] };
  const narrowed = DirectoryFilter.of({ company: 'PT' });
  // "noMatch" needs four things at once: not loading, no error, no items and a narrowed filter.
  // The first row has them all, and each later row breaks exactly one.
  it.each<[string, typeof settled | Record<string, unknown>, DirectoryFilter, string]>([
    ['an empty narrowed result', settled, narrowed, 'noMatch'],
    ['an empty result without a filter', settled, DirectoryFilter.empty, 'footer'],
    ['a narrowed result still loading', { ...settled, loading: true }, narrowed, 'footer'],
    ['a narrowed result that failed', { ...settled, error: new Error('x') }, narrowed, 'footer'],
    ['a narrowed result with members', { ...settled, items: [1] }, narrowed, 'footer'],
  ])('%s shows %s', (_, listing, filter, end) => {
    expect(memberListEnd(listing as never, filter)).toBe(end);
  });
});

/*
 * Checks how a raw preview value is sorted into empty, plain text or a CV profile, by calling the
 * function directly without drawing anything. The casts let the tables pass loosely typed values.
 */
import { importValueView } from './profileImportScreenView';

describe('importValueView', () => {
  it.each<[string, string, unknown]>([
    ['nothing stored', 'headline', undefined],
    ['null', 'bio', null],
    ['the empty text', 'city', ''],
    ['an empty list', 'skills', []],
  ])('reads %s as not filled in', (_name, key, value) => {
    expect(importValueView(key, value as never)).toEqual({ kind: 'empty' });
  });

  // The markup must survive as literal characters: nothing is stripped or escaped on the way.
  it('shows a single field as its text, unchanged', () => {
    expect(importValueView('headline', '<b>Analis</b>')).toEqual({
      kind: 'text',
      text: '<b>Analis</b>',
    });
  });

  // Each key must be one `profileImportField` knows, or the list would read as empty.
  // `additional_sections` is read back as `additionalSections`.
  it.each<[string, unknown, (view: any) => unknown, unknown]>([
    ['skills', ['SQL', 'Python'], (v) => v.profile.skills, ['SQL', 'Python']],
    [
      'experience',
      [{ title: 'Analis', organization: 'Dinas', is_current: true }],
      (v) => v.profile.experience.map((e: any) => e.values.title),
      ['Analis'],
    ],
    [
      'additional_sections',
      [{ title: 'Penghargaan', body: 'Juara 1' }],
      (v) => v.profile.additionalSections.map((s: any) => s.title),
      ['Penghargaan'],
    ],
  ])('draws a %s list as the CV view of that list alone', (key, value, pick, expected) => {
    const view = importValueView(key, value as never);
    expect(view.kind).toBe('cv');
    expect(pick(view)).toEqual(expected);
  });
});

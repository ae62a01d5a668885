// The record as the screens read it: teasers cut down to their identity, every field's fallback,
// and facts and sections in the order the server wrote them.
import type { JsonObject } from '../../core/models/json';
import { parseJsonInOrder } from '../../core/models/orderedJson';

import { Scholarship, scholarshipText } from './Scholarship';

/** As the repository reads an answer: from its text, members in order. */
const read = (text: string) => Scholarship.fromJson(parseJsonInOrder(text) as JsonObject);

/**
 * Base record that the cases spread and override. It carries no `is_closed` and an open status, so
 * nothing in it closes the scholarship, and its credit is padded with spaces so that the trim
 * shows in the result.
 */
const FULL = {
  id: 7,
  slug: 'beasiswa-unggulan',
  title: 'Beasiswa Unggulan',
  about: 'Untuk S2.',
  organizer_name: 'Kementerian',
  organizer_url: 'https://kementerian.example/',
  registration_status: 'open',
  application_url: 'https://daftar.example/',
  source_url: 'https://satubeasiswa.id/beasiswa/unggulan',
  captured_at: '2026-01-05T03:00:00Z',
  published_at: '2026-01-06T03:00:00Z',
  deadline_at: '2026-02-01',
  cover_url: '/api/v1/scholarships/7/image/1',
  cover_alt: 'Gedung',
  cover_kind: 'illustration',
  cover_credit: '  Foto: Humas  ',
  edited_by_halvo_tarvo: true,
  facts: { Jenjang: 'S2' },
  sections: { Syarat: ['IPK 3', 'TOEFL'] },
};

describe('Scholarship.fromJson', () => {
  // Each row gives a name, the JSON sent and the fields to compare; a field left out of the last
  // object is not checked. The teaser rows spread `FULL`, so the values to be dropped really are
  // in the answer: `about` is sent as "Untuk S2." and must still read as "". Flags count only as
  // real booleans, which is why the text "true" neither closes a record nor makes it a teaser.
  it.each<[string, object, Partial<Record<keyof Scholarship, unknown>>]>([
    [
      'a teaser keeps only id, slug and title',
      { ...FULL, requires_verified_member: true },
      {
        id: 7,
        slug: 'beasiswa-unggulan',
        title: 'Beasiswa Unggulan',
        teaser: true,
        about: '',
        registrationStatus: 'unknown',
        closed: false,
        editedInHouse: false,
        coverUrl: '',
        coverKind: '',
        coverCredit: '',
        facts: [],
        sections: [],
      },
    ],
    ['"is_teaser" alone makes a teaser', { ...FULL, is_teaser: true }, { teaser: true, about: '' }],
    ['a teaser flag sent as text does not', { ...FULL, is_teaser: 'true' }, { teaser: false }],
    [
      'a full record',
      FULL,
      {
        teaser: false,
        about: 'Untuk S2.',
        registrationStatus: 'open',
        closed: false,
        editedInHouse: true,
        coverKind: 'illustration',
        isIllustration: true,
        coverCredit: 'Foto: Humas',
        facts: [['Jenjang', 'S2']],
        sections: [['Syarat', 'IPK 3\nTOEFL']],
      },
    ],
    [
      '"CLOSED" closes it',
      { registration_status: 'CLOSED' },
      { closed: true, registrationStatus: 'CLOSED' },
    ],
    [
      '"is_closed" true closes it',
      { is_closed: true },
      { closed: true, registrationStatus: 'unknown' },
    ],
    ['"is_closed" as text does not', { is_closed: 'true' }, { closed: false }],
    [
      '"Illustration" is no cover kind',
      { cover_kind: 'Illustration' },
      { coverKind: '', isIllustration: false },
    ],
    ['"image" is one', { cover_kind: 'image' }, { coverKind: 'image', isIllustration: false }],
    ['a credit sent as a number is none', { cover_credit: 5 }, { coverCredit: '' }],
    [
      'a cover credit without a cover keeps the credit',
      { cover_credit: 'Ilustrasi: Tim', cover_kind: 'illustration' },
      { coverUrl: '', coverCredit: 'Ilustrasi: Tim', isIllustration: true },
    ],
    [
      'facts that are a list give none',
      { facts: ['a'], sections: 'x' },
      { facts: [], sections: [] },
    ],
    ['an empty object', {}, { id: 0, title: '', registrationStatus: 'unknown', teaser: false }],
  ])('%s', (_, json, expected) => {
    // Going through text gives `fromJson` the same parsed form as an answer. An object literal has
    // already moved its integer-like names to the front by then, so order is tested below with
    // handwritten JSON instead.
    const record = read(JSON.stringify(json));
    // Comparing name and value as a pair makes a failure say which field differs. Reading by name
    // also reaches the getter `isIllustration`.
    for (const [field, value] of Object.entries(expected))
      expect([field, record[field as keyof Scholarship]]).toEqual([field, value]);
  });

  it('keeps facts and sections in the order received, integer-like names too', () => {
    // Written as text because a JavaScript object lists integer-like names first, in ascending
    // order: these facts would come out as 1, 2, 10, Jenjang.
    const record = read(
      '{"facts":{"10":"sepuluh","Jenjang":"S1","2":"dua","1":null},' +
        '"sections":{"3":"c","Syarat":{"2":"b","1":"a"}}}',
    );
    expect(record.facts).toEqual([
      ['10', 'sepuluh'],
      ['Jenjang', 'S1'],
      ['2', 'dua'],
      ['1', '\u2014'],
    ]);
    // A nested object becomes one line per member in received order, so "2" stays above "1" inside
    // the section's text as well.
    expect(record.sections).toEqual([
      ['3', 'c'],
      ['Syarat', '2: b\n1: a'],
    ]);
  });

  it('reads a repeated name once, where it first stood, with its last value', () => {
    // "Kuota" comes first with 10 and again after "Jenjang" with 12: the place is taken from the
    // first, the value from the last.
    expect(read('{"facts":{"Kuota":"10","Jenjang":"S1","Kuota":"12"}}').facts).toEqual([
      ['Kuota', '12'],
      ['Jenjang', 'S1'],
    ]);
  });
});

describe('scholarshipText', () => {
  // Empty text gives a dash, but an empty list or object has no lines to join and gives "". In a
  // list inside an object the name stands before the first line only, hence "Syarat: a" and then a
  // bare "b".
  it.each<[string, unknown, string]>([
    ['null', null, '\u2014'],
    ['the empty text', '', '\u2014'],
    ['a list of two texts', ['a', 'b'], 'a\nb'],
    ['an object of a list', { Syarat: ['a', 'b'] }, 'Syarat: a\nb'],
    ['a number', 3, '3'],
    ['a fraction', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['an empty list', [], ''],
    ['an empty object', {}, ''],
    ['a list holding null', [null, 'x'], '\u2014\nx'],
  ])('of %s', (_, value, expected) => {
    expect(scholarshipText(value as never)).toBe(expected);
  });
});

// The catalogue's readers, its checks and its suggestions, on small fixtures and on the asset
// that ships with the app.
import type { JsonObject, JsonValue } from '../../core/models/json';

import { academicTitleCase } from './academicTitleCase';
import { AcademicCatalog, take } from './AcademicCatalog';
import {
  AcademicCatalogFormatError,
  CATALOG_UNREADABLE_MESSAGE,
  createAcademicCatalogLoader,
  loadAcademicCatalog,
  parseAcademicCatalog,
} from './loadAcademicCatalog';

/**
 * `extra` is spread last, so it can add keys such as `display_name` and `aliases`. Without it
 * those keys are absent altogether, which is a different case from null.
 */
const faculty = (name: string, programmes: JsonValue[], extra: JsonObject = {}): JsonObject => ({
  name,
  programmes,
  ...extra,
});
const programme = (name: string, level: string, aliases: JsonValue[] = []): JsonObject => ({
  name,
  level,
  aliases,
});

/**
 * A function and not a constant, because the refusal tests change the object they get. The
 * oddities are deliberate and all have to be readable: numbers and a null among the aliases, a
 * null display name, a text in place of a faculty, and null for a whole list of faculties.
 */
const fixture = (): JsonObject => ({
  schema: 1,
  version: 7,
  campuses: [
    {
      id: 'velantu',
      name: 'Kampus Velantu',
      faculties: [
        faculty(
          'Fakultas Teknik',
          [programme('Teknik Informatika', 'S1', ['TI', 3]), programme('Teknik Sipil', 'S1')],
          { display_name: null, aliases: ['FT', 42, null] },
        ),
        faculty(
          'Fakultas Ekonomi dan Bisnis',
          [programme('Manajemen', 'S1'), programme('Magister Manajemen', 'S2', ['MM'])],
          { display_name: 'FEB Velantu', aliases: ['Fakultas Ekonomi'] },
        ),
        'not an object',
      ],
    },
    {
      id: 'soromba',
      name: 'Kampus Soromba',
      faculties: [faculty('Fakultas Pertanian', [programme('Agribisnis', 'S1')])],
    },
    { id: 'tepa-lorin', name: 'Kampus Tepa Lorin', faculties: null },
  ],
});

const catalog = () => parseAcademicCatalog(fixture());
/**
 * Gives the campus object inside `json` itself, so assigning to its keys changes the fixture.
 */
const campus = (json: JsonObject, i: number) => (json.campuses as JsonObject[])[i]!;

describe('reading the catalogue', () => {
  it('reads every level in asset order, leniently about values', () => {
    const read = catalog();
    // The fixture writes the version as the number 7; it is read as a text.
    expect(read.version).toBe('7');
    // Velantu counts three faculties because the stray text keeps its place as an empty one, while
    // the null list of Tepa Lorin reads as no faculties.
    expect(read.campuses.map((c) => [c.id, c.name, c.faculties.length])).toEqual([
      ['velantu', 'Kampus Velantu', 3],
      ['soromba', 'Kampus Soromba', 1],
      ['tepa-lorin', 'Kampus Tepa Lorin', 0],
    ]);
    const [teknik, ekonomi, empty] = read.campuses[0]!.faculties;
    // A null display name is the name; an alias that is not a text is dropped.
    expect(teknik).toMatchObject({ displayName: 'Fakultas Teknik', aliases: ['FT'] });
    expect(teknik!.programmes[0]).toMatchObject({ name: 'Teknik Informatika', aliases: ['TI'] });
    expect(ekonomi!.displayName).toBe('FEB Velantu');
    // An element that is no object reads as an empty one.
    expect(empty).toMatchObject({ name: '', displayName: '', aliases: [], programmes: [] });
    expect(Object.isFrozen(read.campuses)).toBe(true);
  });

  // Leniency ends at the shape. A null list is read as empty, but a list of any other kind refuses
  // the whole catalogue, and so does a schema that is not the number 1. The three known ids must
  // each occur exactly once and in exact spelling, so removing a campus, adding a fourth or
  // repeating one is refused too.
  it.each<[string, (json: JsonObject) => void]>([
    ['"campuses" an object', (json) => (json.campuses = { velantu: {} })],
    ['"faculties" a text', (json) => (campus(json, 1).faculties = 'Fakultas Pertanian')],
    [
      '"programmes" a number',
      (json) => ((campus(json, 1).faculties as JsonObject[])[0]!.programmes = 1),
    ],
    [
      'an "aliases" object',
      (json) => ((campus(json, 1).faculties as JsonObject[])[0]!.aliases = { a: 'x' }),
    ],
    ['"schema" 2', (json) => (json.schema = 2)],
    ['"schema" the text "1"', (json) => (json.schema = '1')],
    ['no "schema"', (json) => delete json.schema],
    ['two campuses', (json) => (json.campuses as JsonValue[]).pop()],
    [
      'four campuses',
      (json) => (json.campuses as JsonValue[]).push({ id: 'velantu', name: 'Lagi' }),
    ],
    ['a campus id in another case', (json) => (campus(json, 0).id = 'Velantu')],
    ['an unknown campus id', (json) => (campus(json, 2).id = 'tepa_lorin')],
    ['a repeated campus id', (json) => (campus(json, 2).id = 'soromba')],
  ])('refuses a catalogue with %s', (_, spoil) => {
    const json = fixture();
    spoil(json);
    // Given a text, `toThrow` compares only the message; the class itself is checked in the next
    // test.
    expect(() => parseAcademicCatalog(json)).toThrow(new AcademicCatalogFormatError().message);
  });

  // The parser wants the decoded value: the same catalogue still in JSON text is refused.
  it.each<[string, unknown]>([
    ['a list', [fixture()]],
    ['a text', JSON.stringify(fixture())],
    ['null', null],
  ])('refuses a top level that is %s', (_, decoded) => {
    expect(() => parseAcademicCatalog(decoded)).toThrow(AcademicCatalogFormatError);
  });

  it('takes a schema written 1.0, which JSON cannot tell from 1', () => {
    // `JSON.stringify` would write the number as 1, so the other spelling has to be put into the
    // text by hand.
    const text = JSON.stringify(fixture()).replace('"schema":1', '"schema":1.0');
    // `replace` returns the text unchanged when it finds nothing; without this line the test could
    // pass on the ordinary spelling.
    expect(text).toContain('1.0');
    expect(parseAcademicCatalog(JSON.parse(text)).campuses).toHaveLength(3);
  });
});

describe('faculty suggestions', () => {
  // An empty text matches every faculty that has a name: Velantu has three entries but suggests
  // two, as the unreadable one is left out. An empty campus id means all campuses in asset order,
  // whereas an unknown id gives nothing. "teknik " finds nothing because "Fakultas Teknik" ends
  // right after the word.
  it.each<[string, string, string[]]>([
    // typed, campus, values
    ['', 'velantu', ['Fakultas Teknik', 'FEB Velantu']],
    ['e', 'velantu', ['Fakultas Teknik', 'FEB Velantu']],
    ['FT', 'velantu', ['Fakultas Teknik']],
    // One suggestion per faculty, even when the name, display name and alias all match.
    ['fakultas ekonomi', 'velantu', ['FEB Velantu']],
    ['feb', 'velantu', ['FEB Velantu']],
    // Not trimmed: a trailing space must occur too.
    ['teknik ', 'velantu', []],
    ['', '', ['Fakultas Teknik', 'FEB Velantu', 'Fakultas Pertanian']],
    ['', 'tepa-lorin', []],
    ['', 'kampus-lain', []],
  ])('%j on %j suggests %j', (typed, campusId, values) => {
    // The value is the display name, so a match on the name "Fakultas Ekonomi dan Bisnis" still
    // suggests "FEB Velantu".
    expect([...catalog().faculties(typed, campusId)].map((s) => s.value)).toEqual(values);
  });

  it('names the campus under each suggestion', () => {
    expect([...catalog().faculties('pertanian', '')]).toEqual([
      { value: 'Fakultas Pertanian', detail: 'Kampus Soromba' },
    ]);
  });
});

describe('programme suggestions', () => {
  // The faculty text narrows the list only when it equals a known name, display name or alias,
  // apart from case and spacing; otherwise all programmes of the campus stay. "ft" is an alias and
  // leaves the two of Teknik, while "Fakultas" is just the start of a name and leaves all four.
  // The typed text may occur anywhere in a programme's name or match an alias, as "mm" does.
  it.each<[string, string, string[]]>([
    // faculty text, typed, values
    ['', '', ['Teknik Informatika', 'Teknik Sipil', 'Manajemen', 'Magister Manajemen']],
    // A faculty the catalogue knows, by name, display name or alias, in any case and spacing.
    ['  fakultas   TEKNIK ', '', ['Teknik Informatika', 'Teknik Sipil']],
    ['feb velantu', '', ['Manajemen', 'Magister Manajemen']],
    ['ft', 'i', ['Teknik Informatika', 'Teknik Sipil']],
    // Only part of a name narrows nothing.
    ['Fakultas', '', ['Teknik Informatika', 'Teknik Sipil', 'Manajemen', 'Magister Manajemen']],
    ['Fakultas Kedokteran', 'man', ['Manajemen', 'Magister Manajemen']],
    ['', 'mm', ['Magister Manajemen']],
    ['', 'ti', ['Teknik Informatika']],
  ])('with faculty %j, %j suggests %j', (facultyText, typed, values) => {
    // The method takes the typed text first and the faculty text last, the reverse of the table's
    // columns.
    expect([...catalog().programmes(typed, 'velantu', facultyText)].map((s) => s.value)).toEqual(
      values,
    );
  });

  it('gives level, campus and faculty under each', () => {
    expect([...catalog().programmes('agri', 'soromba', '')]).toEqual([
      { value: 'Agribisnis', detail: 'S1 · Kampus Soromba · Fakultas Pertanian' },
    ]);
  });

  it('narrows only to faculties of the chosen campus', () => {
    // "Fakultas Pertanian" is Soromba's: on Velantu it matches nothing and leaves all.
    expect([...catalog().programmes('', 'velantu', 'Fakultas Pertanian')]).toHaveLength(4);
  });
});

describe('take', () => {
  it('stops the search once it has enough', () => {
    let produced = 0;
    // Never ends by itself, so a `take` that gathered everything before cutting would hang here.
    function* counting() {
      for (let i = 0; ; i++) {
        produced++;
        yield i;
      }
    }
    expect(take(counting(), 3)).toEqual([0, 1, 2]);
    // Exactly three were produced, so no fourth value is computed only to be thrown away.
    expect(produced).toBe(3);
    expect(take(counting(), 0)).toEqual([]);
  });
});

describe('loading', () => {
  it('reads once and gives the same catalogue ever after', async () => {
    const read = jest.fn(async () => fixture());
    const load = createAcademicCatalogLoader(read);
    // Both calls are made before the first read has finished, so they have to share the pending
    // read and not just a stored result.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBeInstanceOf(AcademicCatalog);
    expect(second).toBe(first);
    expect(await load()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The three rows fail at different stages, in reading, decoding and checking, yet the caller
  // sees one message.
  it.each<[string, () => Promise<unknown>]>([
    ['a missing asset', async () => Promise.reject(new Error('ENOENT'))],
    ['text that is not JSON', async () => JSON.parse('{"schema": 1,')],
    ['a refused catalogue', async () => ({ ...fixture(), schema: 2 })],
  ])('keeps the failure of %s for the rest of the run', async (_, read) => {
    const reader = jest.fn(read);
    const load = createAcademicCatalogLoader(reader);
    await expect(load()).rejects.toThrow(CATALOG_UNREADABLE_MESSAGE);
    await expect(load()).rejects.toThrow(CATALOG_UNREADABLE_MESSAGE);
    // The second call fails without another read, so the failure is kept just like a loaded
    // catalogue.
    expect(reader).toHaveBeenCalledTimes(1);
  });
});

describe('the asset that ships', () => {
  it('loads, with faculties and programmes on every campus', async () => {
    const shipped = await loadAcademicCatalog();
    expect(shipped.campuses.map((c) => c.id)).toEqual(['velantu', 'soromba', 'tepa-lorin']);
    for (const c of shipped.campuses) {
      expect(c.name).not.toBe('');
      // A lower bound and not the exact number, so the asset can gain faculties without a change
      // here.
      expect(c.faculties.length).toBeGreaterThanOrEqual(5);
      for (const f of c.faculties) {
        expect(f.programmes.length).toBeGreaterThan(0);
        expect(f.programmes.every((p) => p.name !== '' && p.level !== '')).toBe(true);
      }
    }
  });

  it('suggests only names that are saved unchanged', async () => {
    const shipped = await loadAcademicCatalog();
    // Empty texts and an empty campus id ask for everything, so each value a user could pick is
    // covered.
    const values = [
      ...[...shipped.faculties('', '')].map((s) => s.value),
      ...[...shipped.programmes('', '', '')].map((s) => s.value),
    ];
    // Title casing has to leave a suggestion as it is, or the saved text would differ from the one
    // picked. Comparing the filtered list with an empty one makes a failure name the offending
    // values.
    expect(values.filter((value) => academicTitleCase(value) !== value)).toEqual([]);
  });

  it('names each faculty once per campus, so a faculty text narrows to one', async () => {
    const shipped = await loadAcademicCatalog();
    for (const c of shipped.campuses) {
      for (const f of c.faculties) {
        // The display name must not match the name, display name or alias of another faculty on
        // the same campus, since picking it would then narrow the programmes to two faculties. The
        // same name on another campus does no harm.
        expect(c.faculties.filter((other) => other.matches(f.displayName))).toEqual([f]);
      }
    }
  });
});

// The one normal form of faculty and programme names: they are compared, suggested and saved
// in it, so "fakultas teknik" and "Fakultas  Teknik" are the same faculty.

// Each maps to itself but "IOT". Kept upper case so a word is looked up by its upper form.
const ACRONYMS: ReadonlyMap<string, string> = new Map(
  [
    // The university and its campuses.
    'TARVO',
    'TARVOA',
    'TARVOB',
    'TARVOC',
    'TARVOD',
    'TARVOE',
    // Study levels.
    'D1',
    'D2',
    'D3',
    'D4',
    'S1',
    'S2',
    'S3',
    'D',
    'S',
    // Roman numerals.
    'I',
    'II',
    'III',
    'IV',
    'V',
    'VI',
    'VII',
    'VIII',
    'IX',
    'X',
    // Subjects.
    'K3',
    'SDM',
    'TIK',
    'IT',
    'AI',
    'UI',
    'UX',
    'IOT',
    'SI',
    'TI',
  ].map((key) => [key, key === 'IOT' ? 'IoT' : key]),
);

const PARTICLES: ReadonlySet<string> = new Set([
  'dan',
  'untuk',
  'di',
  'dari',
  'ke',
  'pada',
  'dengan',
]);

// A word is a run of letters and digits. A combining mark continues the letter before it, so a
// decomposed "é" does not start a new, capitalised word.
const WORD = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*/gu;

function titleWord(word: string, index: number): string {
  const upper = word.toUpperCase();
  const acronym = ACRONYMS.get(upper);
  if (acronym !== undefined) return acronym;
  const lower = word.toLowerCase();
  if (index > 0 && PARTICLES.has(lower)) return lower;
  // By code point, so a letter outside the basic plane is not split.
  const first = String.fromCodePoint(word.codePointAt(0)!);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

/** The normal form of a faculty or programme name; pure, never fails. */
export function academicTitleCase(value: string): string {
  const tidy = value.trim().replace(/\s+/gu, ' ');
  let index = 0;
  return tidy.replace(WORD, (word) => titleWord(word, index++));
}

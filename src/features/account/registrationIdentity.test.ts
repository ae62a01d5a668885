/*
 * Runs the two registration checks, phone number and registration number, against tables of
 * accepted and refused texts. Both answer null for an acceptable value and otherwise the
 * Indonesian message to show, so a refusal case pins which rule speaks as well as the refusal
 * itself. Phone messages are compared through the exported constants, while the registration
 * number messages are spelled out here, so rewording one of those means changing this table too.
 */
import {
  PHONE_INVALID,
  PHONE_REQUIRED,
  registrationNumberError,
  registrationPhoneError,
  type RegistrationNumberKind,
} from '.';

describe('registrationPhoneError', () => {
  // The first case loses its hyphens to become 081234567890, then its leading 0 turns into +62,
  // giving +6281234567890: 13 digits, inside the 8 to 15 allowed.
  it.each([
    ['0812-3456-7890'],
    ['62 812 3456 7890'],
    ['+1 (555) 010-9999'],
    ['+62812345678'],
    ['08123456'], // +62 and 7 more digits: 9 in all
    ['+123456789012345'], // 15 digits, the most there may be
  ])('accepts %j', (value) => {
    expect(registrationPhoneError(value)).toBeNull();
  });

  // Blank input is tested before the allowed characters, which is why spaces alone ask for a
  // number instead of calling it invalid. A number starting with 812 matches no known prefix, so
  // it normalises to an empty text that the international pattern rejects.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', undefined, PHONE_REQUIRED],
    ['null', null, PHONE_REQUIRED],
    ['spaces only', '   ', PHONE_REQUIRED],
    ['a leading 00', '0062 812 3456 7890', PHONE_INVALID],
    ['neither 0, 62 nor +', '812 3456 7890', PHONE_INVALID],
    ['a 0 right after the +', '+0812345678', PHONE_INVALID],
    ['fewer than 8 digits after the +', '+1234567', PHONE_INVALID],
    ['more than 15 digits after the +', '+1234567890123456', PHONE_INVALID],
    ['a letter', '0812-3456-789O', PHONE_INVALID],
    ['a dot', '0812.3456.7890', PHONE_INVALID],
    ['a + inside the number', '0812+34567890', PHONE_INVALID],
    ['a tab', '0812\t34567890', PHONE_INVALID],
  ])('refuses %s', (_, value, message) => {
    expect(registrationPhoneError(value)).toBe(message);
  });

  it('refuses a text of 65 characters even when its digits alone would pass', () => {
    // 14 characters plus 51 spaces make 65. The limit counts the text as typed, separators
    // included, so dropping a single space brings it to the permitted 64.
    const padded = `0812 3456 7890${' '.repeat(51)}`;
    expect(padded).toHaveLength(65);
    expect(registrationPhoneError(padded.slice(0, 64))).toBeNull();
    expect(registrationPhoneError(padded)).toBe(PHONE_INVALID);
  });
});

describe('registrationNumberError', () => {
  // A NIM has two limits: 100 characters as typed and 64 letters or digits once tidied. The fourth
  // case sits on both at once.
  it.each<[RegistrationNumberKind, string]>([
    ['nim', '12-34 56'],
    ['nim', '  1501001  '],
    ['nim', 'a'.repeat(64)],
    ['nim', `${'1'.repeat(64)}${'-'.repeat(36)}`], // 100 characters, 64 after tidying
    ['certificate', 'IJZ/2019/0001'],
    ['certificate', '--- ---'], // a certificate number is not tidied
    ['certificate', '😀'.repeat(100)], // 100 code points, 200 UTF-16 units
  ])('accepts the %s %j', (kind, value) => {
    expect(registrationNumberError(value, kind)).toBeNull();
  });

  it.each<[string, string | null | undefined, RegistrationNumberKind, string]>([
    ['a missing NIM', undefined, 'nim', 'NIM wajib diisi.'],
    ['a blank NIM', ' \t ', 'nim', 'NIM wajib diisi.'],
    ['a blank certificate number', '', 'certificate', 'Nomor ijazah wajib diisi.'],
    [
      'a NIM of punctuation only',
      '-- / --',
      'nim',
      'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.',
    ],
    [
      'a NIM of 65 letters',
      'b'.repeat(65),
      'nim',
      'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.',
    ],
    [
      'a NIM with a letter outside ASCII only',
      'ÄÖÜ',
      'nim',
      'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.',
    ],
    [
      'a certificate number with "<"',
      'IJZ<2019>',
      'certificate',
      'Gunakan nomor ijazah berupa teks biasa, maksimal 100 karakter.',
    ],
    [
      'a NIM with a control character',
      '1501\u0000001',
      'nim',
      'Gunakan NIM berupa teks biasa, maksimal 100 karakter.',
    ],
    [
      'a NIM with a C1 control character',
      '1501\u0085001',
      'nim',
      'Gunakan NIM berupa teks biasa, maksimal 100 karakter.',
    ],
    [
      'a certificate number of 101 code points',
      '😀'.repeat(101),
      'certificate',
      'Gunakan nomor ijazah berupa teks biasa, maksimal 100 karakter.',
    ],
    [
      'a NIM of 101 characters',
      '1'.repeat(101),
      'nim',
      'Gunakan NIM berupa teks biasa, maksimal 100 karakter.',
    ],
  ])('refuses %s', (_, value, kind, message) => {
    expect(registrationNumberError(value, kind)).toBe(message);
  });
});

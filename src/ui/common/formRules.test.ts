import { ApiException, FALLBACK_MESSAGE } from '../../core/api/ApiException';

import { characterCount, fieldError, fieldLabel, limitCharacters } from './fieldRules';
import { formErrorText, TWO_FACTOR_TEXT } from './formErrorText';

describe('formErrorText', () => {
  it('shows nothing without a failure', () => {
    expect(formErrorText(null)).toBeNull();
    expect(formErrorText(undefined)).toBeNull();
  });

  it('lists every field message under the message, in field and message order', () => {
    const error = new ApiException(422, 'Periksa kembali isian Anda.', 'VALIDATION_FAILED', {
      email: ['Email sudah dipakai.', 'Email tidak valid.'],
      name: ['Nama wajib diisi.'],
    });
    expect(formErrorText(error)!.split('\n')).toEqual([
      'Periksa kembali isian Anda.',
      'Email sudah dipakai.',
      'Email tidak valid.',
      'Nama wajib diisi.',
    ]);
  });

  it('shows the message alone when the field errors hold no message', () => {
    expect(formErrorText(new ApiException(409, 'Data berubah.', '', { email: [] }))).toBe(
      'Data berubah.',
    );
  });

  it('shows only the fixed text when two-factor sign-in is required', () => {
    const error = new ApiException(403, 'Lain.', 'TWO_FACTOR_REQUIRED', { code: ['Kode salah.'] });
    expect(formErrorText(error)).toBe(TWO_FACTOR_TEXT);
  });

  it.each([new Error('socket'), 'text', { message: 'server says' }])(
    'shows the fallback for %p',
    (error) => {
      expect(formErrorText(error)).toBe(FALLBACK_MESSAGE);
    },
  );
});

describe('field rules', () => {
  it.each([
    ['Nama', '', true, 'Nama wajib diisi.'],
    ['Nama', ' \t\n ', true, 'Nama wajib diisi.'],
    ['Nama', ' Ani ', true, null],
    ['Nama', '', false, null],
  ])('%p holding %j, required %p', (label, value, required, expected) => {
    expect(fieldError(label, value, required)).toBe(expected);
  });

  it('marks a required label with an asterisk', () => {
    expect(fieldLabel('Email', true)).toBe('Email *');
    expect(fieldLabel('Email', false)).toBe('Email');
  });

  it('counts and cuts by characters, never inside an emoji', () => {
    expect(characterCount('a😀b')).toBe(3);
    expect(limitCharacters('😀😀😀', 2)).toBe('😀😀');
    expect(limitCharacters('abc', 3)).toBe('abc');
  });
});

import * as fc from 'fast-check';

import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';
import { SERVER_CODE_MESSAGES } from './messages';
import { holdsDisguisingCharacters } from './serverText';

const api = new ApiClient(
  apiClientSetup({
    root: 'https://api.example.id/api/v1',
    inner: { send: () => Promise.reject(new Error('unused')), close: () => undefined },
  }),
);

function decodeFailure(status: number, body: unknown): ApiException {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  try {
    api.decode({ status, body: text });
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

const unavailable = 'Layanan belum dapat memenuhi permintaan. Coba lagi nanti.';

describe('a failed answer', () => {
  it.each([
    [500, '', unavailable, ''],
    [401, {}, 'Sesi berakhir. Silakan masuk kembali.', ''],
    [403, {}, 'Akses belum diizinkan. Periksa status email dan keanggotaan.', ''],
    [409, {}, 'Data telah berubah. Muat ulang sebelum melanjutkan.', ''],
    [422, {}, 'Periksa kembali isian Anda.', ''],
    [429, {}, 'Terlalu banyak percobaan. Tunggu sebelum mencoba lagi.', ''],
    [418, {}, unavailable, ''],
    [404, '<html>Not Found</html>', unavailable, ''],
    [400, [1, 2], unavailable, ''],
    [
      409,
      { code: 'MARKETPLACE_QUOTE_CHANGED' },
      'Ongkir atau total telah berubah. Muat ulang pesanan, lalu periksa dan setujui total terbaru.',
      'MARKETPLACE_QUOTE_CHANGED',
    ],
    [
      500,
      { code: 'GATEWAY_STATUS_UNAVAILABLE', message: 'Gateway down' },
      'Status pembayaran belum dapat diperbarui. Coba kembali setelah beberapa saat.',
      'GATEWAY_STATUS_UNAVAILABLE',
    ],
    [
      422,
      { code: 'SOMETHING_NEW', message: 'Pesan server' },
      'Periksa kembali isian Anda.',
      'SOMETHING_NEW',
    ],
    [
      422,
      { code: 'marketplace_quote_changed' },
      'Periksa kembali isian Anda.',
      'marketplace_quote_changed',
    ],
    [400, { code: 123 }, unavailable, '123'],
    [400, { code: null }, unavailable, ''],
    [400, { code: ['X'] }, unavailable, ''],
  ])('%d with %j: %p (code %p)', (status, body, message, code) => {
    expect(decodeFailure(status, body)).toMatchObject({ status, message, code });
  });

  it('never shows the server its message', () => {
    expect(decodeFailure(422, { message: 'Teks dari server' }).message).toBe(
      'Periksa kembali isian Anda.',
    );
  });

  it('keeps field errors: a list as it is, a single value as a list of one', () => {
    const error = decodeFailure(422, {
      errors: { email: ['Sudah dipakai.', 'Tidak valid.'], name: 'Wajib.', age: 7, none: null },
    });
    expect(error.errors).toEqual({
      email: ['Sudah dipakai.', 'Tidak valid.'],
      name: ['Wajib.'],
      age: ['7'],
      none: ['null'],
    });
  });

  it.each([
    ['a list', ['x']],
    ['a text', 'x'],
    ['null', null],
  ])('gives no field errors when "errors" is %s', (_, errors) =>
    expect(decodeFailure(422, { errors }).errors).toEqual({}),
  );

  it('knows every server code of the catalogue', () => {
    expect(SERVER_CODE_MESSAGES.size).toBe(38);
    for (const [code, message] of SERVER_CODE_MESSAGES)
      expect(decodeFailure(400, { code })).toMatchObject({ message, code });
  });
});

describe('field errors of a hostile answer', () => {
  const nested = (depth: number) => '['.repeat(depth) + '"x"' + ']'.repeat(depth);

  it.each([422, 401])(
    'a list nested 100000 deep is left out, and the answer fails as the %d it is',
    (status) => {
      api.token = 'tok';
      let expired = 0;
      api.onUnauthorized = () => void expired++;
      const body = `{"errors":{"email":${nested(100_000)},"name":["Wajib."]}}`;
      let error: unknown;
      try {
        api.decode({ status, body, bearer: 'tok' });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ status, errors: { name: ['Wajib.'] } });
      expect(Object.keys((error as ApiException).errors)).toEqual(['name']);
      // A 401 still ends the session it was sent with.
      expect(expired).toBe(status === 401 ? 1 : 0);
      api.onUnauthorized = null;
      api.token = null;
    },
  );

  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'a shallow list item, in its JSON text',
      { a: [['x', 1]], b: { k: 'v' } },
      {
        a: ['["x",1]'],
        b: ['{"k":"v"}'],
      },
    ],
    [
      'an item three lists deep and one five deep',
      { a: [[[['ok']]], [[[[['no']]]]]] },
      {
        a: ['[[["ok"]]]'],
      },
    ],
    ['a disguised file name', { file: ['foto\u202Egnp.exe'] }, { file: ['fotognp.exe'] }],
    ['a line of invisible characters only', { a: ['\u200B\u200F', 'Wajib.'] }, { a: ['Wajib.'] }],
    ['a line of 400 letters', { a: ['x'.repeat(400)] }, { a: ['x'.repeat(300)] }],
    [
      'fifteen lines of one field',
      { a: Array.from({ length: 15 }, (_, i) => `baris ${i}`) },
      { a: Array.from({ length: 10 }, (_, i) => `baris ${i}`) },
    ],
    [
      'one line in each of twelve fields',
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`f${i}`, 'Wajib.'])),
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`f${i}`, ['Wajib.']])),
    ],
    ['a field name of 201 characters', { ['n'.repeat(201)]: 'x', ok: 'y' }, { ok: ['y'] }],
  ])('%s', (_, errors, shown) => {
    expect(decodeFailure(422, { errors }).errors).toEqual(shown);
  });

  it('keeps a field named "__proto__" in a map without a prototype', () => {
    const error = decodeFailure(422, '{"errors":{"__proto__":["Tidak valid."],"email":"Wajib."}}');
    expect(Object.getPrototypeOf(error.errors)).toBeNull();
    expect(Object.keys(error.errors)).toEqual(['__proto__', 'email']);
    expect(error.errors['__proto__']).toEqual(['Tidak valid.']);
    expect(Object.isFrozen(error.errors)).toBe(true);
  });

  it('shows at most ten clean lines of at most 300 code points, whatever arrives', () => {
    const unit = fc.oneof(
      fc.constantFrom(
        '\uD800',
        '\uDFFF',
        '\u202E',
        '\u2066',
        '\u200B',
        '\n',
        '\u{E0041}',
        '\u00AD',
      ),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    const line = fc.string({ unit, maxLength: 400 });
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.oneof(line, fc.array(fc.oneof(line, fc.jsonValue())))),
        (errors) => {
          const lines = Object.values(decodeFailure(422, { errors }).errors).flat();
          expect(lines.length).toBeLessThanOrEqual(10);
          for (const shown of lines) {
            expect(Array.from(shown).length).toBeLessThanOrEqual(300);
            expect(holdsDisguisingCharacters(shown)).toBe(false);
          }
        },
      ),
    );
  });
});

describe('a successful answer', () => {
  it.each([
    [200, '{"data":{"id":1}}', { data: { id: 1 } }],
    [200, '{"data":null}', { data: null }],
    [201, '{"ok":true}', { ok: true }],
    [
      200,
      '{"code":"MARKETPLACE_QUOTE_CHANGED","data":1}',
      { code: 'MARKETPLACE_QUOTE_CHANGED', data: 1 },
    ],
    [204, '', {}],
    [204, 'garbage', {}],
  ])('%d with %p gives %j', (status, body, expected) => {
    expect(api.decode({ status, body })).toEqual(expected);
  });

  it.each([
    ['an empty object', '{}'],
    ['a list', '[{"data":1}]'],
    ['an HTML page', '<!doctype html><p>Hai</p>'],
    ['nothing', ''],
    ['null', 'null'],
  ])('that is %s cannot be read', (_, body) => {
    expect(decodeFailure(200, body)).toMatchObject({
      status: 0,
      code: '',
      message: 'Respons layanan tidak dapat dibaca. Coba muat ulang.',
    });
  });

  it('reads bytes as UTF-8', () => {
    const body = new TextEncoder().encode('{"data":"Ärzte ✓"}');
    expect(api.decode({ status: 200, body })).toEqual({ data: 'Ärzte ✓' });
  });
});

it('fails with nothing but an ApiException, whatever the status and body', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 100, max: 599 }),
      fc.oneof(
        fc.string({ unit: 'binary' }),
        fc.jsonValue().map((v) => JSON.stringify(v)),
      ),
      (status, body) => {
        try {
          api.decode({ status, body });
        } catch (error) {
          expect(error).toBeInstanceOf(ApiException);
        }
      },
    ),
  );
});

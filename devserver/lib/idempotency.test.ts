// The idempotency key rule every keyed write of the stand-in server shares, and its replay: the
// app makes version-4 UUIDs in lower case, and a key seen before answers its first record only
// for the same content.
import { HttpError, type FieldErrors } from './http';
import {
  checkIdempotencyKey,
  isIdempotencyKey,
  replayed,
  requireIdempotencyKey,
} from './idempotency';

const V4 = '1b4e28ba-2fa1-4d2b-883f-0016d3cca427';

it.each<[string, unknown, boolean]>([
  ['a version-4 key', V4, true],
  ['the same in upper case', V4.toUpperCase(), false],
  ['a version-1 key', '1b4e28ba-2fa1-11d2-883f-0016d3cca427', false],
  ['another variant', '1b4e28ba-2fa1-4d2b-c83f-0016d3cca427', false],
  ['one with a space after it', `${V4} `, false],
  ['one without dashes', V4.replaceAll('-', ''), false],
  ['a number', 42, false],
  ['nothing', undefined, false],
])('%s is a key: %s', (_, key, valid) => {
  expect(isIdempotencyKey(key)).toBe(valid);
  const errors: FieldErrors = { amount: ['Nominal tidak valid.'] };
  checkIdempotencyKey(errors, key);
  expect(errors).toEqual({
    amount: ['Nominal tidak valid.'],
    ...(valid ? {} : { idempotency_key: ['Kunci idempotensi tidak valid.'] }),
  });
  const required = () => requireIdempotencyKey(key);
  if (valid) expect(required).not.toThrow();
  else expect(required).toThrow(expect.objectContaining({ status: 422 }));
});

it('replays the first record for the same content and refuses other content with its code', () => {
  const first = { id: 3, quantity: 5 };
  expect(replayed(undefined, () => false)).toBeUndefined();
  expect(replayed(first, (r) => r.quantity === 5)).toBe(first);
  const other = () => replayed(first, (r) => r.quantity === 6);
  expect(other).toThrow(HttpError);
  expect(other).toThrow(expect.objectContaining({ status: 409, code: 'IDEMPOTENCY_CONFLICT' }));
  expect(() => replayed(first, () => false, 'IDEMPOTENCY_KEY_REUSED')).toThrow(
    expect.objectContaining({ status: 409, code: 'IDEMPOTENCY_KEY_REUSED' }),
  );
});

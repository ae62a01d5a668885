// Idempotency keys of the writes that charge, pay, register or create: a version-4 UUID in lower
// case, as the app makes them. The same key with the same content answers what the first request
// made and changes nothing again; with other content it is a conflict.
import { addError, HttpError, invalid, type FieldErrors } from './http';

const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const KEY_ERROR = 'Kunci idempotensi tidak valid.';

export const isIdempotencyKey = (key: unknown): key is string =>
  typeof key === 'string' && KEY.test(key);

/** Adds the key's field error to the others of the request unless `key` is a valid key. */
export function checkIdempotencyKey(errors: FieldErrors, key: unknown): void {
  if (!isIdempotencyKey(key)) addError(errors, 'idempotency_key', KEY_ERROR);
}

/** Answers 422 at once unless `key` is a valid key. */
export function requireIdempotencyKey(key: unknown): asserts key is string {
  if (!isIdempotencyKey(key)) invalid({ idempotency_key: [KEY_ERROR] });
}

/**
 * What an earlier request with the same key made, to answer again, or nothing when the key is new.
 * The same key with other content answers 409 with `code`.
 */
export function replayed<T>(
  earlier: T | undefined,
  sameContent: (earlier: T) => boolean,
  code = 'IDEMPOTENCY_CONFLICT',
): T | undefined {
  if (earlier === undefined) return undefined;
  if (!sameContent(earlier)) throw new HttpError(409, code);
  return earlier;
}

// The two text checks every feed entry makes of its key and its path, against what its kind and
// item say they must be. Neither builds the expected text: a page makes two dozen of them.
import type { JsonValue } from '../../core/models/json';

/**
 * The value is a text of exactly the head and then the tail. Its two parts are compared once
 * the lengths agree, which measures cheaper than startsWith and endsWith or joining the two.
 */
export function isJoined(
  value: JsonValue | undefined,
  head: string,
  tail: string,
): value is string {
  if (typeof value !== 'string' || value.length !== head.length + tail.length) return false;
  return value.slice(head.length) === tail && value.slice(0, head.length) === head;
}

const ZERO = 48;

/**
 * `isJoined(value, head, String(id))` for a whole number `id` from 1 up: the digits are read
 * from the end, each against the id's own, so no text is made of the id.
 */
export function isKeyOf(value: JsonValue | undefined, head: string, id: number): value is string {
  if (typeof value !== 'string' || value.length <= head.length) return false;
  let rest = id;
  for (let i = value.length - 1; i >= head.length; i--) {
    // Digits left over mean a longer number, or a leading zero String never writes.
    if (rest === 0) return false;
    const digit = rest % 10;
    if (value.charCodeAt(i) !== ZERO + digit) return false;
    // Exact: a multiple of ten divides without rounding.
    rest = (rest - digit) / 10;
  }
  return rest === 0 && value.slice(0, head.length) === head;
}

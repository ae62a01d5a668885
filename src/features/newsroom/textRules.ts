// The text rules of outside content (news and editorial articles): a value that is not a text,
// is over its bound or holds a forbidden character reads as the empty text. Nothing is ever
// shortened, so a cut sentence can never pass for the whole one. Each takes the value as read
// through `own`.
import { codePointLength, trimText } from '../../core/models/codePoints';
import type { JsonValue } from '../../core/models/json';

const CONTROL_OR_DEL = /[\u0000-\u001f\u007f]/;

/** A text of at most `max` UTF-16 units (before trimming) without NUL, trimmed. */
export function plainText(value: JsonValue | undefined, max: number): string {
  if (typeof value !== 'string' || value.length > max || value.includes('\u0000')) return '';
  return trimText(value);
}

/** A summary: at most 6000 UTF-16 units and 3000 code points, without NUL, trimmed. */
export function summaryText(value: JsonValue | undefined): string {
  if (typeof value !== 'string' || value.length > 6000 || value.includes('\u0000')) return '';
  // A text has no more code points than units: only a long one needs counting.
  return value.length > 3000 && codePointLength(value) > 3000 ? '' : trimText(value);
}

/** An attribution: at most 2 × max units and max code points, no control character, trimmed. */
export function attributionText(value: JsonValue | undefined, max: number): string {
  if (typeof value !== 'string' || value.length > 2 * max) return '';
  if (CONTROL_OR_DEL.test(value) || (value.length > max && codePointLength(value) > max)) return '';
  return trimText(value);
}

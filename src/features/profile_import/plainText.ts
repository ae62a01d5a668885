// The character rules every text of an import answer passes before it is kept.
import { unreadableImport } from './importMessages';

// Tab, line feed and carriage return stay allowed.
const CONTROL = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/;

/** The text's code points, or -1 when it holds a lone surrogate (no character a member typed). */
function codePoints(text: string): number {
  let count = 0;
  for (const char of text) {
    const unit = char.charCodeAt(0);
    if (char.length === 1 && unit >= 0xd800 && unit <= 0xdfff) return -1;
    count += 1;
  }
  return count;
}

/** True for a text without control characters of at most `limit` code points. */
export function isPlainText(value: unknown, limit: number): value is string {
  if (typeof value !== 'string' || CONTROL.test(value)) return false;
  const count = codePoints(value);
  return count >= 0 && count <= limit;
}

/** The value unchanged when it is a plain text within `limit`; else the unreadable-answer error. */
export function plain(value: unknown, limit: number): string {
  if (!isPlainText(value, limit)) throw unreadableImport();
  return value;
}

export const IMPORT_ID_PATTERN =
  /^[a-f\d]{8}-[a-f\d]{4}-4[a-f\d]{3}-[89ab][a-f\d]{3}-[a-f\d]{12}$/i;
export const PROFILE_HASH_PATTERN = /^[a-f\d]{64}$/i;

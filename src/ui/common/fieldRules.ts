import { codePointLength } from '../../core/models/codePoints';

/** The label on screen: a required field's ends in " *". */
export function fieldLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}

/** A required field's check on submission: blank input is refused, anything else passes. */
export function requiredFieldError(label: string, value: string): string | null {
  return value.trim() === '' ? `${label} wajib diisi.` : null;
}

/** The error a field shows on submission, or null; a field that is not required has no check. */
export function fieldError(label: string, value: string, required: boolean): string | null {
  return required ? requiredFieldError(label, value) : null;
}

/** Characters as a reader counts them (code points, so an emoji is one). */
export function characterCount(text: string): number {
  return codePointLength(text);
}

/** `text` cut to at most `max` characters, never inside a surrogate pair. */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  return characterCount(text) <= max ? text : Array.from(text).slice(0, max).join('');
}

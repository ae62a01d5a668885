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
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one is a single character.
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** `text` cut to at most `max` characters, never inside a surrogate pair. */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  return characterCount(text) <= max ? text : Array.from(text).slice(0, max).join('');
}

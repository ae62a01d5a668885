// The one error type every layer throws and every screen shows. Its message is always a
// fixed sentence of the app, never the server's own text.

export const FALLBACK_MESSAGE = 'Terjadi kendala. Coba lagi setelah beberapa saat.';

export class ApiException extends Error {
  readonly status: number;
  readonly code: string;
  readonly errors: Readonly<Record<string, readonly string[]>>;

  constructor(
    status: number,
    message: string,
    code = '',
    errors: Record<string, readonly string[]> = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.code = code;
    // No prototype: a field named "__proto__" stays a field.
    const own = Object.create(null) as Record<string, readonly string[]>;
    for (const [field, lines] of Object.entries(errors)) own[field] = Object.freeze([...lines]);
    this.errors = Object.freeze(own);
  }
}

/** What a user sees for any failure: the exception's message, or the fixed fallback. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : FALLBACK_MESSAGE;
}

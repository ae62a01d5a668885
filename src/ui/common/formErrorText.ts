import { ApiException, failureMessage } from '../../core/api/ApiException';

export const TWO_FACTOR_TEXT =
  'Akses belum tersedia untuk akun ini. Muat ulang atau masuk kembali.';

/** The text of a form's error block, or null when there is no failure. */
export function formErrorText(error: unknown): string | null {
  if (error == null) return null;
  if (!(error instanceof ApiException)) return failureMessage(error);
  if (error.code === 'TWO_FACTOR_REQUIRED') return TWO_FACTOR_TEXT;
  const fieldMessages = Object.values(error.errors).flatMap((messages) =>
    Array.isArray(messages)
      ? messages.filter((m): m is string => typeof m === 'string' && m !== '')
      : [],
  );
  return [error.message, ...fieldMessages].join('\n');
}

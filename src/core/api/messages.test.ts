// The shared failures are made without a stack at load; what a screen reads of them, and the
// runtime's own stack setting, stay as they were.
import { ApiException, failureMessage } from './ApiException';
import * as loaded from './messages';

type Messages = typeof import('./messages');

/**
 * Loads the module afresh under the given limit. isolateModules has its own registry, so the
 * module's top-level code runs again although `loaded` is already imported. The returned object is
 * built before the finally block runs, so `after` shows the limit as loading left it.
 */
function loadWithLimit(limit: number): { messages: Messages; after: number } {
  const saved = Error.stackTraceLimit;
  Error.stackTraceLimit = limit;
  try {
    let messages: Messages | undefined;
    jest.isolateModules(() => {
      messages = jest.requireActual<Messages>('./messages');
    });
    return { messages: messages!, after: Error.stackTraceLimit };
  } finally {
    Error.stackTraceLimit = saved;
  }
}

describe('shared failures', () => {
  it.each([3, 10, 50])('leave a stack limit of %i as it was', (limit) => {
    expect(loadWithLimit(limit).after).toBe(limit);
  });

  it.each<[keyof Messages, number, string, string]>([
    ['staleSession', 0, 'Sesi berubah. Buka kembali layar.', 'STALE_SESSION'],
    ['appLocked', 0, 'Buka kunci aplikasi sebelum melanjutkan.', 'APP_LOCKED'],
    ['timedOut', 0, 'Koneksi terlalu lama. Periksa jaringan lalu coba lagi.', ''],
    ['documentFieldsRefused', 422, 'Data tinjauan dokumen tidak valid.', ''],
  ])('%s keeps its status, text and code', (name, status, message, code) => {
    const failure = loaded[name];
    // Checks `loaded`, not a module from loadWithLimit: an isolated load brings its own copy of
    // the ApiException class, and instanceof would be false for its failures.
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status, message, code, name: 'ApiException' });
    expect(failureMessage(failure)).toBe(message);
  });

  it('still records the stack of a failure made later', () => {
    loadWithLimit(10);
    // A limit left at 0 would give a stack without frames, and so without this file's name.
    expect(new ApiException(500, 'x').stack).toContain('messages.test');
  });
});

// Browser: a page cannot keep the system from capturing the screen; the wipes on leaving are
// what protects the secrets there.
import type { SecureWindow } from './secureWindow.port';

export const secureWindow = {
  hold: () => () => undefined,
} satisfies SecureWindow;

// Android: expo-screen-capture sets FLAG_SECURE on the activity's window. Each hold has its own
// key, so the flag stays while any page still holds it.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { SecureWindow } from './secureWindow.port';

let nextKey = 0;

export const secureWindow = {
  hold() {
    const key = `halvo-secure-${++nextKey}`;
    // A failure leaves the window as it was; the page wipes its secrets on leaving either way.
    preventScreenCaptureAsync(key).catch(() => undefined);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      allowScreenCaptureAsync(key).catch(() => undefined);
    };
  },
} satisfies SecureWindow;

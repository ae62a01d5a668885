// Holds the window secure (no screenshots, no recents thumbnail) while `active` and mounted.
import { useEffect } from 'react';

import { secureWindow } from '../../platform/secureWindow';

export function useSecureWindow(active: boolean): void {
  useEffect(() => (active ? secureWindow.hold() : undefined), [active]);
}

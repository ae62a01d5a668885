// Browser: a new tab that cannot reach back into the app's window. With "noopener" the browser
// gives no handle to the new tab, so a blocked pop-up cannot be told from an opened one; only a
// missing window or a refusal that throws counts as not opened.
import type { OutsideLinks } from './links.port';

export const outsideLinks = {
  async open(address: string): Promise<boolean> {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    try {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies OutsideLinks;

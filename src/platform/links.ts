// Node: nothing to open; every address is recorded, so tools and tests can see what was asked.
import type { OutsideLinks } from './links.port';

export const openedLinks: string[] = [];

export const outsideLinks = {
  async open(address: string): Promise<boolean> {
    openedLinks.push(address);
    return true;
  },
} satisfies OutsideLinks;

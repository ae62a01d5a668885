import { createContext } from 'react';

/**
 * The level of a screen's first heading inside a page frame: 1 where the bar above shows no page
 * title (the shell, full pages of their own), 2 under a pushed page's bar, whose title is the h1.
 */
export const HeadingLevelContext = createContext(1);

/** Heading levels stop at 6, as the web's do. */
export function headingLevel(base: number, depth: number): number {
  return Math.min(6, Math.max(1, base + depth));
}

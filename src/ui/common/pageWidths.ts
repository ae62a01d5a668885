/** The widest a page's content grows: every page, and the shell's home tab. */
export const PAGE_MAX_WIDTH = 760;
export const HOME_MAX_WIDTH = 1360;

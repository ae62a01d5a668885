/** The family of the app's icon font; the web export names it in the page's head as well. */
export const ICON_FONT_FAMILY = 'halvo-icons';

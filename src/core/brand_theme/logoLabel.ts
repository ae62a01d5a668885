/** The name the community mark is announced by. */
export const LOGO_LABEL = 'Logo komunitas Halvo TARVO';

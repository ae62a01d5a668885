/** Reads the bytes of the logo asset that ships with the app. */
export type ReadLogoBytes = () => Promise<Uint8Array>;

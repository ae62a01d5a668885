// Android: a data address. Nothing is written to disk, but the address text is an immutable
// string that cannot be zero-filled: it is dropped on every wipe and freed with the rest of the
// garbage, and the image pipeline's decoded copy cannot be evicted by address from here.
import { dataImage, type ImageMemory } from './imageMemory.port';

export const imageMemory = { hold: dataImage } satisfies ImageMemory;

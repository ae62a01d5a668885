// Node (tests, tools): a data address, as on Android.
import { dataImage, type ImageMemory } from './imageMemory.port';

export const imageMemory = { hold: dataImage } satisfies ImageMemory;

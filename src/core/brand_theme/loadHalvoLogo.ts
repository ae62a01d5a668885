import { decodePng, type RasterImage } from './decodePng';
import { readLogoBytes } from './logoAsset';

export type { RasterImage } from './decodePng';

/**
 * The logo as a fresh raster image at its own size, for drawing off screen. Every call decodes
 * anew, so callers may paint into their copy. A missing or damaged asset fails with its Error.
 */
export async function loadHalvoLogo(): Promise<RasterImage> {
  return decodePng(await readLogoBytes());
}

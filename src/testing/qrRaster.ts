// QR output read back for tests: the painter's squares rasterised as a surface without
// anti-aliasing would (a pixel is filled when its centre lies inside the square), then decoded
// by an independent reader, jsQR.
import jsQR, { type QRCode } from 'jsqr';

import type { ProfileQrPainter, QrCanvas } from '../features/profiles';

export interface Raster extends QrCanvas {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
  /** The colour of a pixel as "#RRGGBB", or null where nothing was painted. */
  pixel(x: number, y: number): string | null;
}

export function raster(width: number, height: number): Raster {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const hex = (v: number) => v.toString(16).toUpperCase().padStart(2, '0');
  return {
    width,
    height,
    rgba,
    fillRect(x, y, w, h, colour) {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      const x0 = Math.max(0, Math.ceil(x - 0.5));
      const y0 = Math.max(0, Math.ceil(y - 0.5));
      const x1 = Math.min(width, Math.ceil(x + w - 0.5));
      const y1 = Math.min(height, Math.ceil(y + h - 0.5));
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) {
          const at = (py * width + px) * 4;
          rgba[at] = r!;
          rgba[at + 1] = g!;
          rgba[at + 2] = b!;
          rgba[at + 3] = 255;
        }
      }
    },
    pixel(x, y) {
      const at = (y * width + x) * 4;
      if (rgba[at + 3] === 0) return null;
      return `#${hex(rgba[at]!)}${hex(rgba[at + 1]!)}${hex(rgba[at + 2]!)}`;
    },
  };
}

/** Paints the painter at `modulePixels` a module (quiet zone included) and decodes the result. */
export function decodePainted(painter: ProfileQrPainter, modulePixels = 4): QRCode | null {
  const side = ((painter.matrix?.size ?? 0) + 8) * modulePixels;
  const surface = raster(side, side);
  painter.paint(surface, side, side);
  return jsQR(surface.rgba, side, side, { inversionAttempts: 'dontInvert' });
}

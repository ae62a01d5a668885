// Off-screen 2D drawing for the member card: the few operations the card needs, the same on
// Android (Skia), in the browser and in Node (Skia's CanvasKit build).
import type { RasterImage } from '../core/brand_theme/loadHalvoLogo';

export type { RasterImage };

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface CardRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CardTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly color: Argb;
  /** Line height as a factor of the size. */
  readonly lineHeight: number;
  /** Lines past this many are not drawn. */
  readonly maxLines: number;
  readonly maxWidth: number;
}

export interface CardTextLayout {
  /** The unwrapped width of the text, at most the style's `maxWidth`. */
  readonly width: number;
  readonly height: number;
  readonly lineCount: number;
}

export type ImageFit = 'cover' | 'contain';

/** Paints with the card font "HalvoCard"; centre-aligned text, left to right. */
export interface CardSurface {
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy: number): void;
  fillRect(rect: CardRect, color: Argb, antiAlias?: boolean): void;
  fillRoundRect(rect: CardRect, radius: number, color: Argb): void;
  clipRoundRect(rect: CardRect, radius: number): void;
  /** Fitted into `rect`, centred, with high-quality filtering. */
  drawImage(image: RasterImage, rect: CardRect, fit: ImageFit): void;
  measureText(text: string, style: CardTextStyle): CardTextLayout;
  /** Draws the laid-out text with its box's top-left corner at (x, y). */
  drawText(text: string, style: CardTextStyle, x: number, y: number): void;
}

export interface CardCanvas {
  /** Draws into a fresh width × height raster and reads it back as RGBA (not premultiplied). */
  drawRaster(
    width: number,
    height: number,
    draw: (surface: CardSurface) => void,
  ): Promise<RasterImage>;
  /** The image as PNG, or null when the platform cannot encode it. */
  encodePng(image: RasterImage): Promise<Uint8Array | null>;
  /** Decodes JPEG or PNG bytes to RGBA (first frame). */
  decodeImage(bytes: Uint8Array): Promise<RasterImage>;
}

export const CARD_FONT_FAMILY = 'HalvoCard';

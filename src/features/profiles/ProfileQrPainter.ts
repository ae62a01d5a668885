// The one QR drawing of the app: a text's symbol painted square by square, with a 4-module
// quiet zone, centred in whatever area it is given. The screen draws it as SVG; the member card
// paints the same squares off screen. Nothing here knows a drawing surface.
import { encodeQr, isDark, type QrMatrix } from './qr/encodeQr';

export const QUIET_ZONE = 4;
export const QR_LIGHT = '#FFFFFF';
export const QR_DARK = '#000000';

/** A surface the painter can fill; anti-aliasing is the surface's to switch off. */
export interface QrCanvas {
  fillRect(x: number, y: number, width: number, height: number, colour: string): void;
}

/** Where the dark modules go in a width × height area. */
export interface QrLayout {
  readonly width: number;
  readonly height: number;
  /** Whole logical pixels a module; 0 when the area is too small (only the background shows). */
  readonly moduleSize: number;
  /** Top-left corner of the first module (inside the quiet zone); may be a fraction. */
  readonly left: number;
  readonly top: number;
  /** The corners of the dark squares, each `moduleSize` a side. */
  readonly squares: readonly { readonly x: number; readonly y: number }[];
}

export class ProfileQrPainter {
  readonly text: string;
  /** Null when the text is too long for any version. */
  readonly matrix: QrMatrix | null;

  constructor(text: string) {
    this.text = text;
    // Encoded once per painter, never at paint time.
    this.matrix = encodeQr(text);
  }

  /** The canvas needs painting again only for another text. */
  shouldRepaint(previous: ProfileQrPainter): boolean {
    return previous.text !== this.text;
  }

  layout(width: number, height: number): QrLayout {
    const matrix = this.matrix;
    const n = matrix?.size ?? 0;
    const moduleSize = matrix ? Math.floor(Math.min(width, height) / (n + QUIET_ZONE * 2)) : 0;
    if (!matrix || !(moduleSize > 0)) {
      return { width, height, moduleSize: 0, left: 0, top: 0, squares: [] };
    }
    const span = (n + QUIET_ZONE * 2) * moduleSize;
    const left = (width - span) / 2 + QUIET_ZONE * moduleSize;
    const top = (height - span) / 2 + QUIET_ZONE * moduleSize;
    const squares: { x: number; y: number }[] = [];
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        if (isDark(matrix, row, column)) {
          squares.push({ x: left + column * moduleSize, y: top + row * moduleSize });
        }
      }
    }
    return { width, height, moduleSize, left, top, squares };
  }

  /** White over the whole area, then one black square per dark module. */
  paint(canvas: QrCanvas, width: number, height: number): void {
    canvas.fillRect(0, 0, width, height, QR_LIGHT);
    const { moduleSize, squares } = this.layout(width, height);
    for (const { x, y } of squares) canvas.fillRect(x, y, moduleSize, moduleSize, QR_DARK);
  }
}

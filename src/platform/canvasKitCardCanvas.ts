// The card surface over CanvasKit (Skia's WebAssembly build), shared by the browser and Node.
import type {
  Canvas,
  CanvasKit,
  Image as SkImage,
  Paragraph,
  TypefaceFontProvider,
} from 'canvaskit-wasm';

import {
  CARD_FONT_FAMILY,
  type Argb,
  type CardCanvas,
  type CardRect,
  type CardSurface,
  type CardTextStyle,
  type RasterImage,
} from './cardCanvas.port';

/**
 * Turns a loaded CanvasKit and font bytes into a CardCanvas that draws, encodes and decodes
 * unpremultiplied RGBA pixels. For a drawing, drawRaster hands the caller's callback a surface
 * bound to a fresh raster, then flushes, takes a snapshot and reads the pixels out. Text is
 * measured and drawn through the same layout step, so the two agree for equal text and style. One
 * font provider serves all drawings, while images, paragraphs, snapshots and surfaces live in
 * WebAssembly memory and are deleted after use.
 */
const color = (ck: CanvasKit, argb: Argb) =>
  ck.Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);

const ltrb = (ck: CanvasKit, r: CardRect) => ck.XYWHRect(r.x, r.y, r.width, r.height);

/**
 * Wraps the RGBA bytes as a Skia image, which the caller must delete. Rows are tightly packed, so
 * an image 100 pixels wide has 400 bytes per row.
 */
function makeImage(ck: CanvasKit, image: RasterImage): SkImage | null {
  return ck.MakeImage(
    {
      width: image.width,
      height: image.height,
      alphaType: ck.AlphaType.Unpremul,
      colorType: ck.ColorType.RGBA_8888,
      colorSpace: ck.ColorSpace.SRGB,
    },
    image.pixels,
    image.width * 4,
  );
}

/**
 * The caller owns the returned paragraph and must delete it; the builder is freed here even when
 * building throws.
 */
function layout(
  ck: CanvasKit,
  fonts: TypefaceFontProvider,
  text: string,
  style: CardTextStyle,
): Paragraph {
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(
    new ck.ParagraphStyle({
      textAlign: ck.TextAlign.Center,
      textDirection: ck.TextDirection.LTR,
      maxLines: style.maxLines,
      textStyle: {
        color: color(ck, style.color),
        fontFamilies: [CARD_FONT_FAMILY],
        fontSize: style.size,
        heightMultiplier: style.lineHeight,
        fontStyle: { weight: { value: style.weight } },
      },
    }),
    fonts,
  );
  try {
    builder.addText(text);
    const paragraph = builder.build();
    paragraph.layout(style.maxWidth);
    // Laid out again at its own width, so centring happens inside the text's box.
    const own = Math.ceil(paragraph.getMaxIntrinsicWidth());
    // With maxWidth 300, text 120.4 wide gets a box of 121; rounding down would make the box
    // narrower than the text and could wrap it. Longer text keeps maxWidth and wraps there.
    if (own < style.maxWidth) paragraph.layout(own);
    return paragraph;
  } finally {
    builder.delete();
  }
}

function surfaceOver(ck: CanvasKit, fonts: TypefaceFontProvider, canvas: Canvas): CardSurface {
  const paint = new ck.Paint();
  // One paint is shared by all fills, so colour and anti-aliasing are set anew before each draw;
  // otherwise the previous fill's settings would carry over.
  const fill = (draw: () => void, argb: Argb, antiAlias = true) => {
    paint.setColor(color(ck, argb));
    paint.setAntiAlias(antiAlias);
    draw();
  };
  return {
    save: () => void canvas.save(),
    restore: () => canvas.restore(),
    translate: (dx, dy) => canvas.translate(dx, dy),
    scale: (sx, sy) => canvas.scale(sx, sy),
    fillRect: (rect, argb, antiAlias = true) =>
      fill(() => canvas.drawRect(ltrb(ck, rect), paint), argb, antiAlias),
    fillRoundRect: (rect, radius, argb) =>
      fill(() => canvas.drawRRect(ck.RRectXY(ltrb(ck, rect), radius, radius), paint), argb),
    clipRoundRect: (rect, radius) =>
      canvas.clipRRect(ck.RRectXY(ltrb(ck, rect), radius, radius), ck.ClipOp.Intersect, true),
    drawImage(image, rect, fit) {
      const sk = makeImage(ck, image);
      if (!sk) return;
      try {
        // For a 400 × 200 image in a 100 × 100 rect, cover takes the larger ratio, 0.5: 200 × 100,
        // starting 50 left of the rect. Nothing here clips that overflow, so the caller sets a
        // clip first if it must not show. Contain takes 0.25: 100 × 50, starting 25 down.
        const scale = (fit === 'cover' ? Math.max : Math.min)(
          rect.width / image.width,
          rect.height / image.height,
        );
        const w = image.width * scale;
        const h = image.height * scale;
        const dst = ck.XYWHRect(
          rect.x + (rect.width - w) / 2,
          rect.y + (rect.height - h) / 2,
          w,
          h,
        );
        canvas.drawImageRectOptions(
          sk,
          ck.XYWHRect(0, 0, image.width, image.height),
          dst,
          ck.FilterMode.Linear,
          ck.MipmapMode.Linear,
          null,
        );
      } finally {
        sk.delete();
      }
    },
    measureText(text, style) {
      const paragraph = layout(ck, fonts, text, style);
      try {
        const lineCount = Math.min(paragraph.getLineMetrics().length, style.maxLines);
        return {
          width: Math.min(paragraph.getMaxIntrinsicWidth(), style.maxWidth),
          height: paragraph.getHeight(),
          lineCount,
        };
      } finally {
        paragraph.delete();
      }
    },
    drawText(text, style, x, y) {
      const paragraph = layout(ck, fonts, text, style);
      try {
        canvas.drawParagraph(paragraph, x, y);
      } finally {
        paragraph.delete();
      }
    },
  };
}

/** Builds the card canvas once CanvasKit and the card font's files are loaded. */
export function canvasKitCardCanvas(ck: CanvasKit, fontFiles: readonly Uint8Array[]): CardCanvas {
  const fonts = ck.TypefaceFontProvider.Make();
  // All files go under one family name, so the style's weight decides which face is used.
  for (const file of fontFiles) fonts.registerFont(file, CARD_FONT_FAMILY);
  return {
    async drawRaster(width, height, draw) {
      const surface = ck.MakeSurface(width, height);
      if (!surface) throw new Error('No drawing surface');
      try {
        const canvas = surface.getCanvas();
        // The callback runs synchronously, and its surface is valid only until it returns: the
        // raster is read back next and then deleted.
        draw(surfaceOver(ck, fonts, canvas));
        surface.flush();
        const snapshot = surface.makeImageSnapshot();
        try {
          // The pixels are read in the same format makeImage expects, so a result can go straight
          // into drawImage or encodePng.
          const pixels = snapshot.readPixels(0, 0, {
            width,
            height,
            alphaType: ck.AlphaType.Unpremul,
            colorType: ck.ColorType.RGBA_8888,
            colorSpace: ck.ColorSpace.SRGB,
          });
          if (!pixels) throw new Error('The drawing could not be read back');
          return {
            width,
            height,
            pixels: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length),
          };
        } finally {
          snapshot.delete();
        }
      } finally {
        surface.delete();
      }
    },
    async encodePng(image) {
      const sk = makeImage(ck, image);
      if (!sk) return null;
      try {
        return sk.encodeToBytes(ck.ImageFormat.PNG, 100);
      } finally {
        sk.delete();
      }
    },
    async decodeImage(bytes) {
      const sk = ck.MakeImageFromEncoded(bytes);
      if (!sk) throw new Error('The image could not be decoded');
      try {
        const { width, height } = { width: sk.width(), height: sk.height() };
        const pixels = sk.readPixels(0, 0, {
          width,
          height,
          alphaType: ck.AlphaType.Unpremul,
          colorType: ck.ColorType.RGBA_8888,
          colorSpace: ck.ColorSpace.SRGB,
        });
        if (!pixels) throw new Error('The image could not be read');
        return {
          width,
          height,
          pixels: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length),
        };
      } finally {
        sk.delete();
      }
    },
  };
}

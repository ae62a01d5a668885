// Android: the card drawn with react-native-skia, the same Skia as CanvasKit, with the card font
// read from the bundled assets.
import {
  AlphaType,
  ClipOp,
  ColorType,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  TextAlign,
  TextDirection,
  type SkCanvas,
  type SkImage,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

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
 * Builds the Android CardCanvas on react-native-skia and keeps it for later callers. The first
 * loadCardCanvas call reads the font assets, registers them and yields an object whose methods
 * share that font provider. Each drawing gets a fresh offscreen surface, wrapped as a CardSurface
 * for the caller's callback, and readBack turns the result into plain RGBA. Images, paragraphs,
 * snapshots and surfaces hold native memory, so they are disposed after use and must not be
 * touched afterwards.
 */
const FONTS = [
  require('../../assets/fonts/HalvoCard-Regular.ttf'),
  require('../../assets/fonts/HalvoCard-Bold.ttf'),
];

const rect = (r: CardRect) => Skia.XYWHRect(r.x, r.y, r.width, r.height);
/**
 * The shift reads the value as unsigned: opaque black built with bit operations is -16777216 in
 * JavaScript and becomes 4278190080, which is 0xFF000000.
 */
const color = (argb: Argb) => Skia.Color(argb >>> 0);
const INFO = (width: number, height: number) => ({
  width,
  height,
  alphaType: AlphaType.Unpremul,
  colorType: ColorType.RGBA_8888,
});

function makeImage(image: RasterImage): SkImage | null {
  // A byte view over the same memory; offset and length are passed on because pixels may be a
  // window into a larger buffer.
  const data = Skia.Data.fromBytes(
    new Uint8Array(image.pixels.buffer, image.pixels.byteOffset, image.pixels.length),
  );
  return Skia.Image.MakeImage(INFO(image.width, image.height), data, image.width * 4);
}

function readBack(image: SkImage, width: number, height: number): RasterImage {
  const pixels = image.readPixels(0, 0, INFO(width, height));
  // Rejects null as well as a float array, since the view below needs exactly one byte per
  // channel.
  if (!(pixels instanceof Uint8Array)) throw new Error('The drawing could not be read back');
  return {
    width,
    height,
    pixels: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length),
  };
}

function layout(fonts: SkTypefaceFontProvider, text: string, style: CardTextStyle): SkParagraph {
  const builder = Skia.ParagraphBuilder.Make(
    {
      textAlign: TextAlign.Center,
      textDirection: TextDirection.LTR,
      maxLines: style.maxLines,
      textStyle: {
        color: color(style.color),
        fontFamilies: [CARD_FONT_FAMILY],
        fontSize: style.size,
        heightMultiplier: style.lineHeight,
        fontStyle: { weight: style.weight },
      },
    },
    fonts,
  );
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(style.maxWidth);
  const own = Math.ceil(paragraph.getMaxIntrinsicWidth());
  // Centring happens within the layout width. For text 120.4 wide and maxWidth 300, the second
  // layout at 121 makes the text start at about the x given to drawText; without it, the text
  // would start about 90 further right.
  if (own < style.maxWidth) paragraph.layout(own);
  return paragraph;
}

function surfaceOver(fonts: SkTypefaceFontProvider, canvas: SkCanvas): CardSurface {
  const paint = Skia.Paint();
  // Hands back the one shared paint, so each result must be drawn with before the next call
  // recolours it.
  const fill = (argb: Argb, antiAlias = true) => {
    paint.setColor(color(argb));
    paint.setAntiAlias(antiAlias);
    return paint;
  };
  return {
    save: () => void canvas.save(),
    restore: () => canvas.restore(),
    translate: (dx, dy) => canvas.translate(dx, dy),
    scale: (sx, sy) => canvas.scale(sx, sy),
    fillRect: (r, argb, antiAlias = true) => canvas.drawRect(rect(r), fill(argb, antiAlias)),
    fillRoundRect: (r, radius, argb) =>
      canvas.drawRRect(Skia.RRectXY(rect(r), radius, radius), fill(argb)),
    clipRoundRect: (r, radius) =>
      canvas.clipRRect(Skia.RRectXY(rect(r), radius, radius), ClipOp.Intersect, true),
    drawImage(image, r, fit) {
      const sk = makeImage(image);
      if (!sk) return;
      // Contain takes the smaller ratio: 800 × 400 into 200 × 200 gives 0.25, so 200 × 100 with 50
      // free above and below. Cover takes 0.5 and runs 100 past the left and right edges.
      const scale = (fit === 'cover' ? Math.max : Math.min)(
        r.width / image.width,
        r.height / image.height,
      );
      const w = image.width * scale;
      const h = image.height * scale;
      canvas.drawImageRectOptions(
        sk,
        Skia.XYWHRect(0, 0, image.width, image.height),
        Skia.XYWHRect(r.x + (r.width - w) / 2, r.y + (r.height - h) / 2, w, h),
        FilterMode.Linear,
        MipmapMode.Linear,
        null,
      );
      sk.dispose();
    },
    measureText(text, style) {
      const paragraph = layout(fonts, text, style);
      // The numbers are taken before the paragraph is disposed. Text 500 wide when unwrapped
      // reports 300 under a maxWidth of 300.
      const result = {
        width: Math.min(paragraph.getMaxIntrinsicWidth(), style.maxWidth),
        height: paragraph.getHeight(),
        lineCount: Math.min(paragraph.getLineMetrics().length, style.maxLines),
      };
      paragraph.dispose();
      return result;
    },
    drawText(text, style, x, y) {
      const paragraph = layout(fonts, text, style);
      paragraph.paint(canvas, x, y);
      paragraph.dispose();
    },
  };
}

async function fontBytes(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error('Card font is not available');
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
}

let loading: Promise<CardCanvas> | null = null;

export function loadCardCanvas(): Promise<CardCanvas> {
  // The promise is stored before the fonts have loaded, so calls made meanwhile share it and the
  // files are read once.
  loading ??= (async (): Promise<CardCanvas> => {
    const fonts = Skia.TypefaceFontProvider.Make();
    for (const file of await Promise.all(FONTS.map(fontBytes))) {
      const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(file));
      if (face) fonts.registerFont(face, CARD_FONT_FAMILY);
    }
    return {
      async drawRaster(width, height, draw) {
        const surface = Skia.Surface.MakeOffscreen(width, height);
        if (!surface) throw new Error('No drawing surface');
        try {
          draw(surfaceOver(fonts, surface.getCanvas()));
          surface.flush();
          const snapshot = surface.makeImageSnapshot();
          try {
            return readBack(snapshot, width, height);
          } finally {
            snapshot.dispose();
          }
        } finally {
          surface.dispose();
        }
      },
      async encodePng(image) {
        const sk = makeImage(image);
        if (!sk) return null;
        try {
          const bytes = sk.encodeToBytes(ImageFormat.PNG, 100);
          // Empty output counts as a failed encoding and becomes the null the port promises.
          return bytes.length > 0 ? bytes : null;
        } finally {
          sk.dispose();
        }
      },
      async decodeImage(bytes) {
        const sk = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
        if (!sk) throw new Error('The image could not be decoded');
        try {
          return readBack(sk, sk.width(), sk.height());
        } finally {
          sk.dispose();
        }
      },
    };
  })().catch((error: unknown) => {
    // A failed load is forgotten, so the next call tries again instead of getting the same
    // rejection; callers already waiting still see the error.
    loading = null;
    throw error;
  });
  return loading;
}

// Draws the community mark into assets/branding/halvo-varenta.png: an olive badge with a yellow
// ring, a pale "H" and a yellow mortarboard with its tassel. Shapes are sampled 4 x 4 times per
// pixel for smooth edges, and the PNG is encoded here (RGBA, zlib, CRC-32) so the asset needs no
// drawing library. Run: npx tsx scripts/make-logo.ts (add --check to compare with the asset).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
type Shape = { inside(x: number, y: number): boolean; color: Rgba };

const SIZE = 512;
const SAMPLES = 4;

function hex(value: string): Rgba {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const OLIVE = hex('#52623D');
const YELLOW = hex('#F2C94C');
const PAGE = hex('#F7F8F3');

function circle(cx: number, cy: number, r: number, color: Rgba): Shape {
  return { color, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

function ring(cx: number, cy: number, inner: number, outer: number, color: Rgba): Shape {
  return {
    color,
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= outer * outer && d >= inner * inner;
    },
  };
}

function roundedRect(
  left: number,
  top: number,
  right: number,
  bottom: number,
  r: number,
  color: Rgba,
): Shape {
  return {
    color,
    inside: (x, y) => {
      if (x < left || x > right || y < top || y > bottom) return false;
      const dx = Math.max(left + r - x, 0, x - (right - r));
      const dy = Math.max(top + r - y, 0, y - (bottom - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A convex polygon whose corners run clockwise on screen. */
function polygon(points: readonly (readonly [number, number])[], color: Rgba): Shape {
  return {
    color,
    inside: (x, y) =>
      points.every(([ax, ay], i) => {
        const [bx, by] = points[(i + 1) % points.length]!;
        return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
      }),
  };
}

/** A stroke of the given width with round ends. */
function segment(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  width: number,
  color: Rgba,
): Shape {
  const lengthSq = (bx - ax) ** 2 + (by - ay) ** 2;
  return {
    color,
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSq));
      const px = ax + t * (bx - ax);
      const py = ay + t * (by - ay);
      return (x - px) ** 2 + (y - py) ** 2 <= (width / 2) ** 2;
    },
  };
}

// Painted in order; a later shape covers an earlier one.
const shapes: Shape[] = [
  circle(256, 256, 244, OLIVE),
  ring(256, 256, 212, 224, YELLOW),
  roundedRect(158, 206, 206, 384, 12, PAGE),
  roundedRect(306, 206, 354, 384, 12, PAGE),
  roundedRect(158, 276, 354, 316, 8, PAGE),
  polygon(
    [
      [146, 152],
      [256, 106],
      [366, 152],
      [256, 198],
    ],
    YELLOW,
  ),
  segment(362, 156, 362, 190, 7, YELLOW),
  circle(362, 196, 10, YELLOW),
];

export function drawLogo(size = SIZE): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scale = SIZE / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Premultiplied sums, so edges against transparency keep their colour.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          for (let i = shapes.length - 1; i >= 0; i--) {
            const shape = shapes[i]!;
            if (shape.inside(x, y)) {
              const [cr, cg, cb, ca] = shape.color;
              r += cr * ca;
              g += cg * ca;
              b += cb * ca;
              a += ca;
              break;
            }
          }
        }
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        pixels[o] = Math.round(r / a);
        pixels[o + 1] = Math.round(g / a);
        pixels[o + 2] = Math.round(b / a);
        pixels[o + 3] = Math.round(a / (SAMPLES * SAMPLES));
      }
    }
  }
  return pixels;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

/**
 * An 8-bit RGBA PNG. Each row is stored with the given filter type (0 to 4), so tests can build
 * images that exercise every filter of a decoder.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  filterOf: (row: number) => number = () => 1,
): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const filter = filterOf(y);
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const value = rgba[at]!;
      const left = i >= 4 ? rgba[at - 4]! : 0;
      const up = y > 0 ? rgba[at - stride]! : 0;
      const upLeft = y > 0 && i >= 4 ? rgba[at - stride - 4]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      raw[y * (stride + 1) + 1 + i] = (value - predicted) & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

if (require.main === module) {
  const target = resolve(__dirname, '..', 'assets', 'branding', 'halvo-varenta.png');
  const png = encodePng(SIZE, SIZE, drawLogo());
  // With --check it only tells (exit status 1) whether the asset is out of date.
  if (process.argv.includes('--check')) {
    if (!png.equals(readFileSync(target))) {
      console.error(`${target} is out of date`);
      process.exit(1);
    }
  } else {
    writeFileSync(target, png);
    console.log(`wrote ${target} (${png.length} bytes)`);
  }
}

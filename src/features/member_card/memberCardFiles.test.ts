/*
 * Checks the card's PNG and PDF output both as bytes and as pictures. The PNG cases build tiny
 * files chunk by chunk, run them through memberCardPngDpi and compare the chunk order, the exact
 * bytes and the decoded pixels. The PDF cases feed a synthetic card raster to the writers, let
 * walkPdf verify the file structure, then rasterise the page with renderPdf and measure it against
 * the source with meanDifference. Those page tests start outside programs, so pdftoppm and python3
 * must be on the path.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

import { ApiException } from '../../core/api/ApiException';
import { decodePng, type RasterImage } from '../../core/brand_theme/decodePng';
import { crc32 } from './crc32';
import { memberCardA4Pdf, memberCardPdf, PDF_SIZE_WRONG } from './memberCardPdf';
import { memberCardPngDpi, PNG_INVALID, PNG_NOT_READY } from './memberCardPngDpi';

/**
 * Latin-1 turns one byte into one character, so string positions found in this text can be used
 * directly as byte offsets.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Frames data as a PNG chunk: big-endian length, type, data, CRC. The length counts the data
 * alone, hence the minus 4 for the type, while the CRC covers type and data together.
 */
function chunk(type: string, data: number[] | Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data)]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length - 4);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

const SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** A 2 × 1 RGB PNG made by hand, so each chunk is known. */
function tinyPng(extra: { before?: Buffer[]; after?: Buffer[] } = {}): Buffer {
  // Width 2, height 1, 8 bits per channel, colour type 2 (RGB), no interlacing. With 13 data bytes
  // the chunk takes 25, so after the 8-byte signature IHDR ends at byte 33.
  const ihdr = chunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 1, 8, 2, 0, 0, 0]);
  // One row: filter byte 0, then a red and a blue pixel.
  const idat = chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0, 0, 0, 255])));
  return Buffer.concat([
    SIG,
    ...(extra.before ?? []),
    ihdr,
    ...(extra.after ?? []),
    idat,
    chunk('IEND', []),
  ]);
}

function chunkTypes(png: Uint8Array): string[] {
  const types: string[] = [];
  const b = Buffer.from(png);
  // Starts behind the signature and steps over length, type and CRC (12 bytes) plus the data
  // length read from the chunk itself.
  for (let at = 8; at < b.length; at += 12 + b.readUInt32BE(at)) {
    types.push(b.toString('latin1', at + 4, at + 8));
  }
  return types;
}

/**
 * The complete 21-byte chunk expected from physChunk, CRC included, so a change to the density,
 * the unit or the byte order shows up here.
 */
const PHYS = '00000009704859730000 2e2300002e230178a53f76'.replace(/ /g, '');

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j', (text, crc) => expect(crc32(Buffer.from(text, 'latin1'))).toBe(crc));
});

describe('memberCardPngDpi', () => {
  it('puts one 300 dpi pHYs chunk right after IHDR and keeps the rest byte for byte', () => {
    const oldPhys = chunk('pHYs', [0, 0, 0, 1, 0, 0, 0, 1, 0]);
    const text = chunk('tEXt', Buffer.from('a\0b'));
    // Covers three inputs: no pHYs, an old one after IHDR with a text chunk behind it, and an old
    // one before IHDR. The last shows that the drop does not depend on having met IHDR first.
    for (const input of [
      tinyPng(),
      tinyPng({ after: [oldPhys, text] }),
      tinyPng({ before: [oldPhys] }),
    ]) {
      const out = memberCardPngDpi(input);
      expect(chunkTypes(out).filter((t) => t === 'pHYs')).toHaveLength(1);
      // IHDR ends at 33 and the new chunk is 21 bytes long, so it must fill bytes 33 to 53.
      expect(Buffer.from(out).subarray(33, 54).toString('hex')).toBe(PHYS);
      // Removing the new chunk gives the input without its old pHYs.
      const back = Buffer.concat([Buffer.from(out).subarray(0, 33), Buffer.from(out).subarray(54)]);
      expect(
        back.equals(Buffer.from(input.toString('hex').replace(oldPhys.toString('hex'), ''), 'hex')),
      ).toBe(true);
    }
  });

  // The input is compared with a copy taken beforehand, because the function must build a new
  // array rather than edit the caller's bytes.
  it('leaves the input untouched and decodes to the same pixels', () => {
    const input = tinyPng();
    const copy = Buffer.from(input);
    const image = decodePng(memberCardPngDpi(input));
    expect(input.equals(copy)).toBe(true);
    expect([...image.pixels]).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
  });

  const png = tinyPng();
  // The first two cases fail the length and signature test at the top. The cut takes the 12 bytes
  // of IEND and 8 more, so IDAT claims more bytes than remain. Eleven stray bytes are one short of
  // the smallest chunk, so the loop stops before the end of the file. The last case is well framed
  // but leaves sawHeader false.
  it.each([
    ['too short', SIG, PNG_NOT_READY],
    ['not a PNG', Buffer.concat([Buffer.from('GIF89a..'), png.subarray(8)]), PNG_NOT_READY],
    ['cut inside IDAT', png.subarray(0, png.length - 20), PNG_INVALID],
    ['stray bytes after IEND', Buffer.concat([png, Buffer.alloc(11)]), PNG_INVALID],
    [
      'no IHDR',
      Buffer.concat([SIG, chunk('tEXt', Buffer.alloc(20)), chunk('IEND', [])]),
      PNG_INVALID,
    ],
  ])('refuses a PNG %s', (_, bytes, message) => {
    expect(() => memberCardPngDpi(bytes)).toThrow(new ApiException(0, message));
  });
});

/**
 * The default size is the one the PDF writer accepts; other sizes serve the refusal cases.
 */
function cardImage(width = 638, height = 1011): RasterImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      // Blocks of colour with sharp edges, so a shifted or flipped page shows.
      pixels[p] = x < 319 ? 200 : 30;
      pixels[p + 1] = y < 505 ? 40 : 220;
      // A 64-pixel checkerboard in blue, on top of the left/right split in red and the top/bottom
      // split in green. Pixel (0, 0) is therefore 200, 40, 0, the value the stream test expects
      // first.
      pixels[p + 2] = (Math.floor(x / 64) + Math.floor(y / 64)) % 2 ? 255 : 0;
      pixels[p + 3] = 255;
    }
  }
  return { width, height, pixels };
}

/**
 * The system's zlib at level 6, window 15, memory level 8, default strategy. Node's own zlib is
 * a fork whose level 6 writes other (still valid) bytes, so it is no reference for the stream.
 */
function classicZlib(bytes: Uint8Array): Buffer {
  // The arguments mirror the options compressCardRgb passes to pako; change one side and the byte
  // comparison fails.
  const script =
    'import sys, zlib; c = zlib.compressobj(6, zlib.DEFLATED, 15, 8, 0); ' +
    'sys.stdout.buffer.write(c.compress(sys.stdin.buffer.read()) + c.flush())';
  // The larger maxBuffer allows 16 MiB of output from the child process.
  return execFileSync('python3', ['-c', script], { input: bytes, maxBuffer: 1 << 24 });
}

interface PdfWalk {
  text: string;
  offsets: number[];
  xrefAt: number;
}

/**
 * Follows the file as a PDF reader does, from startxref at the end to the table and on to the
 * objects, asserting at every step. Returns the offsets so that tests can pin them.
 */
function walkPdf(pdf: Uint8Array): PdfWalk {
  const text = latin1(pdf);
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  expect(text.startsWith('xref\n', xrefAt)).toBe(true);
  const table = /xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)+)trailer/.exec(text)!;
  const offsets = table[2]!
    .trim()
    .split('\n')
    .map((e) => Number(e.slice(0, 10)));
  // The table holds one entry more than there are objects, the free entry 0 matched in the pattern
  // above.
  expect(Number(table[1])).toBe(offsets.length + 1);
  offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
  for (const [, number, length] of text.matchAll(
    /(\d+) 0 obj\n<<[^\n]*\/Length (\d+) >>\nstream\n/g,
  )) {
    // The 7 is the length of "stream" and its newline, so start is the first data byte. Adding the
    // declared length must land exactly on the endstream line.
    const start = text.indexOf('stream\n', offsets[Number(number) - 1]!) + 7;
    expect(text.startsWith('\nendstream\n', start + Number(length))).toBe(true);
  }
  return { text, offsets, xrefAt };
}

function renderPdf(pdf: Uint8Array, width: number, height: number): RasterImage {
  const dir = mkdtempSync(join(tmpdir(), 'card-pdf-'));
  try {
    writeFileSync(join(dir, 'card.pdf'), pdf);
    // Both scale options are given so that the page comes out at exactly the requested pixel size,
    // ready for a pixel by pixel comparison.
    execFileSync('pdftoppm', [
      '-png',
      '-singlefile',
      '-scale-to-x',
      String(width),
      '-scale-to-y',
      String(height),
      join(dir, 'card.pdf'),
      join(dir, 'page'),
    ]);
    return decodePng(readFileSync(join(dir, 'page.png')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Mean absolute difference per colour channel, from 0 to 255, with alpha ignored. The region is
 * taken from a, and at is where its top left corner lies in b; the defaults compare the whole of a
 * with the same area of b.
 */
function meanDifference(
  a: RasterImage,
  b: RasterImage,
  region = { x: 0, y: 0, w: a.width, h: a.height },
  at = { x: 0, y: 0 },
): number {
  let sum = 0;
  for (let y = 0; y < region.h; y++) {
    for (let x = 0; x < region.w; x++) {
      const p = ((region.y + y) * a.width + region.x + x) * 4;
      const q = ((at.y + y) * b.width + at.x + x) * 4;
      for (let c = 0; c < 3; c++) sum += Math.abs(a.pixels[p + c]! - b.pixels[q + c]!);
    }
  }
  return sum / (region.w * region.h * 3);
}

describe('member card PDFs', () => {
  it('writes the card page with fixed offsets, lengths and the image at full page', async () => {
    const image = cardImage();
    const pdf = await memberCardPdf(image);
    const { text, offsets } = walkPdf(pdf);
    expect(offsets).toHaveLength(5);
    // Header 15 bytes, object 1 takes 49 and object 2 takes 57, giving 15, 64 and 121. The image
    // object's own offset does not depend on the compressed size, since the stream comes after it.
    expect(offsets.slice(0, 4)).toEqual([15, 64, 121, 274]);
    expect(text.slice(0, 15)).toBe('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
    // The two spaces in a row are where the A4 page puts its font entry; the card page leaves that
    // slot empty.
    expect(text).toContain(
      '/MediaBox [0 0 153.0141732283 242.6456692913] /Resources << /XObject << /Im0 4 0 R >>  >> /Contents 5 0 R',
    );
    expect(text).not.toContain('/Font');
    // The stream is zlib of the plain RGB rows, level 6 as native zlib writes it.
    const start = offsets[3]! + text.slice(offsets[3]!).indexOf('stream\n') + 7;
    const length = Number(/\/Length (\d+) >>\nstream/.exec(text.slice(offsets[3]!))![1]);
    const stream = pdf.subarray(start, start + length);
    const rgb = inflateSync(stream);
    // 638 × 1011 pixels × 3 bytes.
    expect(rgb.length).toBe(1935054);
    expect([...rgb.subarray(0, 3)]).toEqual([200, 40, 0]);
    expect(Buffer.from(stream).equals(classicZlib(rgb))).toBe(true);
    expect(meanDifference(image, renderPdf(pdf, 638, 1011))).toBeLessThan(3);
  });

  it('writes the A4 page with Helvetica, cut marks and the card at true size', async () => {
    const image = cardImage();
    const pdf = await memberCardA4Pdf(image);
    const { text, offsets } = walkPdf(pdf);
    expect(offsets).toHaveLength(6);
    // The font entry adds 21 bytes to the page object, and the A4 sizes have as many digits as the
    // card's, so 274 becomes 295.
    expect(offsets[3]).toBe(295);
    expect(text).toContain(
      '6 0 obj\n<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>\nendobj\n',
    );
    expect(text).toContain('153.0141732283 0 0 242.6456692913 56.6929133858 514.2047244094 cm\n');
    expect(text).toContain('56.6929133858 459.2125984252 m 198.4251968504 459.2125984252 l S\n');
    expect(text).toContain('213.9590551181 756.8503937008 m 222.4629921260 756.8503937008 l S\n');
    expect(text).toContain(
      'BT /F1 9.0 Tf 0 g 1 0 0 1 56.6929133858 371.3385826772 Tm (Kartu komunitas Halvo TARVO, bukan identitas resmi universitas.) Tj ET\n',
    );
    // At 300.2 dpi the card on the page is 638 × 1011 pixels again: 20 mm from the left, 30 mm from the top.
    const dpi = 638 / (53.98 / 25.4);
    const page = renderPdf(pdf, Math.round((210 / 25.4) * dpi), Math.round((297 / 25.4) * dpi));
    const at = { x: Math.round((20 / 25.4) * dpi), y: Math.round((30 / 25.4) * dpi) };
    // Leaves out a 4-pixel rim, because the card's position on the page is rounded to whole pixels
    // and its edge blends with the white paper.
    expect(
      meanDifference(image, page, { x: 4, y: 4, w: 630, h: 1003 }, { x: at.x + 4, y: at.y + 4 }),
    ).toBeLessThan(6);
  });

  // The first case breaks the width check and the second the pixel count, although its stated size
  // is right.
  it.each([
    ['637 wide', cardImage(637, 1011)],
    ['no pixels', { width: 638, height: 1011, pixels: new Uint8ClampedArray(0) }],
  ])('refuses an image %s', async (_, image) => {
    await expect(memberCardPdf(image)).rejects.toEqual(new ApiException(0, PDF_SIZE_WRONG));
  });
});

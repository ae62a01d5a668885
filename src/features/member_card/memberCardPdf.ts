// A self-contained PDF 1.4 writer for the card: one page holding the card image, either exactly
// card-sized or on A4 with cut marks and a calibration line. Every byte is fixed, so a file can
// be checked against its offsets.
import { deflate } from 'pako';

import { ApiException } from '../../core/api/ApiException';
import type { RasterImage } from '../../core/brand_theme/loadHalvoLogo';
import { CARD_HEIGHT, CARD_WIDTH } from './MemberCardFileFormat';

export const PDF_SIZE_WRONG = 'Ukuran gambar kartu belum siap untuk PDF.';

/** Millimetres to points, written with ten decimals. */
const pt = (mm: number): string => ((mm * 72) / 25.4).toFixed(10);

/**
 * Kept as strings, so the page box and the image matrix carry identical digits: 53.98 mm becomes
 * 153.0141732283.
 */
const CARD_W = pt(53.98);
const CARD_H = pt(85.6);

/**
 * A growing byte buffer in which length is both the fill level and the file offset of the next
 * write. Outgrown storage is zeroed, since it may hold card pixels.
 */
class PdfBuffer {
  private bytes = new Uint8Array(2 * 1024 * 1024);
  length = 0;
  readonly offsets: number[] = [];

  write(part: string | Uint8Array): void {
    const data = typeof part === 'string' ? ascii(part) : part;
    if (this.length + data.length > this.bytes.length) {
      // Doubles, or takes the exact need when one part is larger than that.
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + data.length));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes.fill(0);
      this.bytes = grown;
    }
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /**
   * The offset is noted before anything is written, and the table later numbers offsets by
   * position. Calls must therefore run 1, 2, 3 without gaps. For a stream, the caller's dictionary
   * must already state its length.
   */
  object(number: number, dictionary: string, stream?: Uint8Array): void {
    this.offsets.push(this.length);
    this.write(`${number} 0 obj\n${dictionary}\n`);
    if (stream) {
      this.write('stream\n');
      this.write(stream);
      this.write('\nendstream\n');
    }
    this.write('endobj\n');
  }

  /**
   * Copies the written part out and zeroes the buffer, so this has to be the last call.
   */
  result(): Uint8Array {
    const out = this.bytes.slice(0, this.length);
    this.bytes.fill(0);
    return out;
  }
}

/**
 * Keeps one byte per character, so text length equals byte length. A character above 255 would
 * lose its high bits.
 */
function ascii(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/**
 * Millimetres from the bottom left corner, as PDF counts.
 */
const line = (x1: number, y1: number, x2: number, y2: number): string =>
  `${pt(x1)} ${pt(y1)} m ${pt(x2)} ${pt(y2)} l S\n`;

/**
 * Here y runs from the top of the A4 sheet, unlike in line: 166 becomes 297 - 166 = 131 mm. The
 * text goes into a PDF string unescaped, so it must not contain backslashes or unbalanced
 * parentheses.
 */
const label = (text: string, y: number, size: number): string =>
  `BT /F1 ${size.toFixed(1)} Tf 0 g 1 0 0 1 ${pt(20)} ${pt(297 - y)} Tm (${text}) Tj ET\n`;

function a4Content(): string {
  // The q and Q pair confines the image scaling, so the marks below keep plain page units. The
  // card's top lies 297 - 181.4 - 85.6 = 30 mm below the sheet's top.
  let content = `q\n${CARD_W} 0 0 ${CARD_H} ${pt(20)} ${pt(181.4)} cm\n/Im0 Do\nQ\n0 G\n0.4 w\n`;
  // The card's bottom and top edges. Marks are 3 mm long and stay 1.5 mm clear of the card: 18.5
  // to 20 on the left, 73.98 to 75.48 on the right.
  for (const y of [181.4, 267.0]) {
    content += line(15.5, y, 18.5, y) + line(75.48, y, 78.48, y);
  }
  for (const x of [20.0, 73.98]) {
    content += line(x, 176.9, x, 179.9) + line(x, 268.5, x, 271.5);
  }
  content += line(20, 162, 70, 162) + line(20, 160, 20, 164) + line(70, 160, 70, 164);
  content += label('HALVO TARVO - CETAK KARTU ANGGOTA', 17, 13);
  content += label('53,98 x 85,60 mm - potong mengikuti tanda di luar kartu.', 24, 9);
  content += label('Garis kalibrasi: ukur tepat 50 mm sebelum memotong.', 128, 10);
  content += label('Cetak ukuran aktual / 100%. Nonaktifkan Fit / Sesuaikan halaman.', 149, 10);
  content += label('Kertas A4 210 x 297 mm. Jangan ubah skala gambar kartu.', 156, 10);
  content += label('Kartu komunitas Halvo TARVO, bukan identitas resmi universitas.', 166, 9);
  return content;
}

/** The card's RGB samples, compressed as zlib at level 6; the RGB copy is zeroed before return. */
export function compressCardRgb(image: RasterImage): Uint8Array {
  const { pixels } = image;
  const rgb = new Uint8Array(CARD_WIDTH * CARD_HEIGHT * 3);
  try {
    // Steps four bytes in and three out; alpha is dropped, not blended.
    for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3) {
      rgb[q] = pixels[p]!;
      rgb[q + 1] = pixels[p + 1]!;
      rgb[q + 2] = pixels[p + 2]!;
    }
    return deflate(rgb, { level: 6, windowBits: 15, memLevel: 8, strategy: 0 });
  } finally {
    rgb.fill(0);
  }
}

function buildPdf(image: RasterImage, a4: boolean): Uint8Array {
  // Without the length check, missing pixels would silently become zeros, which print black.
  if (
    !image.pixels ||
    image.width !== CARD_WIDTH ||
    image.height !== CARD_HEIGHT ||
    image.pixels.length !== CARD_WIDTH * CARD_HEIGHT * 4
  ) {
    throw new ApiException(0, PDF_SIZE_WRONG);
  }
  const samples = compressCardRgb(image);
  try {
    const pdf = new PdfBuffer();
    pdf.write('%PDF-1.4\n%');
    // Bytes above 127 near the start tell transfer tools that the file is binary.
    pdf.write(new Uint8Array([0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));
    const [pageW, pageH] = a4 ? [pt(210), pt(297)] : [CARD_W, CARD_H];
    const fontPart = a4 ? '/Font << /F1 6 0 R >>' : '';
    const content = ascii(a4 ? a4Content() : `q\n${CARD_W} 0 0 ${CARD_H} 0 0 cm\n/Im0 Do\nQ\n`);
    pdf.object(1, '<< /Type /Catalog /Pages 2 0 R >>');
    pdf.object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
    pdf.object(
      3,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageW} ${pageH}] /Resources << /XObject << /Im0 4 0 R >> ${fontPart} >> /Contents 5 0 R >>`,
    );
    pdf.object(
      4,
      `<< /Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${samples.length} >>`,
      samples,
    );
    pdf.object(5, `<< /Length ${content.length} >>`, content);
    if (a4) pdf.object(6, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
    // Taken before the table is written, because startxref must point at the word xref.
    const xref = pdf.length;
    const entries = pdf.offsets.length + 1;
    pdf.write(`xref\n0 ${entries}\n0000000000 65535 f \n`);
    // Entries must be exactly 20 bytes, hence the padding and the space before the newline: offset
    // 15 is written as 0000000015.
    for (const offset of pdf.offsets) pdf.write(`${String(offset).padStart(10, '0')} 00000 n \n`);
    pdf.write(`trailer\n<< /Size ${entries} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
    return pdf.result();
  } finally {
    // The file already has its own copy of the samples, and this also runs when building fails.
    samples.fill(0);
  }
}

/**
 * Being async turns the size error into a rejected promise; the work itself still runs
 * synchronously.
 */
export async function memberCardPdf(image: RasterImage): Promise<Uint8Array> {
  return buildPdf(image, false);
}

export async function memberCardA4Pdf(image: RasterImage): Promise<Uint8Array> {
  return buildPdf(image, true);
}

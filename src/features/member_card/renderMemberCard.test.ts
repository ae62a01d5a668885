/*
 * Draws real member cards on the platform canvas and compares them with a stored reference
 * picture. The card helper turns an account with a few overridden fields into MemberCardData, and
 * the rasters from renderMemberCard are then judged by differingShare, by single pixels or by
 * reading the QR code back. One test also sends the card through the PNG and PDF writers, which
 * needs pdftoppm. The canvas is loaded once and shared by the drawing tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';

import { ApiException } from '../../core/api/ApiException';
import { decodePng, type RasterImage } from '../../core/brand_theme/decodePng';
import { loadHalvoLogo } from '../../core/brand_theme/loadHalvoLogo';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { loadCardCanvas } from '../../platform/cardCanvas';
import type { CardCanvas } from '../../platform/cardCanvas.port';
import { CARD_NOT_AVAILABLE, MemberCardData } from './MemberCardData';
import { fitNameSize, MemberCardPainter } from './MemberCardPainter';
import { memberCardPdf } from './memberCardPdf';
import { memberCardPngDpi } from './memberCardPngDpi';
import { renderMemberCard } from './renderMemberCard';

const URL_TEXT = 'https://halvotarvo.test/profil/rina-kartika-sari';
/**
 * An account that qualifies for a card. Overrides are spread last, so a test names just the field
 * it changes.
 */
const account = (over: JsonObject = {}) =>
  Account.fromJson({
    id: 7,
    name: 'Rina Kartika Sari',
    email: 'rina@halvotarvo.test',
    member_type: 'alumni',
    role: 'member',
    verification_status: 'approved',
    email_verified: true,
    can_submit: true,
    ...over,
  });
const card = (over: JsonObject = {}) => new MemberCardData(account(over), { profileUrl: URL_TEXT });

const reference = () =>
  decodePng(readFileSync(join(__dirname, 'fixtures', 'member-card-initials.png')));

/** Share of pixels whose colour differs by more than `tolerance` in some channel. */
function differingShare(a: RasterImage, b: RasterImage, tolerance = 24): number {
  // A size mismatch fails here, since the shared index below would otherwise pair unrelated
  // pixels.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let differing = 0;
  for (let p = 0; p < a.pixels.length; p += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.pixels[p + c]! - b.pixels[p + c]!) > tolerance) {
        differing++;
        // Counts a pixel once, however many of its channels differ.
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

const pixel = (image: RasterImage, x: number, y: number) => {
  const p = (y * image.width + x) * 4;
  return [...image.pixels.subarray(p, p + 3)];
};

let canvas: CardCanvas;
beforeAll(async () => {
  canvas = await loadCardCanvas();
});

describe('MemberCardData', () => {
  // Each case spoils one field of an account that otherwise qualifies, so the refusal can come
  // from that field alone.
  it.each([
    ['a blank name', { name: '   ' }],
    ['an unconfirmed e-mail', { email_verified: false }],
    ['a pending membership', { verification_status: 'pending' }],
    ['a buyer', { member_type: 'pembeli' }],
  ])('refuses %s with the 403 text', (_, over) => {
    expect(() => card(over)).toThrow(new ApiException(403, CARD_NOT_AVAILABLE));
  });

  // Surrounding spaces survive in the name, although a name made of nothing else is refused. The
  // last check changes the member type alone and must still be noticed.
  it('keeps the name as it is and compares every printed field', () => {
    const data = card({ name: ' Rina ' });
    expect(data.name).toBe(' Rina ');
    expect(data.printsSameAs(card({ name: ' Rina ' }))).toBe(true);
    expect(data.printsSameAs(card({ name: ' Rina ', member_type: 'dosen' }))).toBe(false);
  });
});

describe('renderMemberCard', () => {
  it('draws the card without a photo as the reference, with a QR that reads back', async () => {
    const image = await renderMemberCard(canvas, card(), null, null);
    expect([image.width, image.height]).toEqual([638, 1011]);
    // Allows about 1,290 of the 645,018 pixels to differ, enough for small differences in edge
    // smoothing.
    expect(differingShare(image, reference())).toBeLessThan(0.002);
    expect(pixel(image, 200, 160)).toEqual([0xed, 0xf0, 0xe7]); // the initials' square
    // The decoder works on the drawn pixels, so this proves that the code is legible and holds the
    // full link.
    expect(jsQR(image.pixels, 638, 1011)?.data).toBe(URL_TEXT);
  });

  // Both files come from the same raster, so a difference found here arises in encoding or page
  // layout, not in drawing.
  it('gives the same picture through the PNG and the card PDF', async () => {
    const image = await renderMemberCard(canvas, card(), null, null);
    const png = memberCardPngDpi((await canvas.encodePng(image))!);
    expect(differingShare(decodePng(png), reference())).toBeLessThan(0.002);
    const dir = mkdtempSync(join(tmpdir(), 'card-'));
    try {
      writeFileSync(join(dir, 'card.pdf'), await memberCardPdf(image));
      const out = join(dir, 'page');
      execFileSync('pdftoppm', [
        '-png',
        '-singlefile',
        '-scale-to-x',
        '638',
        '-scale-to-y',
        '1011',
        join(dir, 'card.pdf'),
        out,
      ]);
      // The viewer resamples at 300.2 dpi: edges blur, nothing moves.
      const page = decodePng(readFileSync(`${out}.png`));
      // The tolerance rises from 24 to 128 because blurred edges shift many pixels a little, while
      // a moved shape changes them strongly.
      expect(differingShare(page, reference(), 128)).toBeLessThan(0.005);
      // A card drawn for someone else differs far more than the resampling does.
      const other = await renderMemberCard(canvas, card({ name: 'Budi' }), null, null);
      // Guards the limit above against being too lax: a card with another name must differ at
      // least three times as much as the right one.
      expect(differingShare(page, other, 128)).toBeGreaterThan(
        differingShare(page, reference(), 128) * 3,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('covers the photo square with a centre crop and drops the initials', async () => {
    // 300 × 100: red, green, blue thirds; a centre crop shows only green.
    const pixels = new Uint8ClampedArray(300 * 100 * 4);
    for (let i = 0; i < 300 * 100; i++) {
      // The column within the row, i % 300, picks the third: 0 to 99 red, 100 to 199 green, 200 to
      // 299 blue.
      const third = Math.floor((i % 300) / 100);
      pixels.set([third === 0 ? 255 : 0, third === 1 ? 255 : 0, third === 2 ? 255 : 0, 255], i * 4);
    }
    // A logo is passed in this time, so renderMemberCard neither loads nor wipes one of its own,
    // as it does in the tests that pass null.
    const image = await renderMemberCard(canvas, card(), await loadHalvoLogo(), {
      width: 300,
      height: 100,
      pixels,
    });
    // The centre and two points towards opposite corners. A stretched or off-centre photo would
    // bring red or blue into one of them.
    for (const [x, y] of [
      [190, 150],
      [319, 276],
      [448, 400],
    ] as const) {
      expect(pixel(image, x, y)).toEqual([0, 255, 0]);
    }
    expect(pixel(image, 184, 141)).not.toEqual([0, 255, 0]); // outside the rounded corner
    // Confirms that the photo really replaced the initials, by a wide margin.
    expect(differingShare(image, reference())).toBeGreaterThan(0.05);
  });

  it('paints the same card at half size into a 319 × 505.5 rectangle', async () => {
    const painter = new MemberCardPainter(card(), null, await loadHalvoLogo());
    // The raster has whole rows, so the 505.5 high card gets 506; the comparison below stops at
    // 505 and skips the row that is half covered.
    const half = await canvas.drawRaster(319, 506, (s) => painter.paint(s, 319, 505.5));
    const full = reference();
    let sum = 0;
    for (let y = 0; y < 505; y++) {
      for (let x = 0; x < 319; x++) {
        // A half-size pixel covers a 2 × 2 block of the full card, and the odd coordinates pick
        // that block's lower right pixel. Comparing the green channel alone is enough to catch
        // misplaced shapes.
        const [a, b] = [pixel(half, x, y), pixel(full, x * 2 + 1, y * 2 + 1)];
        sum += Math.abs(a[1]! - b[1]!);
      }
    }
    expect(sum / (319 * 505)).toBeLessThan(12);
    // A flat area has no edges to blur, so here the colours must match exactly.
    expect(pixel(half, 10, 30)).toEqual(pixel(full, 20, 60)); // header band
  });
});

describe('fitNameSize', () => {
  // Two lines at 32 take 2 × 32 × 1.1 = 70.4 px, which fits in 90, so the size drops when a third
  // line is needed and not merely because the name wraps.
  it.each([
    ['a short name keeps 32', 'Rina', 32],
    // Three lines stay within 90 px only from 26 down (3 × 26 × 1.1 = 85.8).
    [
      'a name of three lines shrinks to 26',
      'Raden Ajeng Kartika Sari Dewi Anggraeni Putri Wulandari Kusumaningrum',
      26,
    ],
    ['a name of two lines at 32 keeps 32', 'Raden Ajeng Kartika Sari Dewi Anggraeni', 32],
    ['a name too long for 14 is drawn at 12', 'Nama '.repeat(60), 12],
  ])('%s', async (_, name, size) => {
    let fitted = 0;
    // Fitting needs a surface to measure text on, so it runs inside the draw callback of a
    // throwaway raster and hands the size out through the outer variable.
    await canvas.drawRaster(10, 10, (s) => {
      fitted = fitNameSize(s, name);
    });
    expect(fitted).toBe(size);
  });

  it('cuts a name drawn at 12 after three lines', async () => {
    const long = await renderMemberCard(canvas, card({ name: 'Nama '.repeat(60) }), null, null);
    // Below three lines of 12 px text around y = 478 the card is white again.
    for (let x = 40; x < 600; x += 7) expect(pixel(long, x, 500)).toEqual([255, 255, 255]);
    // Something is still drawn further down, so the white row is a gap and not a card that stops
    // after the name.
    expect(pixel(long, 319, 540)).not.toEqual([255, 255, 255]);
  });
});

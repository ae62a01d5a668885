// The card drawing, in card pixels of a 638 × 1011 portrait, scaled into any rectangle.
import { memberTypeLabel } from '../../core/models/Account';
import type { CardSurface, CardTextStyle, RasterImage } from '../../platform/cardCanvas.port';
import { memberInitials } from '../profile_photos';
import { ProfileQrPainter } from '../profiles';
import { CARD_HEIGHT, CARD_WIDTH } from './MemberCardFileFormat';
import type { MemberCardData } from './MemberCardData';

const INK = 0xff24301e;
const OLIVE = 0xff52623d;
const PALE = 0xffedf0e7;
/**
 * Leaves a margin of 40 on each side of the 638 wide card.
 */
const TEXT_WIDTH = 558;

interface TextOptions {
  color?: number;
  height?: number;
  lines?: number;
  weight?: number;
  centerVertically?: boolean;
}

const styleOf = (size: number, o: TextOptions = {}): CardTextStyle => ({
  size,
  weight: o.weight ?? 400,
  color: o.color ?? INK,
  lineHeight: o.height ?? 1.12,
  maxLines: o.lines ?? 2,
  maxWidth: TEXT_WIDTH,
});

/**
 * Centres the text across the card by its measured width: 200 wide starts at x 219. The y is the
 * top of the text, or its middle when centerVertically is set.
 */
function text(surface: CardSurface, value: string, y: number, size: number, o: TextOptions = {}) {
  const style = styleOf(size, o);
  const { width, height } = surface.measureText(value, style);
  surface.drawText(value, style, (CARD_WIDTH - width) / 2, o.centerVertically ? y - height / 2 : y);
}

const nameStyle = (size: number) => styleOf(size, { weight: 700, height: 1.1, lines: 3 });

/** The largest size from 32 down to 14 (steps of 2) at which the name fits 3 lines and 90 px; else 12. */
export function fitNameSize(surface: CardSurface, name: string): number {
  for (let size = 32; size >= 14; size -= 2) {
    // Measured with one line more than drawn, so a fourth line shows as not fitting.
    const probe = { ...nameStyle(size), maxLines: 4 };
    const { lineCount, height } = surface.measureText(name, probe);
    // Where height is lines × size × 1.1, a name of three lines gives 92.4 at size 28 and 85.8 at
    // 26, so 26 is taken.
    if (lineCount <= 3 && height <= 90) return size;
  }
  // Not measured: a name that is still too long relies on the limit of 3 lines when drawn.
  return 12;
}

/**
 * Expects # and six hex digits. The bitwise OR yields a signed number, and >>> 0 makes it unsigned
 * again: #000000 becomes 4278190080, not -16777216.
 */
const hexColour = (css: string) => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;

export class MemberCardPainter {
  private readonly qr: ProfileQrPainter;

  constructor(
    readonly data: MemberCardData,
    readonly photo: RasterImage | null,
    readonly logo: RasterImage | null,
  ) {
    // Built once from the link and used by each paint, so a new link needs a new painter.
    this.qr = new ProfileQrPainter(data.qr.profileUrl);
  }

  /**
   * Compares by identity, so a new data object with the same texts still repaints.
   */
  shouldRepaint(previous: MemberCardPainter): boolean {
    return (
      previous.data !== this.data || previous.photo !== this.photo || previous.logo !== this.logo
    );
  }

  paint(surface: CardSurface, width: number, height: number): void {
    surface.save();
    // The two axes scale apart; a rectangle of other proportions than 638 to 1011 stretches the
    // card.
    surface.scale(width / CARD_WIDTH, height / CARD_HEIGHT);
    try {
      this.paintCard(surface);
    } finally {
      surface.restore();
    }
  }

  private paintCard(s: CardSurface): void {
    const { data, photo, logo } = this;
    s.fillRect({ x: 0, y: 0, width: CARD_WIDTH, height: CARD_HEIGHT }, 0xffffffff);
    s.fillRect({ x: 0, y: 0, width: CARD_WIDTH, height: 112 }, OLIVE);
    s.fillRect({ x: 0, y: 112, width: CARD_WIDTH, height: 9 }, 0xfff2c94c);
    if (logo) s.drawImage(logo, { x: 22, y: 15, width: 82, height: 82 }, 'contain');
    text(s, 'KARTU ANGGOTA', 23, 25, { color: 0xffffffff, weight: 600, lines: 1 });
    text(s, 'Halvo TARVO', 57, 36, { color: 0xffffffff, weight: 700, lines: 1 });

    const square = { x: 183, y: 140, width: 272, height: 272 };
    s.save();
    s.clipRoundRect(square, 16);
    if (photo) {
      s.drawImage(photo, square, 'cover');
    } else {
      s.fillRect(square, PALE);
      const style = { ...styleOf(96, { weight: 700, color: OLIVE, lines: 1 }), maxWidth: 272 };
      const initials = memberInitials(data.name);
      const box = s.measureText(initials, style);
      s.drawText(initials, style, 183 + (272 - box.width) / 2, 140 + (272 - box.height) / 2);
    }
    // Ends the rounded clip before the caption, which starts at 417, below the square's bottom
    // edge at 412, and would be cut away.
    s.restore();
    if (!photo) text(s, 'Foto belum ditambahkan', 417, 12, { lines: 1 });

    const nameSize = fitNameSize(s, data.name);
    // Centred on 478, a name of the full 90 px spans 433 to 523, between the photo caption and the
    // member type.
    text(s, data.name, 478, nameSize, {
      weight: 700,
      height: 1.1,
      lines: 3,
      centerVertically: true,
    });
    text(s, memberTypeLabel(data.memberType), 540, 22, {
      weight: 600,
      lines: 1,
      centerVertically: true,
    });
    // The pill spans 554 to 594, so its label is centred on 574.
    s.fillRoundRect({ x: 143, y: 554, width: 352, height: 40 }, 21, PALE);
    text(s, 'Keanggotaan terverifikasi', 574, 20, {
      weight: 600,
      lines: 1,
      centerVertically: true,
    });
    text(s, 'Pindai QR untuk biodata publik', 610, 18, { lines: 1, centerVertically: true });

    s.save();
    // Moves the origin so the QR painter can draw from 0,0; the code then fills 183 to 455 across
    // and 634 to 906 down.
    s.translate(183, 634);
    this.qr.paint(
      {
        fillRect: (x, y, w, h, colour) =>
          s.fillRect({ x, y, width: w, height: h }, hexColour(colour), false),
      },
      272,
      272,
    );
    s.restore();
    // May wrap to the default two lines, which at size 14 end near 949, above the note at 974.
    text(s, data.qr.profileUrl, 918, 14);
    text(s, 'Status terkini mengikuti profil di Halvo TARVO.', 974, 14, { lines: 1 });
  }
}

import { loadHalvoLogo } from '../../core/brand_theme/loadHalvoLogo';
import type { CardCanvas, RasterImage } from '../../platform/cardCanvas.port';
import { CARD_HEIGHT, CARD_WIDTH } from './MemberCardFileFormat';
import type { MemberCardData } from './MemberCardData';
import { MemberCardPainter } from './MemberCardPainter';

/** Zero-fills an image's pixels: a card raster holds the member's photo. */
export function wipeImage(image: RasterImage | null | undefined): void {
  image?.pixels.fill(0);
}

/** The card as a 638 × 1011 raster; the caller owns it and wipes it. */
export async function renderMemberCard(
  canvas: CardCanvas,
  data: MemberCardData,
  logo: RasterImage | null,
  photo: RasterImage | null,
): Promise<RasterImage> {
  const ownLogo = logo ? null : await loadHalvoLogo();
  try {
    const painter = new MemberCardPainter(data, photo, logo ?? ownLogo);
    return await canvas.drawRaster(CARD_WIDTH, CARD_HEIGHT, (surface) =>
      painter.paint(surface, CARD_WIDTH, CARD_HEIGHT),
    );
  } finally {
    wipeImage(ownLogo);
  }
}

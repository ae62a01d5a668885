// The preview: the painter drawn off screen at the card's own size, held as an image address that
// is released with the card (a wipe, another photo, the page closing).
import { useEffect, useState } from 'react';

import { CARD_HEIGHT, CARD_WIDTH, MemberCardPainter, wipeImage } from '../../features/member_card';
import { loadCardCanvas } from '../../platform/cardCanvas';
import { imageMemory } from '../../platform/imageMemory';

import type { MemberCardState } from './MemberCardController';

export function useCardPreview({ data, photo, logo }: MemberCardState): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (!data) return undefined;
    let live = true;
    let release = () => undefined as void;
    void (async () => {
      const canvas = await loadCardCanvas();
      const painter = new MemberCardPainter(data, photo, logo);
      const image = await canvas.drawRaster(CARD_WIDTH, CARD_HEIGHT, (s) =>
        painter.paint(s, CARD_WIDTH, CARD_HEIGHT),
      );
      const png = await canvas.encodePng(image);
      wipeImage(image);
      if (!png || !live) return png?.fill(0);
      const held = imageMemory.hold(png, 'image/png');
      png.fill(0);
      release = () => held.release();
      setUri(held.uri);
    })().catch(() => undefined);
    return () => {
      live = false;
      release();
      setUri(null);
    };
  }, [data, photo, logo]);
  return uri;
}

// A painter's squares as SVG: a white area, then one black square per dark module. The SVG
// renderer has no switch for anti-aliasing, so every edge is put on a device pixel instead:
// square edges then never blur, and neighbours share their edge without a seam. Drawn again
// only for another painter text or another size.
import { memo, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { QR_DARK, QR_LIGHT, type ProfileQrPainter } from '../../features/profiles';

export interface ProfileQrCanvasProps {
  readonly painter: ProfileQrPainter;
  readonly width: number;
  readonly height: number;
}

function Canvas({ painter, width, height }: ProfileQrCanvasProps) {
  const squares = useMemo(() => {
    const ratio = PixelRatio.get();
    const snap = (value: number) => Math.round(value * ratio) / ratio;
    const { moduleSize, squares: dark } = painter.layout(width, height);
    return dark.map(({ x, y }) => {
      const left = snap(x);
      const top = snap(y);
      return { left, top, width: snap(x + moduleSize) - left, height: snap(y + moduleSize) - top };
    });
  }, [painter, width, height]);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Rect x={0} y={0} width={width} height={height} fill={QR_LIGHT} />
      {squares.map((square) => (
        <Rect
          key={`${square.left},${square.top}`}
          x={square.left}
          y={square.top}
          width={square.width}
          height={square.height}
          fill={QR_DARK}
        />
      ))}
    </Svg>
  );
}

export const ProfileQrCanvas = memo(
  Canvas,
  (before, after) =>
    !after.painter.shouldRepaint(before.painter) &&
    before.width === after.width &&
    before.height === after.height,
);

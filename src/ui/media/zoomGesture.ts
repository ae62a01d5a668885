// The arithmetic of the full-screen image viewer: pinch to zoom up to four times, drag to move
// within the zoomed image (never past its edges), double tap to zoom in or back out.

export const MAX_ZOOM = 4;

export interface Zoom {
  readonly scale: number;
  /** Offset of the image's centre, in logical pixels. */
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the zoomed image covering the box. */
export function within(zoom: Zoom, box: Box): Zoom {
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : 1, 1, MAX_ZOOM);
  const spanX = ((scale - 1) * box.width) / 2;
  const spanY = ((scale - 1) * box.height) / 2;
  return { scale, x: clamp(zoom.x, -spanX, spanX), y: clamp(zoom.y, -spanY, spanY) };
}

/** Two fingers moved from `startDistance` apart to `distance` apart. */
export function pinched(start: Zoom, startDistance: number, distance: number, box: Box): Zoom {
  if (!(startDistance > 0)) return start;
  const scale = start.scale * (distance / startDistance);
  const ratio = clamp(scale, 1, MAX_ZOOM) / start.scale;
  return within({ scale, x: start.x * ratio, y: start.y * ratio }, box);
}

/** One finger dragged by (dx, dy). */
export function dragged(start: Zoom, dx: number, dy: number, box: Box): Zoom {
  return within({ scale: start.scale, x: start.x + dx, y: start.y + dy }, box);
}

/** A double tap: in to twice the size, or back to the whole image. */
export function toggled(zoom: Zoom): Zoom {
  return zoom.scale > 1 ? NO_ZOOM : { scale: 2, x: 0, y: 0 };
}

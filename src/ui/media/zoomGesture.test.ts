/*
 * Works through the zoom arithmetic with numbers that hit its limits: the smallest and largest
 * scale, and the edges of the box.
 */
import { dragged, MAX_ZOOM, NO_ZOOM, pinched, toggled, within } from './zoomGesture';

const BOX = { width: 400, height: 300 };

describe('zoom gestures', () => {
  it.each([
    ['spreading to twice the distance', 100, 200, 2],
    ['spreading far past the largest zoom', 10, 1000, MAX_ZOOM],
    ['pinching in below the whole image', 200, 50, 1],
    ['a start without distance', 0, 100, 1],
  ])('%s zooms to %d', (_, from, to, scale) => {
    // 10 to 1000 is a factor of 100, cut to `MAX_ZOOM`; 200 to 50 is 0.25, raised to 1; a start of
    // 0 returns the zoom unchanged, avoiding a division by zero.
    expect(pinched(NO_ZOOM, from, to, BOX).scale).toBe(scale);
  });

  it('drags within the zoomed image and never past its edges', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(dragged(zoomed, 50, -40, BOX)).toEqual({ scale: 2, x: 50, y: -40 });
    // At scale 2 the limits are (2 - 1) × 400 / 2 = 200 and (2 - 1) × 300 / 2 = 150.
    expect(dragged(zoomed, 900, -900, BOX)).toEqual({ scale: 2, x: 200, y: -150 });
    expect(dragged(NO_ZOOM, 30, 30, BOX)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('pulls the image back in when zooming out of a corner', () => {
    const corner = { scale: 4, x: 600, y: 450 };
    // Halving the scale halves the offset to 300 and 225, which the limits for scale 2 then cut to
    // 200 and 150.
    expect(pinched(corner, 200, 100, BOX)).toEqual({ scale: 2, x: 200, y: 150 });
    expect(within({ scale: Number.NaN, x: 5, y: 5 }, BOX)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('toggles between twice the size and the whole image on a double tap', () => {
    expect(toggled(NO_ZOOM)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(toggled({ scale: 3, x: 10, y: 10 })).toEqual(NO_ZOOM);
  });
});

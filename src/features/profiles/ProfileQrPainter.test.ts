// The painter's geometry: whole-pixel modules, the quiet zone, centring, the white-only case.
import { raster } from '../../testing/qrRaster';

import { ProfileQrPainter, QR_DARK, QR_LIGHT } from './ProfileQrPainter';

// 30 bytes: one more than version 2 holds at level M, so version 3 (29 modules).
const VERSION_3 = 'https://halvotarvo.id/p/abcdef';

describe('ProfileQrPainter', () => {
  it('lays a version-3 code on 240 × 240 with 6-pixel modules from 33 pixels in', () => {
    const painter = new ProfileQrPainter(VERSION_3);
    expect(painter.matrix?.version).toBe(3);
    const layout = painter.layout(240, 240);
    expect(layout).toMatchObject({ moduleSize: 6, left: 33, top: 33 });
    // The top-left finder's corner is dark, the module before it is quiet zone.
    const surface = raster(240, 240);
    painter.paint(surface, 240, 240);
    expect(surface.pixel(33, 33)).toBe(QR_DARK);
    expect(surface.pixel(32, 33)).toBe(QR_LIGHT);
    expect(surface.pixel(0, 0)).toBe(QR_LIGHT);
    expect(surface.pixel(239, 239)).toBe(QR_LIGHT);
  });

  it.each([
    ['a wide area', 300, 240, 63, 33],
    ['a tall area, centred on a half pixel', 240, 301, 33, 63.5],
  ])('centres on the shorter side in %s', (_, width, height, left, top) => {
    const layout = new ProfileQrPainter(VERSION_3).layout(width, height);
    expect(layout).toMatchObject({ moduleSize: 6, left, top });
    // The last row of the code (the bottom-left finder's) ends 29 modules below the first.
    expect(layout.squares.at(-1)!.y).toBe(top + 28 * 6);
  });

  it.each([
    ['narrower than one pixel a module', 36, 36],
    ['zero', 0, 0],
  ])('paints only the background when the area is %s', (_, width, height) => {
    const painter = new ProfileQrPainter(VERSION_3);
    const fills: unknown[] = [];
    painter.paint({ fillRect: (...args) => fills.push(args) }, width, height);
    expect(fills).toEqual([[0, 0, width, height, QR_LIGHT]]);
  });

  it('asks to repaint only for another text', () => {
    const painter = new ProfileQrPainter(VERSION_3);
    expect(new ProfileQrPainter(VERSION_3).shouldRepaint(painter)).toBe(false);
    expect(new ProfileQrPainter(VERSION_3 + 'x').shouldRepaint(painter)).toBe(true);
  });
});

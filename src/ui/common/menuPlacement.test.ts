import { MENU_MARGIN, menuPlacement } from './menuPlacement';

const phone = { width: 412, height: 915 };
const field = (y: number, x = 20, width = 372) => ({ x, y, width, height: 56 });

describe('menuPlacement', () => {
  it.each([
    ['fits under the field', field(200), 4 * 48 + 16, { top: 256, maxHeight: 915 - 256 - 8 }],
    [
      'scrolls under the field when below is still the larger side',
      field(400),
      30 * 48,
      { top: 456, maxHeight: 915 - 456 - 8 },
    ],
    [
      'opens upwards only when it does not fit below and above has more room',
      field(800),
      4 * 48 + 16,
      { bottom: 915 - 800, maxHeight: 800 - 8 },
    ],
  ])('%s', (_name, anchor, content, expected) => {
    const placement = menuPlacement(anchor, phone, content);
    expect(placement).toEqual({ left: 20, width: 372, ...expected });
  });

  it('is exactly as wide as the field, and never covers it', () => {
    for (const y of [0, 120, 430, 600, 859]) {
      const anchor = field(y);
      const p = menuPlacement(anchor, phone, 208);
      expect(p.width).toBe(anchor.width);
      if (p.top !== undefined) expect(p.top).toBeGreaterThanOrEqual(anchor.y + anchor.height);
      else expect(phone.height - p.bottom!).toBeLessThanOrEqual(anchor.y);
      expect(p.maxHeight).toBeGreaterThanOrEqual(0);
    }
  });

  it('stays inside the window when the field reaches past its edges', () => {
    expect(menuPlacement(field(100, -30, 500), phone, 100)).toMatchObject({
      left: MENU_MARGIN,
      width: phone.width - 2 * MENU_MARGIN,
    });
    expect(menuPlacement(field(100, 300, 200), phone, 100)).toMatchObject({
      left: phone.width - MENU_MARGIN - 200,
      width: 200,
    });
  });
});

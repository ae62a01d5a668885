// Where a field's dropdown menu goes: under the field and exactly as wide as it, so it never
// covers the choice it changes; above the field only when there is more room there and the
// menu does not fit below. Either way it scrolls within the room it has.

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly width: number;
  /** Set when the menu opens downwards, from the field's lower edge. */
  readonly top?: number;
  /** Set when it opens upwards, from the window's bottom to the field's upper edge. */
  readonly bottom?: number;
  readonly maxHeight: number;
}

/** Space kept free between the menu and the window's edges. */
export const MENU_MARGIN = 8;

export function menuPlacement(
  anchor: Box,
  window: { readonly width: number; readonly height: number },
  contentHeight: number,
): MenuPlacement {
  const width = Math.max(0, Math.min(anchor.width, window.width - 2 * MENU_MARGIN));
  const left = Math.min(Math.max(anchor.x, MENU_MARGIN), window.width - MENU_MARGIN - width);
  const fieldBottom = anchor.y + anchor.height;
  const below = Math.max(0, window.height - fieldBottom - MENU_MARGIN);
  const above = Math.max(0, anchor.y - MENU_MARGIN);
  if (contentHeight <= below || below >= above) {
    return { left, width, top: fieldBottom, maxHeight: below };
  }
  return { left, width, bottom: window.height - anchor.y, maxHeight: above };
}

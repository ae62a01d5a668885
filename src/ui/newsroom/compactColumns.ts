// How many equal columns the compact cards take: one on a narrow screen or with large text.
export function compactColumns(width: number, fontScale: number): number {
  if (fontScale >= 1.4 || width + 40 < 640) return 1;
  if (width >= 1280) return 4;
  if (width >= 960) return 3;
  return 2;
}

export const COMPACT_GAP = 16;

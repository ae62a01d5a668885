// How many equal columns the compact cards take in the available width: one on a narrow screen
// or with large text.
export function compactColumns(width: number, fontScale: number): number {
  const span = width + 40;
  if (fontScale >= 1.4 || span < 640) return 1;
  if (span >= 1280) return 4;
  if (span >= 960) return 3;
  return 2;
}

export const COMPACT_GAP = 16;

// How much a QR symbol of error correction level M holds, by version (ISO/IEC 18004, table 9).

export const MIN_VERSION = 1;
export const MAX_VERSION = 40;

// Index = version; index 0 is unused.
const ECC_PER_BLOCK_M = [
  -1, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28,
  28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const BLOCKS_M = [
  -1, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25,
  26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];

/** Modules a side: 4 × version + 17. */
export function symbolSize(version: number): number {
  return version * 4 + 17;
}

/** Modules left for codewords once the function patterns and format areas are drawn. */
export function rawDataModules(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const alignments = Math.floor(version / 7) + 2;
    modules -= (25 * alignments - 10) * alignments - 55;
    if (version >= 7) modules -= 36;
  }
  return modules;
}

export function totalCodewords(version: number): number {
  return Math.floor(rawDataModules(version) / 8);
}

export function eccCodewordsPerBlock(version: number): number {
  return ECC_PER_BLOCK_M[version]!;
}

export function blockCount(version: number): number {
  return BLOCKS_M[version]!;
}

/** Data codewords of the symbol: all its blocks' data codewords together. */
export function dataCodewords(version: number): number {
  return totalCodewords(version) - eccCodewordsPerBlock(version) * blockCount(version);
}

/** The data capacity in bits at level M. */
export function dataCapacityBits(version: number): number {
  return dataCodewords(version) * 8;
}

// The one segment a text becomes: the densest single mode that covers all of it, with an ECI
// header (designator 26, UTF-8) in front of byte data when a UTF-16 unit is 256 or more.
//
// The version choice counts every bit that goes into the symbol, the ECI header's 12 included:
// leaving them out picks a version too small for a text at a capacity boundary.

export type QrMode = 'numeric' | 'alphanumeric' | 'byte';

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
const NUMERIC_ONLY = /^[0-9]*$/;
const ALPHANUMERIC_ONLY = /^[0-9A-Z $%*+\-./:]*$/;
const WIDE_UNIT = /[^\u0000-\u00ff]/;

const MODE_BITS: Record<QrMode, number> = { numeric: 0x1, alphanumeric: 0x2, byte: 0x4 };
const ECI_MODE = 0x7;
const UTF8_DESIGNATOR = 26;
/** Mode indicator (4) and a one-byte designator (8). */
export const ECI_HEADER_BITS = 12;

export interface QrSegment {
  readonly mode: QrMode;
  /** The ECI header for UTF-8 goes first. */
  readonly eci: boolean;
  /** Characters for numeric and alphanumeric, bytes for byte mode. */
  readonly count: number;
  /** The payload after the character count: digits, characters or bytes, as bits. */
  readonly payload: BitBuffer;
}

/** Bits appended most significant first, kept in one byte per bit for simple placement. */
export class BitBuffer {
  private bits: Uint8Array;
  private used = 0;

  constructor(capacity = 64) {
    this.bits = new Uint8Array(Math.max(8, capacity));
  }

  get length(): number {
    return this.used;
  }

  bit(index: number): number {
    return this.bits[index]!;
  }

  append(value: number, width: number): void {
    this.ensure(width);
    for (let i = width - 1; i >= 0; i--) this.bits[this.used++] = (value >>> i) & 1;
  }

  appendBuffer(other: BitBuffer): void {
    this.ensure(other.length);
    this.bits.set(other.bits.subarray(0, other.length), this.used);
    this.used += other.length;
  }

  private ensure(more: number): void {
    if (this.used + more <= this.bits.length) return;
    const grown = new Uint8Array(Math.max(this.bits.length * 2, this.used + more));
    grown.set(this.bits.subarray(0, this.used));
    this.bits = grown;
  }
}

/** The mode the whole text is written in. */
export function modeOf(text: string): QrMode {
  if (NUMERIC_ONLY.test(text)) return 'numeric';
  if (ALPHANUMERIC_ONLY.test(text)) return 'alphanumeric';
  return 'byte';
}

export function makeSegment(text: string): QrSegment {
  const mode = modeOf(text);
  if (mode === 'numeric') {
    const payload = new BitBuffer(text.length * 4);
    for (let i = 0; i < text.length; i += 3) {
      const group = text.slice(i, i + 3);
      payload.append(Number(group), group.length * 3 + 1);
    }
    return { mode, eci: false, count: text.length, payload };
  }
  if (mode === 'alphanumeric') {
    const payload = new BitBuffer(text.length * 6);
    let i = 0;
    for (; i + 1 < text.length; i += 2) {
      const pair = ALPHANUMERIC.indexOf(text[i]!) * 45 + ALPHANUMERIC.indexOf(text[i + 1]!);
      payload.append(pair, 11);
    }
    if (i < text.length) payload.append(ALPHANUMERIC.indexOf(text[i]!), 6);
    return { mode, eci: false, count: text.length, payload };
  }
  const bytes = new TextEncoder().encode(text);
  const payload = new BitBuffer(bytes.length * 8);
  for (const byte of bytes) payload.append(byte, 8);
  return { mode, eci: WIDE_UNIT.test(text), count: bytes.length, payload };
}

/** Width of the character-count field for versions 1–9, 10–26 and 27–40. */
export function countBits(mode: QrMode, version: number): number {
  const band = version <= 9 ? 0 : version <= 26 ? 1 : 2;
  switch (mode) {
    case 'numeric':
      return [10, 12, 14][band]!;
    case 'alphanumeric':
      return [9, 11, 13][band]!;
    default:
      return [8, 16, 16][band]!;
  }
}

/** Every bit the segment takes in a symbol of this version, or Infinity when its count overflows. */
export function segmentBits(segment: QrSegment, version: number): number {
  const width = countBits(segment.mode, version);
  if (segment.count >= 2 ** width) return Infinity;
  return (segment.eci ? ECI_HEADER_BITS : 0) + 4 + width + segment.payload.length;
}

/** The segment's bits with their headers, for a symbol of this version. */
export function writeSegment(segment: QrSegment, version: number, into: BitBuffer): void {
  if (segment.eci) {
    into.append(ECI_MODE, 4);
    into.append(UTF8_DESIGNATOR, 8);
  }
  into.append(MODE_BITS[segment.mode], 4);
  into.append(segment.count, countBits(segment.mode, version));
  into.appendBuffer(segment.payload);
}

// The encoder read back by an independent decoder (jsQR), and its version choice held against
// the capacities of a well-known encoder (node-qrcode) at every boundary.
import * as fc from 'fast-check';
import { getCapacity } from 'qrcode/lib/core/version';
import ECLevel from 'qrcode/lib/core/error-correction-level';
import Mode from 'qrcode/lib/core/mode';

import { decodePainted } from '../../../testing/qrRaster';
import { ProfileQrPainter } from '../ProfileQrPainter';

import { encodeQr, versionFor } from './encodeQr';
import { modeOf, type QrMode } from './qrSegment';

const OTPAUTH =
  'otpauth://totp/Halvo%20TARVO:admin%40halvotarvo.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Halvo%20TARVO&digits=6&period=30&algorithm=SHA1';

function readBack(text: string) {
  const painter = new ProfileQrPainter(text);
  const decoded = decodePainted(painter);
  return { matrix: painter.matrix!, decoded };
}

describe('the mode of a text', () => {
  it.each<[string, string, QrMode, boolean]>([
    ['digits', '0123456789', 'numeric', false],
    ['upper case and the nine symbols', 'HALVO TARVO $%*+-./:', 'alphanumeric', false],
    ['a link with lower case', 'https://halvotarvo.id/profil/abc', 'byte', false],
    ['the enrolment address', OTPAUTH, 'byte', false],
    ['Latin-1 only (no ECI)', 'Café Menteng', 'byte', false],
    ['a unit of 256 or more', 'Łódź dan Surabaya', 'byte', true],
    ['an emoji (surrogate pair)', 'Selamat 🎓 wisuda', 'byte', true],
  ])('%s: decoded back as written', (_, text, mode, eci) => {
    const { matrix, decoded } = readBack(text);
    expect({ mode: matrix.mode, eci: matrix.eci }).toEqual({ mode, eci });
    expect(decoded?.data).toBe(text);
    expect(decoded?.version).toBe(matrix.version);
    expect(decoded?.chunks.some((chunk) => chunk.type === 'eci')).toBe(eci);
  });
});

describe('random texts', () => {
  const texts = fc.oneof(
    fc.stringMatching(/^[0-9]{0,120}$/),
    fc.stringMatching(/^[0-9A-Z $%*+\-./:]{0,120}$/),
    fc.string({ unit: 'grapheme-ascii', maxLength: 120 }),
    fc.string({ unit: 'binary', maxLength: 60 }),
  );

  it('decode back to themselves, in the smallest version that holds them', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const { matrix, decoded } = readBack(text);
        expect(matrix.mode).toBe(modeOf(text));
        expect(decoded?.data).toBe(text);
        expect(decoded?.version).toBe(matrix.version);
        expect(matrix.size).toBe(matrix.version * 4 + 17);
      }),
      { numRuns: 80 },
    );
  });
});

describe('versions at the capacity boundaries', () => {
  const versions = Array.from({ length: 40 }, (_, i) => i + 1);
  const filler: Record<QrMode, string> = { numeric: '7', alphanumeric: 'K', byte: 'k' };
  const libraryMode = { numeric: Mode.NUMERIC, alphanumeric: Mode.ALPHANUMERIC, byte: Mode.BYTE };

  it.each<QrMode>(['numeric', 'alphanumeric', 'byte'])(
    '%s: a full symbol keeps its version, one character more takes the next',
    (mode) => {
      for (const version of versions) {
        const capacity = getCapacity(version, ECLevel.M, libraryMode[mode]);
        const full = filler[mode].repeat(capacity);
        expect([version, versionFor(full)]).toEqual([version, version]);
        expect([version, versionFor(full + filler[mode])]).toEqual([
          version,
          version === 40 ? null : version + 1,
        ]);
      }
    },
  );

  it('counts the 12 bits of the ECI header: a wide text of a full byte symbol takes the next', () => {
    for (const version of versions.slice(0, 39)) {
      const capacity = getCapacity(version, ECLevel.M, Mode.BYTE);
      // "Ł" is two bytes of UTF-8 and one unit over 255.
      const full = 'Ł' + 'k'.repeat(capacity - 2);
      const roomy = 'Ł' + 'k'.repeat(capacity - 4);
      expect([version, versionFor(full)]).toEqual([version, version + 1]);
      expect([version, versionFor(roomy)]).toEqual([version, version]);
    }
  });

  it.each([1, 9, 10, 26, 27])('version %i at the boundary still decodes with ECI', (version) => {
    const capacity = getCapacity(version, ECLevel.M, Mode.BYTE);
    const { matrix, decoded } = readBack('Ł' + 'k'.repeat(capacity - 2));
    expect(matrix.version).toBe(version + 1);
    expect(decoded?.data).toBe('Ł' + 'k'.repeat(capacity - 2));
  });

  it('a full version 40 decodes, and one byte more is not encoded at all', () => {
    const text = 'k'.repeat(getCapacity(40, ECLevel.M, Mode.BYTE));
    expect(readBack(text).decoded?.data).toBe(text);
    expect(encodeQr(text + 'k')).toBeNull();
    expect(new ProfileQrPainter(text + 'k').matrix).toBeNull();
  });
});

// The served-image check both downloads share: the head before any byte, then the bytes, each
// refusal named by the caller.
import { jpegBytes, pngBytes } from '../../testing/imageBytes';

import { checkServedJpeg, checkServedJpegHead, type ServedJpegFault } from './servedJpeg';

/**
 * Keeps the fault as a field, so faultOf can tell a refusal made by RULE from any other error.
 */
class Refused extends Error {
  constructor(readonly fault: ServedJpegFault) {
    super(fault);
  }
}

/**
 * The cap of 1000 puts the head rows on the edge: a declared 1000 passes, 1001 is refused.
 */
const RULE = {
  maxBytes: 1000,
  fits: (width: number, height: number) => width === 512 && height === 512,
  failure: (fault: ServedJpegFault) => new Refused(fault),
};

function faultOf(check: () => void): ServedJpegFault | null {
  try {
    check();
    return null;
  } catch (error) {
    if (error instanceof Refused) return error.fault;
    // Other errors go on to the test runner, so a crash cannot pass for a fault or for null.
    throw error;
  }
}

describe('checkServedJpegHead', () => {
  // The length "x" turns into NaN, and NaN <= 1000 is false, so it is refused; a missing length
  // counts as 0 and passes.
  it.each<[string, number, Record<string, string>, ServedJpegFault | null]>([
    ['a JPEG of the cap', 200, { 'content-type': 'image/jpeg', 'content-length': '1000' }, null],
    ['a JPEG with a parameter, in capitals', 200, { 'content-type': 'IMAGE/JPEG; q=1' }, null],
    ['no length, which the stream caps', 200, { 'content-type': 'image/jpeg' }, null],
    [
      'a byte past the cap',
      200,
      { 'content-type': 'image/jpeg', 'content-length': '1001' },
      'head',
    ],
    [
      'a length that is no number',
      200,
      { 'content-type': 'image/jpeg', 'content-length': 'x' },
      'head',
    ],
    ['a PNG', 200, { 'content-type': 'image/png' }, 'head'],
    ['no type', 200, {}, 'head'],
    ['a partial answer', 206, { 'content-type': 'image/jpeg' }, 'head'],
  ])('%s: %s', (_, status, headers, fault) => {
    expect(faultOf(() => checkServedJpegHead({ status, headers }, RULE))).toBe(fault);
  });
});

describe('checkServedJpeg', () => {
  // The first 24 bytes still hold the signature but not a whole frame header, hence unreadable and
  // not notJpeg. An empty array has no signature at all.
  it.each<[string, Uint8Array, ServedJpegFault | null]>([
    ['a JPEG of the sides asked', jpegBytes({ width: 512, height: 512 }), null],
    ['a JPEG of other sides', jpegBytes({ width: 512, height: 511 }), 'sides'],
    ['PNG bytes', pngBytes({ width: 512, height: 512 }), 'notJpeg'],
    [
      'a JPEG cut off in its header',
      jpegBytes({ width: 512, height: 512 }).subarray(0, 24),
      'unreadable',
    ],
    ['nothing', new Uint8Array(0), 'notJpeg'],
  ])('%s', (_, bytes, fault) => {
    expect(faultOf(() => checkServedJpeg(bytes, RULE))).toBe(fault);
  });
});

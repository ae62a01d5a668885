// The one-time passwords of the stand-in server against the test vectors of RFC 6238
// (SHA-1, key "12345678901234567890"), cut to six digits as authenticator apps show them.
import { base32Decode, base32Encode, matchTotp, totpCode, totpStep } from './totp';

const SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('TOTP', () => {
  // 1111111109 and 1111111111 lie two seconds apart but in steps 37037036 and 37037037, so their
  // codes differ.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s the code is %s', (seconds, code) => {
    expect(totpCode(SECRET, totpStep(seconds * 1000))).toBe(code);
  });

  it('round-trips base32 and refuses other characters', () => {
    expect(SECRET).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode(SECRET)?.toString()).toBe('12345678901234567890');
    // The alphabet is upper case only, so lower-case letters are refused, not folded.
    expect(base32Decode('gezd')).toBeNull();
  });

  it('takes a code one step either side, once only', () => {
    const now = 1111111111 * 1000;
    const step = totpStep(now);
    // A last used step of 0 leaves all three steps around now open.
    expect(matchTotp(SECRET, totpCode(SECRET, step + 1), now, 0)).toBe(step + 1);
    expect(matchTotp(SECRET, totpCode(SECRET, step - 1), now, 0)).toBe(step - 1);
    expect(matchTotp(SECRET, totpCode(SECRET, step + 2), now, 0)).toBeNull();
    // The current step counts as already used, so its own code is skipped.
    expect(matchTotp(SECRET, totpCode(SECRET, step), now, step)).toBeNull();
    // These are the current digits, but the leading space breaks the exact six-digit pattern.
    expect(matchTotp(SECRET, ' 050471', now, 0)).toBeNull();
  });
});

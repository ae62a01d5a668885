// The in-app path rule as a table: what is accepted prints as it is read again, and every kind
// of smuggled host, separator or dot segment is refused without an error.
import * as fc from 'fast-check';

import { formatUri } from '../../core/api/uri';

import { inboxLinkText, marketplaceOrderInboxId, safeInboxPath } from '.';

/**
 * Two literal tables and one generated-input property run a raw link through safeInboxPath and
 * inboxLinkText, and a last table runs order links through marketplaceOrderInboxId. Accepted rows
 * go through inboxLinkText, which formats what safeInboxPath parsed, so one printed text checks
 * both functions. Refused rows ask both, since one answers null and the other the empty text. The
 * functions keep no state, so rows can be added in any order.
 */
const ORDER = '3f6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f';

describe('safeInboxPath', () => {
  // The last row is a slash plus 2047 letters, 2048 characters in all, which is exactly
  // MAX_LENGTH. The %41 row shows that an escape of a plain letter is kept as written rather than
  // decoded to "A".
  it.each([
    ['/dompet', '/dompet'],
    ['/akun', '/akun'],
    ['/dompet?sumber=inbox', '/dompet?sumber=inbox'],
    ['/akun#ringkasan', '/akun#ringkasan'],
    ['/artikel/memulai-karier', '/artikel/memulai-karier'],
    ['/agenda/', '/agenda/'],
    ['/berita', '/berita'],
    ['/artikel/%41bc', '/artikel/%41bc'],
    // Characters outside ASCII print as their UTF-8 escapes, which read back the same.
    ['/artikel/kafé', '/artikel/kaf%C3%A9'],
    [
      `/akun/marketplace/pesanan/${ORDER.toUpperCase()}`,
      `/akun/marketplace/pesanan/${ORDER.toUpperCase()}`,
    ],
    ['/' + 'a'.repeat(2047), '/' + 'a'.repeat(2047)],
  ])('accepts %j, printed %j', (raw, printed) => {
    expect(inboxLinkText(raw)).toBe(printed);
    // Records keep the printed form and may read it again, so a second pass must change nothing:
    // the %C3%A9 made from "é" must not become %25C3%25A9.
    expect(inboxLinkText(printed)).toBe(printed);
  });

  // Several rows pass one check and need another. '/%2Fevil.example' has a single raw slash but
  // decodes to two, while '/artikel%2Fx' decodes to a harmless-looking path and is caught on its
  // raw escape. 'pesanan-lama' is refused because the order prefix is compared without a closing
  // slash.
  it.each([
    ['the empty text', ''],
    ['a path without the leading slash', 'dompet'],
    ['two leading slashes', '//evil.example/x'],
    ['an absolute address', 'https://evil.example/dompet'],
    ['a scheme without a host', 'https:host/x'],
    ['a scheme of its own', 'javascript:alert(1)'],
    ['2049 characters', '/' + 'a'.repeat(2048)],
    ['an encoded second slash at the start', '/%2Fevil.example'],
    ['an encoded slash', '/artikel%2Fx'],
    ['an encoded slash in lower case', '/artikel%2fx'],
    ['an encoded backslash', '/artikel/%5Cx'],
    ['an encoded backslash in lower case', '/artikel/%5cx'],
    ['an encoded percent sign', '/artikel/%25'],
    ['an encoded percent sign in lower case', '/artikel/%25ab'],
    ['a backslash', '/artikel\\x'],
    ['a leading backslash', '/\\evil.example'],
    ['a space', '/artikel/a b'],
    ['an encoded space', '/artikel/a%20b'],
    ['an encoded line feed', '/artikel/a%0Ab'],
    ['a tab', '/artikel/\tx'],
    ['a delete', '/artikel/\x7f'],
    ['a dot segment', '/artikel/./x'],
    ['a dot-dot segment', '/artikel/../akun'],
    ['a dot-dot segment last', '/artikel/..'],
    ['an encoded dot segment', '/artikel/%2E%2E/akun'],
    ['an encoded dot segment last', '/artikel/%2e'],
    ['dots before the query', '/akun/..?x=1'],
    ['a malformed escape', '/artikel/%E0%A4%A'],
    ['a bare percent sign', '/artikel/100%'],
    ['bytes that are not UTF-8', '/artikel/%FF'],
    ['the order prefix alone', '/akun/marketplace/pesanan'],
    ['the order prefix with a slash', '/akun/marketplace/pesanan/'],
    ['an order with a trailing slash', `/akun/marketplace/pesanan/${ORDER}/`],
    ['an order with a query', `/akun/marketplace/pesanan/${ORDER}?x=1`],
    ['an order with a fragment', `/akun/marketplace/pesanan/${ORDER}#x`],
    ['a longer name on the order prefix', '/akun/marketplace/pesanan-lama'],
    ['an order id that is no UUID', '/akun/marketplace/pesanan/123'],
  ])('refuses %s', (_name, raw) => {
    expect(safeInboxPath(raw)).toBeNull();
    expect(inboxLinkText(raw)).toBe('');
  });

  it('refuses what is not a text', () => {
    // The type check has to come before decoding, because decodeURIComponent turns null into the
    // text "null" instead of throwing.
    expect(safeInboxPath(null)).toBeNull();
    expect(safeInboxPath(undefined)).toBeNull();
    expect(safeInboxPath(42 as unknown as string)).toBeNull();
  });

  it('never fails, and what it accepts prints the same once read again', () => {
    // Random strings seldom begin with a slash, so the third generator adds one to get inputs past
    // the first checks.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webPath(),
          fc.string().map((s) => `/${s}`),
        ),
        (raw) => {
          const uri = safeInboxPath(raw);
          // A refusal counts as a pass here; an exception from safeInboxPath would fail the
          // property.
          if (uri === null) return;
          const printed = formatUri(uri);
          expect(printed.startsWith('/')).toBe(true);
          expect(inboxLinkText(printed)).toBe(printed);
        },
      ),
    );
  });
});

describe('marketplaceOrderInboxId', () => {
  // The prefix is case-sensitive although the UUID is not, and slice(1) leaves seven digits where
  // the first group needs eight.
  it.each([
    [`/akun/marketplace/pesanan/${ORDER}`, ORDER],
    [`/akun/marketplace/pesanan/${ORDER.toUpperCase()}`, ORDER],
    [`/akun/marketplace/pesanan/${ORDER}/`, null],
    [`/akun/marketplace/pesanan/${ORDER}?x`, null],
    [`/Akun/marketplace/pesanan/${ORDER}`, null],
    [`/akun/marketplace/pesanan/${ORDER.slice(1)}`, null],
    ['/akun/marketplace/pesanan', null],
    [null, null],
  ])('%j gives %j', (raw, id) => {
    expect(marketplaceOrderInboxId(raw)).toBe(id);
  });
});

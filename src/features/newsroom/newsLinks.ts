// The two address rules of news items: where "Buka sumber" may lead, and which licence deeds a
// photo credit may name.
import { formatUri, parseUri, type Uri } from '../../core/api/uri';

export const CC_BY_4 = 'https://creativecommons.org/licenses/by/4.0/';
export const CC_BY_SA_4 = 'https://creativecommons.org/licenses/by-sa/4.0/';

const UNSAFE = /[\u0000-\u0020\u007f\\]/;

/** An https address with a host, without user information or fragment; else none. */
export function newsOriginalLink(text: string): Uri | null {
  if (typeof text !== 'string' || UNSAFE.test(text)) return null;
  const uri = parseUri(text);
  if (uri === null || uri.scheme !== 'https') return null;
  if (uri.authority === null || uri.authority.host === '') return null;
  if (uri.authority.userInfo !== null || uri.fragment !== null) return null;
  return uri;
}

function frozenUri(text: string): Uri {
  const uri = parseUri(text)!;
  return Object.freeze({ ...uri, authority: Object.freeze(uri.authority) });
}

// Parsed once, shared and frozen: every licensed item of a page names one of them.
const DEEDS: ReadonlyMap<string, Uri> = new Map(
  [CC_BY_4, CC_BY_SA_4].map((d) => [d, frozenUri(d)]),
);

/** One of the two canonical deeds, exactly; else none. */
export function newsLicenseLink(text: string): Uri | null {
  return DEEDS.get(text) ?? null;
}

// Formatted once: every licensed item of a page shows one of them.
const DEED_ADDRESSES: ReadonlyMap<string, string> = new Map(
  [...DEEDS].map(([text, uri]) => [text, formatUri(uri)]),
);

/** `formatUri` of `newsLicenseLink`. */
export function newsLicenseAddress(text: string): string | null {
  return DEED_ADDRESSES.get(text) ?? null;
}

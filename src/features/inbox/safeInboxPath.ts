// The one rule by which a link path of a notification or an announcement counts as a path of the
// app. The tests run in a fixed order and the first that fails refuses; a refusal is always the
// absent result, never an error. The raw text is parsed by our own RFC 3986 parser (never `URL`,
// which repairs input) and judged in both its raw and its percent-decoded form, so an escape
// cannot smuggle a second slash, a backslash or a dot segment past the rule.
import { decodeComponent, formatUri, parseUri, type Uri } from '../../core/api/uri';

const MAX_LENGTH = 2048;
const ORDER_PREFIX = '/akun/marketplace/pesanan';
const ORDER_LINK =
  /^\/akun\/marketplace\/pesanan\/([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12})$/;
const REFUSED_DECODED = /[\\\x00-\x20\x7f]/;
const ENCODED_SEPARATOR = /%(?:2f|5c|25)/i;
const DOTS = (piece: string) => piece === '.' || piece === '..';

/** A single-slash absolute path. */
const rooted = (text: string) => text.startsWith('/') && !text.startsWith('//');

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The lower-cased order UUID of an order link written exactly so, else null. */
export function marketplaceOrderInboxId(raw: string | null | undefined): string | null {
  const match = typeof raw === 'string' ? ORDER_LINK.exec(raw) : null;
  return match ? match[1]!.toLowerCase() : null;
}

/** The parsed in-app path, or null when `raw` is not an acceptable one. */
export function safeInboxPath(raw: string | null | undefined): Uri | null {
  if (typeof raw !== 'string') return null;
  const decoded = decodedOnce(raw);
  if (decoded === null) return null;
  const uri = parseUri(raw);
  if (raw.length < 1 || raw.length > MAX_LENGTH) return null;
  if (!rooted(raw) || !rooted(decoded)) return null;
  if (REFUSED_DECODED.test(decoded)) return null;
  if (uri === null || uri.scheme !== null || uri.authority !== null) return null;
  if (ENCODED_SEPARATOR.test(uri.path)) return null;
  if (decoded.split(/[/?#]/).some(DOTS)) return null;
  if (uri.path.split('/').some((segment) => DOTS(segment) || DOTS(decodeComponent(segment) ?? '')))
    return null;
  if (decoded.startsWith(ORDER_PREFIX) && marketplaceOrderInboxId(raw) === null) return null;
  return uri;
}

/** The printed form of an accepted link, as records keep it; the empty text when refused. */
export function inboxLinkText(raw: string | null | undefined): string {
  const uri = safeInboxPath(raw);
  return uri === null ? '' : formatUri(uri);
}

/** The decoded segments of an accepted path ("/a/b" gives "a" and "b"); null for a bad escape. */
export function inboxPathSegments(uri: Uri): string[] | null {
  const segments = uri.path.slice(1).split('/').map(decodeComponent);
  return segments.every((s): s is string => s !== null) ? segments : null;
}

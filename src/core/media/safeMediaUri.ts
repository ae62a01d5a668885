// The one rule by which a media path or address sent by the server becomes something the app
// loads: https on the API root's own origin, without user information or fragment.
import { formatUri, parseUri, resolveUri, sameOrigin, type Uri } from '../api/uri';

/** The address to load, or null; never fails. */
export function safeMediaUri(value: string, root: Uri): string | null {
  if (value.trim() === '') return null;
  if (root.authority === null || root.authority.host === '') return null;
  if (root.scheme !== 'https' && root.scheme !== 'http') return null;
  // Resolved as given: surrounding blanks are not ours to trim away.
  const ref = parseUri(value);
  if (ref === null) return null;
  const result = resolveUri(root, ref);
  if (result.scheme !== 'https') return null;
  if (result.authority === null || result.authority.userInfo !== null) return null;
  if (root.authority.userInfo !== null) return null;
  if (root.query !== null || root.fragment !== null) return null;
  if (result.fragment !== null) return null;
  if (!sameOrigin(result, root)) return null;
  return formatUri(result);
}

const THUMBNAIL_QUERIES = new Set(['w=320', 'w=640', 'w=960']);

/** Exactly one thumbnail width of 320, 640 or 960, written as "w=<width>" and nothing else. */
export function fixedThumbnailQuery(address: string | Uri): boolean {
  const uri = typeof address === 'string' ? parseUri(address) : address;
  return uri !== null && uri.query !== null && THUMBNAIL_QUERIES.has(uri.query);
}

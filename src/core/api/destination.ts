// Where the client may send: the API root's own origin and path, checked on the parsed address,
// plus two media shapes that the guarded transport admits on the same origin.
import { fixedThumbnailQuery } from '../media/safeMediaUri';
import { decodeComponent, parseUri, sameOrigin, type Uri } from './uri';

export const ROOT_PATH = '/api/v1/';

const EMPTY: Uri = { scheme: null, authority: null, path: '', query: null, fragment: null };

/** The API root from its build-time text; a text that does not parse gives an empty address. */
export function apiRoot(setting: string): Uri {
  const parsed = parseUri(setting) ?? EMPTY;
  return parsed.path.endsWith('/') ? parsed : { ...parsed, path: `${parsed.path}/` };
}

export function validApiRoot(root: Uri): boolean {
  return (
    root.scheme === 'https' &&
    root.authority !== null &&
    root.authority.host !== '' &&
    root.authority.userInfo === null &&
    root.query === null &&
    root.fragment === null &&
    root.path === ROOT_PATH
  );
}

const REFUSED_IN_SEGMENT = /[\x00-\x20\x7f\\/%]/;
const REFUSED_IN_PLAIN_PATH = /[\x00-\x20\x7f\\]/;
const DOT_SEGMENT = /(?:^|\/)\.\.?(?:\/|$)/;

/** No decoded segment is "." or "..", or holds a control character, a space, "\", "/" or "%". */
export function safePath(uri: Uri): boolean {
  // Without an escape every segment is as written, and one look at the whole path does.
  if (!uri.path.includes('%'))
    return !REFUSED_IN_PLAIN_PATH.test(uri.path) && !DOT_SEGMENT.test(uri.path);
  for (const raw of uri.path.split('/')) {
    const segment = decodeComponent(raw);
    if (segment === null) return false;
    if (segment === '.' || segment === '..' || REFUSED_IN_SEGMENT.test(segment)) return false;
  }
  return true;
}

export function sameApiOrigin(root: Uri, uri: Uri): boolean {
  if (!validApiRoot(root)) return false;
  if (uri.scheme !== root.scheme) return false;
  if (uri.authority === null || uri.authority.userInfo !== null) return false;
  if (uri.fragment !== null) return false;
  if (!sameOrigin(uri, root) || !safePath(uri)) return false;
  return uri.scheme === 'https';
}

export function apiDestination(root: Uri, uri: Uri): boolean {
  return sameApiOrigin(root, uri) && uri.path.startsWith(root.path);
}

const MARKETPLACE_MEDIA = /^\/media\/marketplace\/[1-9][0-9]*$/;
const UUID4 = '[a-f0-9]{8}-[a-f0-9]{4}-4[a-f0-9]{3}-[89ab][a-f0-9]{3}-[a-f0-9]{12}';
const PROFILE_MEDIA = new RegExp(`^/media/profiles/${UUID4}/${UUID4}$`);
const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

function carriesCredentials(headers: Readonly<Record<string, string>>): boolean {
  return Object.keys(headers).some((name) => CREDENTIAL_HEADERS.has(name.toLowerCase()));
}

/** Whether the guarded transport may send a request for this address with these headers. */
export function transportAllows(
  root: Uri,
  uri: Uri,
  headers: Readonly<Record<string, string>>,
): boolean {
  if (apiDestination(root, uri)) return true;
  if (!sameApiOrigin(root, uri)) return false;
  if (MARKETPLACE_MEDIA.test(uri.path)) return uri.query === null || fixedThumbnailQuery(uri);
  if (PROFILE_MEDIA.test(uri.path)) return uri.query === null && !carriesCredentials(headers);
  return false;
}

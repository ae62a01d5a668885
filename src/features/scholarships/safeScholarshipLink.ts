// The rule for a scholarship's outside addresses, judged on our own RFC 3986 reader (never on
// `URL`, which repairs what it is given). Any https page with a host may be the organiser's or
// the registration page; the source must be a scholarship page of the national portal itself.
import { decodeComponent, parseUri, type Uri } from '../../core/api/uri';
import { scholarshipPortalHost } from '../../config';

const PORTAL_SEGMENT = 'beasiswa';
const HTTPS_PORT = '443';

export interface ScholarshipLinkOptions {
  /** Judge it as the page on the national portal. */
  readonly source?: boolean;
  /** The portal's host; the build's own unless given. */
  readonly portalHost?: string;
}

function onPortal(uri: Uri, portalHost: string): boolean {
  const authority = uri.authority!;
  if (portalHost === '' || authority.host !== portalHost.toLowerCase()) return false;
  // The portal's own port only: another port on the same host is another service.
  if (authority.port !== null && authority.port !== '' && authority.port !== HTTPS_PORT)
    return false;
  if (uri.query !== null) return false;
  const segments = uri.path.split('/').slice(1).map(decodeComponent);
  if (segments.length < 2 || segments[0] !== PORTAL_SEGMENT || !segments[1]) return false;
  return segments.every((s) => s !== null && s !== '.' && s !== '..');
}

/** The parsed address when it may be offered, else null. The text is taken as it is. */
export function safeScholarshipLink(
  text: string,
  { source = false, portalHost = scholarshipPortalHost }: ScholarshipLinkOptions = {},
): Uri | null {
  const uri = typeof text === 'string' ? parseUri(text) : null;
  if (uri === null || uri.scheme !== 'https' || uri.authority === null) return null;
  if (uri.authority.host === '' || uri.authority.userInfo !== null) return null;
  if (!source) return uri;
  return onPortal(uri, portalHost) ? uri : null;
}

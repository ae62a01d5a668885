// The one named route of the app: a member's public profile, "profil/<uuid>".
import { decodeComponent, parseUri } from '../../core/api/uri';

import { publicUuidPattern } from './publicUuidPattern';

/**
 * The public profile UUID of a route name made of exactly the two segments "profil" and a UUID
 * (with or without a leading "/"), each read percent-decoded; null for every other name. A
 * scheme, an authority, a query or a fragment, even an empty one, disqualifies the name, and so
 * does a trailing "/".
 */
export function publicProfileRouteUuid(name: string | null | undefined): string | null {
  const uri = parseUri(name ?? '');
  if (uri === null) return null;
  if (uri.scheme !== null || uri.authority !== null) return null;
  if (uri.query !== null || uri.fragment !== null) return null;
  const path = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  // Split before decoding: an encoded "/" stays inside its segment.
  const segments = path.split('/').map(decodeComponent);
  if (segments.length !== 2) return null;
  const [first, uuid] = segments;
  if (first !== 'profil' || uuid === null || uuid === undefined) return null;
  return publicUuidPattern.test(uuid) ? uuid : null;
}

// The one named route of the app: a member's public profile, "profil/<uuid>".
import { parseUri } from '../../core/api/uri';

/** A public profile UUID: 8-4-4-4-12 hexadecimal digits, in any letter case. */
export const publicUuidPattern =
  /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;

/**
 * The public profile UUID of a route name made of exactly the two segments "profil" and a UUID
 * (with or without a leading "/"); null for every other name. A scheme, an authority, a query or
 * a fragment, even an empty one, disqualifies the name, and so does a trailing "/".
 */
export function publicProfileRouteUuid(name: string | null | undefined): string | null {
  const uri = parseUri(name ?? '');
  if (uri === null) return null;
  if (uri.scheme !== null || uri.authority !== null) return null;
  if (uri.query !== null || uri.fragment !== null) return null;
  const path = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  const segments = path.split('/');
  if (segments.length !== 2) return null;
  const [first, uuid] = segments as [string, string];
  return first === 'profil' && publicUuidPattern.test(uuid) ? uuid : null;
}

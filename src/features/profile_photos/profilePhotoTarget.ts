// Which photo address may be fetched, and whether it gets the bearer token. Two shapes only, both
// on the API root's origin: the public photo "/media/profiles/<uuid>/<uuid>", fetched without
// credentials whoever asks, and the member's own "me/profile-photo/<uuid>" below the API root,
// only when the caller asks for its own photo. UUIDs are version 4 in lower case.
import { formatUri, parseUri, resolveUri, type Uri } from '../../core/api/uri';
import { safeMediaUri } from '../../core/media/safeMediaUri';

export interface ProfilePhotoTarget {
  /** The checked absolute address. */
  readonly uri: string;
  /** True only for the member's own photo served by the API; only then is the token sent. */
  readonly own: boolean;
}

let photoUuid: RegExp | null = null;

/** A lower-case version-4 UUID; made on first use and shared. */
export function isPhotoUuid(text: string): boolean {
  photoUuid ??= /^[a-f\d]{8}-[a-f\d]{4}-4[a-f\d]{3}-[89ab][a-f\d]{3}-[a-f\d]{12}$/;
  return photoUuid.test(text);
}

/** The target of a profile's photo URL, or null. Never fails. */
export function profilePhotoTarget(
  photoUrl: string,
  root: Uri,
  ownRequested: boolean,
): ProfilePhotoTarget | null {
  if (typeof photoUrl !== 'string') return null;
  const resolved = safeMediaUri(photoUrl, root);
  if (resolved === null) return null;
  const uri = parseUri(resolved);
  if (uri === null || uri.query !== null || uri.fragment !== null) return null;
  const segments = uri.path.split('/').slice(1);
  if (
    segments.length === 4 &&
    segments[0] === 'media' &&
    segments[1] === 'profiles' &&
    isPhotoUuid(segments[2]!) &&
    isPhotoUuid(segments[3]!)
  )
    return { uri: resolved, own: false };
  if (!ownRequested) return null;
  const last = segments[segments.length - 1] ?? '';
  if (!isPhotoUuid(last)) return null;
  const ownRef = parseUri(`me/profile-photo/${last}`);
  if (ownRef === null || formatUri(resolveUri(root, ownRef)) !== resolved) return null;
  return { uri: resolved, own: true };
}

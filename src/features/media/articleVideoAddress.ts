// Where a video may be streamed from. The platform player fetches the stream itself, outside our
// guarded transport, so the bearer token may only ride along to one fixed shape of address: the
// API's own video path of a publication, on the API root's origin, with nothing after it. A public
// video carries no token and needs only the media rule.
import { parseUri, type Uri } from '../../core/api/uri';
import { safeMediaUri } from '../../core/media/safeMediaUri';

import { PUBLICATION_IMAGE_KINDS, PublicationImageSegment } from './PublicationImageKind';

const SEGMENTS = PUBLICATION_IMAGE_KINDS.filter((kind) => kind !== 'editorial')
  .map((kind) => PublicationImageSegment[kind])
  .join('|');

const MEMBERS_VIDEO = new RegExp(
  `^/api/v1/(?:(?:${SEGMENTS})/[1-9][0-9]*|editorial/articles/[a-z0-9][a-z0-9-]{0,199})/video/[1-9][0-9]*$`,
);

/** The address to hand the player, or null. Never fails. */
export function articleVideoAddress(
  videoUrl: string,
  root: Uri,
  membersOnly: boolean,
): string | null {
  const address = safeMediaUri(videoUrl, root);
  if (address === null || !membersOnly) return address;
  const uri = parseUri(address);
  if (uri === null || uri.query !== null || uri.fragment !== null) return null;
  return MEMBERS_VIDEO.test(uri.path) ? address : null;
}

// Whether a cover address the server sent may be fetched at all, and as what. Only one shape is
// accepted: the API's own cover path of this very publication, on the API root's origin, with a
// positive image number and nothing else; a thumbnail width is ours to add, never the server's.
import {
  decodeComponent,
  formatUri,
  parseUri,
  resolveUri,
  sameOrigin,
  type Uri,
} from '../../core/api/uri';

import { PublicationImageSegment, type PublicationImageKind } from './PublicationImageKind';

export const THUMBNAIL_WIDTHS: readonly number[] = [320, 640, 960];

const SLUG = /^[a-z0-9][a-z0-9-]{0,199}$/;
const IMAGE_NUMBER = /^[1-9][0-9]*$/;

export interface PublicationImageTargetOptions {
  /** The editorial article's slug; only editorial covers have one. */
  readonly slug?: string | null;
  /** 320, 640 or 960 asks for a smaller rendition. */
  readonly thumbnailWidth?: number | null;
}

/** The address to fetch, or null. Never fails. */
export function publicationImageTarget(
  coverUrl: string,
  root: Uri,
  id: number,
  kind: PublicationImageKind,
  { slug = null, thumbnailWidth = null }: PublicationImageTargetOptions = {},
): string | null {
  if (thumbnailWidth !== null && !THUMBNAIL_WIDTHS.includes(thumbnailWidth)) return null;
  if (!Number.isSafeInteger(id) || id < 1) return null;
  if (
    root.scheme !== 'https' ||
    root.authority === null ||
    root.authority.host === '' ||
    root.authority.userInfo !== null ||
    root.query !== null ||
    root.fragment !== null
  )
    return null;
  let identifier: string;
  if (kind === 'editorial') {
    if (slug === null || !SLUG.test(slug)) return null;
    identifier = slug;
  } else {
    if (slug !== null) return null;
    identifier = String(id);
  }
  if (typeof coverUrl !== 'string' || coverUrl.includes('\\')) return null;
  const ref = parseUri(coverUrl);
  if (ref === null || ref.query !== null || ref.fragment !== null) return null;
  if (ref.authority !== null && ref.authority.userInfo !== null) return null;
  const resolved = resolveUri(root, ref);
  if (resolved.scheme !== 'https' || resolved.authority === null) return null;
  if (resolved.authority.host === '' || resolved.authority.userInfo !== null) return null;
  if (!sameOrigin(resolved, root)) return null;
  // The one shape: this publication's image path ending in a positive image number.
  const prefix = `/api/v1/${PublicationImageSegment[kind]}/${identifier}/image/`;
  if (!resolved.path.startsWith(prefix) || !IMAGE_NUMBER.test(resolved.path.slice(prefix.length)))
    return null;
  // A path without an escape decodes to itself.
  if (resolved.path.includes('%')) {
    for (const raw of resolved.path.split('/')) {
      const segment = decodeComponent(raw);
      if (segment === null || segment.includes('%')) return null;
    }
  }
  // The reference had neither a query nor a fragment, so neither has the resolved address.
  const target: Uri =
    thumbnailWidth === null ? resolved : { ...resolved, query: `w=${thumbnailWidth}` };
  return formatUri(target);
}

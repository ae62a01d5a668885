// Media files the stand-in server serves below the API (covers, videos), kept by their path.
// The feature that owns a file says who may read it; the media routes only serve what is here.
import type { DevState, SeedAccount } from './state';

/** Who may read a file: anybody, or the accounts for which `allows` holds (401 without one). */
export type MediaAudience =
  | { readonly kind: 'public' }
  | { readonly kind: 'restricted'; allows(account: SeedAccount): boolean };

export interface StoredMedia {
  readonly contentType: string;
  /** The bytes, or for an image the rendition of at most `width` pixels across. */
  bytes(width: number | null): Buffer;
  audience(): MediaAudience;
}

const TABLE = 'media';

function files(state: DevState): Map<string, StoredMedia> {
  return state.table(TABLE, () => new Map<string, StoredMedia>());
}

/** Puts a file at a path below the API root ("posts/12/image/1"), replacing what was there. */
export function putMedia(state: DevState, path: string, media: StoredMedia): void {
  files(state).set(path, media);
}

export function getMedia(state: DevState, path: string): StoredMedia | null {
  return files(state).get(path) ?? null;
}

/** The next free number of a publication's files of one sort ("posts/12/image/" → 1, 2, …). */
export function nextMediaNumber(state: DevState, prefix: string): number {
  let n = 1;
  while (files(state).has(`${prefix}${n}`)) n++;
  return n;
}

// The server's copy of members' profile photos: one 512 × 512 JPEG per account at most, each
// upload under a new photo UUID. A photo is public
// ("/media/profiles/<profile>/<photo>") once its member is confirmed, approved and not
// suspended; before that only the member reaches it, at "me/profile-photo/<photo>" with the
// token. `refreshAccount` writes the address that applies into the account's profile. The
// profile UUID is the account's public UUID (lib/publicUuids).
import { randomUUID } from 'node:crypto';

import type { JsonObject } from './http';
import { accountIdByPublicUuid, publicUuidOf } from './publicUuids';
import type { DevState, SeedAccount } from './state';

const TABLE = 'profile_photos';

export interface StoredPhoto {
  readonly photoUuid: string;
  readonly bytes: Buffer;
  /** What the photo is served as; always image/jpeg, except where a test wants otherwise. */
  readonly contentType: string;
}

interface PhotoTable {
  photos: Map<number, StoredPhoto>;
}

const table = (state: DevState): PhotoTable =>
  state.table<PhotoTable>(TABLE, () => ({ photos: new Map() }));

/** The account's public profile UUID, the one its public CV page has too. */
export const profileUuidOf = publicUuidOf;

export const storedPhoto = (state: DevState, accountId: number): StoredPhoto | null =>
  table(state).photos.get(accountId) ?? null;

/** Keeps `bytes` as the account's photo under a new photo UUID; call `refreshAccount` after. */
export function storePhoto(
  state: DevState,
  accountId: number,
  bytes: Buffer,
  contentType = 'image/jpeg',
): StoredPhoto {
  const photo: StoredPhoto = { photoUuid: randomUUID(), bytes, contentType };
  table(state).photos.set(accountId, photo);
  return photo;
}

/** Forgets the account's photo; call `refreshAccount` after. */
export function removePhoto(state: DevState, accountId: number): boolean {
  return table(state).photos.delete(accountId);
}

export const photoIsPublic = (json: JsonObject): boolean =>
  json.is_suspended !== true &&
  json.email_verified === true &&
  json.verification_status === 'approved';

/** The photo address the account's profile carries now, or null without a photo. */
export function photoUrlOf(state: DevState, account: SeedAccount): string | null {
  const photo = storedPhoto(state, account.id);
  if (photo === null) return null;
  return photoIsPublic(account.json)
    ? `/media/profiles/${profileUuidOf(state, account.id)}/${photo.photoUuid}`
    : `/api/v1/me/profile-photo/${photo.photoUuid}`;
}

/** The account and photo a public photo address names, when that photo is public now. */
export function publicPhoto(
  state: DevState,
  profileUuid: string,
  photoUuid: string,
): StoredPhoto | null {
  const accountId = accountIdByPublicUuid(state, profileUuid);
  if (accountId === null) return null;
  const account = state.accounts.get(accountId);
  const photo = storedPhoto(state, accountId);
  if (!account || !photo || photo.photoUuid !== photoUuid || !photoIsPublic(account.json))
    return null;
  return photo;
}

// The only code that moves profile photos between the phone and the server. A download gives
// the bytes of a 512 × 512 JPEG only after the address, the answer's head and the bytes have all
// passed their checks, and zero-fills whatever it gathered when one fails; nothing is cached.
// An upload carries the member's consent and the expected owner, and is never sent twice: after
// a time-out nobody knows what the server kept, so the member is told to reload first.
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { JSON_ANSWER_MAX_BYTES } from '../../core/api/exchange';
import { STALE_SESSION } from '../../core/api/messages';
import { multipartBody, newBoundary } from '../../core/api/multipart';
import type { StreamLimits } from '../../core/api/stream';
import { Account } from '../../core/models/Account';
import { object } from '../../core/models/json';
import { clientFence } from '../../core/page_kit';
import { secureRandom } from '../../platform/random';
import {
  downloadServedJpeg,
  validateProfilePhoto,
  type PhotoMimeType,
  type SelectedProfilePhoto,
  type ServedJpegRule,
} from '../media';

import { photoFailure, ProfilePhotoTexts as T } from './profilePhotoMessages';
import { profilePhotoTarget } from './profilePhotoTarget';

/** The name every operation is known by to the client's fences and the app lock's gate. */
export const PROFILE_PHOTO_PATH = 'me/profile-photo';
export const PROFILE_PHOTO_MAX_BYTES = 1_048_576;
export const PROFILE_PHOTO_SIDE = 512;

export interface ProfilePhotoLimits {
  readonly download: StreamLimits;
  readonly upload: StreamLimits;
}

const LIMITS: ProfilePhotoLimits = {
  download: { head: 25_000, gap: 25_000, total: 25_000 },
  upload: { head: 60_000, gap: 60_000, total: 60_000 },
};

// A generated name: what the device called the file is none of the server's business.
const UPLOAD_NAMES: Readonly<Record<PhotoMimeType, string>> = {
  'image/jpeg': 'photo.jpg',
  'image/png': 'photo.png',
};

const SERVED_FAULTS = {
  head: T.notLoaded,
  notJpeg: T.notJpeg,
  unreadable: T.unreadable,
  sides: T.wrongSize,
} as const;

/** A JPEG of at most 1 MiB, exactly 512 × 512 pixels by its header. */
const SERVED_PHOTO: ServedJpegRule = {
  maxBytes: PROFILE_PHOTO_MAX_BYTES,
  fits: (width, height) => width === PROFILE_PHOTO_SIDE && height === PROFILE_PHOTO_SIDE,
  failure: (fault) => photoFailure(SERVED_FAULTS[fault]),
};

export class ProfilePhotosRepository {
  private readonly limits: ProfilePhotoLimits;

  constructor(
    readonly client: ApiClient,
    options: { readonly limits?: Partial<ProfilePhotoLimits> } = {},
  ) {
    this.limits = { ...LIMITS, ...options.limits };
  }

  /** The photo's JPEG bytes, which the caller owns and zero-fills; or an `ApiException`. */
  async bytes(photoUrl: string, own: boolean): Promise<Uint8Array> {
    const api = this.client;
    const epoch = api.epoch;
    await api.prepareRequest(PROFILE_PHOTO_PATH, epoch);
    const target = profilePhotoTarget(photoUrl, api.root, own);
    if (target === null || (target.own && !clientFence(api).signedIn))
      throw photoFailure(T.unsafeAddress);
    api.ensureCurrent(epoch, PROFILE_PHOTO_PATH);
    return downloadServedJpeg(api, PROFILE_PHOTO_PATH, SERVED_PHOTO, {
      url: target.uri,
      epoch,
      useSession: target.own,
      limits: this.limits.download,
      failures: {
        declaredTooLarge: photoFailure(T.notLoaded),
        tooLarge: photoFailure(T.tooLarge),
        timeout: photoFailure(T.timeout),
        client: photoFailure(T.broken),
        socket: photoFailure(T.socket),
      },
    });
  }

  /** Uploads the member's own photo with consent; the account the server answers with. */
  async upload(
    photo: SelectedProfilePhoto,
    consent: boolean,
    ownerId: number,
    stillAllowed: () => boolean,
  ): Promise<Account> {
    const api = this.client;
    const epoch = api.epoch;
    if (consent !== true) throw new ApiException(422, T.consentRequired);
    const mimeType = await validateProfilePhoto(photo);
    if (stillAllowed() !== true) throw photoFailure(T.uploadCancelled);
    await api.prepareRequest(PROFILE_PHOTO_PATH, epoch);
    const ensureAllowed = () => {
      api.ensureCurrent(epoch, PROFILE_PHOTO_PATH);
      if (stillAllowed() !== true) throw photoFailure(T.screenInactive, STALE_SESSION);
    };
    ensureAllowed();
    const body = multipartBody(
      new Map([
        ['consent_public', '1'],
        ['expected_owner_id', String(ownerId)],
      ]),
      [
        {
          field: 'photo',
          fileName: UPLOAD_NAMES[mimeType],
          contentType: mimeType,
          bytes: photo.bytes,
        },
      ],
      newBoundary(secureRandom),
    );
    try {
      ensureAllowed();
      const answer = await api.stream(PROFILE_PHOTO_PATH, {
        method: 'POST',
        body: { bytes: body.bytes, contentType: body.contentType },
        accept: 'application/json',
        useSession: true,
        limits: this.limits.upload,
        maxBytes: JSON_ANSWER_MAX_BYTES,
        stillAllowed,
        failures: {
          stale: photoFailure(T.screenInactive, STALE_SESSION),
          timeout: photoFailure(T.uploadUnconfirmed),
          client: photoFailure(T.uploadBroken),
          socket: photoFailure(T.uploadNoConnection),
        },
      });
      try {
        ensureAllowed();
        const decoded = api.decodeCurrent(answer, epoch, PROFILE_PHOTO_PATH);
        return Account.fromJson(object(decoded.data));
      } finally {
        answer.body.fill(0);
      }
    } finally {
      // Our copy of the photo goes with the exchange; the picked one is the caller's.
      body.bytes.fill(0);
    }
  }

  /** Removes the member's photo; the server refuses when `ownerId` is no longer the account. */
  async remove(ownerId: number, stillAllowed: () => boolean): Promise<void> {
    await this.client.request('DELETE', PROFILE_PHOTO_PATH, {
      body: { expected_owner_id: ownerId },
      stillAllowed,
    });
  }
}

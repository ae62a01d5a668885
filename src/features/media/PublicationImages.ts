// Covers in both directions. A download gives plain JPEG bytes only after the address, the
// answer and the bytes have passed every check, and leaves nothing behind when one fails; an
// upload binds a checked image to one saved revision and is never sent twice.
import type { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { JSON_ANSWER_MAX_BYTES } from '../../core/api/exchange';
import type { StreamLimits } from '../../core/api/stream';
import { multipartBody, newBoundary } from '../../core/api/multipart';
import type { JsonObject } from '../../core/models/json';
import { clientFence } from '../../core/page_kit';
import { secureRandom } from '../../platform/random';

import { CoverTexts, coverFailure } from './coverMessages';
import {
  coverUploadPath,
  PublicationImageSegment,
  type PublicationImageKind,
  type UploadableImageKind,
} from './PublicationImageKind';
import { publicationImageTarget } from './publicationImageTarget';
import { safeUploadName } from './safeUploadName';
import type { SelectedProfilePhoto } from './SelectedProfilePhoto';
import { downloadServedJpeg, type ServedJpegRule } from './servedJpeg';
import { validateProfilePhoto } from './validateProfilePhoto';

export const COVER_MAX_BYTES = 2_097_152;
export const COVER_MAX_SIDE = 4096;
export const COVER_MAX_PIXELS = 12_000_000;

export interface PublicationImageLimits {
  readonly download: StreamLimits;
  readonly upload: StreamLimits;
}

const LIMITS: PublicationImageLimits = {
  download: { head: 20_000, gap: 20_000, total: 20_000 },
  upload: { head: 60_000, gap: 60_000, total: 60_000 },
};

export interface CoverUpload {
  readonly kind: UploadableImageKind;
  readonly id: number;
  readonly revisionId: number;
  readonly image: SelectedProfilePhoto;
  /** The cover's alternative text; the post editor passes the title. */
  readonly coverAlt: string;
  /** The calling screen is still current. */
  readonly stillAllowed: () => boolean;
}

interface CoverRequest {
  readonly id: number;
  readonly coverUrl: string;
  readonly kind: PublicationImageKind;
  readonly membersOnly: boolean;
  readonly slug: string | null;
  readonly thumbnailWidth: number | null;
}

const COVER_FAULTS = {
  head: CoverTexts.notLoaded,
  notJpeg: CoverTexts.notJpeg,
  unreadable: CoverTexts.unreadable,
  sides: CoverTexts.dimensions,
} as const;

/** A JPEG of at most 2 MiB, with sides of 1 to 4096 pixels and at most 12 megapixels. */
const COVER: ServedJpegRule = {
  maxBytes: COVER_MAX_BYTES,
  fits: (width, height) =>
    width >= 1 &&
    height >= 1 &&
    width <= COVER_MAX_SIDE &&
    height <= COVER_MAX_SIDE &&
    width * height <= COVER_MAX_PIXELS,
  failure: (fault) => coverFailure(COVER_FAULTS[fault]),
};

// Made once: an error's stack is taken when it is made, and a feed's covers would pay that five
// times per download for failures that seldom happen.
const DOWNLOAD_FAILURES = {
  declaredTooLarge: coverFailure(CoverTexts.notLoaded),
  tooLarge: coverFailure(CoverTexts.tooLarge),
  timeout: coverFailure(CoverTexts.timeout),
  socket: coverFailure(CoverTexts.socket),
  client: coverFailure(CoverTexts.broken),
} as const;

export class PublicationImages {
  private readonly limits: PublicationImageLimits;

  constructor(
    readonly client: ApiClient,
    options: { readonly limits?: Partial<PublicationImageLimits> } = {},
  ) {
    this.limits = { ...LIMITS, ...options.limits };
  }

  /** The cover's JPEG bytes, which the caller owns and clears; or an `ApiException`. */
  photo(
    id: number,
    coverUrl: string,
    kind: PublicationImageKind,
    membersOnly: boolean,
    slug: string | null = null,
    thumbnailWidth: number | null = null,
  ): Promise<Uint8Array> {
    const epoch = this.client.epoch;
    // The lock judges a members-only cover as it judges "me"; a public one by its own name.
    const name = membersOnly ? 'me' : `${PublicationImageSegment[kind]}/${slug ?? id}`;
    const cover: CoverRequest = { id, coverUrl, kind, membersOnly, slug, thumbnailWidth };
    // A plain function rather than an async one: with nothing to wait for first, the download
    // starts at once and its promise is the caller's, without one more wrapped around it.
    try {
      const preparing = this.client.prepareRequest(name, epoch);
      if (preparing) return preparing.then(() => this.download(epoch, name, cover));
      return this.download(epoch, name, cover);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Throws at once when the address or the session refuses the cover. */
  private download(epoch: number, name: string, cover: CoverRequest): Promise<Uint8Array> {
    const api = this.client;
    const { id, kind, slug, thumbnailWidth } = cover;
    const url = publicationImageTarget(cover.coverUrl, api.root, id, kind, {
      slug,
      thumbnailWidth,
    });
    if (url === null || (cover.membersOnly && !clientFence(api).signedIn))
      throw coverFailure(CoverTexts.unavailable);
    api.ensureCurrent(epoch, name);
    return downloadServedJpeg(api, name, COVER, {
      url,
      epoch,
      useSession: cover.membersOnly,
      limits: this.limits.download,
      failures: DOWNLOAD_FAILURES,
    });
  }

  /** The server's answer for a cover bound to `revisionId`; never repeated. */
  async upload({
    kind,
    id,
    revisionId,
    image,
    coverAlt,
    stillAllowed,
  }: CoverUpload): Promise<JsonObject> {
    if (!(id >= 1) || !(revisionId >= 1)) throw new ApiException(422, CoverTexts.saveFirst);
    const api = this.client;
    const path = coverUploadPath(kind, id);
    const epoch = api.epoch;
    await api.prepareRequest(path, epoch);
    const mimeType = await validateProfilePhoto(image);
    if (stillAllowed() === false) throw coverFailure(CoverTexts.uploadStale, 'STALE_SESSION');
    const body = multipartBody(
      new Map([
        ['revision_id', String(revisionId)],
        ['cover_alt', coverAlt.trim()],
      ]),
      [
        {
          field: 'image',
          fileName: safeUploadName(image.name, mimeType),
          contentType: mimeType,
          bytes: image.bytes,
        },
      ],
      newBoundary(secureRandom),
    );
    try {
      api.ensureCurrent(epoch, path);
      const answer = await api.stream(path, {
        method: 'POST',
        body: { bytes: body.bytes, contentType: body.contentType },
        accept: 'application/json',
        useSession: true,
        limits: this.limits.upload,
        maxBytes: JSON_ANSWER_MAX_BYTES,
        failures: {
          timeout: coverFailure(CoverTexts.uploadUnconfirmed),
          client: coverFailure(CoverTexts.uploadBroken),
          socket: coverFailure(CoverTexts.uploadNoConnection),
        },
      });
      try {
        // The image may be stored already; only a reload of the draft can tell.
        if (stillAllowed() === false)
          throw coverFailure(CoverTexts.uploadUnconfirmedHere, 'STALE_SESSION');
        return api.decodeCurrent(answer, epoch, path);
      } finally {
        answer.body.fill(0);
      }
    } finally {
      // Our copy of the image goes with the exchange; the picked one is the caller's.
      body.bytes.fill(0);
    }
  }
}

// The update check and the package download. Neither goes through `ApiClient.request`: each
// sends its own GET through the client's guarded transport, without the bearer token, under its
// own time limits and byte caps.
//
// The download writes the package slice by slice while it digests it, and nothing counts as
// downloaded until the size and the SHA-256 match the offer. A download that fails for any
// reason deletes what it wrote, so no unverified file is ever left for someone to install.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex } from '@noble/hashes/utils';

import { ApiException } from '../../core/api/ApiException';
import type { ApiClient } from '../../core/api/ApiClient';
import { appUserAgent } from '../../core/api/ApiClient';
import { joinChunks, sendWithin } from '../../core/api/exchange';
import { APP_LOCKED, STALE_SESSION } from '../../core/api/messages';
import { formatUri, originOf, parseUri, resolveUri } from '../../core/api/uri';
import { isJsonObject, object } from '../../core/models/json';
import type { HttpAnswer, HttpBody } from '../../platform/http.port';
import type { FilePort, WritableFile } from '../../platform/files.port';

import { AppUpdateOffer, MAX_PACKAGE_SIZE, UPDATE_PLATFORM, unverifiable } from './AppUpdateOffer';
import type { AppUpdateSource } from './AppUpdateController';

// The request name the lock's gate and the fences know both requests by.
const UPDATE_PATH = 'app-updates';
const CHECK_MAX_BYTES = 65536;
const SLICE_BYTES = 65536;
const PACKAGE_TYPES = new Set([
  'application/vnd.android.package-archive',
  'application/octet-stream',
]);

export const METERED_NETWORK = 'METERED_NETWORK';
const meteredNetwork = () =>
  new ApiException(0, 'Jaringan unduhan otomatis berubah.', METERED_NETWORK);

export interface UpdateTimeLimits {
  /** To the check answer's status and headers. */
  readonly checkHead: number;
  /** Between two chunks of the check answer. */
  readonly checkGap: number;
  readonly downloadHead: number;
  readonly downloadGap: number;
  /** The whole package body, from the moment the file is opened. */
  readonly downloadTotal: number;
}

export const UPDATE_TIME_LIMITS: UpdateTimeLimits = {
  checkHead: 20_000,
  checkGap: 15_000,
  downloadHead: 20_000,
  downloadGap: 30_000,
  downloadTotal: 600_000,
};

/** What the repository uses of the API client. */
export type UpdateApiClient = Pick<
  ApiClient,
  'root' | 'client' | 'epoch' | 'prepareRequest' | 'ensureCurrent' | 'assertRequestAllowed' | 'uri'
>;

// The fences keep their own codes (the controller treats a locked check differently); every
// other failure, the client's own included, means the same: this cannot be trusted.
const KEPT_CODES = new Set([APP_LOCKED, STALE_SESSION, METERED_NETWORK]);

function refusal(error: unknown): ApiException {
  return error instanceof ApiException && KEPT_CODES.has(error.code) ? error : unverifiable();
}

class GapExpired extends Error {}

/** The next chunk, or null at the end; fails when none arrives within `ms`. */
async function nextChunk(body: HttpBody, ms: number): Promise<Uint8Array | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GapExpired()), Math.max(0, ms));
  });
  const reading = body.read();
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export class AppUpdateRepository implements AppUpdateSource {
  private readonly limits: UpdateTimeLimits;
  private readonly clock: () => number;

  constructor(
    private readonly api: UpdateApiClient,
    private readonly files: FilePort,
    options: { limits?: Partial<UpdateTimeLimits>; clock?: () => number } = {},
  ) {
    this.limits = { ...UPDATE_TIME_LIMITS, ...options.limits };
    this.clock = options.clock ?? Date.now;
  }

  async check(platform: string, stillAllowed: () => boolean): Promise<AppUpdateOffer | null> {
    try {
      const epoch = this.api.epoch;
      await this.api.prepareRequest(UPDATE_PATH, epoch);
      if (!stillAllowed()) throw unverifiable();
      const url = this.api.uri(UPDATE_PATH, { platform });
      const { answer, abort } = await sendWithin(
        this.api.client,
        {
          method: 'GET',
          url,
          headers: {
            Accept: 'application/json',
            'User-Agent': appUserAgent,
            'Cache-Control': 'no-store',
          },
        },
        this.limits.checkHead,
      );
      let bytes: Uint8Array;
      try {
        const type = (answer.headers['content-type'] ?? '').toLowerCase();
        if (answer.status !== 200 || !type.startsWith('application/json')) throw unverifiable();
        bytes = await this.readCapped(answer);
      } catch (error) {
        abort();
        throw error;
      } finally {
        void answer.body.cancel();
      }
      this.api.ensureCurrent(epoch, UPDATE_PATH);
      if (!stillAllowed()) throw unverifiable();
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      } catch {
        throw unverifiable();
      }
      if (!isJsonObject(json) || !isJsonObject(json.data)) throw unverifiable();
      return AppUpdateOffer.parse(object(json.data), platform);
    } catch (error) {
      throw refusal(error);
    }
  }

  private async readCapped(answer: HttpAnswer): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const chunk = await nextChunk(answer.body, this.limits.checkGap);
      if (chunk === null) break;
      length += chunk.length;
      if (length > CHECK_MAX_BYTES) throw unverifiable();
      chunks.push(chunk);
    }
    return joinChunks(chunks, length);
  }

  async download(
    offer: AppUpdateOffer,
    path: string,
    options: {
      stillAllowed: () => boolean;
      onProgress: (received: number) => void;
      unmetered?: () => Promise<boolean>;
    },
  ): Promise<void> {
    const { stillAllowed, onProgress, unmetered } = options;
    let file: WritableFile | null = null;
    let answer: HttpAnswer | null = null;
    let abort: () => void = () => undefined;
    let done = false;
    try {
      this.api.assertRequestAllowed(UPDATE_PATH);
      if (offer.platform !== UPDATE_PLATFORM || !stillAllowed() || offer.size > MAX_PACKAGE_SIZE)
        throw unverifiable();
      if (unmetered && (await unmetered()) !== true) throw meteredNetwork();
      if (!stillAllowed()) throw unverifiable();
      const url = this.packageUrl(offer.downloadUrl);

      ({ answer, abort } = await sendWithin(
        this.api.client,
        {
          method: 'GET',
          url,
          headers: {
            Accept: 'application/vnd.android.package-archive',
            'User-Agent': appUserAgent,
            'Cache-Control': 'no-store',
          },
        },
        this.limits.downloadHead,
      ));
      const length = answer.headers['content-length'];
      const type = (answer.headers['content-type'] ?? '').split(';')[0]!.trim();
      if (
        !stillAllowed() ||
        answer.status !== 200 ||
        (length !== undefined && !(/^[0-9]+$/.test(length) && Number(length) === offer.size)) ||
        !PACKAGE_TYPES.has(type)
      ) {
        throw unverifiable();
      }

      file = await this.files.openForWrite(path);
      const digest = sha256.create();
      const started = this.clock();
      let received = 0;
      for (;;) {
        const left = this.limits.downloadTotal - (this.clock() - started);
        if (left <= 0) throw unverifiable();
        const chunk = await nextChunk(answer.body, Math.min(this.limits.downloadGap, left));
        if (chunk === null) break;
        this.api.assertRequestAllowed(UPDATE_PATH);
        if (
          !stillAllowed() ||
          this.clock() - started > this.limits.downloadTotal ||
          received + chunk.length > offer.size ||
          received + chunk.length > MAX_PACKAGE_SIZE
        ) {
          throw unverifiable();
        }
        for (let at = 0; at < chunk.length; at += SLICE_BYTES) {
          const slice = chunk.subarray(at, at + SLICE_BYTES);
          if (unmetered && (await unmetered()) !== true) throw meteredNetwork();
          if (!stillAllowed()) throw unverifiable();
          digest.update(slice);
          await file.append(slice);
          received += slice.length;
          onProgress(received);
        }
      }
      const actual = bytesToHex(digest.digest());
      await file.close();
      if (!stillAllowed() || received !== offer.size || actual !== offer.sha256)
        throw unverifiable();
      done = true;
    } catch (error) {
      abort();
      throw refusal(error);
    } finally {
      if (answer !== null) void answer.body.cancel();
      if (file !== null) {
        await file.close().catch(() => undefined);
        if (!done) await this.files.delete(path).catch(() => undefined);
      }
    }
  }

  /** The package address on the API's own origin; nothing else is ever asked for. */
  private packageUrl(downloadUrl: string): string {
    const ref = parseUri(downloadUrl);
    if (ref === null) throw unverifiable();
    const root = this.api.root;
    const resolved = resolveUri(root, ref);
    const origin = originOf(resolved);
    if (
      origin === null ||
      origin !== originOf(root) ||
      resolved.query !== null ||
      resolved.fragment !== null ||
      resolved.authority?.userInfo != null
    ) {
      throw unverifiable();
    }
    return formatUri(resolved);
  }
}

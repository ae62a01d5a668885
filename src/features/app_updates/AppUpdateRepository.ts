// The update check and the package download. Neither goes through `ApiClient.request`: each is
// one streamed request of the client (its fences, time limits and byte cap), sent without the
// bearer token.
//
// The download digests the package slice by slice while the batch before is written, and
// nothing counts as downloaded until the size and the SHA-256 match the offer. A download that
// fails for any reason deletes what it wrote, so no unverified file is ever left to install.
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex } from '@noble/hashes/utils';

import { ApiException } from '../../core/api/ApiException';
import type { ApiClient } from '../../core/api/ApiClient';
import { APP_LOCKED, STALE_SESSION } from '../../core/api/messages';
import type { StreamHead, StreamSink } from '../../core/api/stream';
import { formatUri, parseUri, resolveUri, sameOrigin } from '../../core/api/uri';
import { isJsonObject, object } from '../../core/models/json';
import type { FilePort, WritableFile } from '../../platform/files.port';

import { AppUpdateOffer, MAX_PACKAGE_SIZE, UPDATE_PLATFORM, unverifiable } from './AppUpdateOffer';
import type { AppUpdateSource } from './AppUpdateController';

// The request name the lock's gate and the fences know both requests by.
const UPDATE_PATH = 'app-updates';
const CHECK_MAX_BYTES = 65536;
const SLICE_BYTES = 65536;
// Slices gathered into one write: far fewer trips to the file system, and still little memory.
const BATCH_BYTES = 1 << 20;
const PACKAGE_TYPES = new Set([
  'application/vnd.android.package-archive',
  'application/octet-stream',
]);
const NO_STORE = { 'Cache-Control': 'no-store' };

export const METERED_NETWORK = 'METERED_NETWORK';
const meteredNetwork = () =>
  new ApiException(0, 'Jaringan unduhan otomatis berubah.', METERED_NETWORK);

export interface UpdateTimeLimits {
  /** To the check answer's status and headers. */
  readonly checkHead: number;
  /** Between two chunks of the check answer. */
  readonly checkGap: number;
  /** The whole check answer's body, from its head. */
  readonly checkTotal: number;
  readonly downloadHead: number;
  readonly downloadGap: number;
  /** The whole package body, from its head. */
  readonly downloadTotal: number;
}

export const UPDATE_TIME_LIMITS: UpdateTimeLimits = {
  checkHead: 20_000,
  checkGap: 15_000,
  checkTotal: 60_000,
  downloadHead: 20_000,
  downloadGap: 30_000,
  downloadTotal: 600_000,
};

/** What the repository uses of the API client. */
export type UpdateApiClient = Pick<ApiClient, 'root' | 'assertRequestAllowed' | 'stream'>;

// The fences keep their own codes (the controller treats a locked check differently); every
// other failure, the client's own included, means the same: this cannot be trusted.
const KEPT_CODES = new Set([APP_LOCKED, STALE_SESSION, METERED_NETWORK]);

function refusal(error: unknown): ApiException {
  return error instanceof ApiException && KEPT_CODES.has(error.code) ? error : unverifiable();
}

function checkAnswerHead(head: StreamHead): void {
  const type = (head.headers['content-type'] ?? '').toLowerCase();
  if (head.status !== 200 || !type.startsWith('application/json')) throw unverifiable();
}

function checkPackageHead(head: StreamHead, size: number): void {
  const length = head.headers['content-length'];
  const type = (head.headers['content-type'] ?? '').split(';')[0]!.trim();
  if (
    head.status !== 200 ||
    (length !== undefined && !(/^[0-9]+$/.test(length) && Number(length) === size)) ||
    !PACKAGE_TYPES.has(type)
  ) {
    throw unverifiable();
  }
}

/**
 * Digests the package slice by slice, asking the download's checks before every slice, and
 * writes it in batches: while one batch is being written the next slices are digested and
 * gathered, and a batch waits for the one before it, so at most two are held. The file is opened
 * (replacing earlier content) when the first bytes arrive.
 */
class PackageWriter implements StreamSink {
  received = 0;
  private file: WritableFile | null = null;
  private readonly digest = sha256.create();
  private batch: Uint8Array[] = [];
  private batched = 0;
  private writing: Promise<void> | null = null;

  constructor(
    private readonly files: FilePort,
    private readonly path: string,
    private readonly checks: {
      stillAllowed: () => boolean;
      onProgress: (received: number) => void;
      unmetered?: () => Promise<boolean>;
    },
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    const { stillAllowed, onProgress, unmetered } = this.checks;
    this.file ??= await this.files.openForWrite(this.path);
    for (let at = 0; at < chunk.length; at += SLICE_BYTES) {
      const slice = chunk.subarray(at, at + SLICE_BYTES);
      if (unmetered && (await unmetered()) !== true) throw meteredNetwork();
      if (!stillAllowed()) throw unverifiable();
      this.digest.update(slice);
      // The batch holds the transport's own chunks, which nothing writes into again.
      this.batch.push(slice);
      this.batched += slice.length;
      if (this.batched >= BATCH_BYTES) await this.flush();
      this.received += slice.length;
      onProgress(this.received);
    }
  }

  /** Closes the file once every batch is written; gives the digest in lower-case hexadecimal. */
  async finish(): Promise<string> {
    await this.flush();
    await this.settle();
    await this.file?.close();
    return bytesToHex(this.digest.digest());
  }

  /** Closes and deletes whatever was written, after the write in flight has ended. */
  async discard(): Promise<void> {
    this.batch = [];
    if (this.file === null) return;
    await this.settle().catch(() => undefined);
    await this.file.close().catch(() => undefined);
    await this.files.delete(this.path).catch(() => undefined);
  }

  /** Waits for the batch in flight (throwing its failure), then hands over the gathered one. */
  private async flush(): Promise<void> {
    await this.settle();
    if (this.batch.length === 0 || this.file === null) return;
    const writing = this.file.append(this.batch);
    // Its failure is thrown by the next flush or the finish; none goes unhandled meanwhile.
    writing.catch(() => undefined);
    this.writing = writing;
    this.batch = [];
    this.batched = 0;
  }

  private async settle(): Promise<void> {
    const writing = this.writing;
    this.writing = null;
    await writing;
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
      const answer = await this.api.stream(UPDATE_PATH, {
        query: { platform },
        accept: 'application/json',
        headers: NO_STORE,
        limits: {
          head: this.limits.checkHead,
          gap: this.limits.checkGap,
          total: this.limits.checkTotal,
        },
        maxBytes: CHECK_MAX_BYTES,
        stillAllowed,
        checkHead: checkAnswerHead,
        failures: { stale: unverifiable() },
        clock: this.clock,
      });
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body));
      } catch {
        throw unverifiable();
      }
      if (!isJsonObject(json) || !isJsonObject(json.data)) throw unverifiable();
      return AppUpdateOffer.parse(object(json.data), platform);
    } catch (error) {
      throw refusal(error);
    }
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
    const { stillAllowed, unmetered } = options;
    const writer = new PackageWriter(this.files, path, options);
    let done = false;
    try {
      this.api.assertRequestAllowed(UPDATE_PATH);
      if (offer.platform !== UPDATE_PLATFORM || !stillAllowed() || offer.size > MAX_PACKAGE_SIZE)
        throw unverifiable();
      if (unmetered && (await unmetered()) !== true) throw meteredNetwork();
      if (!stillAllowed()) throw unverifiable();
      const url = this.packageUrl(offer.downloadUrl);

      await this.api.stream(UPDATE_PATH, {
        url,
        accept: 'application/vnd.android.package-archive',
        headers: NO_STORE,
        limits: {
          head: this.limits.downloadHead,
          gap: this.limits.downloadGap,
          total: this.limits.downloadTotal,
        },
        maxBytes: offer.size,
        stillAllowed,
        checkHead: (head) => checkPackageHead(head, offer.size),
        failures: { stale: unverifiable() },
        clock: this.clock,
        sink: writer,
      });
      const actual = await writer.finish();
      if (!stillAllowed() || writer.received !== offer.size || actual !== offer.sha256)
        throw unverifiable();
      done = true;
    } catch (error) {
      throw refusal(error);
    } finally {
      if (!done) await writer.discard();
    }
  }

  /** The package address on the API's own origin; nothing else is ever asked for. */
  private packageUrl(downloadUrl: string): string {
    const ref = parseUri(downloadUrl);
    if (ref === null) throw unverifiable();
    const root = this.api.root;
    const resolved = resolveUri(root, ref);
    if (
      !sameOrigin(resolved, root) ||
      resolved.query !== null ||
      resolved.fragment !== null ||
      resolved.authority?.userInfo != null
    ) {
      throw unverifiable();
    }
    return formatUri(resolved);
  }
}

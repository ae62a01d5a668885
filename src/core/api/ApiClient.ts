// The app's one client of the REST API. Every request is fenced rather than serialised: the
// epoch, the app lock's gate and the calling screen's predicate are checked before each attempt
// and again once the answer is in, so an answer that outlived its session, lock state or screen
// is dropped whatever it holds. Only a GET is tried twice, and only after a time-out or a lost
// connection; nothing else is ever repeated.
import { API_BASE_URL, APP_VERSION } from '../../config';
import { HttpFailure } from '../../platform/http.port';
import { createHttpTransport } from '../../platform/http';
import { secureRandom } from '../../platform/random';
import { isJsonObject, type JsonObject } from '../models/json';
import { SETUP, type ApiClientSetup, type ApiTimeLimits } from './apiClientSetup';
import { parseBody, decodeParsed } from './decode';
import { apiDestination, apiRoot, safePath, validApiRoot } from './destination';
import { exchange, JSON_ANSWER_MAX_BYTES, type ApiAnswer, type TimeLimits } from './exchange';
import * as failures from './messages';
import { multipartBody, newBoundary, type MultipartFile } from './multipart';
import { GuardedApiClient } from './GuardedApiClient';
import type { PickedPrivateFile } from './PickedPrivateFile';
import { streamRequest, type StreamedAnswer, type StreamOptions } from './stream';
import { encodeComponent, formatUri, normalizeRelativePath, parseUri, type Uri } from './uri';

/** Sent on every request, and by the update download. */
export const appUserAgent = `HalvoTARVO/${APP_VERSION} (Android; Mobile)`;

const DEFAULT_LIMITS: ApiTimeLimits = {
  request: { head: 25_000, body: 25_000 },
  upload: { head: 60_000, body: 60_000 },
  video: { head: 120_000, body: 120_000 },
};

const REFUSED_IN_PATH = /[\x00-\x20\x7f\\]/;
const PASSWORD_PATHS = new Set(['auth/change-password', 'auth/reset-password']);
const SIGN_IN_PATHS = new Set(['auth/login', 'auth/register']);
const RECEIPT_MAX_BYTES = 16384;
const RESET_MESSAGE_MAX = 1000;

const DOCUMENT_PATHS = new Set([
  'me/verification-document-previews',
  'me/verification-submissions',
  'me/documents',
]);
const REVIEW_FIELDS = new Set([
  'preview_receipt',
  'numbers_confirmed',
  'nim',
  'certificate_number',
  'expected_owner_id',
]);
const DOCUMENT_NAME = /\.(jpe?g|png|pdf)$/i;
const VIDEO_NAME = /\.(mp4|webm)$/i;
const DOCUMENT_MAX_BYTES = 5_242_880;
const VIDEO_MAX_BYTES = 52_428_800;

export interface AnswerToDecode {
  readonly status: number;
  readonly body: string | Uint8Array;
  /** The bearer token the request carried; without it a 401 never ends the session. */
  readonly bearer?: string | null;
}

export interface RequestOptions {
  readonly body?: JsonObject | null;
  /** Runs once the answer proves a password change; only for the two password paths. */
  readonly onPasswordSuccess?: (() => unknown) | null;
  readonly query?: Readonly<Record<string, string>> | null;
  /** The calling screen's predicate; false drops the request or its answer. */
  readonly stillAllowed?: (() => boolean) | null;
  /** Integers count only as written: a number with a fraction or exponent comes as its text. */
  readonly integersAsWritten?: boolean;
  /** False sends without the bearer token. */
  readonly useSession?: boolean;
  /** The answer's objects keep their member order, read with `membersInOrder`. */
  readonly inOrder?: boolean;
}

export interface DecodedAnswer {
  readonly json: JsonObject;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface UploadOptions {
  readonly label?: string | null;
  readonly path?: string;
}

type Callback = () => unknown;

export class ApiClient {
  readonly root: Uri;
  readonly client: GuardedApiClient;
  token: string | null = null;
  // The session controller sets these three and clears them (to null or undefined) when disposed.
  requestGate: ((path: string) => boolean) | null | undefined = null;
  beforeRequest: Callback | null | undefined = null;
  onUnauthorized: Callback | null | undefined = null;
  private currentEpoch = 0;
  private readonly limits: ApiTimeLimits;

  constructor(setup?: ApiClientSetup) {
    const options = setup?.[SETUP] ?? {};
    this.root = apiRoot(options.root ?? API_BASE_URL);
    this.client = new GuardedApiClient(this.root, options.inner ?? createHttpTransport());
    const given = options.limits ?? {};
    this.limits = {
      request: given.request ?? DEFAULT_LIMITS.request,
      upload: given.upload ?? DEFAULT_LIMITS.upload,
      video: given.video ?? DEFAULT_LIMITS.video,
    };
  }

  /** Rises by one at every sign-in start and local seal; never falls. */
  get epoch(): number {
    return this.currentEpoch;
  }

  get configured(): boolean {
    return validApiRoot(this.root);
  }

  /** The absolute address of a relative API path, or a refusal before anything is sent. */
  uri(path: string, query?: Readonly<Record<string, string>> | null): string {
    this.assertRequestAllowed(path);
    if (!this.configured) throw failures.rootNotConfigured;
    const resolved = this.resolve(path, query ?? null);
    if (resolved === null) throw failures.destinationRejected;
    return formatUri(resolved);
  }

  private resolve(path: string, query: Readonly<Record<string, string>> | null): Uri | null {
    if (typeof path !== 'string' || path === '' || path.startsWith('/')) return null;
    if (REFUSED_IN_PATH.test(path)) return null;
    const ref = parseUri(path);
    if (ref === null || ref.scheme !== null || ref.authority !== null) return null;
    if (ref.query !== null || ref.fragment !== null) return null;
    const relative = normalizeRelativePath(ref.path);
    if (!safePath({ ...ref, path: relative })) return null;
    const entries = query ? Object.entries(query) : [];
    const resolved: Uri = {
      ...this.root,
      path: this.root.path + relative,
      query:
        entries.length > 0
          ? entries.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(String(v))}`).join('&')
          : null,
      fragment: null,
    };
    return apiDestination(this.root, resolved) ? resolved : null;
  }

  /** The headers every request sends; the session's token only `withToken`. */
  headers(withToken = true): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'User-Agent': appUserAgent,
    };
    if (withToken && this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    return headers;
  }

  assertRequestAllowed(path: string): void {
    if (this.requestGate && this.requestGate(path) !== true) throw failures.appLocked;
  }

  ensureCurrent(epoch: number, path: string): void {
    if (epoch !== this.currentEpoch) throw failures.staleSession;
    this.assertRequestAllowed(path);
  }

  /**
   * Waits for `beforeRequest` (when set), then checks the epoch and the gate. Undefined when there
   * was nothing to wait for, so a hot path can skip the await; a refusal then throws at once.
   */
  prepareRequest(path: string, epoch: number): Promise<void> | undefined {
    if (this.beforeRequest) return this.prepareAfter(this.beforeRequest, path, epoch);
    this.ensureCurrent(epoch, path);
    return undefined;
  }

  private async prepareAfter(before: Callback, path: string, epoch: number): Promise<void> {
    await before();
    this.ensureCurrent(epoch, path);
  }

  /** Gives the epoch that was current and moves on, so everything that captured it is stale. */
  invalidatePending(): number {
    return this.currentEpoch++;
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<JsonObject> {
    return (await this.requestAnswer(method, path, options)).json;
  }

  /** As `request`, with the answer's headers for a caller that reads one (its `Date`). */
  async requestAnswer(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<DecodedAnswer> {
    const { body, inOrder, onPasswordSuccess, query, stillAllowed, useSession = true } = options;
    const keepDecimals = options.integersAsWritten === true;
    if (onPasswordSuccess && !(method === 'POST' && PASSWORD_PATHS.has(path)))
      throw new Error('Password receipt is limited to password mutations.');
    const epoch = this.currentEpoch;
    await this.prepareRequest(path, epoch);
    const ensureVisibleOperation = () => {
      this.ensureCurrent(epoch, path);
      if (stillAllowed && stillAllowed() === false) throw failures.staleScreen;
    };
    ensureVisibleOperation();
    const expireUnauthorized = useSession && !SIGN_IN_PATHS.has(path);
    const attempts = method === 'GET' ? 2 : 1;
    let callbackRunning = false;
    for (let attempt = 1; ; attempt++) {
      // What went out and came back (a password, a secret) is zero-filled once read: the
      // transport has its own copy of the body, and the caller gets the decoded answer.
      let sent: Uint8Array | undefined;
      let answer: ApiAnswer | undefined;
      try {
        ensureVisibleOperation();
        const headers = this.headers(useSession);
        headers['Content-Type'] = body ? 'application/json; charset=utf-8' : 'application/json';
        sent = body ? new TextEncoder().encode(JSON.stringify(body)) : undefined;
        answer = await exchange(
          this.client,
          { method, url: this.uri(path, query), headers, body: sent },
          this.limits.request,
          JSON_ANSWER_MAX_BYTES,
          // A 401 to the token ends the session however its body fares.
          { endsSession: expireUnauthorized && headers.Authorization !== undefined },
        );
        if (onPasswordSuccess && answer.status >= 200 && answer.status <= 299) {
          this.checkPasswordReceipt(path, answer);
          callbackRunning = true;
          await onPasswordSuccess();
          callbackRunning = false;
        }
        if (this.currentEpoch !== epoch) throw failures.staleSession;
        this.assertRequestAllowed(path);
        ensureVisibleOperation();
        const json = this.decode(answer, { expireUnauthorized, inOrder, keepDecimals });
        return { json, headers: answer.headers };
      } catch (error) {
        // The callback's own failures are the caller's, whatever they are.
        if (callbackRunning || !(error instanceof HttpFailure)) throw error;
        if (error.kind === 'tls') throw failures.tlsFailed;
        if (attempt >= attempts)
          throw error.kind === 'timeout' ? failures.timedOut : failures.cannotConnect;
        // Tried again at once; the fences at the top of the loop still apply.
      } finally {
        sent?.fill(0);
        answer?.body.fill(0);
      }
    }
  }

  /** The answer must prove the change before the screen's callback may believe it. */
  private checkPasswordReceipt(path: string, answer: ApiAnswer): void {
    if (answer.status !== 200 || answer.body.length > RECEIPT_MAX_BYTES)
      throw failures.passwordUnconfirmed;
    let decoded: JsonObject;
    try {
      decoded = this.decode(answer, { expireUnauthorized: false });
    } catch {
      throw failures.passwordUnconfirmed;
    }
    const data = isJsonObject(decoded.data) ? decoded.data : {};
    const proven =
      path === 'auth/change-password'
        ? data.reauthentication_required === true
        : typeof data.message === 'string' &&
          data.message.trim() !== '' &&
          data.message.length <= RESET_MESSAGE_MAX;
    if (!proven) throw failures.passwordUnconfirmed;
  }

  /** The answer's JSON object, or its failure. A 401 ends the session it was sent with. */
  decode(
    answer: AnswerToDecode,
    options: { expireUnauthorized?: boolean; inOrder?: boolean; keepDecimals?: boolean } = {},
  ): JsonObject {
    const json = parseBody(answer.body, options);
    if (answer.status === 401 && (options.expireUnauthorized ?? true)) this.expire(answer.bearer);
    return decodeParsed(answer.status, json);
  }

  decodeCurrent(answer: AnswerToDecode, epoch: number, path: string): JsonObject {
    this.ensureCurrent(epoch, path);
    return this.decode(answer, { expireUnauthorized: true });
  }

  // Only a 401 to the token that is still ours ends the session: a request that went out without
  // it, or with a token a newer sign-in has since replaced, says nothing about this session.
  private expire(bearer: string | null | undefined): void {
    if (bearer === null || bearer === undefined || bearer !== this.token) return;
    this.token = null;
    const onUnauthorized = this.onUnauthorized;
    if (!onUnauthorized) return;
    try {
      const pending = onUnauthorized();
      if (pending instanceof Promise) pending.catch(() => undefined);
    } catch {
      // The 401 is what the caller hears about; the expiry reports its own trouble.
    }
  }

  async upload(
    documentType: string,
    files: readonly PickedPrivateFile[],
    fields: Readonly<Record<string, string>>,
    stillAllowed: () => boolean,
    options: UploadOptions = {},
  ): Promise<JsonObject> {
    const path = options.path ?? 'me/verification-submissions';
    const given = Object.entries(fields);
    if (given.length > 0) {
      if (!DOCUMENT_PATHS.has(path)) throw failures.documentFieldsRefused;
      for (const [name, value] of given) {
        const allowed =
          path === 'me/documents' ? name === 'expected_owner_id' : REVIEW_FIELDS.has(name);
        const max = name === 'preview_receipt' ? 16384 : 256;
        if (!allowed || typeof value !== 'string' || value.length > max)
          throw failures.documentFieldsRefused;
      }
    }
    if (
      files.length === 0 ||
      files.length > 2 ||
      files.some(
        (f) =>
          f.bytes.length === 0 ||
          f.bytes.length > DOCUMENT_MAX_BYTES ||
          !DOCUMENT_NAME.test(f.name),
      )
    )
      throw failures.documentFilesRefused;

    const partFields = new Map<string, string>([['document_type', documentType]]);
    for (const [name, value] of given) partFields.set(name, value);
    if (path === 'me/documents') partFields.delete('document_type');
    const label = options.label?.trim();
    if (label) partFields.set('label', label);
    const parts: MultipartFile[] = files.map((f) => ({
      field: 'files[]',
      fileName: f.name,
      contentType: documentContentType(f.name),
      bytes: f.bytes,
    }));
    return this.sendMultipart(path, partFields, parts, stillAllowed, this.limits.upload, {
      stale: failures.staleDocumentScreen,
      timeout: failures.documentUnconfirmed,
      client: failures.documentBroken,
      socket: failures.documentNoConnection,
    });
  }

  async uploadVideo(
    postId: number,
    revisionId: number | null | undefined,
    fileName: string,
    bytes: Uint8Array,
    stillAllowed: () => boolean,
  ): Promise<JsonObject> {
    if (bytes.length === 0 || bytes.length > VIDEO_MAX_BYTES || !VIDEO_NAME.test(fileName))
      throw failures.videoRefused;
    const path = `my/posts/${postId}/video`;
    const fields = new Map<string, string>();
    if (revisionId !== null && revisionId !== undefined)
      fields.set('revision_id', String(revisionId));
    const part: MultipartFile = {
      field: 'video',
      fileName,
      contentType: fileName.toLowerCase().endsWith('.webm') ? 'video/webm' : 'video/mp4',
      bytes,
    };
    return this.sendMultipart(path, fields, [part], stillAllowed, this.limits.video, {
      stale: failures.stalePostScreen,
      timeout: failures.videoUnconfirmed,
      client: failures.videoBroken,
      socket: failures.videoNoConnection,
    });
  }

  private async sendMultipart(
    path: string,
    fields: ReadonlyMap<string, string>,
    files: readonly MultipartFile[],
    stillAllowed: () => boolean,
    limits: TimeLimits,
    messages: {
      stale: Error;
      timeout: Error;
      client: Error;
      socket: Error;
    },
  ): Promise<JsonObject> {
    const body = multipartBody(fields, files, newBoundary(secureRandom));
    try {
      const answer = await this.stream(path, {
        method: 'POST',
        body: { bytes: body.bytes, contentType: body.contentType },
        accept: 'application/json',
        useSession: true,
        limits: { head: limits.head, gap: limits.body, total: limits.body },
        maxBytes: JSON_ANSWER_MAX_BYTES,
        stillAllowed,
        failures: messages,
      });
      try {
        return this.decode(answer);
      } finally {
        answer.body.fill(0);
      }
    } finally {
      // Our copy of the member's files goes as soon as the exchange is over.
      body.bytes.fill(0);
    }
  }

  /**
   * The one streamed request, for every download and every upload's answer outside `request`:
   * a GET (or a POST with its body) to `path`, or to a vetted `url` known to the fences as
   * `path`, under the client's destination rules, with the epoch, lock, token and `stillAllowed`
   * fences tested before sending, at the head, for every chunk and at the end. Separate head, gap
   * and total limits; `maxBytes` checked on the declared length and while reading; no redirect;
   * never tried twice. Whatever was gathered before a failure is zero-filled. A 401 to a request
   * that carried the session's token ends that session and fails as the 401 does.
   */
  stream(path: string, options: StreamOptions): Promise<StreamedAnswer> {
    return streamRequest(this, path, options);
  }
}

function documentContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

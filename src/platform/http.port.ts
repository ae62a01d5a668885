// The HTTP transport every target provides. It sends one prepared request, never follows a
// redirect, and hands back the answer's head at once with a body that is read as a stream (or
// cancelled unread). Time limits are not the transport's business: the caller aborts `signal`.

/** A request ready to go: an absolute URL the caller has already vetted. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** Header names as the caller wrote them; the transport adds nothing of its own that matters. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Aborts the exchange, the head and the body alike. */
  readonly signal?: AbortSignal;
}

/** The answer's body as a stream of chunks. */
export interface HttpBody {
  /**
   * The next chunk, or null at the end; the chunk is the caller's to keep, never written into
   * again. Fails with `HttpFailure`.
   */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and lets the connection go; never fails. */
  cancel(): Promise<void>;
}

export interface HttpAnswer {
  /** The HTTP status; 0 only together with `opaqueRedirect`. */
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpBody;
  /**
   * The platform hid a redirect answer from us (a browser's "opaqueredirect"): its status and
   * headers are unknown, but it was a redirect all the same.
   */
  readonly opaqueRedirect: boolean;
}

/**
 * - `timeout`: the platform's own time limit ran out (callers mostly apply their own first);
 * - `socket`: no connection could be made (refused, unreachable, unknown host), so nothing of the
 *   request reached the server;
 * - `client`: the exchange broke after the connection was made (reset, closed early, aborted, a
 *   malformed answer), so the server may have acted on it;
 * - `tls`: the secure channel failed (handshake, certificate not trusted, expired or for another host).
 */
export type HttpFailureKind = 'timeout' | 'socket' | 'client' | 'tls';

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;

  constructor(kind: HttpFailureKind, message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    if (options && 'cause' in options) (this as { cause?: unknown }).cause = options.cause;
  }
}

export interface HttpTransport {
  /** Resolves once the status and headers are in; fails only with `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpAnswer>;
  /** Releases pooled connections; later sends may fail. */
  close(): void;
}

export interface HttpTransportOptions {
  /**
   * A PEM certificate to trust in place of the system's roots (Node only, for the stand-in
   * server's local certificate); the device targets always use the system's trust.
   */
  readonly ca?: string;
}

export type CreateHttpTransport = (options?: HttpTransportOptions) => HttpTransport;

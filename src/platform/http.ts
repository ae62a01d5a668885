// Node side of the transport (Jest's node project, benchmarks): undici's fetch over its own
// connection pool, which may trust one given certificate (the stand-in server's) instead of the
// system's roots.
import { Agent, fetch } from 'undici';

import { HttpFailure, type CreateHttpTransport, type HttpTransport } from './http.port';
import { causes, fetchTransport, isAbort, type FetchResponseLike } from './httpResponse';

const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'ERR_TLS_HANDSHAKE_TIMEOUT',
  'EPROTO',
]);

// Nothing of the request left the machine.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

const TIMEOUT_CODES = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

function codeOf(error: unknown): string | null {
  for (const e of causes(error)) {
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    if (typeof code === 'string') return code;
  }
  return null;
}

/** undici reports the reason in `cause.code`; anything it cannot name broke the exchange itself. */
export function classifyNodeFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  const options = { cause: error };
  if (code !== null) {
    if (TLS_CODES.has(code) || code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_'))
      return new HttpFailure('tls', message, options);
    if (SOCKET_CODES.has(code)) return new HttpFailure('socket', message, options);
    if (TIMEOUT_CODES.has(code)) return new HttpFailure('timeout', message, options);
  }
  // ECONNRESET, EPIPE, UND_ERR_SOCKET ("other side closed"), aborts and malformed answers: the
  // connection was there, so the server may have seen the request.
  if (isAbort(error)) return new HttpFailure('client', 'aborted', options);
  return new HttpFailure('client', message, options);
}

export const createHttpTransport: CreateHttpTransport = (options = {}): HttpTransport => {
  const agent = new Agent(options.ca ? { connect: { ca: options.ca } } : {});
  return fetchTransport(
    (url, init) => {
      // Each request's init is made afresh, so the pool goes onto it rather than into a copy.
      (init as { dispatcher?: Agent }).dispatcher = agent;
      return fetch(
        url,
        init as Parameters<typeof fetch>[1],
      ) as unknown as Promise<FetchResponseLike>;
    },
    classifyNodeFailure,
    () => void agent.close().catch(() => undefined),
  );
};

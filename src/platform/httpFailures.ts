// How the device transports name their failures, kept apart from the Expo and browser imports
// so that Node tests can check them.
import { HttpFailure } from './http.port';
import { causes, isAbort } from './httpResponse';

// expo/fetch hands over OkHttp's exception as text ("fetch failed: javax.net.ssl.SSL…"), so the
// Java class names are what we can go by. A bare SSLException is left out: OkHttp also raises
// it for a connection reset in the middle of a secure read.
const TLS =
  /SSLHandshakeException|SSLPeerUnverifiedException|SSLProtocolException|CertPathValidatorException|CertificateException|CertificateExpiredException|CertificateNotYetValidException|Trust anchor for certification path/;
const TIMEOUT = /SocketTimeoutException|InterruptedIOException|\btimeout\b|timed out/;
// The connection was never made, so nothing of the request left the device.
const SOCKET =
  /ConnectException|UnknownHostException|NoRouteToHostException|PortUnreachableException|Unable to resolve host|Failed to connect/;

export function classifyNativeFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const text = causes(error)
    .map((e) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e)))
    .join(' | ');
  const options = { cause: error };
  if (TLS.test(text)) return new HttpFailure('tls', text, options);
  if (TIMEOUT.test(text)) return new HttpFailure('timeout', text, options);
  if (SOCKET.test(text)) return new HttpFailure('socket', text, options);
  // Resets, early closes, cancellations ("Fetch request has been canceled") and broken answers.
  if (isAbort(error)) return new HttpFailure('client', 'aborted', options);
  return new HttpFailure('client', text, options);
}

// Browsers report every network failure as a bare TypeError ("Failed to fetch"): a refused
// connection, a dropped one and an untrusted certificate look the same. We take the reading
// that is safe for writes, that the request may have reached the server ("client"); a
// certificate failure therefore shows the connection message, not the certificate one.
export function classifyWebFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (isAbort(error)) return new HttpFailure('client', 'aborted', { cause: error });
  return new HttpFailure('client', message, { cause: error });
}

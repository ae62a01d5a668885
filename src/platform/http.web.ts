// Browser side of the transport: the page's own fetch, told not to follow redirects. A browser
// hides a refused redirect behind an "opaqueredirect" answer with status 0; the port reports it
// as `opaqueRedirect` so the client refuses it like any 3xx. The browser owns its connections.
import type { CreateHttpTransport } from './http.port';
import { classifyWebFailure } from './httpFailures';
import { fetchTransport } from './httpResponse';

export const createHttpTransport: CreateHttpTransport = () =>
  fetchTransport((url, init) => fetch(url, init), classifyWebFailure);

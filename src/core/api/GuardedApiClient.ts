// The transport every request, upload and download of the app goes through. It refuses any
// destination but the API (and two media shapes on its origin) before sending, never follows a
// redirect, and names certificate failures for what they are.
import {
  HttpFailure,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from '../../platform/http.port';
import { transportAllows } from './destination';
import { destinationRejected, redirectRejected, tlsFailed } from './messages';
import { parseUri, type Uri } from './uri';

export class GuardedApiClient implements HttpTransport {
  constructor(
    readonly root: Uri,
    private readonly inner: HttpTransport,
  ) {}

  // A chain rather than an async function: one promise fewer between the socket and the reader.
  send(request: HttpRequest): Promise<HttpAnswer> {
    const uri = parseUri(request.url);
    if (uri === null || !transportAllows(this.root, uri, request.headers))
      return Promise.reject(destinationRejected);
    let sending: Promise<HttpAnswer>;
    try {
      // Every transport of the port sends with redirects turned off.
      sending = this.inner.send(request);
    } catch (error) {
      return Promise.reject(renamed(error));
    }
    return sending.then(refuseRedirect, (error: unknown) => {
      throw renamed(error);
    });
  }

  close(): void {
    this.inner.close();
  }
}

function renamed(error: unknown): unknown {
  return error instanceof HttpFailure && error.kind === 'tls' ? tlsFailed : error;
}

function refuseRedirect(answer: HttpAnswer): HttpAnswer {
  if (answer.opaqueRedirect || (answer.status >= 300 && answer.status <= 399)) {
    void answer.body.cancel();
    throw redirectRejected;
  }
  return answer;
}

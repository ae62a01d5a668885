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

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const uri = parseUri(request.url);
    if (uri === null || !transportAllows(this.root, uri, request.headers))
      throw destinationRejected;
    let answer: HttpAnswer;
    try {
      // Every transport of the port sends with redirects turned off.
      answer = await this.inner.send(request);
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'tls') throw tlsFailed;
      throw error;
    }
    if (answer.opaqueRedirect || (answer.status >= 300 && answer.status <= 399)) {
      void answer.body.cancel();
      throw redirectRejected;
    }
    return answer;
  }

  close(): void {
    this.inner.close();
  }
}

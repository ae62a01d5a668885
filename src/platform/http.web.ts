// Browser side of the transport: the page's own fetch, told not to follow redirects. A browser
// hides a refused redirect behind an "opaqueredirect" answer with status 0; the port reports it
// as `opaqueRedirect` so the client refuses it like any 3xx.
import {
  type CreateHttpTransport,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from './http.port';
import { classifyWebFailure } from './httpFailures';
import { answerFromResponse, type FetchResponseLike } from './httpResponse';

export const createHttpTransport: CreateHttpTransport = (): HttpTransport => ({
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let response: FetchResponseLike;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body as BodyInit | undefined,
        redirect: 'manual',
        // The headers we build are the whole request: no cookies of the origin ride along.
        credentials: 'omit',
        signal: request.signal,
      });
    } catch (error) {
      throw classifyWebFailure(error);
    }
    return answerFromResponse(response, classifyWebFailure);
  },
  close() {
    // The browser owns its connections.
  },
});

// Android side of the transport: expo/fetch (OkHttp underneath) with redirects turned off, so a
// 3xx answer reaches the client as it came.
import { fetch } from 'expo/fetch';

import {
  type CreateHttpTransport,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
} from './http.port';
import { classifyNativeFailure } from './httpFailures';
import { answerFromResponse, type FetchResponseLike } from './httpResponse';

export const createHttpTransport: CreateHttpTransport = (): HttpTransport => ({
  async send(request: HttpRequest): Promise<HttpAnswer> {
    let response: FetchResponseLike;
    try {
      response = (await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body as BodyInit | undefined,
        redirect: 'manual',
        // Only the headers we build go out; no cookie jar of the platform rides along.
        credentials: 'omit',
        signal: request.signal,
      })) as unknown as FetchResponseLike;
    } catch (error) {
      throw classifyNativeFailure(error);
    }
    return answerFromResponse(response, classifyNativeFailure);
  },
  close() {
    // OkHttp's pool belongs to the native module.
  },
});

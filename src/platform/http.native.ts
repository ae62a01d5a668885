// Android side of the transport: expo/fetch (OkHttp underneath) with redirects turned off, so a
// 3xx answer reaches the client as it came. OkHttp's connection pool belongs to the native module.
import { fetch } from 'expo/fetch';

import type { CreateHttpTransport } from './http.port';
import { classifyNativeFailure } from './httpFailures';
import { fetchTransport, type FetchResponseLike } from './httpResponse';

export const createHttpTransport: CreateHttpTransport = () =>
  fetchTransport(
    (url, init) => fetch(url, init as never) as unknown as Promise<FetchResponseLike>,
    classifyNativeFailure,
  );

// Writing a route's result onto the wire.
import type { ServerResponse } from 'node:http';

import type { RouteResult } from './http';

/**
 * An undefined body sends headers alone, while null is still written as JSON.
 */
export function writeResult(res: ServerResponse, result: RouteResult): void {
  if (result.raw) {
    // Route headers are spread last, so they replace a computed header of the same lower-case
    // name.
    res.writeHead(result.status, { 'content-length': result.raw.length, ...result.headers });
    res.end(result.raw);
    return;
  }
  if (result.status === 204 || result.body === undefined) {
    res.writeHead(result.status, result.headers);
    res.end();
    return;
  }
  const text = JSON.stringify(result.body);
  // Length counts bytes, not characters: "é" takes two.
  res.writeHead(result.status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
    ...result.headers,
  });
  res.end(text);
}

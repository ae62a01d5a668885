// The app's own API client against a test file's stand-in server: the real client over Node's
// transport, trusting the server's certificate, and a private store that notes what it is given.
import type { DevServer } from '../../devserver/server';
import { ApiClient } from '../core/api/ApiClient';
import { apiClientSetup } from '../core/api/apiClientSetup';
import { SecureStore, type PrivateStore } from '../core/repository/PrivateStore';
import { createHttpTransport } from '../platform/http';
import { memoryKeyValueStore } from '../platform/secureStore.port';

export function serverClient(server: DevServer): ApiClient {
  return new ApiClient(
    apiClientSetup({ root: server.apiRoot, inner: createHttpTransport({ ca: server.ca }) }),
  );
}

/** A store in memory; `written` holds every value written to it, in order. */
export function recordingStore(): { readonly store: PrivateStore; readonly written: string[] } {
  const secure = new SecureStore(memoryKeyValueStore());
  const written: string[] = [];
  const store: PrivateStore = {
    read: (key) => secure.read(key),
    write: (key, value) => (written.push(value), secure.write(key, value)),
    delete: (key) => secure.delete(key),
  };
  return { store, written };
}

// Node: the same Web Crypto generator that Node exposes globally.
import { fillInChunks, type SecureRandom } from './random.port';

export const secureRandom = {
  fill(bytes: Uint8Array) {
    const crypto = globalThis.crypto;
    if (!crypto || typeof crypto.getRandomValues !== 'function')
      throw new Error('No secure random source on this platform.');
    return fillInChunks(
      bytes,
      (chunk) => void crypto.getRandomValues(chunk as Uint8Array<ArrayBuffer>),
    );
  },
} satisfies SecureRandom;

// Cryptographically secure random bytes (idempotency keys and multipart boundaries).
export interface SecureRandom {
  /** Fills `bytes` in place and gives them back; fails when the platform has no secure source. */
  fill(bytes: Uint8Array): Uint8Array;
}

// getRandomValues refuses more than this many bytes in one call.
export const RANDOM_CHUNK = 65536;

export function fillInChunks(
  bytes: Uint8Array,
  fillChunk: (chunk: Uint8Array) => void,
): Uint8Array {
  for (let offset = 0; offset < bytes.length; offset += RANDOM_CHUNK) {
    fillChunk(bytes.subarray(offset, Math.min(bytes.length, offset + RANDOM_CHUNK)));
  }
  return bytes;
}

// Images drawn from bytes held in memory, never from an address the server gave. Each target
// hands out the least lasting form of address it can draw from, released on every wipe.

export interface HeldImage {
  /** What the image view loads. */
  readonly uri: string;
  /** Lets the platform's copy go; releasing twice does nothing. */
  release(): void;
}

export interface ImageMemory {
  hold(bytes: Uint8Array, mimeType: string): HeldImage;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the bytes, without any platform encoder. */
export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let line = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    line +=
      ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
    if (line.length >= 8192) {
      parts.push(line);
      line = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    line += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}==`;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    line += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}${ALPHABET[(n >> 6) & 63]!}=`;
  }
  parts.push(line);
  return parts.join('');
}

/** A data address: the image lives in the address text itself and goes with it. */
export function dataImage(bytes: Uint8Array, mimeType: string): HeldImage {
  let uri = `data:${mimeType};base64,${base64(bytes)}`;
  return {
    get uri() {
      return uri;
    },
    release() {
      uri = '';
    },
  };
}

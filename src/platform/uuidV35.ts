// Name-based UUIDs (versions 3 and 5) for Expo's web globals, which the web build takes in place
// of expo-modules-core's own: that one tries to rename its generator, a read-only property, and
// catches the error. A throw while the entry script runs costs far more than the module: in
// Chromium driven over its debugging protocol, as the start-up bench drives it, one such throw
// cost 60-90 ms at 4x CPU, the browser locating it across the whole entry script.

const byteToHex = Array.from({ length: 256 }, (_, byte) => (byte + 0x100).toString(16).slice(1));

function bytesToUuid(bytes: number[]): string {
  const hex = bytes.slice(0, 16).map((byte) => byteToHex[byte]);
  return [
    hex.slice(0, 4).join(''),
    hex.slice(4, 6).join(''),
    hex.slice(6, 8).join(''),
    hex.slice(8, 10).join(''),
    hex.slice(10, 16).join(''),
  ].join('-');
}

/** The bytes of a UUID's text; assumes a well-formed UUID, as the library's does. */
function uuidToBytes(uuid: string): number[] {
  return (uuid.match(/[a-fA-F0-9]{2}/g) ?? []).map((hex) => parseInt(hex, 16));
}

/** UTF-8; a lone surrogate throws URIError, as in the library. */
function stringToBytes(text: string): number[] {
  encodeURIComponent(text);
  return Array.from(new TextEncoder().encode(text));
}

type Hash = (bytes: number[]) => number[];

export interface NameBasedUuid {
  (value: number[] | string, namespace: number[] | string, buf?: number[], offset?: number): string;
  DNS: string;
  URL: string;
}

/** The library's factory, same signature and results: `version` is 0x30 or 0x50. */
export default function v35(_name: string, version: number, hash: Hash): NameBasedUuid {
  const generate = (
    value: number[] | string,
    namespace: number[] | string,
    buf?: number[],
    offset?: number,
  ): string => {
    const off = (buf && offset) || 0;
    const valueBytes = typeof value === 'string' ? stringToBytes(value) : value;
    const space = typeof namespace === 'string' ? uuidToBytes(namespace) : namespace;
    if (!Array.isArray(valueBytes)) throw TypeError('value must be an array of bytes');
    if (!Array.isArray(space) || space.length !== 16)
      throw TypeError('namespace must be uuid string or an Array of 16 byte values');
    const bytes = hash(space.concat(valueBytes));
    bytes[6] = (bytes[6]! & 0x0f) | version;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    if (buf) for (let i = 0; i < 16; i += 1) buf[off + i] = bytes[i]!;
    return bytesToUuid(bytes);
  };
  return Object.assign(generate, {
    DNS: '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    URL: '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
  });
}

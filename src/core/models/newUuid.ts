// Idempotency keys: random version-4 UUIDs from the platform's secure generator. A caller makes
// one per attempt and reuses it when that same attempt is sent again.
import { secureRandom } from '../../platform/random';
import type { SecureRandom } from '../../platform/random.port';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function newUuid(random: SecureRandom = secureRandom): string {
  const b = random.fill(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  let out = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) out += '-';
    out += HEX[b[i]!];
  }
  return out;
}

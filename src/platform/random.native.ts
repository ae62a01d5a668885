// Android: the platform's SecureRandom through expo-crypto.
import { getRandomValues } from 'expo-crypto';

import { fillInChunks, type SecureRandom } from './random.port';

export const secureRandom = {
  fill: (bytes: Uint8Array) => fillInChunks(bytes, (chunk) => void getRandomValues(chunk)),
} satisfies SecureRandom;

import { base64 } from './imageMemory.port';

describe('base64', () => {
  it('matches the platform encoder for every remainder and long inputs', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 6200, 70001]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
      expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

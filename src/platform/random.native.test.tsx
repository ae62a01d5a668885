// Component tests run the device's generator port: its values must be real, or a test of
// "one key per content" passes with every key all zeros.
import { secureRandom } from './random';

test('the generator fills every buffer with fresh values, large ones in chunks', () => {
  const first = secureRandom.fill(new Uint8Array(70_000));
  const second = secureRandom.fill(new Uint8Array(70_000));
  expect(first.subarray(65_536).some((byte) => byte !== 0)).toBe(true);
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
});

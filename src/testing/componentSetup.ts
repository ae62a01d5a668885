/* eslint-disable @typescript-eslint/no-require-imports */
// The shared setup of every component test (the `app` Jest project): device-only modules
// replaced, and what jest-expo's environment lacks for the Node HTTP transport.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The platform video player has no native side under Jest: players never load, views draw
// nothing, and tests that need playback use the fake players of src/platform.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const player = () => ({
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    release: () => undefined,
    duration: 0,
    currentTime: 0,
    volume: 1,
    muted: false,
  });
  return { createVideoPlayer: jest.fn(player), VideoView: View };
});

// jest-expo's stand-in for the device's generator writes nothing, so every key and UUID would be
// all zeros: component tests draw from Node's Web Crypto, as the device draws from its own.
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: <T extends ArrayBufferView>(array: T): T => webcrypto.getRandomValues(array),
    randomUUID: (): string => webcrypto.randomUUID(),
  };
});

// undici reports each finished exchange to Node's resource timing, which jest-expo's stand-in
// for `performance` lacks; it reads the function once, when it loads.
const timing = globalThis.performance as { markResourceTiming?: unknown } | undefined;
if (timing && typeof timing.markResourceTiming !== 'function') {
  timing.markResourceTiming = () => undefined;
}

// undici builds each answer's body on the global ReadableStream, which jest-expo replaces with
// Expo's polyfill; over that one a body longer than its first 16 KiB never arrives (a full-size
// cover stalls until the download's time limit). The Node transport reads through Node's own.
globalThis.ReadableStream = (
  jest.requireActual('node:stream/web') as typeof import('node:stream/web')
).ReadableStream as unknown as typeof ReadableStream;

// Pages load their code when first opened, and a fresh checkout compiles that code then:
// on a busy machine that takes seconds, far past the library's one-second default for
// `findBy…` and `waitFor`.
// eslint-disable-next-line import/first
import { configure } from '@testing-library/react-native';
configure({ asyncUtilTimeout: 20000 });

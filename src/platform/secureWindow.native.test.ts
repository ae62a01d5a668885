/*
 * Checks against a mocked expo-screen-capture that each hold is released under its own key, and
 * only once.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { secureWindow } from './secureWindow.native';

// Both mocks return promises because hold() and its release function chain .catch on the result.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);

describe('secureWindow on Android', () => {
  it('gives every hold its own key, so the flag stays until the last lets go', () => {
    const first = secureWindow.hold();
    const second = secureWindow.hold();
    const [a, b] = capture.preventScreenCaptureAsync.mock.calls.map(([key]) => key);
    expect(a).not.toBe(b);
    first();
    // The repeated release must not reach the platform, so the list below still has one entry.
    first();
    expect(capture.allowScreenCaptureAsync.mock.calls).toEqual([[a]]);
    second();
    expect(capture.allowScreenCaptureAsync.mock.calls).toEqual([[a], [b]]);
  });

  it('survives a platform that refuses', async () => {
    capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('no window'));
    const release = secureWindow.hold();
    await Promise.resolve();
    expect(release).not.toThrow();
  });
});

// When the app's code runs and when the app starts: in the browser the code in a task of its
// own, the start once the secure store has opened; on Android both at once.
import { startAfterStoreOpens } from './startAfterStoreOpens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store opening that the test settles, and the steps in their order. */
function starting(options: { web: boolean }) {
  let settle: (failed: boolean) => void = () => undefined;
  const opened = new Promise<void>((resolve, reject) => {
    settle = (failed) => (failed ? reject(new Error('blocked')) : resolve());
  });
  const steps: string[] = [];
  startAfterStoreOpens(
    () => (steps.push('load'), 'code'),
    (loaded) => steps.push(`start ${loaded}`),
    { opened, waitMs: 100, ...options },
  );
  return { steps, settle };
}

describe('the start of the app', () => {
  it.each([
    ['opens', false],
    ['cannot open', true],
  ])('in the browser loads the code apart, then starts once the store %s', async (_, failed) => {
    const { steps, settle } = starting({ web: true });
    expect(steps).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(steps).toEqual(['load']);

    settle(failed);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['load', 'start code']);
    await jest.advanceTimersByTimeAsync(200);
    expect(steps).toEqual(['load', 'start code']);
  });

  it('starts after the wait when the store takes longer, and not again when it opens', async () => {
    const { steps, settle } = starting({ web: true });
    await jest.advanceTimersByTimeAsync(99);
    expect(steps).toEqual(['load']);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['load', 'start code']);

    settle(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['load', 'start code']);
  });

  it('loads the code only once when the store opens before its task', async () => {
    const { steps, settle } = starting({ web: true });
    settle(false);
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(200);
    expect(steps).toEqual(['load', 'start code']);
  });

  it('loads and starts before the call returns off the web', () => {
    expect(starting({ web: false }).steps).toEqual(['load', 'start code']);
  });
});

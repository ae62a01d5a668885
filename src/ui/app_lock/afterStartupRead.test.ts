import { afterStartupRead } from './afterStartupRead';
import { LOCK_PAGE_DELAY_MS } from './appLockView';

function stalledRead() {
  let settle!: (failed: boolean) => void;
  const read = new Promise<void>((resolve, reject) => {
    settle = (failed) => (failed ? reject(new Error('read failed')) : resolve());
  });
  return { lock: { initialize: () => read }, settle };
}

describe('the first frame after the start-up read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['settles', false],
    ['fails', true],
  ])('comes once when the read %s within the moment', async (_, failed) => {
    const { lock, settle } = stalledRead();
    const run = jest.fn();
    afterStartupRead(lock, run);
    await jest.advanceTimersByTimeAsync(LOCK_PAGE_DELAY_MS - 1);
    expect(run).not.toHaveBeenCalled();

    settle(failed);
    await jest.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(LOCK_PAGE_DELAY_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('comes when the moment is over while the read still runs, and not again after it', async () => {
    const { lock, settle } = stalledRead();
    const run = jest.fn();
    afterStartupRead(lock, run);
    await jest.advanceTimersByTimeAsync(LOCK_PAGE_DELAY_MS);
    expect(run).toHaveBeenCalledTimes(1);

    settle(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

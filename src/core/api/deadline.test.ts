// Waits that share one timer must still end each at its own time: a wait set after a longer one
// (the timer already armed for later), a wait moved on, a stopped one, and waits set after the
// timer functions changed under an armed timer.
import { Deadline, monotonic } from './deadline';

afterEach(() => {
  jest.useRealTimers();
});

/** Deadlines that record when each expired, on the fake clock. */
function recorder() {
  const expired: [string, number][] = [];
  const start = monotonic();
  const make = (name: string) =>
    new Deadline(() => void expired.push([name, Math.round(monotonic() - start)]));
  return { expired, make, start };
}

describe('waits on one timer', () => {
  it.each<[string, [string, number][], [string, number][]]>([
    [
      'each at its own time, a shorter one set after a longer one',
      [
        ['long', 500],
        ['short', 100],
        ['middle', 300],
      ],
      [
        ['short', 100],
        ['middle', 300],
        ['long', 500],
      ],
    ],
    [
      'two due at once',
      [
        ['a', 200],
        ['b', 200],
      ],
      [
        ['a', 200],
        ['b', 200],
      ],
    ],
    ['one of no time at once', [['zero', 0]], [['zero', 0]]],
  ])('expire %s', async (_, waits, expected) => {
    jest.useFakeTimers();
    const { expired, make, start } = recorder();
    for (const [name, ms] of waits) make(name).wait(start, ms);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(expired).toEqual(expected);
  });

  it('moves a wait on by timestamp, and never expires a stopped one', async () => {
    jest.useFakeTimers();
    const { expired, make, start } = recorder();
    const moved = make('moved');
    const stopped = make('stopped');
    moved.wait(start, 100);
    stopped.wait(start, 100);
    await jest.advanceTimersByTimeAsync(60);
    moved.wait(monotonic(), 100);
    stopped.stop();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(expired).toEqual([['moved', 160]]);
  });

  it('lets an expiry set a wait of its own, and expires that too', async () => {
    jest.useFakeTimers();
    const { expired, make, start } = recorder();
    const second = make('second');
    const first = new Deadline(() => {
      expired.push(['first', Math.round(monotonic() - start)]);
      second.wait(monotonic(), 50);
    });
    first.wait(start, 100);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(expired).toEqual([
      ['first', 100],
      ['second', 150],
    ]);
  });

  it('still expires a wait set under new timer functions while the old timer is armed', async () => {
    // Armed on the real timers for much later, then the clock is swapped for a fake one.
    const early = new Deadline(() => undefined);
    early.wait(monotonic(), 60_000);
    jest.useFakeTimers();
    const { expired, make, start } = recorder();
    make('fake').wait(start, 100);
    await jest.advanceTimersByTimeAsync(200);
    expect(expired).toEqual([['fake', 100]]);
    early.stop();
  });

  it('keeps the next wait armed after the fake clock that armed it is put away', async () => {
    // The fake clock's timer is due at once on its own clock, which starts at 0, and never fires.
    jest.useFakeTimers();
    const left = new Deadline(() => undefined);
    left.wait(monotonic(), 10);
    jest.useRealTimers();
    let ended = false;
    const real = new Deadline(() => void (ended = true));
    real.wait(monotonic(), 20);
    const until = Date.now() + 5_000;
    while (!ended && Date.now() < until) await new Promise((resolve) => setImmediate(resolve));
    expect(ended).toBe(true);
    left.stop();
  });
});

// The start's deferred work: held until the home's first page is on the screen (or a while has
// passed without it), then one job per task; the clock and the frames are fakes.
import {
  afterFirstContent,
  firstContentCommitted,
  FIRST_CONTENT_WAIT_MS,
  resetFirstContent,
} from './afterFirstContent';

const FRAME_MS = 16;

describe('afterFirstContent', () => {
  let ran: string[];
  const job = (name: string) => () => void ran.push(name);

  beforeEach(() => {
    jest.useFakeTimers();
    // The browser's frames, on the fake clock.
    globalThis.requestAnimationFrame = (frame) => setTimeout(() => frame(0), FRAME_MS) as never;
    resetFirstContent();
    ran = [];
  });

  afterEach(() => {
    resetFirstContent();
    jest.useRealTimers();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  it('holds the jobs until the frame after the first content, then runs one per task', () => {
    afterFirstContent(job('check'));
    afterFirstContent(job('history'));
    jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS / 2);
    expect(ran).toEqual([]);

    firstContentCommitted();
    // Not in the task that drew the content, nor in its frame.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(ran).toEqual([]);
    // One timer each.
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['check', 'history']);

    // The deadline has gone with the wait: nothing runs twice.
    jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS);
    expect(ran).toEqual(['check', 'history']);
  });

  it.each([
    ['no content ever comes', false],
    ['the content comes after the deadline', true],
  ])('runs the jobs after the deadline when %s', (_, lateContent) => {
    afterFirstContent(job('check'));
    jest.advanceTimersByTime(FIRST_CONTENT_WAIT_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['check']);
    if (lateContent) firstContentCommitted();
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['check']);
  });

  it('runs a job asked for after the content in a task of its own', () => {
    firstContentCommitted();
    jest.advanceTimersByTime(FRAME_MS);
    afterFirstContent(job('late'));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['late']);
  });

  it.each([
    ['while it waits for the content', false],
    ['once it is due', true],
  ])('never runs a job dropped %s', (_, shownFirst) => {
    if (shownFirst) {
      firstContentCommitted();
      jest.advanceTimersByTime(FRAME_MS);
    }
    const drop = afterFirstContent(job('dropped'));
    afterFirstContent(job('kept'));
    drop();
    firstContentCommitted();
    jest.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});

// Waiting in plain Node tests: poll a condition until it holds, with a deadline, instead of
// sleeping for a time that a loaded machine may overrun.

const POLL_MS = 1;
/** Far more than anything here needs on a busy machine, well inside Jest's limit per test. */
export const UNTIL_DEADLINE_MS = 20_000;

/** Resolves once `condition` holds; fails naming `what` when it has not after the deadline. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
  deadlineMs = UNTIL_DEADLINE_MS,
): Promise<void> {
  const end = Date.now() + deadlineMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`${what} did not hold within ${deadlineMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Turns of the event loop, for a client to take in what has already reached it. */
export async function turns(count = 5): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until the stand-in server has ended every exchange it began, then gives the client a few
 * turns: a test then checks that nothing more was sent or shown.
 */
export async function exchangesDone(server: { requests: readonly { done: boolean }[] }) {
  await until(() => server.requests.every((r) => r.done), 'the open exchanges');
  await turns();
}

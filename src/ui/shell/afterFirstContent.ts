// Work the start can do without (the automatic update check, say) waits until the home feed's
// first page is on the screen: until then the page's answer, its reading and its drawing have
// the main thread. A start that shows no feed (the lock page, a deep link, a load that never
// ends) runs that work after `FIRST_CONTENT_WAIT_MS` all the same. Each job runs in a task of
// its own, so the work that follows the first page never holds the page long.

/** The longest a job waits for the first page, from the first job asked for. */
export const FIRST_CONTENT_WAIT_MS = 2000;

type Job = () => void;

let shown = false;
let queue: Job[] = [];
let deadline: ReturnType<typeof setTimeout> | undefined;

function runEach(jobs: readonly Job[]): void {
  for (const job of jobs) setTimeout(job, 0);
}

function release(): void {
  if (shown) return;
  shown = true;
  clearTimeout(deadline);
  deadline = undefined;
  const jobs = queue;
  queue = [];
  runEach(jobs);
}

/**
 * Runs `job` in a task of its own once the first content is on the screen (at once after it);
 * the function returned drops it while it still waits.
 */
export function afterFirstContent(job: Job): () => void {
  let dropped = false;
  const once = () => {
    if (!dropped) job();
  };
  if (shown) {
    const timer = setTimeout(once, 0);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }
  queue.push(once);
  deadline ??= setTimeout(release, FIRST_CONTENT_WAIT_MS);
  return () => {
    dropped = true;
    queue = queue.filter((queued) => queued !== once);
  };
}

/**
 * The first content has been committed: the jobs run after the browser's next paint (on a
 * device, after the next frame), not in the task that drew it.
 */
export function firstContentCommitted(): void {
  if (shown) return;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => release());
  else release();
}

/** For tests: back to a start where nothing has been shown. */
export function resetFirstContent(): void {
  clearTimeout(deadline);
  deadline = undefined;
  shown = false;
  queue = [];
}

// The time limits of every exchange share one timer. Each wait is a due time in one set; the
// timer is armed for the earliest of them only when a wait comes due before the timer would fire,
// and when it fires it ends what is due and arms itself for the next. A request so sets no timer
// of its own while another wait runs or the timer is still armed from an earlier one: arming and
// clearing a platform timer per request cost more than the rest of its bookkeeping.

/** A clock that never jumps. */
export const monotonic: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : Date.now;

type Timer = ReturnType<typeof setTimeout>;

const waiting = new Set<Deadline>();
let timer: Timer | undefined;
let firesAt = Infinity;
// The timer functions it was armed with: a timer armed under others (a test's fake clock, since
// put away) may never fire, so a wait under new ones arms anew.
let armedWith: typeof setTimeout | null = null;
let clearWith: typeof clearTimeout = clearTimeout;

function armFor(due: number, now: number): void {
  if (due >= firesAt && armedWith === setTimeout) return;
  if (timer !== undefined) clearWith(timer);
  const ms = Math.max(0, due - now);
  firesAt = now + ms;
  armedWith = setTimeout;
  clearWith = clearTimeout;
  timer = setTimeout(fire, ms);
  // Never holds a process open on its own: an exchange in flight has its connection for that.
  (timer as { unref?: () => void }).unref?.();
}

function fire(): void {
  timer = undefined;
  firesAt = Infinity;
  armedWith = null;
  const now = monotonic();
  let next = Infinity;
  for (const deadline of waiting) {
    if (deadline.due <= now) {
      waiting.delete(deadline);
      deadline.expire();
    } else if (deadline.due < next) {
      next = deadline.due;
    }
  }
  // An expiry may have set a wait of its own, and armed the timer for it.
  if (next !== Infinity) armFor(next, now);
}

/** One wait at a time of one exchange: it may be moved on by timestamp and stopped. */
export class Deadline {
  /** The `monotonic` time it expires at; Infinity while stopped. */
  due = Infinity;

  constructor(
    /** Runs once when a wait outlasts its limit; not after `stop`, nor again. */
    readonly expire: () => void,
  ) {}

  /** The wait lasts at most `ms` from `now` (a `monotonic` reading). */
  wait(now: number, ms: number): void {
    this.due = now + Math.max(0, ms);
    waiting.add(this);
    armFor(this.due, now);
  }

  stop(): void {
    this.due = Infinity;
    waiting.delete(this);
  }
}

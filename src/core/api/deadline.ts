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

// Unordered; each deadline knows its place, so one is taken out by moving the last into it.
const waiting: Deadline[] = [];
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
  const due: Deadline[] = [];
  // Backwards, so the last one moved into a place taken out has been looked at already.
  for (let i = waiting.length - 1; i >= 0; i--) {
    const deadline = waiting[i]!;
    if (deadline.due <= now) {
      deadline.stop();
      due.push(deadline);
    } else if (deadline.due < next) {
      next = deadline.due;
    }
  }
  if (next !== Infinity) armFor(next, now);
  // An expiry may set a wait of its own, which arms the timer anew when it comes sooner.
  for (let i = due.length - 1; i >= 0; i--) due[i]!.expire();
}

/** One wait at a time of one exchange: it may be moved on by timestamp and stopped. */
export class Deadline {
  /** The `monotonic` time it expires at; Infinity while stopped. */
  due = Infinity;
  /** Its place among the running waits; -1 while stopped. */
  private place = -1;

  constructor(
    /** Runs once when a wait outlasts its limit; not after `stop`, nor again. */
    readonly expire: () => void,
  ) {}

  /** The wait lasts at most `ms` from `now` (a `monotonic` reading). */
  wait(now: number, ms: number): void {
    this.due = now + Math.max(0, ms);
    if (this.place < 0) this.place = waiting.push(this) - 1;
    armFor(this.due, now);
  }

  stop(): void {
    this.due = Infinity;
    const place = this.place;
    if (place < 0) return;
    this.place = -1;
    const last = waiting.pop()!;
    if (last !== this) {
      waiting[place] = last;
      last.place = place;
    }
  }
}

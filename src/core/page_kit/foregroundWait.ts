// On Android the system picker can hand its result back before the app is reported in front
// again, so a page that judged the pick at once would drop it unseen. A page waits a short,
// bounded while for the return instead, and judges only then.

/** How long a pick waits for the app to be back in front. */
export const PICK_FOREGROUND_WAIT_MS = 2000;

export type Sleep = (ms: number) => Promise<void>;

const sleepFor: Sleep = (ms) => new Promise<void>((done) => setTimeout(done, ms));

export class ForegroundWait {
  private waiting: (() => void)[] = [];

  constructor(private readonly sleep: Sleep = sleepFor) {}

  /** Resolves at once when `inFront`, else at the next `release` or when the wait is over. */
  until(inFront: boolean): Promise<void> {
    if (inFront) return Promise.resolve();
    return Promise.race([
      new Promise<void>((done) => this.waiting.push(done)),
      this.sleep(PICK_FOREGROUND_WAIT_MS),
    ]);
  }

  /** The app is back in front, or the page closed: every wait ends now. */
  release(): void {
    for (const done of this.waiting.splice(0)) done();
  }
}

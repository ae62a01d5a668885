// Scriptable biometrics for tests. Each prompt takes the next scripted outcome; "hold" keeps
// it open until the test settles it (or `cancel` ends it, as the system prompt does).
import { BiometricFailure, type BiometricKind, type DeviceBiometrics } from './biometrics.port';

/** true: success; false: turned down; an error: that failure; "hold": wait for the test. */
export type PromptOutcome = boolean | Error | 'hold';

interface OpenPrompt {
  readonly reason: string;
  settle(outcome: boolean | Error): void;
}

export class FakeBiometrics implements DeviceBiometrics {
  isAvailable = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** Makes `available` itself fail. */
  availabilityError: Error | undefined;
  /** The outcome once the script is used up. */
  defaultOutcome: PromptOutcome = true;
  /** The reason of every prompt shown, in order. */
  readonly reasons: string[] = [];
  cancelCalls = 0;

  private readonly script: PromptOutcome[] = [];
  private open: OpenPrompt | undefined;
  private waiters: (() => void)[] = [];

  /** Queues outcomes for the next prompts. */
  next(...outcomes: PromptOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  /** True while a held prompt is showing. */
  get showing(): boolean {
    return this.open !== undefined;
  }

  /** Settles once a prompt is showing (at once when one already is). */
  prompted(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Ends the held prompt with the outcome. */
  finish(outcome: boolean | Error): void {
    const open = this.open;
    if (!open) throw new Error('No prompt is showing');
    open.settle(outcome);
  }

  async available(): Promise<boolean> {
    if (this.availabilityError) throw this.availabilityError;
    return this.isAvailable && this.kinds.length > 0;
  }

  async enrolledKinds(): Promise<readonly BiometricKind[]> {
    return this.isAvailable ? [...this.kinds] : [];
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const outcome =
      this.script.length > 0 ? (this.script.shift() as PromptOutcome) : this.defaultOutcome;
    if (outcome !== 'hold') {
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    }
    return new Promise<boolean>((resolve, reject) => {
      this.open = {
        reason,
        settle: (result) => {
          this.open = undefined;
          if (result instanceof Error) reject(result);
          else resolve(result);
        },
      };
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  async cancel(): Promise<void> {
    this.cancelCalls += 1;
    // The system prompt reports a cancellation to the one who is waiting on it.
    this.open?.settle(new BiometricFailure('systemCanceled'));
  }
}

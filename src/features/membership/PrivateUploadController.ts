// The shared base of the two pages that send private documents (the verification and the
// supporting documents): the generation counter, the upload guard, the guarded pick and the
// wiping of picked bytes, plus the one upload procedure both follow.
//
// An operation takes a guard when it starts; the guard holds only while the page is shown and in
// the foreground, the generation is the one it raised, the client still has the same token and
// epoch, and the signed-in account keeps its id, role, member type and alumni status without
// being suspended. Whatever ends the guard ends the operation quietly, and the picked bytes are
// zero-filled on every end.
import type { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import type { Account } from '../../core/models/Account';
import { StateController } from '../../core/state/StateController';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle.port';
import { ForegroundWait, type Sleep } from '../media';

import { PrivateFileFormatError } from './privateFileMessages';

/** What the page follows of the session. */
export interface UploadSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
}

/** What the guard compares of the API client. */
export interface UploadClient {
  readonly token: string | null;
  readonly epoch: number;
}

/** The private file picker: the picked files, or null when nothing was picked. */
export type PrivateFilePicker = () => Promise<PickedPrivateFile[] | null>;

export interface PrivateUploadPorts {
  readonly api: UploadClient;
  readonly session: UploadSession;
  readonly lifecycle: AppLifecycle;
  readonly picker: PrivateFilePicker;
  /** Shows a short message; the controller calls it only while the page is shown. */
  readonly notify: (text: string) => void;
  /** Resolves after `ms`; the wait for the return to the foreground after picking. */
  readonly sleep?: Sleep;
}

/** The part of the page's state the upload procedure drives. */
export interface PrivateUploadState {
  readonly busy: boolean;
  /** The failure of the last operation, for the page's form error block. */
  readonly error: unknown;
}

/** The account as the guard sees it: the fields whose change ends an operation. */
function sameMember(a: Account, b: Account): boolean {
  return (
    a.id === b.id &&
    a.role === b.role &&
    a.memberType === b.memberType &&
    a.alumniStatus === b.alumniStatus
  );
}

export abstract class PrivateUploadController<
  S extends PrivateUploadState,
> extends StateController<S> {
  protected readonly api: UploadClient;
  protected readonly session: UploadSession;
  protected readonly lifecycle: AppLifecycle;
  private readonly picker: PrivateFilePicker;
  private readonly notifyPort: (text: string) => void;

  private generationValue = 0;
  private resumedValue = true;
  private pickingValue = false;
  private picked: PickedPrivateFile[] | null = null;
  private detachAll: (() => void) | null = null;
  private readonly returned: ForegroundWait;

  protected constructor(initial: S, ports: PrivateUploadPorts) {
    super(initial);
    this.api = ports.api;
    this.session = ports.session;
    this.lifecycle = ports.lifecycle;
    this.picker = ports.picker;
    this.notifyPort = ports.notify;
    this.returned = new ForegroundWait(ports.sleep);
  }

  get generation(): number {
    return this.generationValue;
  }

  /** The page is shown. */
  get mounted(): boolean {
    return this.detachAll !== null && !this.disposed;
  }

  /** The app is in the foreground. */
  get resumed(): boolean {
    return this.resumedValue;
  }

  /** The system picker is open. */
  get picking(): boolean {
    return this.pickingValue;
  }

  /** The picked files of the running upload; for tests. */
  get pickedFiles(): readonly PickedPrivateFile[] | null {
    return this.picked;
  }

  /** Starts following the lifecycle and the session; the returned function is the page closing. */
  attach(): () => void {
    if (this.detachAll !== null || this.disposed) return () => undefined;
    let previous = this.session.account;
    const stopSession = this.session.subscribe(() => {
      const next = this.session.account;
      const before = previous;
      previous = next;
      if (before === null && next === null) return;
      if (before !== null && next !== null && this.sameOrOwn(before, next) && !next.isSuspended)
        return;
      this.raiseGeneration();
      this.clearUploadBuffers();
      this.clearUploadDraft();
    });
    const stopLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    const detach = () => {
      if (this.detachAll !== detach) return;
      this.detachAll = null;
      this.raiseGeneration();
      this.clearUploadBuffers();
      stopSession();
      stopLifecycle();
      this.closed();
    };
    this.detachAll = detach;
    return detach;
  }

  override dispose(): void {
    this.detachAll?.();
    super.dispose();
  }

  /**
   * Raises the generation and gives the guard of an operation started now for this account,
   * token and epoch. Taking a guard ends the guard of any earlier operation of the page.
   */
  uploadGuard(account: Account, token: string | null, epoch: number): () => boolean {
    const generation = this.raiseGeneration();
    return () => {
      if (!this.mounted || !this.resumedValue || this.generationValue !== generation) return false;
      if (this.api.token !== token || this.api.epoch !== epoch) return false;
      const now = this.session.account;
      return now !== null && this.sameOrOwn(account, now) && !now.isSuspended;
    };
  }

  /**
   * The alumni status an operation of this page is changing right now, or null. The account that
   * comes back with it is still the same member: the operation's own change must not end it.
   */
  protected expectedAlumniStatus: string | null = null;

  private sameOrOwn(before: Account, next: Account): boolean {
    if (sameMember(before, next)) return true;
    const expected = this.expectedAlumniStatus;
    return (
      expected !== null &&
      next.alumniStatus === expected &&
      next.id === before.id &&
      next.role === before.role &&
      next.memberType === before.memberType
    );
  }

  /**
   * Opens the picker; the files are held only when `allowed` still holds once it returns and the
   * app is back in front (waited for a short while, as the picker can answer first).
   */
  async guardedPick(allowed: () => boolean): Promise<PickedPrivateFile[] | null> {
    this.pickingValue = true;
    let files: PickedPrivateFile[] | null;
    try {
      try {
        files = await this.picker();
      } catch (error) {
        // A refusal of what was picked is told once the app is back, as kept files would be.
        if (this.mounted && !this.resumedValue) await this.returned.until(false);
        throw error;
      }
      // Held from here, so a close, a departure or an account change during the wait wipes them.
      this.picked = files;
      if (files !== null && this.mounted && !this.resumedValue) await this.returned.until(false);
    } finally {
      this.pickingValue = false;
    }
    // Gone when something wiped them while the app came back.
    if (files === null || this.picked !== files) return null;
    if (!allowed()) {
      this.clearUploadBuffers();
      return null;
    }
    return files;
  }

  /** Zero-fills every picked byte in place and lets the files go; a pick waiting for them ends. */
  clearUploadBuffers(): void {
    for (const file of this.picked ?? []) {
      try {
        file.clear();
      } catch {
        // A buffer that cannot be written is skipped.
      }
    }
    this.picked = null;
    this.returned.release();
  }

  /** Clears what the member typed for the next operation. */
  protected abstract clearUploadDraft(): void;

  /** The page closed; the base has already wiped the files. */
  protected closed(): void {}

  /** Called after the base has handled a lifecycle change. */
  protected lifecycleChanged(_state: AppLifecycleState): void {}

  protected raiseGeneration(): number {
    this.generationValue += 1;
    return this.generationValue;
  }

  /** The operation may start: not busy, in front, signed in with a token. */
  protected canStart(): { account: Account; token: string; epoch: number } | null {
    const account = this.session.account;
    const token = this.api.token;
    if (this.state.busy || !this.mounted || !this.resumedValue || account === null) return null;
    if (token === null) return null;
    return { account, token, epoch: this.api.epoch };
  }

  /** A notice, only while the page is shown. */
  protected notify(text: string): void {
    if (this.mounted) this.notifyPort(text);
  }

  /**
   * The upload procedure after its guard was taken: busy, the pick, the page's `send` and
   * `confirm` steps, each stopped quietly once `allowed` fails; a picker's refusal becomes a
   * notice and any other failure the page's error; the bytes are wiped and busy cleared at the end.
   */
  protected async runUpload(
    allowed: () => boolean,
    send: (files: readonly PickedPrivateFile[]) => Promise<unknown>,
    confirm: () => Promise<void>,
  ): Promise<void> {
    this.patch({ busy: true, error: null } as Partial<S>);
    try {
      const files = await this.guardedPick(allowed);
      if (files === null || !allowed()) return;
      await send(files);
      if (!allowed()) return;
      await confirm();
    } catch (error) {
      if (this.mounted && allowed()) {
        if (error instanceof PrivateFileFormatError) this.notify(error.message);
        else this.patch({ error } as Partial<S>);
      }
    } finally {
      this.clearUploadBuffers();
      if (this.mounted) this.patch({ busy: false } as Partial<S>);
    }
  }

  protected patch(change: Partial<S>): void {
    this.setState({ ...this.state, ...change });
  }

  private onLifecycle(state: AppLifecycleState): void {
    this.resumedValue = state === 'resumed';
    if (this.resumedValue) this.returned.release();
    else {
      this.clearUploadBuffers();
      // The system picker itself sends the app to the background; that must not end the pick.
      if (!this.pickingValue) this.raiseGeneration();
    }
    this.lifecycleChanged(state);
  }
}

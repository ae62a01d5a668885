// The shared base of the two pages that send private documents (the verification and the
// supporting documents): a guarded page of the page kit with the upload guard, the guarded pick
// and the wiping of picked bytes, plus the one upload procedure both follow.
//
// An operation takes a guard when it starts; the guard holds only while the page is shown and in
// the foreground, the generation is the one it raised, the client still has the same token and
// epoch, and the signed-in account keeps its id, role, member type and alumni status without
// being suspended. Whatever ends the guard ends the operation quietly, and the picked bytes are
// zero-filled on every end.
import type { PickedPrivateFile } from '../../core/api/PickedPrivateFile';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';

import { PrivateFileFormatError } from './privateFileMessages';

/** The private file picker: the picked files, or null when nothing was picked. */
export type PrivateFilePicker = () => Promise<PickedPrivateFile[] | null>;

export interface PrivateUploadPorts extends PageDeps {
  readonly picker: PrivateFilePicker;
  /** Shows a short message; the controller calls it only while the page is shown. */
  readonly notify: (text: string) => void;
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

export abstract class PrivateUploadController<S extends PrivateUploadState> extends GuardedPage<S> {
  private readonly picker: PrivateFilePicker;
  private readonly notifyPort: (text: string) => void;
  private picked: PickedPrivateFile[] | null = null;

  protected constructor(initial: S, ports: PrivateUploadPorts) {
    super(initial, ports);
    this.picker = ports.picker;
    this.notifyPort = ports.notify;
  }

  /** The picked files of the running upload; for tests. */
  get pickedFiles(): readonly PickedPrivateFile[] | null {
    return this.picked;
  }

  /**
   * Raises the generation and gives the guard of an operation started now for this account,
   * token and epoch. Taking a guard ends the guard of any earlier operation of the page.
   */
  uploadGuard(account: Account, token: string | null, epoch: number): () => boolean {
    this.raiseGeneration();
    const fence = this.fence();
    return () =>
      fence.holds() &&
      fence.token === token &&
      fence.epoch === epoch &&
      !this.accountCounts(account, this.deps.session.account);
  }

  /**
   * The alumni status an operation of this page is changing right now, or null. The account that
   * comes back with it is still the same member: the operation's own change must not end it.
   */
  protected expectedAlumniStatus: string | null = null;

  /** Any change but the page's own keeps nothing: another member, a new role, a suspension. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    if (before === null && after === null) return false;
    if (before === null || after === null || after.isSuspended) return true;
    return !this.sameOrOwn(before, after);
  }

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
    this.pickerOpen(true);
    let files: PickedPrivateFile[] | null;
    try {
      files = await this.picker();
    } catch (error) {
      this.pickerOpen(false);
      // A refusal of what was picked is told once the app is back, as kept files would be.
      const wait = this.untilReturned();
      if (wait !== null) await wait;
      throw error;
    }
    this.pickerOpen(false);
    // Held from here, so a close, a departure or an account change during the wait wipes them.
    this.picked = files;
    const wait = files === null ? null : this.untilReturned();
    if (wait !== null) await wait;
    // Gone when something wiped them while the app came back.
    if (files === null || this.picked !== files) return null;
    if (!allowed()) {
      this.clearUploadBuffers();
      return null;
    }
    return files;
  }

  /** Zero-fills every picked byte in place and lets the files go. */
  clearUploadBuffers(): void {
    for (const file of this.picked ?? []) {
      try {
        file.clear();
      } catch {
        // A buffer that cannot be written is skipped.
      }
    }
    this.picked = null;
  }

  /** Clears what the member typed for the next operation. */
  protected abstract clearUploadDraft(): void;

  /** The page closed; the base has already wiped the files. */
  protected closed(): void {}

  protected wipe(cause: WipeCause): void {
    this.clearUploadBuffers();
    if (cause === 'account') this.clearUploadDraft();
    else if (cause === 'closed') this.closed();
  }

  /** The operation may start: not busy, in front, signed in with a token. */
  protected canStart(): { account: Account; token: string; epoch: number } | null {
    const { account, token, epoch } = this.fence();
    if (this.state.busy || !this.mounted || !this.resumed || account === null) return null;
    if (token === null) return null;
    return { account, token, epoch };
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
}

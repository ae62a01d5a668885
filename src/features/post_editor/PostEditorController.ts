// The post editor without its screen: the form, the local draft with its 600 ms autosave, the
// operation guard, and the reactions to the app's lifecycle and to the session. Saving, media,
// reconciliation and deletion are in their own files and run through `EditorCore`.
//
// Draft writes and removals of one editor run one after another in the order asked, so a late
// autosave never lands after a removal or an earlier write after a later one. A crash between
// two of them leaves the last one that finished.
import type { Account } from '../../core/models/Account';
import { GuardedPage, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import type { EditorCore, EditorDeps, EditorOptions, OperationGuard } from './EditorCore';
import type { EditorFieldKey } from './editorFields';
import {
  categoryRequiresVerification,
  contentKey,
  draftRecord,
  initialEditorState,
  isEditable,
  optionalInt,
  withDraft,
  type EditorState,
} from './EditorState';
import { EditorTexts } from './editorTexts';
import { deleteEditedPost } from './deleteEditedPost';
import { reconcileUncertain } from './reconcileUncertain';
import { saveEditedPost } from './saveEditedPost';
import { selectPostMedia } from './selectPostMedia';
import type { Category } from '../../core/models/Category';

export const AUTOSAVE_DELAY_MS = 600;

type DraftWrite = 'written' | 'failed' | 'stale';

const systemTimers = {
  start: (run: () => void, ms: number) => setTimeout(run, ms),
  cancel: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const laterTurn = (task: () => void) => void setTimeout(task, 0);

export class PostEditorController extends GuardedPage<EditorState> implements EditorCore {
  // The operations in their own files read the editor's services.
  override readonly deps: EditorDeps;
  private attached = false;
  private lifecycle: AppLifecycleState | null = null;
  private autosaveTimer: unknown = null;
  private autosaveFields = false;
  private restoring = false;
  private leaving = false;
  private clean: string;
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    deps: EditorDeps,
    readonly options: EditorOptions,
  ) {
    super(initialEditorState(options.post), deps);
    this.deps = deps;
    this.clean = contentKey(this.state);
  }

  get shown(): boolean {
    return this.mounted;
  }

  private get postId(): number | null {
    return this.options.post?.id ?? null;
  }

  private get timers() {
    return this.deps.timers ?? systemTimers;
  }

  /** Set-up: follows the app, the session and the lock, registers with the host, schedules the draft lookup. */
  override attach(): () => void {
    if (!this.attached && !this.disposed) {
      this.attached = true;
      super.attach();
      this.options.link?.register(this, () => this.leaveGuard());
      (this.deps.schedule ?? laterTurn)(() => void this.restore());
    }
    return () => this.dispose();
  }

  patch(change: Partial<EditorState>): void {
    // The picker's own trip to the background ends nothing.
    if (change.picking !== undefined) this.pickerOpen(change.picking);
    this.setState({ ...this.state, ...change });
  }

  operationGuard(): OperationGuard {
    const { session } = this.deps;
    const owner = this.state.ownerId;
    const fence = this.fence();
    const generation = fence.generation;
    const guard = () => {
      const s = this.state;
      if (!this.mounted || !s.foreground || s.hidden) return false;
      if (this.lifecycle !== null && this.lifecycle !== 'resumed') return false;
      if (!fence.holds()) return false;
      const account = session.account;
      return owner !== null && account?.id === owner && account.canWritePosts;
    };
    return Object.assign(guard, { generation });
  }

  release(guard: OperationGuard): void {
    // A newer generation has already settled `busy` when it hid the editor.
    if (this.mounted && this.generation === guard.generation) this.patch({ busy: false });
  }

  markClean(): void {
    this.clean = contentKey(this.state);
  }

  storeTask<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storeQueue.then(operation, operation);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  // The local draft -----------------------------------------------------------------------------

  /** Looks up the local draft of this account and post and applies it. */
  async restore(): Promise<void> {
    if (!this.mounted || this.restoring || this.state.ownerId !== null) return;
    const account = this.deps.session.account;
    // Without an account that may write, the spinner stays until one arrives.
    if (account === null || !account.canWritePosts) return;
    this.restoring = true;
    this.patch({ ownerId: account.id });
    const guard = this.operationGuard();
    try {
      let draft;
      try {
        draft = await this.storeTask(() => this.deps.repository.readDraft(account.id, this.postId));
      } catch (error) {
        if (this.mounted && guard())
          this.patch({ ready: true, statusText: EditorTexts.storeUnavailable, error });
        return;
      }
      if (!this.mounted || !guard()) return;
      let statusText: string =
        draft === null ? EditorTexts.draftPrivate : EditorTexts.draftRestored;
      if (draft !== null && isEditable(this.state)) {
        const opened = this.options.post !== null;
        const draftRevision = optionalInt(draft, 'revision_id');
        if (opened && draftRevision !== this.state.currentRevisionId) {
          // The post moved on since this draft was made: restoring it over the newer revision
          // would send the newer id and overwrite what the server has without a conflict.
          const restore = await this.deps.dialogs.ask({ kind: 'restoreDraft' });
          if (!this.mounted || !guard()) return;
          if (restore) {
            this.setState({
              ...withDraft(this.state, draft, true),
              currentRevisionId: draftRevision,
            });
          } else {
            statusText = EditorTexts.serverKept;
            await this.storeTask(() =>
              this.deps.repository.removeDraft(account.id, this.postId),
            ).catch(() => undefined);
            if (!this.mounted || !guard()) return;
          }
        } else {
          this.setState(withDraft(this.state, draft, opened));
        }
      }
      this.autosaveFields = true;
      this.patch({ ready: true, statusText });
    } finally {
      this.restoring = false;
      // Stopped by a trip away that did not hide the editor (a brief inactive state): the draft
      // is looked up again at once when the app is back already, or on its return, where the
      // spinner would otherwise stay for good.
      if (this.mounted && !this.state.ready && !this.state.hidden) {
        this.patch({ ownerId: null });
        const inFront =
          this.state.foreground && (this.lifecycle === null || this.lifecycle === 'resumed');
        if (inFront) void this.restore();
      }
    }
  }

  /** Writes the local draft; true when it was written and the operation may still act. */
  async persist(): Promise<boolean> {
    return (await this.writeDraft()) === 'written';
  }

  private async writeDraft(): Promise<DraftWrite> {
    const guard = this.operationGuard();
    if (!this.mounted || !guard()) return 'stale';
    const s = this.state;
    const owner = s.ownerId!;
    const record = draftRecord(s);
    try {
      await this.storeTask(() => this.deps.repository.writeDraft(owner, this.postId, record));
    } catch {
      if (this.mounted && guard()) this.patch({ statusText: EditorTexts.draftWriteFailed });
      return 'failed';
    }
    if (!this.mounted || !guard()) return 'stale';
    this.patch({ statusText: EditorTexts.draftSaved });
    return 'written';
  }

  /** Restarts the 600 ms autosave, while the editor may write its draft. */
  scheduleSave(): void {
    const s = this.state;
    if (!s.foreground || s.hidden || !isEditable(s) || s.ownerId === null) return;
    this.cancelAutosave();
    this.autosaveTimer = this.timers.start(() => {
      this.autosaveTimer = null;
      void this.persist();
    }, AUTOSAVE_DELAY_MS);
  }

  cancelAutosave(): void {
    if (this.autosaveTimer === null) return;
    this.timers.cancel(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  clearPendingMedia(): void {
    const { pickedImage, pickedVideo } = this.state;
    if (pickedImage === null && pickedVideo === null) return;
    pickedImage?.clear();
    pickedVideo?.clear();
    this.patch({ pickedImage: null, pickedVideo: null });
  }

  // The form ------------------------------------------------------------------------------------

  private get acceptsInput(): boolean {
    const s = this.state;
    return isEditable(s) && !s.busy && !s.serverResultUncertain;
  }

  setField(key: EditorFieldKey, value: string): void {
    if (!this.acceptsInput) return;
    this.patch({ fields: { ...this.state.fields, [key]: value } });
    // Without a readable store, text changes are not autosaved.
    if (this.autosaveFields) this.scheduleSave();
  }

  setCategories(categories: readonly Category[]): void {
    if (categories !== this.state.categories) this.patch({ categories });
  }

  chooseCategory(id: number): void {
    if (!this.acceptsInput) return;
    const category = this.state.categories.find((c) => c.id === id);
    if (category === undefined) return;
    this.patch({
      categoryId: category.id,
      visibility: category.requiresVerification ? 'members' : this.state.visibility,
    });
    this.scheduleSave();
  }

  chooseVisibility(visibility: 'public' | 'members'): void {
    if (!this.acceptsInput || categoryRequiresVerification(this.state)) return;
    this.patch({ visibility });
    this.scheduleSave();
  }

  /** Zero-fills and drops the picked image or video. */
  dropPicked(kind: 'image' | 'video'): void {
    if (this.state.busy) return;
    const picked = kind === 'image' ? this.state.pickedImage : this.state.pickedVideo;
    picked?.clear();
    this.patch(kind === 'image' ? { pickedImage: null } : { pickedVideo: null });
  }

  // Operations ----------------------------------------------------------------------------------

  save(submit = false): Promise<void> {
    return saveEditedPost(this, submit);
  }

  reconcileUncertain(): Promise<void> {
    return reconcileUncertain(this);
  }

  selectMedia(): Promise<void> {
    return selectPostMedia(this);
  }

  delete(): Promise<void> {
    return deleteEditedPost(this);
  }

  // Leaving -------------------------------------------------------------------------------------

  /** Nothing would be lost by leaving without a local draft. */
  private get isClean(): boolean {
    return !this.state.serverResultUncertain && contentKey(this.state) === this.clean;
  }

  /** A draft that could not be written: leave only when nothing is lost, or the member agrees. */
  private async mayLeaveWithoutDraft(): Promise<boolean> {
    if (this.isClean) return true;
    this.leaving = true;
    try {
      return await this.deps.dialogs.ask({ kind: 'leaveWithoutDraft' });
    } finally {
      this.leaving = false;
    }
  }

  /** The back action: writes the draft first; ignored while an operation runs. */
  async back(): Promise<void> {
    const s = this.state;
    if (s.busy || this.leaving) return;
    this.cancelAutosave();
    if (isEditable(s) && s.ready && s.ownerId !== null) {
      const written = await this.writeDraft();
      if (written === 'failed' && !(await this.mayLeaveWithoutDraft())) return;
    }
    if (!this.mounted) return;
    this.patch({ allowPop: true });
    this.options.close();
  }

  /** Asked by the host before it switches away from the embedded editor. */
  async leaveGuard(): Promise<boolean> {
    const s = this.state;
    if (s.busy || s.picking || this.leaving) return false;
    this.cancelAutosave();
    if (s.hidden || !isEditable(s) || !s.ready || s.ownerId === null) return true;
    const written = await this.writeDraft();
    if (written === 'written') return true;
    return written === 'failed' && (await this.mayLeaveWithoutDraft());
  }

  // Lifecycle and session -----------------------------------------------------------------------

  untilResumed(): Promise<void> {
    const inFront =
      this.state.foreground && (this.lifecycle === null || this.lifecycle === 'resumed');
    if (!this.mounted || this.state.hidden || inFront) return Promise.resolve();
    return this.untilReturned() ?? Promise.resolve();
  }

  protected override lifecycleChanged(next: AppLifecycleState): void {
    if (!this.mounted) return;
    this.lifecycle = next;
    const foreground = next === 'resumed';
    // A new pick always starts with nothing picked, the picker's own trip away included.
    if (!foreground) this.clearPendingMedia();
    let change: Partial<EditorState> = { foreground };
    if (!foreground && !this.state.picking) {
      this.raiseGeneration();
      // A change made less than 600 ms before is not written.
      this.cancelAutosave();
      if (this.state.busy || next !== 'inactive') change = { ...change, hidden: true, busy: false };
    }
    this.patch(change);
    if (foreground && this.state.ownerId === null && !this.state.hidden) void this.restore();
  }

  /** Another account, or the loss of the right to write posts, ends what the editor runs. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return super.accountCounts(before, after) || before?.canWritePosts !== after?.canWritePosts;
  }

  protected override sessionChanged(): void {
    if (!this.mounted) return;
    const account = this.deps.session.account;
    const { ownerId, hidden } = this.state;
    if (ownerId === null) {
      if (account?.canWritePosts === true && !hidden) void this.restore();
      return;
    }
    if (account === null || account.id !== ownerId || !account.canWritePosts) {
      this.raiseGeneration();
      this.clearPendingMedia();
      this.cancelAutosave();
      this.patch({ hidden: true, busy: false });
    }
  }

  // A departure and an account change are handled with the lifecycle and the session above.
  protected wipe(cause: WipeCause): void {
    if (cause === 'sealed') {
      // The sealed lock hides the editor as the background does; the draft stays on the device.
      this.clearPendingMedia();
      this.cancelAutosave();
      this.patch({ hidden: true, busy: false });
    } else if (cause === 'closed') {
      this.clearPendingMedia();
      this.cancelAutosave();
      this.options.link?.unregister(this);
    }
  }
}

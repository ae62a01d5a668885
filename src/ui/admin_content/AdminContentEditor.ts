// The administrator's editor of one published item, as a guarded page: it loads the item, fills
// the form, and saves a draft, publishes one or deletes the item, each with a reason and a
// revision proof, sent once per tap. An outcome the server did not confirm locks every action
// until the item has been read again. Nothing typed outlives the app leaving the foreground, a
// change of account or the page closing.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { Category } from '../../core/models/Category';
import { newUuid } from '../../core/models/newUuid';
import { canManageContent } from '../../core/models/staff';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import {
  AdminContentMessages,
  validAdminReason,
  type AdminContentDraft,
  type AdminContentItem,
  type AdminContentKind,
  type AdminContentRepository,
} from '../../features/admin_content';
import type { InlineContentController } from '../../features/post_editor';

import {
  categoryOptions,
  fillFields,
  formErrors,
  readForm,
  selectedCategory,
} from './adminContentForm';
import { AdminContentTexts as T } from './adminContentTexts';

export type AdminAction = 'save' | 'publish' | 'delete';

export interface AdminEditorState {
  readonly fields: Readonly<Record<string, string>>;
  readonly reason: string;
  readonly item: AdminContentItem | null;
  readonly draft: AdminContentDraft | null;
  readonly busy: boolean;
  readonly dirty: boolean;
  readonly reviewed: boolean;
  readonly unconfirmed: boolean;
  readonly deleted: boolean;
  readonly error: unknown;
  /** The failing checks of the last save, by field key. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** Rises with every check of the form, so the screen moves focus once per failed save. */
  readonly checks: number;
  readonly foreground: boolean;
}

export interface AdminEditorDeps extends PageDeps {
  readonly repository: Pick<AdminContentRepository, 'detail' | 'save' | 'publish' | 'delete'>;
  /** A dialog with a title, a text, "Batal" and the title again; true only for the latter. */
  readonly confirm: (title: string, text: string) => Promise<boolean>;
  /** The leave dialog; true for "Tinggalkan perubahan". */
  readonly confirmLeave: () => Promise<boolean>;
  readonly notice: (text: string) => void;
  /** Marks every reader of published content stale. */
  readonly invalidateReaders: () => void;
  /** Leaves the page, its notice shown on the page beneath, when it can; false when it cannot. */
  readonly leavePage: (notice: string) => boolean;
  readonly newKey?: () => string;
}

export interface AdminEditorOptions {
  readonly kind: AdminContentKind;
  readonly id: number;
  readonly deleting: boolean;
  readonly embedded: boolean;
  readonly onDone?: (() => void) | null;
  readonly controller?: InlineContentController | null;
}

const emptyFields = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, '']));

export class AdminContentEditor extends GuardedPage<AdminEditorState> {
  private readonly editorDeps: AdminEditorDeps;
  readonly options: AdminEditorOptions;
  private readonly keys: readonly string[];
  private categories: readonly Category[] | null = null;
  /** The account id and the token the last load was made under. */
  private owner: { id: number; token: string | null } | null = null;
  /** The key of an unconfirmed change, kept for the same change sent again after a reload. */
  private pendingKey: { content: string; key: string } | null = null;
  private leaving = false;
  private stopFollowing: (() => void) | null = null;

  constructor(deps: AdminEditorDeps, options: AdminEditorOptions, keys: readonly string[]) {
    super(
      {
        fields: emptyFields(keys),
        reason: '',
        item: null,
        draft: null,
        busy: false,
        dirty: false,
        reviewed: false,
        unconfirmed: false,
        deleted: false,
        error: null,
        fieldErrors: {},
        checks: 0,
        foreground: true,
      },
      deps,
    );
    this.editorDeps = deps;
    this.options = options;
    this.keys = keys;
  }

  // Following the page -----------------------------------------------------------------------

  override attach(): () => void {
    const detach = super.attach();
    this.setState({ ...this.state, foreground: this.resumed });
    const guard = () => this.canLeave();
    this.options.controller?.register(this, guard);
    const stopSession = this.deps.session.subscribe(() => this.sessionMoved());
    // Sealed, the page held nothing and asked nothing; once open again it reads the item anew.
    const stopLock = this.deps.lock.subscribe(() => queueMicrotask(() => this.ensureLoaded()));
    this.stopFollowing = () => {
      stopSession();
      stopLock();
    };
    queueMicrotask(() => this.ensureLoaded());
    return () => {
      this.stopFollowing?.();
      this.stopFollowing = null;
      this.options.controller?.unregister(this);
      detach();
    };
  }

  /** The account on show may manage content. */
  get allowed(): boolean {
    return canManageContent(this.deps.session.account);
  }

  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return (
      super.accountCounts(before, after) || canManageContent(before) !== canManageContent(after)
    );
  }

  protected wipe(_cause: WipeCause): void {
    this.clear();
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    this.setState({ ...this.state, foreground: state === 'resumed' });
    if (state === 'resumed') this.ensureLoaded();
  }

  /** Another token under the same account ends what the page holds, as another account does. */
  private sessionMoved(): void {
    if (this.owner !== null && this.fence().token !== this.owner.token) {
      this.raiseGeneration();
      this.clear();
    }
    queueMicrotask(() => this.ensureLoaded());
  }

  private clear(): void {
    this.owner = null;
    this.pendingKey = null;
    this.setState({
      ...this.state,
      fields: emptyFields(this.keys),
      reason: '',
      item: null,
      draft: null,
      busy: false,
      dirty: false,
      reviewed: false,
      unconfirmed: false,
      deleted: false,
      error: null,
      fieldErrors: {},
    });
  }

  /** The first load, and the load after a wipe: only with nothing loaded, running or failed. */
  ensureLoaded(): void {
    const s = this.state;
    if (this.deps.lock.state.phase === 'locked') return;
    if (s.item === null && !s.busy && s.error === null && !s.deleted) void this.load();
  }

  /** True while the fence holds and the account on show still may manage content. */
  private holds(fence: Fence): boolean {
    return fence.holds() && this.allowed;
  }

  // Reading -----------------------------------------------------------------------------------

  async load(): Promise<void> {
    if (!this.mounted || !this.resumed || this.state.busy || !this.allowed) return;
    this.raiseGeneration();
    const fence = this.fence();
    this.owner = { id: fence.account?.id ?? 0, token: fence.token };
    this.setState({ ...this.state, busy: true });
    try {
      const item = await this.editorDeps.repository.detail(
        this.options.kind,
        this.options.id,
        fence.stillAllowed,
      );
      if (this.holds(fence)) this.apply(item, null);
    } catch (error) {
      if (this.holds(fence)) this.setState({ ...this.state, error });
    } finally {
      if (this.holds(fence)) this.setState({ ...this.state, busy: false });
    }
  }

  /** Fills the form from the item, or from one of its drafts. */
  private apply(item: AdminContentItem, draft: AdminContentDraft | null): void {
    this.setState({
      ...this.state,
      item,
      draft,
      fields: fillFields(item, draft),
      dirty: false,
      reviewed: false,
      unconfirmed: false,
      error: null,
      fieldErrors: {},
    });
  }

  /** The categories of the app, for a post whose item names none of its own. */
  setCategories(categories: readonly Category[] | null): void {
    this.categories = categories;
  }

  get categoryList(): readonly Category[] {
    return this.state.item === null ? [] : categoryOptions(this.state.item, this.categories);
  }

  // Editing -----------------------------------------------------------------------------------

  get locked(): boolean {
    return this.state.busy || this.state.unconfirmed;
  }

  private changed(fields: Readonly<Record<string, string>>): void {
    this.setState({ ...this.state, fields, dirty: true, reviewed: false });
  }

  setField(key: string, text: string): void {
    if (this.locked || this.state.item === null || !(key in this.state.fields)) return;
    this.changed({ ...this.state.fields, [key]: text });
  }

  chooseCategory(id: string): void {
    if (this.locked || this.state.item === null) return;
    const fields = { ...this.state.fields, category_id: id };
    const chosen = selectedCategory(this.categoryList, fields);
    if (chosen?.requiresVerification === true && 'visibility' in fields)
      fields.visibility = 'members';
    this.changed(fields);
  }

  chooseVisibility(value: string): void {
    if (this.locked || this.state.item === null) return;
    this.changed({ ...this.state.fields, visibility: value });
  }

  chooseDraft(id: number): void {
    const { item } = this.state;
    if (this.locked || item === null) return;
    const draft = item.drafts.find((d) => d.id === id);
    if (draft) this.apply(item, draft);
  }

  setReason(text: string): void {
    if (this.locked) return;
    this.setState({ ...this.state, reason: text });
  }

  get mayReview(): boolean {
    const s = this.state;
    return !this.locked && !s.dirty && s.draft?.canPublish === true;
  }

  setReviewed(value: boolean): void {
    if (this.mayReview) this.setState({ ...this.state, reviewed: value });
  }

  get mayPublish(): boolean {
    return this.mayReview && this.state.reviewed;
  }

  // Acting ------------------------------------------------------------------------------------

  /** The one key of a change's content: a new one, or the one of the same change left unconfirmed. */
  private keyFor(content: string): string {
    if (this.pendingKey?.content === content) return this.pendingKey.key;
    return (this.editorDeps.newKey ?? newUuid)();
  }

  async mutate(action: AdminAction): Promise<void> {
    const { deleting } = this.options;
    if (deleting && action !== 'delete') return;
    const s = this.state;
    const item = s.item;
    if (item === null || s.busy || s.unconfirmed || !this.ownerHolds()) return;
    if (!validAdminReason(s.reason)) {
      this.setState({ ...this.state, error: new ApiException(422, AdminContentMessages.reason) });
      return;
    }
    let fields: Record<string, string | number | null> | null = null;
    if (action === 'save') {
      const errors = formErrors(item.kind, s.fields);
      this.setState({ ...this.state, fieldErrors: errors, checks: s.checks + 1 });
      if (Object.keys(errors).length > 0) return;
      fields = readForm(item.kind, s.fields, this.categoryList);
    }
    const draft = s.draft;
    if (action === 'publish' && (draft === null || s.dirty || !s.reviewed)) return;

    const fence = this.fence();
    if (action === 'publish' && !(await this.editorDeps.confirm(T.publish, T.publishText))) return;
    if (action === 'delete' && !(await this.editorDeps.confirm(T.remove, T.deleteText))) return;
    if (!this.holds(fence)) return;

    const reason = this.state.reason.trim();
    const content = JSON.stringify([
      action,
      item.kind,
      item.id,
      item.baseRevisionId,
      item.baseHash,
      reason,
      fields,
      draft?.id ?? null,
      draft?.fieldsHash ?? null,
    ]);
    const key = this.keyFor(content);
    this.pendingKey = null;
    this.setState({ ...this.state, busy: true, error: null });
    const { repository, notice, invalidateReaders } = this.editorDeps;
    try {
      if (action === 'save') {
        const saved = await repository.save(item, fields!, reason, key, fence.stillAllowed);
        if (!this.holds(fence)) return;
        const stored = saved.item.drafts.find((d) => d.id === saved.savedId);
        if (!stored) throw new ApiException(0, AdminContentMessages.savedDraftMissing);
        this.apply(saved.item, stored);
        notice(T.saved);
      } else if (action === 'publish') {
        const published = await repository.publish(item, draft!, reason, key, fence.stillAllowed);
        if (!this.holds(fence)) return;
        this.apply(published, null);
        invalidateReaders();
        notice(T.published);
      } else {
        const pending = await repository.delete(item, reason, key, fence.stillAllowed);
        if (!this.holds(fence)) return;
        invalidateReaders();
        this.afterDeletion(pending ? T.deletedPending : T.deleted);
      }
    } catch (error) {
      if (!this.holds(fence)) return;
      const definite = error instanceof ApiException && error.status >= 1 && error.status <= 499;
      if (!definite) this.pendingKey = { content, key };
      this.setState({ ...this.state, error, unconfirmed: this.state.unconfirmed || !definite });
    } finally {
      if (this.holds(fence)) this.setState({ ...this.state, busy: false });
    }
  }

  private afterDeletion(text: string): void {
    const { notice, leavePage } = this.editorDeps;
    if (!this.mounted) return;
    if (this.options.embedded) {
      notice(text);
      this.options.onDone?.();
      return;
    }
    this.leaving = true;
    if (leavePage(text)) return;
    this.leaving = false;
    notice(text);
    this.raiseGeneration();
    this.clear();
    this.setState({ ...this.state, deleted: true });
  }

  /** The noted owner and token are still the session's, in front, with the right to manage. */
  private ownerHolds(): boolean {
    const owner = this.owner;
    return (
      owner !== null &&
      this.mounted &&
      this.resumed &&
      this.fence().token === owner.token &&
      this.deps.session.account?.id === owner.id &&
      this.allowed
    );
  }

  // Leaving -----------------------------------------------------------------------------------

  /** Whether closing the page must ask first: something unsaved, or an action running. */
  get guardsLeaving(): boolean {
    return !this.leaving && (this.state.busy || this.state.dirty);
  }

  /** The page may close without asking again (the member chose to leave). */
  allowLeaving(): void {
    this.leaving = true;
  }

  /** False while busy; true with nothing unsaved; otherwise the leave dialog's answer. */
  async canLeave(): Promise<boolean> {
    if (this.leaving) return true;
    if (this.state.busy) return false;
    if (!this.state.dirty) return true;
    const generation = this.generation;
    const answer = await this.editorDeps.confirmLeave();
    return answer && this.mounted && this.resumed && this.generation === generation;
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}

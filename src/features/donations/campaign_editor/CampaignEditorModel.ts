// The campaign editor without its screen: the form, the local draft with its 600 ms autosave,
// the access check that fences every wait, the app's lifecycle, and the server operations
// (save, submit or publish, the check of an unconfirmed result, the cover upload).
//
// A draft is kept only while it says something the server has not confirmed: leaving an editor
// whose texts equal the last confirmed revision writes nothing, and a campaign that got its id
// keeps its draft under that id, never under "new" (which would reopen it as a new campaign).
import { ApiException } from '../../../core/api/ApiException';
import {
  isJsonObject,
  number,
  numberOf,
  object,
  raw,
  textOf,
  type JsonObject,
} from '../../../core/models/json';
import { canManageContent } from '../../../core/models/staff';
import type { PrivateStore } from '../../../core/repository/PrivateStore';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../../core/page_kit';
import type { AppLifecycleState } from '../../../platform/lifecycle.port';
import type { CoverUpload, SelectedProfilePhoto } from '../../media';
import { OwnCampaign } from '../DonationRecords';
import type { DonationRepository } from '../DonationRepository';
import { campaignDraftKey } from '../DonationRepository';

import {
  campaignPayload,
  checkTarget,
  emptyFields,
  fieldsFrom,
  requiredErrors,
  sameFields,
  type CampaignFieldKey,
  type CampaignFields,
} from './campaignFields';
import { CampaignEditorTexts as T } from './campaignEditorTexts';

export const AUTOSAVE_DELAY_MS = 600;

export interface CampaignEditorState {
  readonly fields: CampaignFields;
  readonly fieldErrors: Partial<Record<CampaignFieldKey, string>>;
  readonly id: number | null;
  readonly revisionId: number | null;
  readonly state: string;
  readonly coverUrl: string;
  readonly coverAlt: string;
  readonly foreground: boolean;
  readonly closed: boolean;
  readonly busy: boolean;
  readonly restored: boolean;
  readonly allowPop: boolean;
  readonly pickingImage: boolean;
  readonly serverResultUncertain: boolean;
  readonly lastError: unknown;
  readonly draftNotice: string;
}

export interface CampaignEditorTimers {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export interface CampaignEditorDeps extends PageDeps {
  readonly store: PrivateStore;
  readonly repository: Pick<DonationRepository, 'saveCampaign' | 'submitCampaign' | 'ownCampaign'>;
  readonly images: { upload(upload: CoverUpload): Promise<JsonObject> };
  /** One JPEG or PNG of at most 5 MiB, or null when nothing was picked. */
  readonly pickImage: () => Promise<SelectedProfilePhoto | null>;
  /** The confirmation before submitting; true only for an explicit yes. */
  readonly confirm: (publishing: boolean) => Promise<boolean>;
  readonly notice: (text: string) => void;
  readonly invalidateOwnCampaigns: () => void;
  /** Closes the page; called once `allowPop` is set. */
  readonly close: () => void;
  readonly timers?: CampaignEditorTimers;
  /** Runs the draft lookup after set-up; a microtask by default. */
  readonly schedule?: (task: () => void) => void;
}

/** An operation's fence: true while the operation may still act. */
export type OperationGuard = () => boolean;

const systemTimers: CampaignEditorTimers = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A failure after which the server may have changed: status 0, 409 or 5xx. */
export function unconfirmed(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.status === 0 || error.status === 409 || error.status >= 500)
  );
}

const positive = (value: number) => (value >= 1 ? value : null);

function revisionState(campaign: OwnCampaign): string {
  return campaign.revisionState !== '' ? campaign.revisionState : campaign.status;
}

const revisionText = (campaign: OwnCampaign, key: 'cover_url' | 'cover_alt') =>
  textOf(campaign.revision.get(key));

function initialState(campaign: OwnCampaign | null): CampaignEditorState {
  const revision = campaign?.revisionJson ?? {};
  return {
    fields: campaign ? fieldsFrom((key) => raw(revision, key)) : emptyFields(),
    fieldErrors: {},
    id: campaign ? campaign.id : null,
    revisionId: campaign ? positive(number(revision, 'id', 0)) : null,
    state: campaign ? revisionState(campaign) : 'draft',
    coverUrl: campaign ? revisionText(campaign, 'cover_url') : '',
    coverAlt: campaign ? revisionText(campaign, 'cover_alt') : '',
    foreground: true,
    closed: false,
    busy: false,
    restored: false,
    allowPop: false,
    pickingImage: false,
    serverResultUncertain: false,
    lastError: null,
    draftNotice: '',
  };
}

export class CampaignEditorModel extends GuardedPage<CampaignEditorState> {
  readonly ownerId: number;
  /** The session the form was made under: its epoch and token must stay. */
  private readonly owner: Fence;
  private autosaveTimer: unknown = null;
  private autosaveOn = false;
  /** The texts of the last revision the server confirmed; null before the first one. */
  private confirmed: CampaignFields | null;
  private storeQueue: Promise<unknown> = Promise.resolve();
  private restoreScheduled = false;

  constructor(
    private readonly editor: CampaignEditorDeps,
    /** The campaign the editor was opened with; null for a new one. */
    readonly campaign: OwnCampaign | null,
  ) {
    super(initialState(campaign), editor);
    this.ownerId = editor.session.account?.id ?? 0;
    this.owner = this.fence();
    this.confirmed = campaign ? this.state.fields : null;
  }

  /** Starts following the app and the session, then looks the local draft up once. */
  override attach(): () => void {
    const detach = super.attach();
    if (!this.restoreScheduled && this.mounted) {
      this.restoreScheduled = true;
      (this.editor.schedule ?? queueMicrotask)(() => void this.restore());
    }
    return detach;
  }

  private get timers() {
    return this.editor.timers ?? systemTimers;
  }

  get accessible(): boolean {
    const account = this.editor.session.account;
    const now = this.fence();
    return (
      this.mounted &&
      this.resumed &&
      this.state.foreground &&
      !this.state.closed &&
      account !== null &&
      account.id === this.ownerId &&
      account.canCreateCampaign &&
      now.epoch === this.owner.epoch &&
      now.token === this.owner.token
    );
  }

  get editable(): boolean {
    return this.state.state !== 'pending_moderator' && this.state.state !== 'pending_admin';
  }

  /** Publishing rather than submitting for review, as the signed-in account stands now. */
  get publishes(): boolean {
    return canManageContent(this.editor.session.account);
  }

  /** The form takes input. */
  get inputEnabled(): boolean {
    return !this.state.busy && !this.state.serverResultUncertain && this.editable;
  }

  operationGuard(): OperationGuard {
    const fence = this.fence();
    return () => fence.holds() && this.accessible;
  }

  /** The draft's key; once the server knows the campaign, its own id. */
  get localKey(): string {
    const id = this.campaign?.id ?? this.state.id;
    return campaignDraftKey(this.ownerId, id ?? 'new');
  }

  get payload(): JsonObject {
    return campaignPayload(this.state.fields, this.state.revisionId);
  }

  private patch(change: Partial<CampaignEditorState>): void {
    this.setState({ ...this.state, ...change });
  }

  private storeTask<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.storeQueue.then(operation, operation);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  private cancelAutosave(): void {
    if (this.autosaveTimer !== null) this.timers.cancel(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  /** A keystroke: ignored while the form takes no input. */
  setField(key: CampaignFieldKey, text: string): void {
    if (!this.mounted || !this.inputEnabled) return;
    const errors = { ...this.state.fieldErrors };
    delete errors[key];
    this.patch({ fields: { ...this.state.fields, [key]: text }, fieldErrors: errors });
    if (
      this.autosaveOn &&
      this.accessible &&
      !this.state.busy &&
      !this.state.serverResultUncertain
    ) {
      this.cancelAutosave();
      this.autosaveTimer = this.timers.start(() => {
        this.autosaveTimer = null;
        void this.persist();
      }, AUTOSAVE_DELAY_MS);
    }
  }

  async restore(): Promise<void> {
    const guard = this.operationGuard();
    if (!guard()) return;
    let stored: string | null;
    try {
      stored = await this.storeTask(() => this.editor.store.read(this.localKey));
      if (!guard()) return;
      if (stored !== null && this.editable) this.applyDraft(stored);
    } catch (error) {
      if (guard()) this.patch({ restored: true, lastError: error });
      return;
    }
    if (!guard()) return;
    this.autosaveOn = true;
    this.patch({ restored: true });
  }

  private applyDraft(stored: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = {};
    }
    const draft = object(isJsonObject(parsed) ? parsed : {});
    const serverId = positive(numberOf(raw(draft, 'server_id'), 0));
    // The revision the draft was written on: sent back, so the server refuses a save over a
    // revision made since rather than overwriting it.
    const draftRevision = positive(numberOf(raw(draft, 'revision_id'), 0));
    const id = serverId ?? this.state.id;
    this.patch({
      serverResultUncertain: raw(draft, 'server_result_uncertain') === true,
      fields: fieldsFrom((key) => raw(draft, key)),
      id,
      revisionId: draftRevision ?? this.state.revisionId,
    });
  }

  private draftRecord(): JsonObject {
    const record = this.payload;
    if (this.state.id !== null) record.server_id = this.state.id;
    record.server_result_uncertain = this.state.serverResultUncertain;
    return record;
  }

  async persist(): Promise<boolean> {
    const guard = this.operationGuard();
    if (!guard()) return false;
    const key = this.localKey;
    const text = JSON.stringify(this.draftRecord());
    const newKey = campaignDraftKey(this.ownerId, 'new');
    try {
      await this.storeTask(async () => {
        await this.editor.store.write(key, text);
        // A new campaign that got its id leaves the "new" draft behind.
        if (key !== newKey && this.campaign === null) await this.editor.store.delete(newKey);
      });
    } catch {
      if (guard()) this.patch({ draftNotice: T.draftNotSaved });
      return false;
    }
    if (!guard()) return false;
    this.patch({ draftNotice: T.draftSaved });
    return true;
  }

  private async removeDrafts(): Promise<void> {
    const keys = new Set([this.localKey]);
    if (this.campaign === null) keys.add(campaignDraftKey(this.ownerId, 'new'));
    await this.storeTask(async () => {
      for (const key of keys) await this.editor.store.delete(key);
    });
  }

  protected override lifecycleChanged(next: AppLifecycleState): void {
    this.patch({ foreground: next === 'resumed' });
  }

  protected override sessionChanged(): void {
    // Redraws: the entry check and the access check read the session.
    this.patch({});
  }

  /** The kit raised the generation: every running operation is over. */
  protected wipe(cause: WipeCause): void {
    this.cancelAutosave();
    if (cause === 'left') {
      // The form stays in memory and reappears on return; an operation that ran is abandoned.
      this.patch({ foreground: false, ...(this.state.busy ? { closed: true, busy: false } : {}) });
      return;
    }
    // A lock or another account hides the editor for good; closing also empties it.
    this.patch({
      closed: true,
      busy: false,
      ...(cause === 'closed' ? { fields: emptyFields() } : {}),
    });
  }

  /** A back request that did not close the page. */
  async back(): Promise<void> {
    if (!this.mounted || this.state.busy) return;
    this.cancelAutosave();
    const changed = this.confirmed === null || !sameFields(this.confirmed, this.state.fields);
    if (this.editable && this.state.restored && (changed || this.state.serverResultUncertain)) {
      await this.persist();
    }
    if (!this.mounted) return;
    this.patch({ allowPop: true });
    this.editor.close();
  }

  private adopt(campaign: OwnCampaign): void {
    this.patch({
      id: campaign.id,
      revisionId: positive(campaign.revisionId),
      state: revisionState(campaign),
      coverUrl: revisionText(campaign, 'cover_url'),
      coverAlt: revisionText(campaign, 'cover_alt'),
    });
  }

  async save(submit: boolean): Promise<void> {
    const guard = this.operationGuard();
    const s = this.state;
    if (!guard() || s.busy || s.pickingImage || s.serverResultUncertain) return;
    const errors = requiredErrors(s.fields);
    if (Object.keys(errors).length > 0) {
      this.patch({ fieldErrors: errors });
      return;
    }
    try {
      checkTarget(s.fields.target_amount);
    } catch (error) {
      this.patch({ lastError: error });
      return;
    }
    this.patch({ busy: true });
    const publishing = submit && this.publishes;
    if (submit) {
      const yes = await this.editor.confirm(publishing).catch(() => false);
      if (!yes || !guard()) {
        if (guard()) this.patch({ busy: false });
        return;
      }
    }
    this.cancelAutosave();
    this.patch({ lastError: null, serverResultUncertain: true });
    const sent = { ...this.state.fields };
    let savedOnServer = false;
    try {
      if (!(await this.persist())) throw new ApiException(422, T.draftNotStored);
      if (!guard()) return;
      const knownId = this.state.id;
      const saved = await this.editor.repository.saveCampaign(knownId, this.payload, guard);
      if (!guard()) return;
      if (saved.id < 1 || saved.revisionId < 1 || (knownId !== null && saved.id !== knownId)) {
        throw new ApiException(0, T.unbound);
      }
      this.adopt(saved);
      this.confirmed = sent;
      savedOnServer = true;
      if (submit) {
        if (saved.revision.get('has_image') !== true) throw new ApiException(422, T.needsImage);
        if (!guard()) return;
        const answer = await this.editor.repository.submitCampaign(
          saved.id,
          this.state.revisionId ?? 0,
          guard,
        );
        if (!guard()) return;
        this.patch({ state: revisionState(answer) });
      }
      if (!guard()) return;
      this.patch({ serverResultUncertain: false });
      await this.removeDrafts();
      if (!guard()) return;
      this.editor.invalidateOwnCampaigns();
      const notice = !submit
        ? T.savedOnServer
        : this.state.state === 'published'
          ? T.published
          : T.submitted;
      this.patch({ draftNotice: notice });
      this.editor.notice(notice);
    } catch (error) {
      if (guard()) {
        // A submission that stopped after a confirmed save still changed the server.
        if (savedOnServer) this.editor.invalidateOwnCampaigns();
        this.patch({ lastError: error, serverResultUncertain: unconfirmed(error) });
        await this.persist();
      }
    } finally {
      if (guard()) this.patch({ busy: false });
    }
  }

  /** Reads the campaign back after an unconfirmed result; false when the id is not known. */
  async reconcile(): Promise<boolean> {
    const guard = this.operationGuard();
    const id = this.state.id;
    if (id === null) return false;
    if (!guard() || this.state.busy) return true;
    this.patch({ busy: true, lastError: null });
    try {
      const campaign = await this.editor.repository.ownCampaign(id, guard);
      if (!guard()) return true;
      if (campaign.id !== id || !(campaign.revisionId > 0)) {
        throw new ApiException(0, T.notDetermined);
      }
      const fields = fieldsFrom((key) => campaign.revision.get(key) ?? undefined);
      this.patch({ fields, fieldErrors: {}, serverResultUncertain: false });
      this.adopt(campaign);
      this.confirmed = fields;
      this.cancelAutosave();
      await this.removeDrafts();
      // An unconfirmed write may have landed: the list may not show it yet.
      if (guard()) this.editor.invalidateOwnCampaigns();
    } catch (error) {
      if (guard()) this.patch({ lastError: error });
    } finally {
      if (guard()) this.patch({ busy: false });
    }
    return true;
  }

  async uploadImage(): Promise<void> {
    const guard = this.operationGuard();
    if (!guard() || this.state.serverResultUncertain) return;
    const { id, revisionId } = this.state;
    if (this.state.pickingImage || this.state.busy || id === null || revisionId === null) {
      this.editor.notice(T.saveFirst);
      return;
    }
    this.patch({ pickingImage: true });
    let picked: SelectedProfilePhoto | null = null;
    try {
      picked = await this.pick(
        () => this.editor.pickImage(),
        (value) => (picked = value),
      );
    } catch (error) {
      if (this.mounted) this.patch({ pickingImage: false });
      if (guard()) this.patch({ lastError: error });
      return;
    } finally {
      if (this.mounted) this.patch({ pickingImage: false });
    }
    if (picked === null) return;
    const image: SelectedProfilePhoto = picked;
    try {
      if (!guard()) return;
      this.patch({ busy: true, lastError: null });
      const answer = await this.editor.images.upload({
        kind: 'campaign',
        id,
        revisionId,
        image,
        coverAlt: this.state.fields.title,
        stillAllowed: guard,
      });
      if (!guard()) return;
      const campaign = OwnCampaign.fromJson(object(raw(answer, 'data')));
      if (campaign.id !== id || campaign.revisionId < 1) throw new ApiException(0, T.notDetermined);
      this.adopt(campaign);
      this.patch({ draftNotice: T.imageSaved });
      this.editor.invalidateOwnCampaigns();
    } catch (error) {
      if (guard()) {
        const uncertain = unconfirmed(error);
        this.patch({ lastError: error, serverResultUncertain: uncertain });
        if (uncertain) await this.persist();
      }
    } finally {
      image.clear();
      if (this.mounted) this.patch({ busy: false });
    }
  }

  /** The app bar's delete button reports its busy state. */
  deleteBusy(busy: boolean): void {
    if (this.mounted) this.patch({ busy });
  }

  deleteFailed(error: unknown): void {
    if (this.mounted) this.patch({ lastError: error });
  }

  /** The campaign is gone: the page closes without writing a draft. */
  deleted(): void {
    if (!this.mounted) return;
    this.cancelAutosave();
    this.patch({ allowPop: true, busy: false });
    this.editor.close();
  }
}

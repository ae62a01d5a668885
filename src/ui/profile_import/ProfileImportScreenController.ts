// "Impor biodata" without its drawing: the source step (pick a file or paste text, consent,
// let the server read it) and the review step (choose fields, confirm, apply; check; discard).
//
// The picked file, the pasted text and the preview are private: they live here only and are
// wiped (the file zero-filled) when the app leaves the foreground, the account changes, the
// source changes, the preview expires and the page closes. Every action notes the generation,
// the account id and the token it began with, and its result counts only while all three are
// unchanged, the app is in front, the lock is open and the page is shown; a wipe raises the
// generation, so whatever was in flight is dropped. The picker is the one action that outlives a
// trip to the background (the system picker causes one): it keeps the page busy and, once the
// picker returns, waits a short while for the app to be reported back in front.
//
// A preview's expiry is timed by the server's clock, not the device's: the delay is the stage's
// "expires_at" less the `Date` of the answer that carried it, at most 30 minutes.
import type { AppLockPhase } from '../../core/app_lock/AppLockController';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import {
  IMPORT_TEXT_MAX_CHARACTERS,
  type ProfileImportAnswer,
  type ProfileImportPicker,
  type ProfileImportSource,
  type ProfileImportsRepository,
  type ProfileImportStage,
  type SelectedProfileImportFile,
} from '../../features/profile_import';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import { limitCharacters } from '../common/fieldRules';

import { ProfileImportTexts as T } from './profileImportTexts';

/** A preview never stays on screen longer than this after it arrived. */
export const PREVIEW_MAX_MS = 30 * 60_000;
/** What the server takes of a pasted text; longer input is cut as it is typed. */
export const PASTED_TEXT_MAX_CHARACTERS = IMPORT_TEXT_MAX_CHARACTERS;

export interface ProfileImportScreenState {
  readonly source: ProfileImportSource;
  /** The pasted CV text. */
  readonly text: string;
  /** A checked file is held for the current source. */
  readonly fileHeld: boolean;
  /** The preview under review, or the last answer about it. */
  readonly stage: ProfileImportStage | null;
  /** The fields chosen for applying, in the order they are sent. */
  readonly selected: readonly string[];
  /** The last outcome shown to the member. */
  readonly message: string;
  readonly foreground: boolean;
  readonly busy: boolean;
  readonly pickerOpen: boolean;
  readonly consent: boolean;
  readonly reviewed: boolean;
  readonly overwrite: boolean;
  readonly error: unknown;
  /** Signed in, in front, unlocked, and what is held was obtained in this very session. */
  readonly shown: boolean;
}

export interface ImportPageSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  /** Reloads the signed-in account. */
  refresh(): Promise<unknown>;
}

export interface ImportPageLock {
  readonly state: { readonly phase: AppLockPhase };
  subscribe(listener: () => void): () => void;
}

export interface ProfileImportScreenDeps extends PageDeps {
  readonly session: ImportPageSession;
  readonly lock: ImportPageLock;
  readonly imports: Pick<
    ProfileImportsRepository,
    'createFile' | 'createText' | 'get' | 'discard' | 'apply'
  >;
  readonly pick: ProfileImportPicker;
  /** The file check again after picking; refuses by throwing. */
  readonly validate: (file: SelectedProfileImportFile, source: string) => unknown;
  /** The device's clock, only for an answer that carried no readable `Date`. */
  readonly now?: () => number;
}

const INITIAL: ProfileImportScreenState = Object.freeze({
  source: 'cv',
  text: '',
  fileHeld: false,
  stage: null,
  selected: Object.freeze([]),
  message: '',
  foreground: true,
  busy: false,
  pickerOpen: false,
  consent: false,
  reviewed: false,
  overwrite: false,
  error: null,
  shown: false,
});

type Change = Partial<ProfileImportScreenState>;

export class ProfileImportScreenController extends GuardedPage<ProfileImportScreenState> {
  private file: SelectedProfileImportFile | null = null;
  private ownerId: number | null = null;
  private token: string | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLock: (() => void) | null = null;
  private readonly page: ProfileImportScreenDeps;

  constructor(deps: ProfileImportScreenDeps) {
    super(INITIAL, deps);
    this.page = deps;
  }

  override attach(): () => void {
    const detach = super.attach();
    if (this.mounted && this.stopLock === null) {
      // Every turn of the lock redraws: the page shows only while it is open.
      this.stopLock = this.page.lock.subscribe(() => this.patch({}));
      this.patch({ foreground: this.resumed });
    }
    return detach;
  }

  /** Work begun under `start` may still touch the page: same account and token, in front, open. */
  private allowed(start: Fence): boolean {
    const now = this.fence();
    return (
      this.mounted &&
      this.state.foreground &&
      start.token !== null &&
      start.token === now.token &&
      now.account !== null &&
      now.account.id === start.account?.id &&
      this.page.lock.state.phase === 'open'
    );
  }

  /** The member an action may start for now: signed in, allowed, nothing else running. */
  private actor(): { account: Account; token: string | null; start: Fence } | null {
    const start = this.fence();
    const account = start.account;
    if (this.state.busy || account === null || !this.allowed(start)) return null;
    return { account, token: start.token, start };
  }

  /** Starts an action in a new generation; its answers count only while the fence holds. */
  private begin(change: Partial<ProfileImportScreenState> = {}): () => boolean {
    this.raiseGeneration();
    const fence = this.fence();
    this.patch({ busy: true, error: null, ...change });
    return () => fence.holds() && this.allowed(fence);
  }

  // The source step.

  chooseSource(source: ProfileImportSource | null): void {
    if (this.state.busy) return;
    this.patch({ ...this.cleared(false), source: source ?? 'cv' });
  }

  setText(text: string): void {
    if (this.state.busy) return;
    this.patch({ text: limitCharacters(text, PASTED_TEXT_MAX_CHARACTERS), consent: false });
  }

  setConsent(consent: boolean): void {
    if (!this.state.busy) this.patch({ consent: consent === true });
  }

  async pickFile(): Promise<void> {
    const actor = this.actor();
    const source = this.state.source;
    if (actor === null || source === 'text') return;
    const { account, token, start } = actor;
    this.patch({ pickerOpen: true, busy: true, error: null });
    // The picker's own trip to the background wipes what the page shows but not the pick.
    const allowed = () => this.allowed(start);
    let file: SelectedProfileImportFile | null = null;
    try {
      file = await this.page.pick(source, {
        stillAllowed: allowed,
        backInFront: () => this.untilReturned() ?? Promise.resolve(),
      });
      if (file !== null && allowed() && this.state.source === source) {
        this.page.validate(file, source);
        this.file?.clear();
        this.file = file;
        file = null;
        this.ownerId = account.id;
        this.token = token;
        this.patch({ fileHeld: true, consent: false });
      }
    } catch (error) {
      if (allowed()) this.patch({ error });
    } finally {
      // A file that was not taken goes at once.
      file?.clear();
      this.patch(this.mounted ? { pickerOpen: false, busy: false } : { pickerOpen: false });
    }
  }

  async extract(): Promise<void> {
    const actor = this.actor();
    const file = this.file;
    const { text, source, consent } = this.state;
    if (actor === null || !consent || (source !== 'text' && file === null)) return;
    this.ownerId = actor.account.id;
    this.token = actor.token;
    const fence = this.begin({ message: '' });
    try {
      const answer =
        source === 'text'
          ? await this.page.imports.createText(text, fence)
          : await this.page.imports.createFile(file!, source, fence);
      if (fence()) this.patch(this.accept(answer));
    } catch (error) {
      if (fence()) this.patch({ error });
    } finally {
      // After every attempt the file is picked again and the text pasted again.
      file?.clear();
      if (fence()) {
        if (this.file === file) this.file = null;
        this.patch({ fileHeld: false, text: '', consent: false, busy: false });
      }
    }
  }

  // The review step.

  setField(key: string, chosen: boolean): void {
    if (this.state.busy) return;
    const others = this.state.selected.filter((field) => field !== key);
    this.patch({ selected: chosen ? [...others, key] : others, reviewed: false });
  }

  setOverwrite(overwrite: boolean): void {
    if (!this.state.busy) this.patch({ overwrite: overwrite === true, reviewed: false });
  }

  setReviewed(reviewed: boolean): void {
    if (!this.state.busy) this.patch({ reviewed: reviewed === true });
  }

  async apply(): Promise<void> {
    const actor = this.actor();
    const { stage, reviewed, selected, overwrite } = this.state;
    if (actor === null || stage === null || !stage.pending || !reviewed || selected.length === 0)
      return;
    const fields = new Set(selected);
    const fence = this.begin();
    try {
      const applied = await this.page.imports.apply(
        stage,
        fields,
        overwrite,
        actor.account.id,
        fence,
      );
      if (!fence()) return;
      this.patch({
        ...this.accept({ stage: applied.stage, serverTime: null }),
        message: applied.message,
      });
      // The applied biodata reaches the rest of the app with the reloaded account.
      await this.page.session.refresh();
    } catch (error) {
      if (fence()) this.patch({ error, reviewed: false });
    } finally {
      if (fence()) this.patch({ busy: false });
    }
  }

  async check(): Promise<void> {
    const actor = this.actor();
    const { stage } = this.state;
    if (actor === null || stage === null) return;
    const fence = this.begin();
    try {
      const answer = await this.page.imports.get(stage.id, fence);
      if (!fence()) return;
      this.patch(this.accept(answer));
      if (answer.stage.status === 'applied') {
        await this.page.session.refresh();
        if (fence()) this.patch({ message: T.checkedApplied });
      }
    } catch (error) {
      if (fence()) this.patch({ error });
    } finally {
      if (fence()) this.patch({ busy: false });
    }
  }

  async discard(): Promise<void> {
    const actor = this.actor();
    const { stage } = this.state;
    if (actor === null || stage === null) return;
    const fence = this.begin();
    try {
      await this.page.imports.discard(stage.id, fence);
      if (fence()) this.patch({ ...this.cleared(false), message: T.discarded });
    } catch (error) {
      if (fence()) this.patch({ error, busy: false });
    }
  }

  /** "Mulai impor baru": back to the source step, the source kept. */
  startOver(): void {
    if (!this.state.busy) this.patch(this.cleared(false));
  }

  /** Takes a stage as the held one; the change to apply in the same state change. */
  private accept(answer: ProfileImportAnswer): Change {
    this.cancelExpiry();
    const { stage, serverTime } = answer;
    if (stage.pending) {
      const now = serverTime ?? (this.page.now ?? Date.now)();
      const delay = Math.min(Math.max(stage.expiresAt - now, 0), PREVIEW_MAX_MS);
      this.expiryTimer = setTimeout(() => this.expire(stage.id), delay);
    }
    return {
      stage,
      selected: [...stage.defaultFields],
      consent: false,
      overwrite: false,
      reviewed: false,
      text: '',
    };
  }

  private expire(id: string): void {
    this.expiryTimer = null;
    const held = this.state.stage;
    if (!this.mounted || held === null || held.id !== id || !held.pending) return;
    this.patch({ ...this.cleared(false), message: T.expired });
  }

  private cancelExpiry(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  /** Ends every action under way and zero-fills the file held. */
  private release(): void {
    this.raiseGeneration();
    this.file?.clear();
    this.file = null;
    this.cancelExpiry();
  }

  /** Wipes what the page holds; the change to apply in the same state change. */
  private cleared(keepPicker: boolean): Change {
    this.release();
    this.ownerId = null;
    this.token = null;
    const change: Change = {
      fileHeld: false,
      stage: null,
      selected: [],
      text: '',
      error: null,
      message: '',
      overwrite: false,
      reviewed: false,
      consent: false,
    };
    return keepPicker ? change : { ...change, busy: false };
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (this.mounted) this.patch({ foreground: state === 'resumed' });
  }

  // The same account with a new token keeps what it holds, hidden: `shown` says so.
  protected override sessionChanged(): void {
    if (this.mounted) this.patch({});
  }

  protected wipe(cause: WipeCause): void {
    if (cause === 'closed') {
      this.stopLock?.();
      this.stopLock = null;
      this.release();
      this.setState({ ...this.state, stage: null, text: '', fileHeld: false, shown: false });
    } else if (cause === 'left') {
      this.patch({ foreground: false, ...this.cleared(this.state.pickerOpen) });
    } else {
      this.patch(this.cleared(false));
    }
  }

  private patch(change: Change): void {
    const next = { ...this.state, ...change };
    this.setState({ ...next, shown: this.shownFor(next) });
  }

  private shownFor(state: ProfileImportScreenState): boolean {
    const { account, token } = this.fence();
    if (!this.mounted || account === null || !state.foreground) return false;
    if (this.page.lock.state.phase !== 'open') return false;
    return this.ownerId === null || (this.ownerId === account.id && this.token === token);
  }
}

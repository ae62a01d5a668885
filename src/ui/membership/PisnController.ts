// The PISN page without its drawing: the availability read, the academic form with its
// programme search, the challenge with its CAPTCHA, the answer and the verdict.
//
// Every asynchronous step captures the generation, the token, the account id and name, and
// applies its outcome only while `current` holds for them; a step of a submission also asks
// `contextCurrent`, so a changed form, account or session abandons it at the next boundary. The
// identifier, the CAPTCHA and its image live here only; they are wiped whenever the app reports
// a lifecycle change, the account changes and the page closes. A fresh CAPTCHA for the same
// submission is asked for only after a human attempt, after a refresh of the session, and only
// while the verification is pending; an expiry alone only clears the CAPTCHA.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import type {
  PisnChallenge,
  PisnOptions,
  PisnProgram,
  PisnRepository,
  PisnResult,
} from '../../features/membership';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { characterCount, limitCharacters } from '../common/fieldRules';

import {
  academicErrors,
  CAPTCHA_MAX,
  captchaError,
  IDENTIFIER_MAX,
  imageTypeOf,
  pisnEligible,
  PROGRAM_QUERY_MAX,
  type AcademicErrors,
  type PisnFormContext,
  type PisnSearchType,
} from './pisnForm';
import { PisnPageTexts as T } from './pisnTexts';

/**
 * Replaced as a whole by `update`, which copies the old state and lays the change over it. A true
 * `busy` or a non-null `challenge` locks the form fields through `editable`.
 */
export interface PisnState {
  readonly programQuery: string;
  readonly identifier: string;
  readonly captcha: string;
  readonly options: PisnOptions | null;
  readonly programs: readonly PisnProgram[];
  readonly institution: string | null;
  readonly level: string | null;
  readonly program: string | null;
  readonly searchType: PisnSearchType;
  readonly consent: boolean;
  readonly busy: boolean;
  readonly resumed: boolean;
  readonly generation: number;
  readonly challenge: PisnChallenge | null;
  readonly captchaImage: HeldImage | null;
  readonly result: PisnResult | null;
  /**
   * A non-null error also holds back the automatic availability read, so a failed read does not
   * repeat itself in a loop. Clearing the error lets `update` schedule it again.
   */
  readonly error: unknown;
  readonly retryNotice: string | null;
  readonly academicErrors: AcademicErrors;
  readonly captchaError: string | null;
}

/**
 * Shared by every controller, hence frozen; `Object.freeze` is shallow, so the inner list and
 * error map are frozen on their own. `resumed` starts true because `wantsLoad` needs it before the
 * first read can run.
 */
export const INITIAL_PISN_STATE: PisnState = Object.freeze({
  programQuery: '',
  identifier: '',
  captcha: '',
  options: null,
  programs: Object.freeze([]),
  institution: null,
  level: null,
  program: null,
  searchType: 'nim',
  consent: false,
  busy: false,
  resumed: true,
  generation: 0,
  challenge: null,
  captchaImage: null,
  result: null,
  error: null,
  retryNotice: null,
  academicErrors: Object.freeze({}),
  captchaError: null,
});

/** Timers, so that tests can run a challenge's life by hand. */
export interface PisnClock {
  now(): number;
  /**
   * The returned handle is opaque here: it is kept as it is and handed back to `clearTimer`.
   */
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const SYSTEM_CLOCK: PisnClock = {
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// A longer delay fires at once in JavaScript; longer waits are made of several of these.
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

export interface PisnPorts extends PageDeps {
  readonly session: {
    readonly account: Account | null;
    subscribe(listener: () => void): () => void;
    refresh(options?: { stillAllowed?: () => boolean }): Promise<unknown>;
  };
  readonly repository: Pick<
    PisnRepository,
    'options' | 'programs' | 'challenge' | 'image' | 'submit'
  >;
  readonly images: ImageMemory;
  readonly notify: (text: string) => void;
  readonly invalidateVerification: () => void;
  /** Runs a task once the current step has finished. */
  readonly schedule?: (task: () => void) => void;
  readonly clock?: PisnClock;
}

/**
 * With no account, `id` is 0 and `name` is empty. `isCurrent` asks separately for a non-null
 * account, so these fallbacks cannot make a signed-out session match.
 */
interface Captured {
  readonly fence: Fence;
  readonly id: number;
  readonly name: string;
}

export class PisnController extends GuardedPage<PisnState> {
  private readonly ports: PisnPorts;
  private readonly clock: PisnClock;
  private readonly schedule: (task: () => void) => void;
  // The fence each submission was started under.
  private readonly owners = new WeakMap<PisnFormContext, Captured>();
  /**
   * Set by `createChallenge` and deliberately left in place by `clearChallenge`, because a renewal
   * needs the same snapshot after the old CAPTCHA is gone. Its object identity matters:
   * `contextCurrent` compares it with `!==`, so an equal copy would not pass.
   */
  private formContext: PisnFormContext | null = null;
  /**
   * Kept beside the held image so that `clearChallenge` can overwrite the bytes with zeros.
   */
  private captchaBytes: Uint8Array | null = null;
  private expiryTimer: unknown = null;
  /**
   * True from the moment a load is queued until its task starts, so a burst of updates queues one
   * task.
   */
  private loadScheduled = false;

  constructor(ports: PisnPorts) {
    super(INITIAL_PISN_STATE, ports);
    this.ports = ports;
    this.clock = ports.clock ?? SYSTEM_CLOCK;
    this.schedule = ports.schedule ?? ((task) => void setTimeout(task, 0));
  }

  /** The submission in progress; for tests. */
  get submission(): PisnFormContext | null {
    return this.formContext;
  }

  /**
   * Read from the session at each use, so checks made after an await see the account as it is
   * then, not as it was when the step began.
   */
  private get account(): Account | null {
    return this.ports.session.account;
  }

  get eligible(): boolean {
    return pisnEligible(this.account);
  }

  /** The search type and identifier in force: a non-graduate's NIM, else the form's, trimmed. */
  private inForce(): { searchType: PisnSearchType; identifier: string } {
    const account = this.account;
    if (account?.isNonGraduate === true) return { searchType: 'nim', identifier: account.nim };
    return { searchType: this.state.searchType, identifier: this.state.identifier.trim() };
  }

  /** The identifier as given, for its check: a control character at either end counts too. */
  private givenIdentifier(): string {
    const account = this.account;
    return account?.isNonGraduate === true ? account.nim : this.state.identifier;
  }

  /**
   * A load is scheduled only on the change from unmounted to mounted; a further attach to a page
   * already shown adds none.
   */
  override attach(): () => void {
    const wasShown = this.mounted;
    const detach = super.attach();
    if (!wasShown && this.mounted) this.scheduleLoad();
    return detach;
  }

  // Fences -------------------------------------------------------------------------------------

  private capture(): Captured {
    const fence = this.fence();
    return { fence, id: fence.account?.id ?? 0, name: fence.account?.name ?? '' };
  }

  /** The owner of a submission, as `isCurrent` compares it. */
  private ownerOf(snapshot: PisnFormContext): Captured | null {
    return this.owners.get(snapshot) ?? null;
  }

  /**
   * Asks whether the page, session and person are still those of the capture; it says nothing of
   * the form. A null owner, as for a snapshot missing from `owners`, counts as not current.
   */
  isCurrent(captured: Captured | null): boolean {
    if (captured === null) return false;
    const { fence, id, name } = captured;
    const account = this.account;
    return (
      this.state.resumed &&
      fence.holds() &&
      fence.token !== null &&
      account !== null &&
      account.id === id &&
      account.name === name
    );
  }

  /**
   * Stricter than `isCurrent`: the live account and form must still equal the snapshot field by
   * field. The identifier is compared through `inForce`, the same path that filled the snapshot,
   * so both sides are trimmed alike: " 123 " in the form matches "123" in the snapshot.
   */
  contextCurrent(context: PisnFormContext): boolean {
    const account = this.account;
    if (context !== this.formContext || account === null) return false;
    if (!this.isCurrent(this.ownerOf(context))) return false;
    const { institution, level, program, consent } = this.state;
    const { searchType, identifier } = this.inForce();
    return (
      account.memberType === 'alumni' &&
      account.role !== 'admin' &&
      account.role === context.role &&
      !account.isSuspended &&
      account.emailVerified &&
      account.verificationStatus !== 'approved' &&
      account.alumniStatus === context.alumniStatus &&
      account.nim === context.nim &&
      consent &&
      institution === context.institution &&
      level === context.level &&
      program === context.program &&
      searchType === context.searchType &&
      identifier === context.identifier
    );
  }

  /** A change that the held identifier, CAPTCHA and submission do not survive. */
  protected override accountCounts(before: Account | null, next: Account | null): boolean {
    return !this.keepsDataFor(before, next);
  }

  /**
   * Two nulls keep the data; gaining or losing an account does not. The last three conditions of
   * `same` look at `next` alone, so a newly suspended account loses the data even if nothing else
   * changed.
   */
  private keepsDataFor(before: Account | null, next: Account | null): boolean {
    if (before === null || next === null) return before === next;
    const same =
      next.id === before.id &&
      next.name === before.name &&
      next.alumniStatus === before.alumniStatus &&
      next.nim === before.nim &&
      next.role === before.role &&
      !next.isSuspended &&
      next.emailVerified &&
      next.memberType === 'alumni';
    if (!same) return false;
    // The verification status matters only while a submission is held. A move from 'pending' to
    // 'approved' then drops the data, but with `formContext` null it does not. `submit` relies on
    // this: it clears the context before the refresh, so an approval does not wipe the verdict
    // just shown.
    return (
      this.formContext === null ||
      next.verificationStatus === before.verificationStatus ||
      next.verificationStatus === 'pending'
    );
  }

  // The form -----------------------------------------------------------------------------------

  private get editable(): boolean {
    return !this.state.busy && this.state.challenge === null;
  }

  setProgramQuery(text: string): void {
    if (this.editable) this.update({ programQuery: limitCharacters(text, PROGRAM_QUERY_MAX) });
  }

  setIdentifier(text: string): void {
    // A non-graduate's identifier comes from the account, so typed text is ignored.
    if (this.editable && this.account?.isNonGraduate !== true)
      this.update({ identifier: limitCharacters(text, IDENTIFIER_MAX) });
  }

  /**
   * Not guarded by `editable`, which is false exactly while a challenge waits for its answer.
   * Typing also removes the previous message.
   */
  setCaptcha(text: string): void {
    this.update({ captcha: limitCharacters(text, CAPTCHA_MAX), captchaError: null });
  }

  setConsent(consent: boolean): void {
    if (this.editable) this.update({ consent });
  }

  chooseInstitution(code: string): void {
    if (this.editable) this.changeAcademic({ institution: code });
  }

  chooseLevel(code: string): void {
    if (this.editable) this.changeAcademic({ level: code });
  }

  chooseProgram(id: string): void {
    if (!this.editable) return;
    this.clearChallenge();
    this.update({ program: id, result: null });
  }

  chooseSearchType(searchType: PisnSearchType): void {
    if (!this.editable || this.account?.isNonGraduate === true) return;
    // The identifier was typed for the other search type, so it does not carry over.
    this.update({ searchType, identifier: '', result: null });
  }

  /**
   * The programmes were fetched for the old institution and level, so the list and the choice go
   * with them. `clearSensitive` leaves institution and level alone, so changing one keeps the
   * other, while the query, identifier and consent must be entered again.
   */
  private changeAcademic(change: { institution?: string; level?: string }): void {
    this.clearSensitive();
    this.update({ ...change, programs: [], program: null });
  }

  // Reads --------------------------------------------------------------------------------------

  /** Reads whether the check is available, with its catalogue. */
  async load(): Promise<void> {
    if (!this.mounted || !this.state.resumed || !this.eligible || this.state.busy) return;
    const captured = this.capture();
    // Without a token it returns before touching the state. No `update` follows, so this exit does
    // not schedule another load by itself.
    if (captured.fence.token === null) return;
    this.update({ busy: true, error: null });
    try {
      const options = await this.ports.repository.options();
      if (this.isCurrent(captured)) this.update({ options });
    } catch (error) {
      if (this.isCurrent(captured)) this.update({ error });
    } finally {
      // `busy` is lowered only by a step that is still current. After a wipe, `clearSensitive` has
      // already lowered it, and a newer step may have raised it again; a late finish must not
      // unlock the form under that step.
      if (this.isCurrent(captured)) this.update({ busy: false });
    }
  }

  async searchPrograms(): Promise<void> {
    const q = this.state.programQuery.trim();
    const { busy, institution, level } = this.state;
    // Counted after trimming: "  ab " has two characters and gets the notice, "abc" goes through.
    const length = characterCount(q);
    if (
      busy ||
      institution === null ||
      level === null ||
      length < 3 ||
      length > PROGRAM_QUERY_MAX
    ) {
      this.notify(T.searchNotice);
      return;
    }
    const captured = this.capture();
    if (captured.fence.token === null) return;
    // The guard above tests `busy` but not `challenge`, so a search can start while a CAPTCHA is
    // held. That CAPTCHA is dropped, and setting `program` to null makes `contextCurrent` fail for
    // the submission it belonged to.
    this.clearChallenge();
    this.update({ busy: true, error: null, program: null, programs: [], result: null });
    try {
      const found = await this.ports.repository.programs(institution, level, q);
      if (!this.isCurrent(captured)) return;
      // Entries of another level are left out even if the repository returns them. If that leaves
      // none, the user gets the not-found notice.
      const programs = found.filter((program) => program.levelCode === level);
      this.update({ programs });
      if (programs.length === 0) this.notify(T.notFound);
    } catch (error) {
      if (this.isCurrent(captured)) this.update({ error });
    } finally {
      if (this.isCurrent(captured)) this.update({ busy: false });
    }
  }

  // The challenge ------------------------------------------------------------------------------

  /** "Buat CAPTCHA PISN". */
  async createChallenge(): Promise<void> {
    if (this.state.busy || !this.eligible || !this.state.resumed) return;
    const { institution, level, program, consent } = this.state;
    const errors = academicErrors({
      institution,
      level,
      program,
      identifier: this.givenIdentifier(),
      challengeHeld: this.state.challenge !== null,
    });
    // Stored even when empty, so messages from an earlier attempt disappear once the form passes.
    this.update({ academicErrors: errors });
    if (Object.keys(errors).length > 0) return;
    if (!consent) {
      this.notify(T.consentNotice);
      return;
    }
    // Captured before the first await and stored as the snapshot's owner, so later steps are
    // measured against the session in which the user pressed the button.
    const captured = this.capture();
    const account = this.account;
    const token = captured.fence.token;
    if (token === null || account === null || account.id <= 0) return;
    if (institution === null || level === null || program === null) return;
    // Frozen so the later comparisons have a fixed reference. `inForce` supplies the search type
    // and trimmed identifier, or 'nim' and the account's number for a non-graduate.
    const snapshot: PisnFormContext = Object.freeze({
      generation: captured.fence.generation,
      accountId: account.id,
      token,
      name: account.name,
      role: account.role,
      alumniStatus: account.alumniStatus,
      nim: account.nim,
      institution,
      level,
      program,
      ...this.inForce(),
    });
    // The old CAPTCHA goes before the new context is set, so an earlier expiry timer cannot fire
    // into this attempt.
    this.clearChallenge();
    this.formContext = snapshot;
    this.owners.set(snapshot, captured);
    this.update({ busy: true, error: null, result: null, retryNotice: null });
    try {
      await this.installChallenge(snapshot);
    } catch (error) {
      // A failed first attempt also discards the identifier and consent; an outdated one leaves
      // the state to whatever replaced it.
      if (this.isCurrent(captured)) this.failAttempt(error);
    } finally {
      if (this.isCurrent(captured)) this.update({ busy: false });
    }
  }

  /**
   * Used for the first challenge and for renewals. `pendingOnly` adds the demand that verification
   * is still pending, checked again at each boundary. An abandoned run returns without throwing,
   * so a caller must look at the state to learn whether a challenge was installed.
   */
  private async installChallenge(snapshot: PisnFormContext, pendingOnly = false): Promise<void> {
    const allowed = () =>
      this.contextCurrent(snapshot) &&
      (!pendingOnly || this.account?.verificationStatus === 'pending');
    const { repository } = this.ports;
    const challenge = await repository.challenge({
      ownerId: snapshot.accountId,
      identifier: snapshot.identifier,
      institution: snapshot.institution,
      level: snapshot.level,
      program: snapshot.program,
      searchType: snapshot.searchType,
      stillAllowed: allowed,
    });
    if (!allowed()) return;
    const bytes = await repository.image(challenge, allowed);
    // These bytes have not reached `captchaBytes` yet, so `clearChallenge` could not wipe them;
    // they are zeroed here.
    if (!allowed()) {
      bytes.fill(0);
      return;
    }
    // Stored before the image is held, so that a failure in the next step still leaves the bytes
    // where `failAttempt` can reach them.
    this.captchaBytes = bytes;
    this.update({ challenge, captchaImage: this.ports.images.hold(bytes, imageTypeOf(bytes)) });
    this.armExpiry(challenge, allowed);
  }

  /** One-shot until the challenge's expiry; it only clears the CAPTCHA, never asks anew. */
  private armExpiry(challenge: PisnChallenge, allowed: () => boolean): void {
    // A challenge without an expiry is treated as ending now: its timer gets a delay of 0 and
    // clears it.
    const expiresAt = challenge.expiresAt ?? this.clock.now();
    // A wait of 3,000,000,000 ms is first armed for 2,147,483,647 ms; `fire` then finds
    // 852,516,353 ms left and arms again. The same recheck covers a timer that fires a little
    // early.
    const arm = (left: number) => {
      this.expiryTimer = this.clock.setTimer(fire, Math.min(left, MAX_TIMER_DELAY));
    };
    const fire = () => {
      const left = expiresAt - this.clock.now();
      if (left > 0) {
        arm(left);
        return;
      }
      this.expiryTimer = null;
      // The id check keeps a timer from clearing a challenge other than its own.
      if (!allowed() || this.state.challenge?.id !== challenge.id) return;
      this.clearChallenge();
      // `formContext` stays, but with `challenge` null the form is editable again, and the next
      // step has to come from the user.
      this.update({ result: null, retryNotice: T.expired });
    };
    arm(Math.max(0, expiresAt - this.clock.now()));
  }

  /** "Periksa rekaman saya": the answer goes exactly once. */
  async submit(): Promise<void> {
    const { busy, challenge, captcha } = this.state;
    if (busy || challenge === null) return;
    const message = captchaError(captcha);
    if (message !== null) {
      this.update({ captchaError: message });
      return;
    }
    const snapshot = this.formContext;
    // A form or account that no longer matches the snapshot stops here, before anything is sent
    // and with the CAPTCHA still held.
    if (snapshot === null || !this.contextCurrent(snapshot)) return;
    const owner = this.ownerOf(snapshot);
    // An answer typed after the expiry is not sent. The press still counts as a human attempt and
    // leads to a renewal; this also covers the time before a delayed timer has run.
    if (challenge.expiredAt(this.clock.now())) {
      this.clearChallenge();
      this.update({ busy: true, error: null });
      try {
        await this.renewAfterHumanAttempt(snapshot);
      } finally {
        if (this.isCurrent(owner)) this.update({ busy: false });
      }
      return;
    }
    // A fresh capture for this step; `snapshot` goes on guarding the form values through the
    // callback given to the repository.
    const captured = this.capture();
    // Copied into a local first, because `clearChallenge` empties `captcha` in the state.
    const answer = captcha.trim();
    // Gone before the answer leaves, so the same challenge cannot be answered twice.
    this.clearChallenge();
    this.update({ busy: true, error: null });
    try {
      const result = await this.ports.repository.submit(challenge.id, answer, () =>
        this.contextCurrent(snapshot),
      );
      if (!this.isCurrent(captured)) return;
      // A renewal needs `formContext`, so this branch comes before `discardRetryIdentity`. It is
      // awaited, which keeps `busy` true until the new CAPTCHA is in place or has failed.
      if (result.canRenewCaptcha) {
        await this.renewAfterHumanAttempt(snapshot);
        return;
      }
      // Must precede the refresh: with the context gone, a changed verification status no longer
      // counts as a reason to wipe `result`.
      this.discardRetryIdentity();
      this.update({ result });
      await this.ports.session.refresh();
      this.ports.invalidateVerification();
    } catch (error) {
      if (!this.isCurrent(captured)) return;
      // An expiry reported by the server is handled like a renewable result; other errors end the
      // submission and discard the identifier and consent.
      if (error instanceof ApiException && error.code === 'PISN_CHALLENGE_EXPIRED') {
        await this.renewAfterHumanAttempt(snapshot);
      } else {
        this.discardRetryIdentity();
        this.update({ error });
      }
    } finally {
      if (this.isCurrent(captured)) this.update({ busy: false });
    }
  }

  /**
   * Handles its own errors, so a failed renewal does not also run through the catch block of
   * `submit`. The caller raises and lowers `busy`.
   */
  private async renewAfterHumanAttempt(snapshot: PisnFormContext): Promise<void> {
    if (!this.contextCurrent(snapshot)) return;
    const owner = this.ownerOf(snapshot);
    try {
      await this.ports.session.refresh();
      // Two different endings: if the session or page has moved on, nothing is shown; if they
      // still hold but the form facts differ or the status is not 'pending', the user gets the
      // changed-data error.
      if (!this.isCurrent(owner)) return;
      if (!this.contextCurrent(snapshot) || this.account?.verificationStatus !== 'pending') {
        this.discardRetryIdentity();
        this.update({ error: new ApiException(409, T.changed) });
        return;
      }
      this.update({ result: null, retryNotice: T.renewing });
      await this.installChallenge(snapshot, true);
      // `installChallenge` can return without a challenge, so the success notice waits for proof
      // that one is held.
      if (this.contextCurrent(snapshot) && this.state.challenge !== null)
        this.update({ retryNotice: T.renewed });
    } catch (error) {
      if (this.isCurrent(owner)) this.failAttempt(error);
    }
  }

  /** "Ubah data pengajuan": the form is editable again with its values. */
  editAcademicForm(): void {
    if (this.state.busy) return;
    this.clearChallenge();
    this.formContext = null;
    this.update({
      generation: this.raiseGeneration(),
      result: null,
      error: null,
      retryNotice: null,
    });
  }

  // Wipes --------------------------------------------------------------------------------------

  private failAttempt(error: unknown): void {
    this.clearChallenge();
    this.discardRetryIdentity();
    this.update({ error });
  }

  /**
   * Can be called with nothing held. It leaves `formContext`, `busy` and the identifier alone,
   * which lets a renewal run after it; callers that end the submission clear those themselves.
   */
  private clearChallenge(): void {
    if (this.expiryTimer !== null) this.clock.clearTimer(this.expiryTimer);
    this.expiryTimer = null;
    this.state.captchaImage?.release();
    this.captchaBytes?.fill(0);
    this.captchaBytes = null;
    this.update({ challenge: null, captcha: '', captchaImage: null, captchaError: null });
  }

  /**
   * Institution, level and programme stay, so a new attempt needs only the identifier and a
   * renewed consent.
   */
  private discardRetryIdentity(): void {
    this.formContext = null;
    this.update({ identifier: '', consent: false, retryNotice: null });
  }

  private clearSensitive(): void {
    if (!this.mounted) return;
    this.clearChallenge();
    this.formContext = null;
    this.update({
      generation: this.raiseGeneration(),
      identifier: '',
      programQuery: '',
      consent: false,
      busy: false,
      result: null,
      error: null,
      retryNotice: null,
      academicErrors: {},
    });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (this.mounted) this.update({ resumed: state === 'resumed' });
  }

  protected override sessionChanged(): void {
    this.scheduleLoad();
  }

  protected wipe(cause: WipeCause): void {
    // `clearSensitive` does nothing on an unmounted page, so closing wipes directly instead of
    // depending on it.
    if (cause === 'closed') {
      this.clearChallenge();
      this.update({ generation: this.raiseGeneration(), identifier: '', programQuery: '' });
      return;
    }
    // Lowered before the wipe, because the updates in `clearSensitive` try to schedule a load, and
    // `wantsLoad` refuses while `resumed` is false.
    if (cause === 'left') this.update({ resumed: false });
    this.clearSensitive();
  }

  private notify(text: string): void {
    if (this.mounted) this.ports.notify(text);
  }

  /**
   * Each state change passes through here, so a load becomes due as soon as its conditions hold,
   * for example when a wipe clears an error while `options` is still null.
   */
  private update(change: Partial<PisnState>): void {
    this.setState({ ...this.state, ...change });
    this.scheduleLoad();
  }

  /** The availability is read once the current step ends, whenever the page has none to show. */
  private scheduleLoad(): void {
    if (this.loadScheduled || !this.wantsLoad()) return;
    this.loadScheduled = true;
    this.schedule(() => {
      this.loadScheduled = false;
      // Asked again because the page may have closed, become busy or received its options between
      // queueing and running.
      if (this.wantsLoad()) void this.load();
    });
  }

  private wantsLoad(): boolean {
    const { options, busy, error, resumed } = this.state;
    return this.mounted && this.eligible && options === null && !busy && error === null && resumed;
  }
}

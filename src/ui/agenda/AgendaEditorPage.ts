// The agenda editor's operations: saving the draft, choosing and uploading its cover, submitting,
// the staff's decision and lifecycle actions. One operation runs at a time, each under a fence
// that a lifecycle change, another principal or the page closing ends; an operation cut off by the
// app leaving, or a save whose outcome is unknown, leaves the editor showing only its check panel.
import type { Account } from '../../core/models/Account';
import { canManageContent, canReviewContent } from '../../core/models/staff';
import {
  clientFence,
  GuardedPage,
  type ClientFence,
  type PageDeps,
  type WipeCause,
} from '../../core/page_kit';
import type {
  AgendaDecision,
  AgendaLifecycleAction,
  AgendaRepository,
  OwnedAgenda,
} from '../../features/agenda';
import type { CoverUpload, SelectedProfilePhoto } from '../../features/media';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import {
  AGENDA_FIELD_KEYS,
  agendaFormErrors,
  agendaSaveBody,
  agendaTimeError,
  checkSavedAgenda,
  initialAgendaForm,
  isUnconfirmedSave,
  type AgendaFieldKey,
  type AgendaForm,
  type AgendaTimeKey,
} from './agendaEditorForm';
import { AgendaEditorTexts as T } from './agendaEditorTexts';

export interface AgendaEditorState {
  readonly form: AgendaForm;
  readonly agenda: OwnedAgenda | null;
  readonly busy: boolean;
  readonly dirty: boolean;
  readonly error: unknown;
  readonly unconfirmed: boolean;
  readonly fieldErrors: Partial<Record<AgendaFieldKey, string>>;
  readonly reason: string;
  /** The picked cover's file name; the bytes stay with the page. */
  readonly coverName: string | null;
  readonly choosingCover: boolean;
}

export interface AgendaEditorPorts {
  readonly repository: Pick<
    AgendaRepository,
    'save' | 'submit' | 'decision' | 'lifecycle' | 'ownDetail'
  >;
  readonly uploader: { upload(upload: CoverUpload): Promise<unknown> };
  readonly pickCover: () => Promise<SelectedProfilePhoto | null>;
  /** JPEG or PNG within the size limits; rejects otherwise. */
  readonly checkCover: (image: SelectedProfilePhoto) => Promise<unknown>;
  readonly confirm: (title: string, message: string) => Promise<boolean>;
  readonly now: () => number;
  /** A save went through: the own lists are stale. */
  readonly saved: () => void;
  /** A submission, decision or lifecycle action went through: lists reload, the editor closes. */
  readonly finished: (notice: string | null) => void;
}

type Allowed = () => boolean;

const LIFECYCLE_TEXT: Readonly<Record<AgendaLifecycleAction, string>> = {
  delete: T.confirmDelete,
  cancel: T.confirmCancel,
  close: T.confirmClose,
};

/** The account may write agenda events (author mode) or review them (staff mode). */
export const mayEditAgenda = (account: Account | null, staff: boolean): boolean =>
  account !== null && (staff ? canReviewContent(account) : account.canCreateAgenda);

export class AgendaEditorPage extends GuardedPage<AgendaEditorState> {
  private readonly owner: number | null;
  // The client's session the editor was opened in.
  private readonly opened: ClientFence;
  private cover: SelectedProfilePhoto | null = null;

  constructor(
    deps: PageDeps,
    agenda: OwnedAgenda | null,
    readonly staff: boolean,
    private readonly ports: AgendaEditorPorts,
  ) {
    super(
      {
        form: initialAgendaForm(agenda, ports.now()),
        agenda,
        busy: false,
        dirty: false,
        error: null,
        unconfirmed: false,
        fieldErrors: {},
        reason: '',
        coverName: null,
        choosingCover: false,
      },
      deps,
    );
    this.owner = deps.session.account?.id ?? null;
    this.opened = clientFence(deps.api);
  }

  /** The account, session and right the editor was opened with are still the ones in use. */
  get samePrincipal(): boolean {
    const account = this.deps.session.account;
    return (
      this.owner !== null &&
      account?.id === this.owner &&
      this.opened.holds() &&
      mayEditAgenda(account, this.staff)
    );
  }

  /** Whether the account may publish directly ("Terbitkan agenda"). */
  get canPublish(): boolean {
    return canManageContent(this.deps.session.account);
  }

  // Edits ---------------------------------------------------------------------------------------

  private edit(form: AgendaForm, dirty = true): void {
    if (this.staff || this.state.busy) return;
    this.setState({ ...this.state, form, dirty: this.state.dirty || dirty });
  }

  setField(key: AgendaFieldKey, text: string): void {
    const form = this.state.form;
    this.edit({ ...form, fields: { ...form.fields, [key]: text } });
  }

  setRegistrationMode(mode: string | null): void {
    this.edit({ ...this.state.form, registrationMode: mode || 'internal' });
  }

  setMode(mode: string | null): void {
    this.edit({ ...this.state.form, mode: mode || 'offline' });
  }

  setTime(key: AgendaTimeKey, instant: number): void {
    const form = this.state.form;
    if (key === 'starts_at') this.edit({ ...form, starts: instant });
    else if (key === 'ends_at') this.edit({ ...form, ends: instant });
    else this.edit({ ...form, deadline: instant });
  }

  /** The cover's description is editable even while busy and does not count as an edit. */
  setCoverAlt(text: string): void {
    if (this.staff) return;
    this.setState({ ...this.state, form: { ...this.state.form, coverAlt: text } });
  }

  setReason(text: string): void {
    this.setState({ ...this.state, reason: text });
  }

  // Operations ----------------------------------------------------------------------------------

  /** Runs one operation at a time, fenced by a generation of its own. */
  async run(operation: (allowed: Allowed) => Promise<void>): Promise<void> {
    if (this.state.busy || this.state.unconfirmed || !this.mounted || !this.resumed) return;
    if (!this.samePrincipal) return;
    this.raiseGeneration();
    const fence = this.fence();
    const allowed: Allowed = () => fence.holds() && this.samePrincipal;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      await operation(allowed);
    } catch (error) {
      if (allowed()) this.setState({ ...this.state, error });
    }
    if (allowed()) this.setState({ ...this.state, busy: false });
  }

  save(): Promise<void> {
    return this.run(async (allowed) => {
      const { form, agenda } = this.state;
      const fieldErrors = agendaFormErrors(form);
      this.setState({ ...this.state, fieldErrors });
      if (Object.keys(fieldErrors).length > 0) return;
      const timeError = agendaTimeError(form);
      if (timeError !== null) throw timeError;
      const id = agenda?.id ?? null;
      let saved: OwnedAgenda;
      try {
        const answer = await this.ports.repository.save(
          agendaSaveBody(form),
          id,
          agenda?.revisionId ?? 0,
          allowed,
        );
        saved = checkSavedAgenda(answer, id);
      } catch (error) {
        // The agenda may exist on the server now; a second save could make another one.
        if (isUnconfirmedSave(error) && allowed())
          this.setState({ ...this.state, unconfirmed: true });
        throw error;
      }
      if (!allowed()) return;
      this.setState({ ...this.state, agenda: saved, dirty: false });
      this.ports.saved();
    });
  }

  async chooseCover(): Promise<void> {
    const { choosingCover, busy, unconfirmed } = this.state;
    if (choosingCover || busy || unconfirmed || this.staff) return;
    if (!this.mounted || !this.resumed || !this.samePrincipal) return;
    this.setState({ ...this.state, choosingCover: true });
    let picked: SelectedProfilePhoto | null = null;
    try {
      // The picker's trip to the background ends nothing; the page is judged on the return.
      picked = await this.pick(() => this.ports.pickCover());
      if (picked === null) return;
      if (!this.inFront()) return;
      const generation = this.generation;
      await this.ports.checkCover(picked);
      if (this.inFront() && this.generation === generation && !this.state.busy) {
        this.cover?.clear();
        this.cover = picked;
        picked = null;
        this.setState({ ...this.state, coverName: this.cover.name, error: null });
      }
    } catch (error) {
      if (this.mounted && this.resumed) this.setState({ ...this.state, error });
    } finally {
      picked?.clear();
      if (this.mounted) this.setState({ ...this.state, choosingCover: false });
    }
  }

  upload(): Promise<void> {
    return this.run(async (allowed) => {
      const agenda = this.state.agenda;
      const cover = this.cover;
      if (agenda === null || cover === null) return;
      await this.ports.uploader.upload({
        kind: 'agenda',
        id: agenda.id,
        revisionId: agenda.revisionId,
        image: cover,
        coverAlt: this.state.form.coverAlt,
        stillAllowed: allowed,
      });
      if (!allowed()) return;
      const reloaded = await this.ports.repository.ownDetail(agenda.id, false, allowed);
      if (!allowed()) return;
      cover.clear();
      if (this.cover === cover) this.cover = null;
      this.setState({ ...this.state, agenda: reloaded, coverName: null });
    });
  }

  submit(): Promise<void> {
    return this.run(async (allowed) => {
      const agenda = this.state.agenda;
      if (agenda === null) return;
      const result = await this.ports.repository.submit(agenda, allowed);
      if (!allowed()) return;
      const published = result.revisionState === 'published';
      const notice = !published
        ? T.submitted
        : result.status === 'closed'
          ? T.publishedClosed
          : T.published;
      this.ports.finished(notice);
    });
  }

  decide(decision: AgendaDecision): Promise<void> {
    return this.run(async (allowed) => {
      const agenda = this.state.agenda;
      if (agenda === null) return;
      await this.ports.repository.decision(agenda, decision, this.state.reason.trim(), allowed);
      if (allowed()) this.ports.finished(null);
    });
  }

  async lifecycle(action: AgendaLifecycleAction): Promise<void> {
    const agenda = this.state.agenda;
    if (agenda === null || this.state.busy || this.state.unconfirmed) return;
    const yes = await this.ports.confirm(T.confirmTitle, LIFECYCLE_TEXT[action]);
    if (!yes || !this.mounted) return;
    await this.run(async (allowed) => {
      await this.ports.repository.lifecycle(agenda.id, action, this.staff, allowed);
      if (allowed()) this.ports.finished(null);
    });
  }

  /** Which decisions may be taken: a reviewer's own revision only by a content manager's publishing. */
  decisionEnabled(decision: AgendaDecision): boolean {
    if (this.state.busy) return false;
    if (this.state.agenda?.reviewIsOwn !== true) return true;
    return decision === 'published' && this.canPublish;
  }

  // Lifecycle -----------------------------------------------------------------------------------

  private inFront(): boolean {
    return this.mounted && this.resumed && this.samePrincipal;
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    // The return ends whatever was started before the trip, too.
    if (state === 'resumed') this.raiseGeneration();
  }

  protected wipe(cause: WipeCause): void {
    this.cover?.clear();
    this.cover = null;
    const { state } = this;
    const next: AgendaEditorState = {
      ...state,
      unconfirmed: state.unconfirmed || state.busy,
      busy: false,
      reason: '',
      coverName: null,
    };
    if (cause !== 'closed') {
      this.setState(next);
      return;
    }
    const fields = {} as Record<AgendaFieldKey, string>;
    for (const key of AGENDA_FIELD_KEYS) fields[key] = '';
    this.setState({ ...next, form: { ...state.form, fields, coverAlt: '' } });
  }
}

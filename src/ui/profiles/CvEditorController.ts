// The CV editor without its drawing: the working copy of the three sections, the skills and the
// free sections, the skill input, and the one save.
//
// The editor belongs to the account it was opened for. The save names that account to the
// server ("expected_owner_id"), and counts only while `current(G, T, E)` holds for the
// generation, token and epoch taken at its start, the page is shown and the same account is
// signed in. When another account (or nobody) is signed in, the page closes: what it holds is
// that account's CV, and nothing of it may be sent with someone else's session.
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { CvAdditionalSection, CvEntry, CvSection, type Profile } from '../../core/models/Profile';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';

import { CV_LIMITS, cvSaveBody, skillError, type CvSections } from './cvEditorForm';
import { CvEditorTexts } from './cvEditorTexts';

export interface CvEditorState {
  readonly sections: CvSections;
  readonly skills: readonly string[];
  readonly additional: readonly CvAdditionalSection[];
  readonly skillInput: string;
  readonly skillError: string | null;
  readonly saving: boolean;
  /** The last save's failure, shown under the form until the next save starts. */
  readonly failure: unknown;
  /** The page is on show (attached); controls work only then. */
  readonly shown: boolean;
  /** The page has been closed (saved, or the account changed); nothing more happens. */
  readonly closed: boolean;
}

export interface CvEditorSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  refresh(options?: { stillAllowed?: () => boolean }): Promise<Account>;
}

export interface CvEditorOptions extends PageDeps {
  /** The account the editor was opened for, and its profile as it was then. */
  readonly ownerId: number;
  readonly profile: Profile;
  readonly repository: {
    updateProfile(
      body: JsonObject,
      options: { expectedOwnerId?: number; stillAllowed?: () => boolean },
    ): Promise<unknown>;
  };
  readonly session: CvEditorSession;
  /** Removes the page. */
  readonly close: () => void;
  /** A short message at the bottom of the screen. */
  readonly notify: (text: string) => void;
}

export function initialCvEditorState(profile: Profile): CvEditorState {
  return {
    sections: {
      [CvSection.education]: [...profile.education],
      [CvSection.experience]: [...profile.experience],
      [CvSection.projects]: [...profile.projects],
    },
    skills: [...profile.skills],
    additional: [...profile.additionalSections],
    skillInput: '',
    skillError: null,
    saving: false,
    failure: null,
    shown: false,
    closed: false,
  };
}

const replaced = <T>(list: readonly T[], index: number, item: T) =>
  list.map((old, i) => (i === index ? item : old));
const without = <T>(list: readonly T[], index: number) => list.filter((_, i) => i !== index);

export class CvEditorController extends GuardedPage<CvEditorState> {
  private readonly options: CvEditorOptions;

  constructor(options: CvEditorOptions) {
    super(initialCvEditorState(options.profile), options);
    this.options = options;
  }

  /** Starts following the session; the returned function is the page closing. */
  override attach(): () => void {
    const detach = super.attach();
    if (!this.mounted) return detach;
    this.update({ shown: true });
    this.checkOwner();
    return detach;
  }

  /** Whether controls that change the form may be used now. */
  get editable(): boolean {
    return this.state.shown && !this.state.closed && !this.state.saving;
  }

  canAddEntry(section: CvSection): boolean {
    return this.editable && this.state.sections[section].length < CV_LIMITS.entries;
  }

  get canAddSkill(): boolean {
    return this.editable && this.state.skills.length < CV_LIMITS.skills;
  }

  get canAddAdditional(): boolean {
    return this.editable && this.state.additional.length < CV_LIMITS.sections;
  }

  addEntry(section: CvSection, entry: CvEntry): void {
    if (!this.canAddEntry(section) || entry.section !== section) return;
    this.setSection(section, [...this.state.sections[section], entry]);
  }

  replaceEntry(section: CvSection, index: number, entry: CvEntry): void {
    const list = this.state.sections[section];
    if (!this.editable || entry.section !== section || !(index in list)) return;
    this.setSection(section, replaced(list, index, entry));
  }

  removeEntry(section: CvSection, index: number): void {
    if (!this.editable) return;
    this.setSection(section, without(this.state.sections[section], index));
  }

  setSkillInput(text: string): void {
    this.update({ skillInput: text, skillError: null });
  }

  /** Adds the typed skill when it passes; its message stays under the input otherwise. */
  addSkill(): boolean {
    if (!this.canAddSkill) return false;
    const { skillInput, skills } = this.state;
    const message = skillError(skillInput, skills);
    if (message !== null) {
      this.update({ skillError: message });
      return false;
    }
    this.update({ skills: [...skills, skillInput.trim()], skillInput: '', skillError: null });
    return true;
  }

  removeSkill(index: number): void {
    if (this.editable) this.update({ skills: without(this.state.skills, index) });
  }

  addAdditional(section: CvAdditionalSection): void {
    if (this.canAddAdditional) this.update({ additional: [...this.state.additional, section] });
  }

  replaceAdditional(index: number, section: CvAdditionalSection): void {
    if (this.editable && index in this.state.additional)
      this.update({ additional: replaced(this.state.additional, index, section) });
  }

  removeAdditional(index: number): void {
    if (this.editable) this.update({ additional: without(this.state.additional, index) });
  }

  /** "Simpan CV": the whole CV in one "PATCH me", then the account again, then the page closes. */
  async save(): Promise<void> {
    if (!this.editable) return;
    const { skillInput, sections, skills, additional } = this.state;
    if (skillInput.trim() !== '') {
      this.options.notify(CvEditorTexts.pendingSkill);
      return;
    }
    const { ownerId, repository, session } = this.options;
    const fence = this.fence();
    const current = () => fence.holds() && !this.state.closed && session.account?.id === ownerId;
    if (!this.hasToken || !current()) return;
    this.update({ saving: true, failure: null });
    try {
      const body = cvSaveBody(sections, skills, additional);
      await repository.updateProfile(body, { expectedOwnerId: ownerId, stillAllowed: current });
      await session.refresh({ stillAllowed: current });
      if (current()) this.closePage();
    } catch (error) {
      if (current()) this.update({ failure: error });
    } finally {
      if (this.mounted && this.generation === fence.generation) this.update({ saving: false });
    }
  }

  private checkOwner(): void {
    if (this.state.closed) return;
    if (this.options.session.account?.id !== this.options.ownerId) this.closePage();
  }

  private closePage(): void {
    this.raiseGeneration();
    this.update({ closed: true, saving: false });
    this.options.close();
  }

  /** The CV is no secret: it stays while the app is away or locked. */
  protected wipe(cause: WipeCause): void {
    if (cause === 'closed') this.update({ shown: false });
  }

  protected override sessionChanged(): void {
    this.checkOwner();
  }

  private setSection(section: CvSection, entries: readonly CvEntry[]): void {
    this.update({ sections: { ...this.state.sections, [section]: entries } });
  }

  private update(changes: Partial<CvEditorState>): void {
    this.setState({ ...this.state, ...changes });
  }
}

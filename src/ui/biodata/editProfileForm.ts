// The biodata editor without its drawing: the private identity fields (legal name, phone, a
// lecturer's staff numbers, the campus) and the nine public profile fields, saved with one
// "PATCH me" that names the account it is meant for.
//
// The private fields are guarded. They are wiped when the app leaves the foreground, when the
// signed-in owner changes and when a save ends in a state that cannot be trusted (no answer, a
// server error, a refusal of the session or the owner), and they come back only by an explicit
// reload from the server. Public fields the member typed survive a wipe, unless the owner
// changed: then nothing of the previous account stays.
//
// Fences. Reload and save capture the generation, the client's token and epoch at their start;
// a wipe and the page's closing raise the generation, so a late result of an older operation
// is dropped. The same test is the `stillAllowed` of every request the page makes.
import { ApiException } from '../../core/api/ApiException';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import {
  academicTitleCase,
  isAcademicKey,
  PROFILE_KEYS,
  profileUpdateBody,
  type AcademicKey,
  type ProfileFieldKey,
} from '../../features/biodata';
import { isProfileYear } from '../../features/directory';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { characterCount, requiredFieldError } from '../common/fieldRules';

import { BiodataTexts, STAFF_NUMBER_LIMIT } from './biodataTexts';

export const PROFILE_OWNER_CHANGED = 'PROFILE_OWNER_CHANGED';

export type PrivateTextField = 'name' | 'phone' | 'employeeNumber' | 'lecturerNumber';
/** The fields with a check on saving. */
export type CheckedField = 'name' | 'employeeNumber' | 'lecturerNumber' | YearKey;

type YearKey = 'cohort' | 'graduation_year';
const YEAR_KEYS: readonly YearKey[] = ['cohort', 'graduation_year'];

type PublicFields = Readonly<Record<ProfileFieldKey, string>>;

export interface EditProfileState {
  readonly name: string;
  readonly phone: string;
  readonly employeeNumber: string;
  readonly lecturerNumber: string;
  /** The campus chosen in the academic fields; none until one is. */
  readonly campusId: string | null;
  /** The campus as last loaded. */
  readonly campusBaseline: string | null;
  readonly fields: PublicFields;
  /** Each public field as last loaded; faculty and programme in their normal form. */
  readonly publicBaselines: PublicFields;
  readonly busy: boolean;
  readonly saving: boolean;
  readonly foreground: boolean;
  /** The private fields were wiped and have not been reloaded. */
  readonly privateCleared: boolean;
  /** Once set, stays set: the page must be opened again from the active account. */
  readonly ownerChanged: boolean;
  readonly error: unknown;
  /** The messages of the latest save's checks; a new object at every save that checked. */
  readonly fieldErrors: Readonly<Partial<Record<CheckedField, string>>>;
}

/** What the editor needs of the session. */
export interface EditorSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  refresh(options?: { stillAllowed?: () => boolean }): Promise<Account>;
}

export interface EditorRepository {
  updateProfile(
    changes: JsonObject,
    options: { expectedOwnerId?: number; stillAllowed?: () => boolean },
  ): Promise<unknown>;
}

export interface EditProfileOptions extends PageDeps {
  /** The account the page was opened for; it does not change for the page's life. */
  readonly account: Account;
  readonly session: EditorSession;
  readonly repository: EditorRepository;
  /** Closes the page after a confirmed save. */
  readonly close: () => void;
}

const EMPTY_PRIVATE = Object.freeze({
  name: '',
  phone: '',
  employeeNumber: '',
  lecturerNumber: '',
  campusId: null,
  campusBaseline: null,
});

const emptyFields = (): PublicFields =>
  Object.freeze(Object.fromEntries(PROFILE_KEYS.map((key) => [key, ''])) as PublicFields);

/** The public fields of an account as loaded: faculty and programme in their normal form. */
export function loadedPublicFields(account: Account): PublicFields {
  const fields = {} as Record<ProfileFieldKey, string>;
  for (const key of PROFILE_KEYS) {
    const value = account.profile.field(key);
    fields[key] = isAcademicKey(key) ? academicTitleCase(value) : value;
  }
  return Object.freeze(fields);
}

// A control character anywhere, tabs and line breaks included.
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The staff number check: at most 64 characters, none of them a control character. */
export function staffNumberError(value: string): string | null {
  return characterCount(value) > STAFF_NUMBER_LIMIT || CONTROL.test(value)
    ? BiodataTexts.staffNumberInvalid
    : null;
}

/** A refusal that is no answer of the server: the error block shows the generic failure. */
class OwnerRefusal extends Error {
  constructor() {
    super('The signed-in account is not the one this biodata belongs to.');
    this.name = 'OwnerRefusal';
  }
}

export class EditProfileController extends GuardedPage<EditProfileState> {
  readonly account: Account;
  private readonly session: EditorSession;
  private readonly repository: EditorRepository;
  private readonly close: () => void;

  constructor(options: EditProfileOptions) {
    const { account, lifecycle } = options;
    const fields = loadedPublicFields(account);
    super(
      {
        name: account.name,
        phone: account.phone,
        employeeNumber: account.employeeNumber,
        lecturerNumber: account.lecturerNumber,
        campusId: account.academicCampusId,
        campusBaseline: account.academicCampusId,
        fields,
        publicBaselines: fields,
        busy: false,
        saving: false,
        // "resumed" is also what the lifecycle says before its first report.
        foreground: lifecycle.current() === 'resumed',
        privateCleared: false,
        ownerChanged: false,
        error: null,
        fieldErrors: {},
      },
      options,
    );
    this.account = account;
    this.session = options.session;
    this.repository = options.repository;
    this.close = options.close;
  }

  /** The faculty and programme as last loaded, which a save leaves out when unchanged. */
  get academicBaselines(): Readonly<Record<AcademicKey, string>> {
    const { faculty, program } = this.state.publicBaselines;
    return { faculty, program };
  }

  /** Starts following; opened for an account no longer signed in, it offers nothing of it. */
  override attach(): () => void {
    const detach = super.attach();
    if (this.mounted && !this.sameOwner(this.session.account)) this.invalidateEditor(true);
    return detach;
  }

  /** The same member, as the page knows them, is signed in and not suspended. */
  sameOwner(account: Account | null | undefined): boolean {
    const edited = this.account;
    return (
      account != null &&
      account.id > 0 &&
      account.id === edited.id &&
      account.memberType === edited.memberType &&
      account.role === edited.role &&
      account.alumniStatus === edited.alumniStatus &&
      !account.isSuspended
    );
  }

  /** The fence of an operation starting now: whether its result may still be applied. */
  private operation(reload = false): { readonly generation: number; holds(): boolean } {
    const fence = this.fence();
    const holds = () => {
      const state = this.state;
      return (
        fence.holds() &&
        state.foreground &&
        (reload || !state.privateCleared) &&
        !state.ownerChanged &&
        fence.token !== null &&
        this.sameOwner(this.session.account)
      );
    };
    return { generation: fence.generation, holds };
  }

  // Editing --------------------------------------------------------------------------------------

  /** A field's check message stays until the next save checks the form again. */
  setPrivate(field: PrivateTextField, value: string): void {
    this.update({ [field]: value } as Partial<EditProfileState>);
  }

  setField(key: ProfileFieldKey, value: string): void {
    this.update({ fields: { ...this.state.fields, [key]: value } });
  }

  /** The campus choice of the academic fields. */
  chooseCampus(campusId: string): void {
    const state = this.state;
    if (state.busy || !state.foreground || state.privateCleared || state.ownerChanged) return;
    this.update({ campusId });
  }

  // The wipe -------------------------------------------------------------------------------------

  invalidateEditor(ownerChanged = false): void {
    this.raiseGeneration();
    this.update({
      ...EMPTY_PRIVATE,
      privateCleared: true,
      ownerChanged: this.state.ownerChanged || ownerChanged,
      busy: false,
      error: null,
      fieldErrors: {},
      // Nothing of another owner's profile stays either; otherwise typed public fields stay.
      ...(ownerChanged ? { fields: emptyFields(), publicBaselines: emptyFields() } : {}),
    });
    // A save still running clears `saving` itself when it ends.
  }

  // Reload ---------------------------------------------------------------------------------------

  /** "Muat ulang biodata": the private fields from the server, keeping unsaved public edits. */
  async reloadPrivateFields(): Promise<void> {
    const start = this.state;
    if (!this.mounted || start.busy || start.saving || !start.foreground) return;
    if (start.ownerChanged || !this.sameOwner(this.session.account)) return;
    const operation = this.operation(true);
    const { generation } = operation;
    const edits = new Map<ProfileFieldKey, string>();
    for (const key of PROFILE_KEYS) {
      if (start.fields[key] !== start.publicBaselines[key]) edits.set(key, start.fields[key]);
    }
    const fence = operation.holds;

    this.update({ busy: true, error: null });
    try {
      const refreshed = await this.session.refresh({ stillAllowed: fence });
      if (!fence()) return;
      const account = this.session.account ?? refreshed;
      const fresh = loadedPublicFields(account);
      const fields = {} as Record<ProfileFieldKey, string>;
      for (const key of PROFILE_KEYS) fields[key] = edits.get(key) ?? fresh[key];
      this.update({
        name: account.name,
        phone: account.phone,
        employeeNumber: account.employeeNumber,
        lecturerNumber: account.lecturerNumber,
        campusId: account.academicCampusId,
        campusBaseline: account.academicCampusId,
        fields,
        publicBaselines: fresh,
        privateCleared: false,
      });
    } catch (error) {
      if (fence()) this.update({ error });
    } finally {
      if (this.mounted && this.generation === generation) this.update({ busy: false });
    }
  }

  // Save -----------------------------------------------------------------------------------------

  /** The checks of the form, run on saving only. */
  private validate(): Partial<Record<CheckedField, string>> {
    const state = this.state;
    const errors: Partial<Record<CheckedField, string>> = {};
    const name = requiredFieldError(BiodataTexts.name, state.name);
    if (name !== null) errors.name = name;
    if (this.account.memberType === 'dosen') {
      for (const field of ['employeeNumber', 'lecturerNumber'] as const) {
        const error = staffNumberError(state[field]);
        if (error !== null) errors[field] = error;
      }
    }
    // The directory's rule, or the member could never be found by the year.
    for (const key of YEAR_KEYS) {
      const year = state.fields[key];
      if (year.trim() !== '' && !isProfileYear(year)) errors[key] = BiodataTexts.yearInvalid;
    }
    return errors;
  }

  /** "Simpan perubahan". */
  async save(): Promise<void> {
    const start = this.state;
    if (!this.mounted || start.busy || start.saving || !start.foreground) return;
    if (start.privateCleared || start.ownerChanged) return;
    const fieldErrors = this.validate();
    this.update({ fieldErrors });
    if (Object.keys(fieldErrors).length > 0) return;
    if (!this.sameOwner(this.session.account)) {
      this.update({ error: new OwnerRefusal() });
      return;
    }

    const operation = this.operation();
    const { generation } = operation;
    const fence = operation.holds;
    this.update({ busy: true, saving: true, error: null });
    try {
      await this.session.refresh({ stillAllowed: fence });
      if (!fence()) return;
      // Built now, from what the fields hold after the refresh.
      const state = this.state;
      const body = profileUpdateBody({
        memberType: this.account.memberType,
        name: state.name,
        phone: state.phone,
        employeeNumber: state.employeeNumber,
        lecturerNumber: state.lecturerNumber,
        campusId: state.campusId,
        campusBaseline: state.campusBaseline,
        fields: state.fields,
        academicBaselines: this.academicBaselines,
      });
      await this.repository.updateProfile(body, {
        expectedOwnerId: this.account.id,
        stillAllowed: fence,
      });
      if (!fence()) return;
      await this.session.refresh({ stillAllowed: fence });
      if (fence()) this.close();
    } catch (error) {
      if (fence()) this.failed(error);
    } finally {
      if (this.mounted) {
        this.update(
          this.generation === generation ? { saving: false, busy: false } : { saving: false },
        );
      }
    }
  }

  private failed(error: unknown): void {
    if (error instanceof ApiException) {
      const { status, code } = error;
      const ownerGone = status === 401 || status === 403 || code === PROFILE_OWNER_CHANGED;
      // No answer, or one that cannot be trusted: what was sent may or may not be stored.
      if (ownerGone || status === 0 || status >= 500) this.invalidateEditor(ownerGone);
    }
    this.update({ error });
  }

  // Following the app and the session ------------------------------------------------------------

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    this.update({ foreground: lifecycle === 'resumed' });
  }

  /** Only the member the page was opened for, as it knows them, keeps what it holds. */
  protected override accountCounts(_before: Account | null, after: Account | null): boolean {
    return !this.sameOwner(after);
  }

  protected wipe(cause: WipeCause): void {
    if (cause === 'account') this.invalidateEditor(true);
    else if (cause !== 'closed') this.invalidateEditor();
    else
      this.update({
        ...EMPTY_PRIVATE,
        fields: emptyFields(),
        publicBaselines: emptyFields(),
        busy: false,
        error: null,
        fieldErrors: {},
      });
  }

  private update(change: Partial<EditProfileState>): void {
    this.setState({ ...this.state, ...change });
  }
}

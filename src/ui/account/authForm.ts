// The sign-in and registration form without its drawing: which rows show, what each submission
// checks and sends, and the fences around the sign-in. The screen draws `AuthFormState` and
// forwards the member's input; Node tests drive the controller directly.
//
// Fences. A sign-in result counts only while the screen is attached, in the foreground and at
// the generation it started in. A trip to the background (paused, hidden, detached), a switch of
// mode or the screen closing raises the generation, so a late answer is dropped and stores
// nothing: the session controller asks the same `allowed` check after the answer. The sign-in
// itself changes the client's token and epoch, so this fence leaves them out.
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import {
  registrationNumberError,
  registrationPhoneError,
  type RegistrationNumberKind,
} from '../../features/account';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { AuthMode } from '../../core/state/SessionController';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { requiredFieldError } from '../common/fieldRules';

import { AuthTexts } from './authTexts';

export const DEVICE_NAME = 'Halvo TARVO mobile';

export type MemberType = 'pembeli' | 'alumni' | 'dosen' | 'mahasiswa';
export type AlumniStatus = 'lulus' | 'tidak_lulus';

/** The member types in dropdown order. */
export const MEMBER_TYPES: readonly { readonly value: MemberType; readonly label: string }[] = [
  { value: 'pembeli', label: 'Pembeli' },
  { value: 'alumni', label: 'Alumni' },
  { value: 'dosen', label: 'Dosen' },
  { value: 'mahasiswa', label: 'Mahasiswa' },
];

/** The alumni statuses in dropdown order. */
export const ALUMNI_STATUSES: readonly { readonly value: AlumniStatus; readonly label: string }[] =
  [
    { value: 'lulus', label: 'Alumni lulus' },
    { value: 'tidak_lulus', label: 'Alumni tidak lulus' },
  ];

const GUIDANCE = {
  mahasiswa:
    'Mahasiswa mendaftar menggunakan NIM untuk pemeriksaan administrator. Ijazah, kartu mahasiswa, dan rekomendasi alumni tidak diwajibkan. Dokumen biodata tetap opsional.',
  pembeli:
    'Pembeli mendaftar tanpa NIM atau nomor ijazah. Konfirmasikan email untuk memesan di jual beli. Akun ini tidak memberikan keanggotaan akademik terverifikasi.',
  forgotNim:
    'Nama lengkap harus sesuai KTP. Konfirmasikan email dan minta 50 alumni berbeda yang sudah terverifikasi untuk merekomendasikan Anda. Jangan memasukkan NIM rekaan.',
  nonGraduate:
    'Nama lengkap harus sesuai KTP. Konfirmasikan email setelah daftar, lalu periksa NIM melalui jalur PISN. Ketidakcocokan nama akademik ditinjau administrator; jangan mengubah nama legal agar cocok dengan sumber.',
  graduate:
    'Gunakan nama lengkap sesuai KTP. NIM atau nomor ijazah digunakan untuk pemeriksaan PISN atau tinjauan administrator. Pengisian nomor belum menyetujui keanggotaan.',
  dosen:
    'Dosen mendaftar tanpa NIM atau nomor ijazah. Nomor induk kepegawaian dan nomor induk dosen dapat diisi kemudian di biodata. Keanggotaan diperiksa administrator; nomor maupun unggahan tidak otomatis menyetujui akun.',
} as const;

export type AuthField =
  'name' | 'email' | 'password' | 'confirmation' | 'phone' | 'nim' | 'certificate';

export type AuthFields = Readonly<Record<AuthField, string>>;

const EMPTY_FIELDS: AuthFields = Object.freeze({
  name: '',
  email: '',
  password: '',
  confirmation: '',
  phone: '',
  nim: '',
  certificate: '',
});

/** The choices that decide which rows show and what the body holds. */
export interface AuthChoices {
  readonly registerMode: boolean;
  readonly memberType: MemberType;
  readonly alumniStatus: AlumniStatus;
  readonly numberKind: RegistrationNumberKind;
  readonly forgotNim: boolean;
}

export interface AuthFormState extends AuthChoices {
  readonly fields: AuthFields;
  readonly busy: boolean;
  readonly foreground: boolean;
  /** The failure of the last attempt, or null. */
  readonly error: unknown;
  /** The messages of the latest submission's checks, by field. */
  readonly fieldErrors: Readonly<Partial<Record<AuthField, string>>>;
  /** A sign-in or registration went through while the screen was shown: it closes. */
  readonly signedIn: boolean;
}

export const INITIAL_AUTH_STATE: AuthFormState = Object.freeze({
  registerMode: false,
  memberType: 'alumni',
  alumniStatus: 'lulus',
  numberKind: 'nim',
  forgotNim: false,
  fields: EMPTY_FIELDS,
  busy: false,
  foreground: true,
  error: null,
  fieldErrors: Object.freeze({}),
  signedIn: false,
});

/** The academic number field on show, if any: its kind decides label, key and check. */
export function academicNumberKind(choices: AuthChoices): RegistrationNumberKind | null {
  if (!choices.registerMode) return null;
  if (choices.memberType === 'mahasiswa') return 'nim';
  if (choices.memberType !== 'alumni') return null;
  if (choices.alumniStatus === 'lulus') return choices.numberKind;
  return choices.forgotNim ? null : 'nim';
}

/** The guidance text under the registration rows. */
export function guidanceText(choices: AuthChoices): string {
  switch (choices.memberType) {
    case 'mahasiswa':
      return GUIDANCE.mahasiswa;
    case 'pembeli':
      return GUIDANCE.pembeli;
    case 'alumni':
      if (choices.alumniStatus === 'tidak_lulus') {
        return choices.forgotNim ? GUIDANCE.forgotNim : GUIDANCE.nonGraduate;
      }
      return GUIDANCE.graduate;
    default:
      return GUIDANCE.dosen;
  }
}

/** The checks of a submission: a message for every field on show that fails. */
export function authFieldErrors(
  state: Pick<AuthFormState, keyof AuthChoices | 'fields'>,
): Partial<Record<AuthField, string>> {
  const { fields, registerMode } = state;
  const errors: Partial<Record<AuthField, string>> = {};
  const check = (field: AuthField, message: string | null) => {
    if (message !== null) errors[field] = message;
  };
  if (registerMode) check('name', requiredFieldError(AuthTexts.name, fields.name));
  check('email', requiredFieldError(AuthTexts.email, fields.email));
  check('password', requiredFieldError(AuthTexts.password, fields.password));
  if (registerMode) {
    check('confirmation', requiredFieldError(AuthTexts.confirmation, fields.confirmation));
    check('phone', registrationPhoneError(fields.phone));
  }
  const kind = academicNumberKind(state);
  if (kind === 'nim') check('nim', registrationNumberError(fields.nim, 'nim'));
  if (kind === 'certificate') {
    check('certificate', registrationNumberError(fields.certificate, 'certificate'));
  }
  return errors;
}

/** The mode and body of a submission, keys in the order the server documents. */
export function authRequest(state: Pick<AuthFormState, keyof AuthChoices | 'fields'>): {
  mode: AuthMode;
  body: JsonObject;
} {
  const { fields } = state;
  if (!state.registerMode) {
    return {
      mode: 'login',
      body: { email: fields.email.trim(), password: fields.password, device_name: DEVICE_NAME },
    };
  }
  const body: JsonObject = {
    email: fields.email.trim(),
    password: fields.password,
    name: fields.name.trim(),
    // The number as typed: the normalised form only serves the check.
    phone: fields.phone,
    password_confirmation: fields.confirmation,
    member_type: state.memberType,
  };
  switch (state.memberType) {
    case 'mahasiswa':
      body.verification_method = 'nim';
      body.nim = fields.nim.trim();
      break;
    case 'pembeli':
      body.verification_method = 'none';
      break;
    case 'dosen':
      body.verification_method = 'document';
      break;
    case 'alumni':
      body.alumni_status = state.alumniStatus;
      if (state.alumniStatus === 'tidak_lulus' && state.forgotNim) {
        body.verification_method = 'recommendations';
        body.forgot_nim = true;
      } else {
        body.verification_method = 'pisn';
        if (state.alumniStatus === 'lulus' && state.numberKind === 'certificate') {
          body.certificate_number = fields.certificate.trim();
        } else {
          body.nim = fields.nim.trim();
        }
      }
      break;
  }
  return { mode: 'register', body };
}

/** What the form needs of the session. */
export interface AuthSession {
  readonly account: Account | null;
  subscribe(listener: () => void): () => void;
  authenticate(
    mode: AuthMode,
    body: JsonObject,
    options: { stillAllowed?: () => boolean },
  ): Promise<void>;
}

export interface AuthFormOptions extends PageDeps {
  readonly session: AuthSession;
}

const LEAVES_FOREGROUND: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

export class AuthFormController extends GuardedPage<AuthFormState> {
  private readonly session: AuthSession;

  constructor(options: AuthFormOptions) {
    super(INITIAL_AUTH_STATE, options);
    this.session = options.session;
  }

  setField(field: AuthField, value: string): void {
    this.update({ fields: { ...this.state.fields, [field]: value } });
  }

  /**
   * Switches between sign-in and registration: the passwords and the academic numbers are
   * emptied, everything else the member typed stays, and a late answer of the other mode is dropped.
   */
  toggleMode(): void {
    if (this.state.busy) return;
    this.raiseGeneration();
    this.update({
      registerMode: !this.state.registerMode,
      fields: {
        ...this.state.fields,
        ...emptied('nim', 'certificate', 'password', 'confirmation'),
      },
      error: null,
      fieldErrors: {},
    });
  }

  setMemberType(memberType: MemberType): void {
    if (this.state.busy) return;
    this.update({ memberType, forgotNim: false, numberKind: 'nim', ...this.withoutNumbers() });
  }

  setAlumniStatus(alumniStatus: AlumniStatus): void {
    if (this.state.busy) return;
    this.update({ alumniStatus, forgotNim: false, numberKind: 'nim', ...this.withoutNumbers() });
  }

  setNumberKind(numberKind: RegistrationNumberKind): void {
    if (this.state.busy) return;
    this.update({ numberKind, ...this.withoutNumbers() });
  }

  setForgotNim(forgotNim: boolean): void {
    if (this.state.busy) return;
    this.update({ forgotNim, ...this.withoutNumbers() });
  }

  /** The main button. */
  async submit(): Promise<void> {
    const start = this.state;
    if (!this.mounted || start.busy || !start.foreground || start.signedIn) return;
    const fieldErrors = authFieldErrors(start);
    if (Object.keys(fieldErrors).length > 0) {
      this.update({ fieldErrors });
      return;
    }
    const { mode, body } = authRequest(start);
    this.update({ busy: true, error: null, fieldErrors: {} });
    const generation = this.generation;
    const allowed = () =>
      this.mounted &&
      this.state.foreground &&
      this.generation === generation &&
      this.deps.lifecycle.current() === 'resumed';
    try {
      await this.session.authenticate(mode, body, { stillAllowed: allowed });
      if (allowed()) this.update({ signedIn: true });
    } catch (error) {
      if (allowed()) this.update({ error });
    } finally {
      if (this.mounted && this.generation === generation) this.update({ busy: false });
    }
  }

  protected wipe(cause: WipeCause): void {
    if (cause === 'left') {
      this.update({ fields: EMPTY_FIELDS, busy: false, error: null, fieldErrors: {} });
    } else if (cause === 'closed') {
      this.update({ fields: EMPTY_FIELDS, busy: false, fieldErrors: {} });
    } else this.update({ fields: EMPTY_FIELDS, fieldErrors: {} });
  }

  /** Inactive keeps the text; a submission waits, and a result meanwhile is dropped. */
  protected override leaves(lifecycle: AppLifecycleState): boolean {
    return LEAVES_FOREGROUND.has(lifecycle);
  }

  protected override lifecycleChanged(lifecycle: AppLifecycleState): void {
    this.update({ foreground: lifecycle === 'resumed' });
  }

  /** While a sign-in runs its own session arrives: the fields go, the generation stays. */
  protected override accountCounts(before: Account | null, after: Account | null): boolean {
    return !this.state.busy && super.accountCounts(before, after);
  }

  protected override sessionChanged(): void {
    if (this.state.busy && this.session.account !== null)
      this.update({ fields: EMPTY_FIELDS, fieldErrors: {} });
  }

  private withoutNumbers(): Pick<AuthFormState, 'fields' | 'fieldErrors'> {
    const { nim: _nim, certificate: _certificate, ...fieldErrors } = this.state.fieldErrors;
    return { fields: { ...this.state.fields, ...emptied('nim', 'certificate') }, fieldErrors };
  }

  private update(change: Partial<AuthFormState>): void {
    this.setState({ ...this.state, ...change });
  }
}

function emptied(...fields: AuthField[]): Partial<Record<AuthField, string>> {
  return Object.fromEntries(fields.map((field) => [field, '']));
}

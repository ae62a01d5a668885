// Accounts of the stand-in server: sign-in, registration, sign-out, the own account, password
// recovery, the academic verification record and the recommendation of candidates.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  CAMPUS_IDS,
  isAcademic,
  newVerification,
  objectOf as obj,
  PROFILE_TEXT_KEYS,
  refreshAccount,
  revokeTokens,
  setVerification,
  textOf as str,
  verificationOf,
  type VerificationRecord,
} from '../lib/accounts';
import {
  addError as add,
  bodyObject,
  created,
  HttpError,
  invalid,
  noContent,
  ok,
  type FieldErrors as Errors,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { sendMail } from '../lib/mail';
import { pageParam, paged } from '../lib/paging';
import { canParticipate, requireAccount, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';
import { SEED_ACCOUNTS, type SeedAccountKey, type SeedAccountSpec } from '../seeds';

/**
 * One hour, in the milliseconds that Date.now() counts in.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Used both at registration and when an account switches to the forgot-NIM route later, so the two
 * ways in ask for the same number.
 */
const REQUIRED_RECOMMENDATIONS = 50;
const CANDIDATES_PER_PAGE = 20;
/**
 * The two maps of this module are kept in the state under this name.
 */
const TABLE = 'accounts_routes';

/**
 * Only the SHA-256 hash of the token is kept, in hex. The token itself goes out in the mail and
 * cannot be read back from here.
 */
interface ResetTicket {
  tokenHash: string;
  expiresAt: number;
}

/**
 * Working data that has no place in the account JSON. The sets show who has already recommended a
 * candidate; the total that decides approval is kept apart, in the verification record.
 */
interface AccountsTable {
  /** Candidate id to the ids of the alumni who recommended them. */
  recommendations: Map<number, Set<number>>;
  /**
   * Keyed by account id, so an account has at most one ticket and a new request replaces the older
   * one.
   */
  resets: Map<number, ResetTicket>;
}

/**
 * Callers change the maps they get here in place, so they count on getting the same ones back for
 * the same state.
 */
function table(state: DevState): AccountsTable {
  return state.table<AccountsTable>(TABLE, () => ({
    recommendations: new Map(),
    resets: new Map(),
  }));
}

/**
 * Turns a seed specification into the shape that registration also produces. Rights left out of
 * the specification become false, and an alumni account without a stated kind counts as 'lulus'.
 * The grants are spread after the named rights and can override them, but come before the profile.
 */
function buildAccountJson(spec: SeedAccountSpec): JsonObject {
  const json: JsonObject = {
    name: spec.name,
    phone: spec.phone,
    member_type: spec.memberType,
    role: spec.role,
    verification_status: spec.verificationStatus,
    alumni_status: spec.memberType === 'alumni' ? (spec.alumniStatus ?? 'lulus') : null,
    nim: spec.nim ?? null,
    email_verified: spec.emailVerified,
    can_submit: spec.canSubmit,
    can_moderate: spec.canModerate ?? false,
    can_admin: spec.canAdmin ?? false,
    is_suspended: spec.isSuspended ?? false,
    ...(spec.grants ?? {}),
    profile: spec.profile ?? {},
  };
  if (spec.memberType === 'dosen')
    json.staff_identifiers = spec.staffIdentifiers ?? {
      employee_number: null,
      lecturer_number: null,
    };
  return json;
}

// ---------------------------------------------------------------------------------------------
// Seeds

export function seed(state: DevState): void {
  for (const spec of Object.values(SEED_ACCOUNTS) as SeedAccountSpec[]) {
    const account = state.addAccount(spec.email, spec.password, buildAccountJson(spec));
    // Accounts without this part get no record, and 'me/verification' then answers them with a
    // fresh 'not_required' one.
    if (spec.verification) {
      const v = spec.verification;
      // The NIM and the alumni default repeat those of buildAccountJson. They have to stay equal,
      // or the account and its record would contradict each other.
      setVerification(
        state,
        account.id,
        newVerification(spec.verificationStatus, v.method, {
          nim: spec.nim ?? null,
          review_note: v.reviewNote ?? null,
          alumni_status: spec.memberType === 'alumni' ? (spec.alumniStatus ?? 'lulus') : null,
          recommendation_count: v.recommendationCount ?? 0,
          required_recommendations: v.requiredRecommendations ?? 0,
          forgot_nim: v.forgotNim ?? false,
          has_graduation_identifier: v.hasGraduationIdentifier ?? false,
        }),
      );
    }
    refreshAccount(state, account);
  }
}

/** The seeded account of a key, as the server holds it now. */
export function seedAccount(state: DevState, key: SeedAccountKey): SeedAccount {
  // This is the live account and not a copy of the seed, so it shows changes made since, and
  // writing to it changes the server's state.
  const account = state.accountByEmail(SEED_ACCOUNTS[key].email);
  if (!account) throw new Error(`seed account ${key} is missing`);
  return account;
}

// ---------------------------------------------------------------------------------------------
// Field rules

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Stricter than the pattern for names: it also refuses angle brackets and the control characters
 * from 0x7f to 0x9f, and it is applied to academic numbers.
 */
const CONTROL_OR_ANGLE = /[\x00-\x1f\x7f-\x9f<>]/;
const CONTROL = /[\x00-\x1f\x7f]/;
const PHONE_MESSAGE = 'Gunakan nomor 8–15 digit, diawali 0, 62, atau +kode negara.';

/** The phone rule of registration; null when the number is acceptable. */
export function phoneError(value: string): string | null {
  if (value.trim() === '') return 'Isi nomor telepon Anda.';
  // The length limit applies to the text as typed, separators included, while the digits are
  // counted only at the end.
  if (!/^[0-9+ ()-]+$/.test(value) || value.length > 64) return PHONE_MESSAGE;
  const bare = value.replace(/[ ()-]/g, '');
  // The international prefix 00 has to be refused by itself, because the next step would take its
  // first 0 for the domestic one and put 62 in front of the rest.
  if (bare.startsWith('00')) return PHONE_MESSAGE;
  // The domestic 0 is replaced by 62, so a number in that form needs 7 to 14 digits to reach the
  // required 8 to 15. For example 0211234 becomes +62211234, which has exactly 8.
  const normal = bare.startsWith('+')
    ? bare
    : bare.startsWith('0')
      ? `+62${bare.slice(1)}`
      : bare.startsWith('62')
        ? `+${bare}`
        : '';
  // The country code may not begin with 0, so +0812 3456 7890 fails although its length would do.
  return /^\+[1-9][0-9]{7,14}$/.test(normal) ? null : PHONE_MESSAGE;
}

/** The academic number rule; null when acceptable. */
export function numberError(value: string, kind: 'nim' | 'certificate'): string | null {
  const name = kind === 'nim' ? 'NIM' : 'nomor ijazah';
  if (value.trim() === '') return kind === 'nim' ? 'NIM wajib diisi.' : 'Nomor ijazah wajib diisi.';
  // Spreading counts code points, so a character outside the basic plane counts as one and not as
  // two.
  if ([...value].length > 100 || CONTROL_OR_ANGLE.test(value))
    return `Gunakan ${name} berupa teks biasa, maksimal 100 karakter.`;
  // Only a NIM is also measured without its separators: '--//--' leaves nothing and is refused,
  // while '23-01 99' leaves six characters and passes. A certificate number may consist of any
  // plain text.
  if (kind === 'nim') {
    const tidy = value.replace(/[^A-Za-z0-9]/g, '');
    if (tidy.length < 1 || tidy.length > 64)
      return 'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.';
  }
  return null;
}

/**
 * The form used for comparing, so '23-01 99' and '230199' count as the same NIM. The stored value
 * keeps the user's spelling.
 */
const tidyNim = (nim: string) => nim.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/**
 * Goes through all accounts and compares tidied forms. The exceptId lets an account send its own
 * NIM again without being told it is taken; the default 0 is meant to match no account.
 */
function nimTaken(state: DevState, nim: string, exceptId = 0): boolean {
  const wanted = tidyNim(nim);
  for (const a of state.accounts.values()) {
    if (a.id === exceptId) continue;
    // Accounts without a NIM are skipped, so they do not clash with each other.
    const own = str(a.json, 'nim');
    if (own && tidyNim(own) === wanted) return true;
  }
  return false;
}

/**
 * Returns every rule that is broken, so a short password with a different confirmation gives two
 * messages. The confirmation is taken as raw JSON, and a missing one or one of another type counts
 * as different.
 */
function passwordErrors(password: string, confirmation: Json | undefined): string[] {
  const errors: string[] = [];
  if (password.length < 8) errors.push('Kata sandi minimal 8 karakter.');
  if (password.length > 255) errors.push('Kata sandi maksimal 255 karakter.');
  if (confirmation !== password) errors.push('Konfirmasi kata sandi tidak sama.');
  return errors;
}

const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest();
/**
 * Comparing digests instead of the texts keeps timingSafeEqual from throwing on a password of
 * another length.
 */
const sameSecret = (a: string, b: string) => timingSafeEqual(sha256(a), sha256(b));

/**
 * Lets a client say whose data it believes it is editing. Without the key the request goes
 * through, a value that is not a whole number gives 422, and another account's id gives 409 before
 * anything is changed.
 */
function checkOwner(body: JsonObject, account: SeedAccount): void {
  if (!('expected_owner_id' in body)) return;
  const expected = body.expected_owner_id;
  if (typeof expected !== 'number' || !Number.isSafeInteger(expected))
    invalid({ expected_owner_id: ['Pemilik akun tidak valid.'] });
  if (expected !== account.id) throw new HttpError(409, 'PROFILE_OWNER_CHANGED');
}

// ---------------------------------------------------------------------------------------------
// Routes

export function register(router: Router): void {
  router.post('auth/login', login);
  router.post('auth/register', registerAccount);
  // The account is required first, so a missing or ended token is refused instead of getting a
  // 204.
  router.post('auth/logout', (ctx) => {
    requireAccount(ctx);
    if (ctx.token) ctx.state.tokens.delete(ctx.token);
    return noContent();
  });
  router.get('me', (ctx) => ok(requireAccount(ctx).json));
  router.patch('me', updateMe);
  router.post('auth/forgot-password', forgotPassword);
  router.post('auth/reset-password', resetPassword);
  router.get('me/verification', (ctx) => {
    const account = requireAccount(ctx);
    const record = verificationOf(ctx.state, account.id);
    // Answers with a shallow copy, because the stored record itself is changed in place by later
    // requests.
    if (record) return ok({ ...record });
    // Buyers and administrators need no academic verification.
    return ok({ ...newVerification('not_required', 'document') });
  });
  router.patch('me/verification-method', updateVerificationMethod);
  router.get('registration-candidates', listCandidates);
  router.post('registration-candidates/:id/recommend', recommend);
}

/**
 * Input errors and wrong credentials are both refused through invalid, but only the latter carry
 * the code INVALID_CREDENTIALS. The password is compared exactly as sent, while the address is
 * trimmed.
 */
function login(ctx: RouteContext) {
  const body = bodyObject(ctx);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const errors: Errors = {};
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  if (!password) add(errors, 'password', 'Kata sandi wajib diisi.');
  if (body.device_name !== undefined && typeof body.device_name !== 'string')
    add(errors, 'device_name', 'Nama perangkat tidak valid.');
  if (Object.keys(errors).length) invalid(errors);
  const account = ctx.state.accountByEmail(email);
  // Compare even for an unknown address, so both refusals take the same path.
  const matches = sameSecret(account?.password ?? '\u0000', password);
  // After this check the account is known to exist, because invalid does not return.
  if (!account || !matches)
    invalid({ email: ['Email atau kata sandi tidak sesuai.'] }, 'INVALID_CREDENTIALS');
  // Each login asks for a token of its own and ends no earlier one.
  const token = ctx.state.issueToken(account.id);
  return ok({ token, token_type: 'Bearer', user: account.json });
}

/**
 * Runs in two halves. The first only reads the body and fills errors; the second, after the check
 * of that list, creates the account, stores its verification record where one is needed and signs
 * it in.
 */
function registerAccount(ctx: RouteContext) {
  const state = ctx.state;
  const body = bodyObject(ctx);
  const errors: Errors = {};
  const textOf = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

  const email = textOf('email').trim();
  // The tests build on each other: a blank address is not also called malformed, and only a
  // well-formed one is looked up.
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  else if (!EMAIL.test(email) || email.length > 255)
    add(errors, 'email', 'Format email tidak valid.');
  else if (state.accountByEmail(email)) add(errors, 'email', 'Email sudah terdaftar.');

  const password = textOf('password');
  // An empty password gives just this one message and not the ones about length and confirmation
  // as well.
  if (!password) add(errors, 'password', 'Kata sandi wajib diisi.');
  else
    for (const m of passwordErrors(password, body.password_confirmation))
      add(errors, 'password', m);

  const name = textOf('name').trim();
  if (!name) add(errors, 'name', 'Nama lengkap wajib diisi.');
  else if (name.length > 255 || CONTROL.test(name))
    add(errors, 'name', 'Nama lengkap maksimal 255 karakter tanpa karakter kontrol.');

  const phoneMessage = phoneError(textOf('phone'));
  if (phoneMessage) add(errors, 'phone', phoneMessage);

  const memberType = textOf('member_type');
  const method = textOf('verification_method');
  const alumniStatus = textOf('alumni_status');
  const forgotNim = body.forgot_nim === true;
  // An absent key and a blank value are kept apart, as null and as an empty string. That way a
  // blank NIM beside a certificate number still counts as two numbers given.
  const nim = 'nim' in body ? textOf('nim').trim() : null;
  const certificate = 'certificate_number' in body ? textOf('certificate_number').trim() : null;

  const expectMethod = (wanted: string) => {
    if (method !== wanted)
      add(errors, 'verification_method', 'Jalur verifikasi tidak sesuai dengan jenis akun.');
  };
  // An absent NIM is an error only where one is required, but a NIM that was sent is checked for
  // form and then for being taken.
  const checkNim = (required: boolean) => {
    if (nim === null) {
      if (required) add(errors, 'nim', 'NIM wajib diisi.');
      return;
    }
    const m = numberError(nim, 'nim');
    if (m) add(errors, 'nim', m);
    else if (nimTaken(state, nim)) add(errors, 'nim', 'NIM sudah terdaftar.');
  };
  // Clients may send unused fields as null, which is let through here.
  const refuse = (key: string, message: string) => {
    if (key in body && body[key] !== null) add(errors, key, message);
  };

  // The branches only add errors and store nothing, so a new member type needs its rules here as
  // well as a verification route further down.
  switch (memberType) {
    case 'pembeli':
    case 'dosen':
      expectMethod(memberType === 'pembeli' ? 'none' : 'document');
      refuse('nim', 'NIM tidak digunakan untuk jenis akun ini.');
      refuse('certificate_number', 'Nomor ijazah tidak digunakan untuk jenis akun ini.');
      refuse('alumni_status', 'Jenis alumni hanya untuk akun alumni.');
      refuse('forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');
      break;
    case 'mahasiswa':
      expectMethod('nim');
      checkNim(true);
      refuse('certificate_number', 'Nomor ijazah tidak digunakan untuk mahasiswa.');
      refuse('alumni_status', 'Jenis alumni hanya untuk akun alumni.');
      refuse('forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');
      break;
    case 'alumni':
      // Graduates identify themselves by exactly one of NIM and certificate number. Both ways use
      // the method 'pisn'.
      if (alumniStatus === 'lulus') {
        expectMethod('pisn');
        refuse('forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');
        if (nim !== null && certificate !== null)
          add(errors, 'certificate_number', 'Isi salah satu: NIM atau nomor ijazah.');
        else if (certificate !== null) {
          const m = numberError(certificate, 'certificate');
          if (m) add(errors, 'certificate_number', m);
        } else checkNim(true);
      } else if (alumniStatus === 'tidak_lulus') {
        // Without a NIM the only way left is the recommendations of other alumni, so this route
        // refuses a NIM, while the other one demands it.
        if (forgotNim) {
          expectMethod('recommendations');
          refuse('nim', 'Jalur lupa NIM dikirim tanpa NIM.');
        } else {
          expectMethod('pisn');
          checkNim(true);
        }
        refuse('certificate_number', 'Nomor ijazah hanya untuk alumni lulus.');
      } else add(errors, 'alumni_status', 'Jenis alumni wajib dipilih.');
      break;
    default:
      add(errors, 'member_type', 'Jenis akun tidak dikenal.');
  }
  // Nothing has been stored up to this point, so a refusal needs no undoing.
  if (Object.keys(errors).length) invalid(errors);

  // The member type has passed the switch by now. The rights all start as false, whatever the body
  // contained.
  const json: JsonObject = {
    name,
    phone: textOf('phone'),
    member_type: memberType,
    role: 'member',
    verification_status: memberType === 'pembeli' ? 'not_required' : 'not_submitted',
    alumni_status: memberType === 'alumni' ? alumniStatus : null,
    nim: nim || null,
    email_verified: false,
    can_submit: false,
    can_moderate: false,
    can_admin: false,
    is_suspended: false,
    profile: {},
  };
  if (memberType === 'dosen')
    json.staff_identifiers = { employee_number: null, lecturer_number: null };
  const account = state.addAccount(email, password, json);
  if (memberType !== 'pembeli') {
    // For alumni the order of the tests matters: the forgot-NIM route wins, then a NIM, and
    // 'document' remains for a certificate number. The method 'pisn' from the request is not
    // stored.
    const route: VerificationRecord['verification_method'] =
      memberType === 'dosen'
        ? 'document'
        : forgotNim
          ? 'recommendations'
          : nim
            ? 'nim'
            : 'document';
    // For a graduate with certificate IJZ/2019/1 this stores the route 'document', no NIM, 0
    // required recommendations and a true graduation flag. On the forgot-NIM route it stores 50
    // required recommendations and a false flag.
    setVerification(
      state,
      account.id,
      newVerification('not_submitted', route, {
        nim: nim || null,
        alumni_status: memberType === 'alumni' ? alumniStatus : null,
        forgot_nim: forgotNim,
        required_recommendations: forgotNim ? REQUIRED_RECOMMENDATIONS : 0,
        has_graduation_identifier: alumniStatus === 'lulus' && !!(nim || certificate),
      }),
    );
  }
  // The refresh follows the record and comes before the answer, which returns this same account
  // object.
  refreshAccount(state, account);
  const token = state.issueToken(account.id);
  return created({ token, token_type: 'Bearer', user: account.json });
}

const PROFILE_LIMITS: Record<string, number> = { headline: 160, bio: 5000 };
/**
 * The most entries each history list may have; skills have their own limit of 100.
 */
const ENTRY_LIMIT = 50;

/**
 * Checks the owner and the suspension first, then validates the parts named in the body, and
 * writes only at the very end. Most errors are gathered, but a change that approval has locked
 * stops the request at once with its own code.
 */
function updateMe(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const body = bodyObject(ctx);
  checkOwner(body, account);
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  const json = account.json;
  const approved = json.verification_status === 'approved';
  const errors: Errors = {};
  const next: JsonObject = {};

  // Only keys present in the body are handled, so a request that leaves the name out does not
  // blank it.
  if ('name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) add(errors, 'name', 'Nama lengkap sesuai KTP wajib diisi.');
    else if (name.length > 255 || CONTROL.test(name))
      add(errors, 'name', 'Nama lengkap maksimal 255 karakter tanpa karakter kontrol.');
    else if (approved && name !== json.name)
      invalid(
        { name: ['Perubahan nama setelah verifikasi memerlukan tinjauan administrator.'] },
        'NAME_CHANGE_REQUIRES_REVIEW',
      );
    else next.name = name;
  }
  if ('phone' in body) {
    // Three cases are packed into one value: an empty string clears the phone, text is checked by
    // the phone rule, and null marks a value of the wrong type.
    const phone =
      body.phone === null ? '' : typeof body.phone === 'string' ? body.phone.trim() : null;
    if (phone === null) add(errors, 'phone', PHONE_MESSAGE);
    else if (phone !== '' && phoneError(phone)) add(errors, 'phone', PHONE_MESSAGE);
    else next.phone = phone;
  }
  if ('staff_identifiers' in body) {
    if (json.member_type !== 'dosen')
      add(errors, 'staff_identifiers', 'Identitas kepegawaian hanya untuk akun dosen.');
    else {
      const ids = obj(body.staff_identifiers);
      // Starts empty instead of from the stored identifiers, so a key left out is cleared. Clients
      // have to send both values to keep both.
      const cleaned: JsonObject = {};
      for (const key of ['employee_number', 'lecturer_number']) {
        const v = ids[key];
        if (v === null || v === undefined || v === '') cleaned[key] = null;
        else if (typeof v !== 'string' || v.length > 64 || CONTROL.test(v))
          add(errors, `staff_identifiers.${key}`, 'Maksimal 64 karakter tanpa karakter kontrol.');
        else cleaned[key] = v.trim();
      }
      // Fires even when the request never mentioned one of the two, because a missing identifier
      // has just been set to null.
      if (approved && !cleaned.employee_number && !cleaned.lecturer_number)
        invalid(
          { staff_identifiers: ['Isi salah satu NIP atau NIDN.'] },
          'ONBOARDING_PROFILE_LOCKED',
        );
      next.staff_identifiers = cleaned;
    }
  }
  let profile: JsonObject | null = null;
  if ('profile' in body) {
    const changes = obj(body.profile);
    // The shallow copy is enough because the code below replaces whole values and does not change
    // anything inside the stored lists.
    profile = { ...obj(json.profile) };
    if ('academic_campus_id' in changes) {
      const campus = changes.academic_campus_id;
      if (campus === null || (typeof campus === 'string' && CAMPUS_IDS.includes(campus)))
        profile.academic_campus_id = campus;
      else add(errors, 'profile.academic_campus_id', 'Kampus tidak dikenal.');
    }
    for (const key of PROFILE_TEXT_KEYS) {
      if (!(key in changes)) continue;
      const v = changes[key];
      // Gives 160 for the headline, 5000 for the bio and 255 for other text fields.
      const limit = PROFILE_LIMITS[key] ?? 255;
      if (v === null || v === '') profile[key] = null;
      else if (typeof v === 'number' && Number.isSafeInteger(v)) profile[key] = String(v);
      else if (typeof v !== 'string' || v.length > limit)
        add(errors, `profile.${key}`, `Maksimal ${limit} karakter.`);
      else profile[key] = v;
    }
    // A list that is sent replaces the stored one completely, so clients must include the entries
    // they want to keep. Entries have to be objects, but what is inside them is not checked.
    for (const key of ['education', 'experience', 'projects', 'additional_sections']) {
      if (!(key in changes)) continue;
      const v = changes[key];
      if (
        !Array.isArray(v) ||
        v.length > ENTRY_LIMIT ||
        v.some((e) => e === null || typeof e !== 'object' || Array.isArray(e))
      )
        add(errors, `profile.${key}`, 'Daftar riwayat tidak valid.');
      else profile[key] = v;
    }
    // An empty list is valid and removes all skills. One entry that is not text, or is longer than
    // 100 characters, refuses the whole list.
    if ('skills' in changes) {
      const v = changes.skills;
      if (
        !Array.isArray(v) ||
        v.length > 100 ||
        v.some((s) => typeof s !== 'string' || s.length > 100)
      )
        add(errors, 'profile.skills', 'Keahlian berupa daftar teks, maksimal 100.');
      else profile.skills = v;
    }
    // Runs after the merge, so it judges what would be stored. Sending an empty faculty has become
    // null by now and is refused for an approved academic account.
    if (approved && isAcademic(json) && (!profile.faculty || !profile.program))
      invalid(
        { profile: ['Fakultas dan program studi wajib dipertahankan.'] },
        'ONBOARDING_PROFILE_LOCKED',
      );
  }
  if (Object.keys(errors).length) invalid(errors);
  // From here on nothing is refused for its content, so the name, the phone and the profile change
  // together.
  Object.assign(json, next);
  if (profile) json.profile = profile;
  refreshAccount(ctx.state, account);
  return ok(json);
}

/**
 * Issues a reset ticket for a known address and does nothing for an unknown one. Only blank or
 * malformed addresses are refused, which says nothing about whether they are registered.
 */
function forgotPassword(ctx: RouteContext) {
  const body = bodyObject(ctx);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!email) invalid({ email: ['Email wajib diisi.'] });
  if (!EMAIL.test(email) || email.length > 255) invalid({ email: ['Format email tidak valid.'] });
  const account = ctx.state.accountByEmail(email);
  if (account) {
    const token = randomBytes(32).toString('hex');
    // Replaces an earlier ticket, so the link from an older mail stops working as soon as a new
    // one is requested.
    table(ctx.state).resets.set(account.id, {
      tokenHash: sha256(token).toString('hex'),
      expiresAt: Date.now() + RESET_LIFETIME_MS,
    });
    // The mail goes to the address stored with the account and carries the only plain copy of the
    // token.
    sendMail(ctx.state, account.email, { kind: 'password_reset', token });
  }
  // The same answer whether or not the address is known.
  return ok({ message: 'Jika email terdaftar, tautan pemulihan telah dikirim.' });
}

/**
 * Checks the fields, then the ticket, and only then sets the password. A mistake in the new
 * password therefore does not use up the ticket, and the user can try again with the same link.
 */
function resetPassword(ctx: RouteContext) {
  const state = ctx.state;
  const body = bodyObject(ctx);
  const errors: Errors = {};
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  if (!token) add(errors, 'token', 'Token pemulihan wajib diisi.');
  if (!password) add(errors, 'password', 'Kata sandi wajib diisi.');
  else
    for (const m of passwordErrors(password, body.password_confirmation))
      add(errors, 'password', m);
  if (Object.keys(errors).length) invalid(errors);

  const account = state.accountByEmail(email);
  const ticket = account ? table(state).resets.get(account.id) : undefined;
  // An unknown address, a missing or expired ticket and a wrong token all end in the same refusal.
  // The stored hex is turned back into 32 bytes to match the fresh digest in length.
  const valid =
    !!account &&
    !!ticket &&
    ticket.expiresAt > Date.now() &&
    timingSafeEqual(Buffer.from(ticket.tokenHash, 'hex'), sha256(token));
  if (!valid)
    invalid({ token: ['Token pemulihan tidak valid atau kedaluwarsa.'] }, 'INVALID_RESET_TOKEN');
  account.password = password;
  // Removing the ticket makes the token usable once.
  table(state).resets.delete(account.id);
  // Sessions opened with the old password end here, and the answer holds no new token, so the user
  // has to sign in again.
  revokeTokens(state, account.id);
  return ok({ message: 'Kata sandi berhasil diperbarui. Silakan masuk kembali.' });
}

/**
 * Moves an academic account that is not yet approved to another verification route. The alumni
 * kind, the forgot-NIM flag and the NIM depend on each other, so they are checked as one set
 * before the record is changed.
 */
function updateVerificationMethod(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const body = bodyObject(ctx);
  checkOwner(body, account);
  const json = account.json;
  if (!isAcademic(json)) throw new HttpError(403, 'VERIFICATION_NOT_REQUIRED');
  if (json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  // An account without a record gets a new one to work on, and it is stored only if the request
  // passes.
  const record =
    verificationOf(ctx.state, account.id) ?? newVerification('not_submitted', 'document');
  if (record.status === 'approved') throw new HttpError(409, 'VERIFICATION_ALREADY_APPROVED');

  const errors: Errors = {};
  const method = body.verification_method;
  // The choices differ from those of registration: 'pisn' and 'none' are not accepted here. The
  // check stops at once because the rules below need a known method.
  if (method !== 'nim' && method !== 'document' && method !== 'recommendations') {
    invalid({ verification_method: ['Jalur verifikasi tidak dikenal.'] });
  }
  // Starts from the stored kind, so a request without this key is judged by what the account
  // already is.
  let alumniStatus = str(json, 'alumni_status');
  if ('alumni_status' in body) {
    if (json.member_type !== 'alumni')
      add(errors, 'alumni_status', 'Jenis alumni hanya untuk akun alumni.');
    else if (body.alumni_status !== 'lulus' && body.alumni_status !== 'tidak_lulus')
      add(errors, 'alumni_status', 'Jenis alumni tidak dikenal.');
    else alumniStatus = body.alumni_status;
  }
  // The key may only be sent as true; false is an error and not a way to say no.
  if ('forgot_nim' in body && body.forgot_nim !== true)
    add(errors, 'forgot_nim', 'Jalur lupa NIM dikirim sebagai true.');
  const forgotNim = body.forgot_nim === true;
  // Uses the kind the request would lead to, so one request can switch to 'tidak_lulus' and choose
  // recommendations together.
  const nonGraduate = json.member_type === 'alumni' && alumniStatus === 'tidak_lulus';
  // This check and the next tie the method and the flag together in both directions. A graduate
  // who sends both gets an error on each field.
  if (method === 'recommendations' && !(nonGraduate && forgotNim))
    add(errors, 'verification_method', 'Rekomendasi hanya untuk alumni tidak lulus yang lupa NIM.');
  if (forgotNim && !(nonGraduate && method === 'recommendations'))
    add(errors, 'forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');

  // Null means that the request brings no new NIM, and the stored one then stays unless the
  // forgot-NIM route clears it.
  let nim: string | null = null;
  if ('nim' in body) {
    if (forgotNim) add(errors, 'nim', 'Jalur lupa NIM dikirim tanpa NIM.');
    else {
      nim = typeof body.nim === 'string' ? body.nim.trim() : '';
      const needed = method === 'nim' || nonGraduate;
      // A blank NIM is ignored where none is needed, for instance for a student on the document
      // route. On the 'nim' route or for a non-graduate it is reported as missing.
      if (nim === '' && !needed) nim = null;
      else {
        const m = numberError(nim, 'nim');
        if (m) add(errors, 'nim', m);
        else if (nimTaken(ctx.state, nim, account.id)) add(errors, 'nim', 'NIM sudah terdaftar.');
      }
    }
  } else if (!forgotNim && (method === 'nim' || nonGraduate))
    add(errors, 'nim', 'NIM wajib diisi.');
  if (Object.keys(errors).length) invalid(errors);

  // The record is changed in place from here on, which is why all refusals come before this line.
  // Its status and its count of recommendations are not touched.
  record.verification_method = method;
  record.forgot_nim = forgotNim;
  record.alumni_status = json.member_type === 'alumni' ? alumniStatus : null;
  record.required_recommendations = forgotNim ? REQUIRED_RECOMMENDATIONS : 0;
  record.legacy_route_needs_update = false;
  if (nim !== null) record.nim = nim;
  // The forgot-NIM route drops a NIM stored earlier, since this route is for people who cannot
  // give one.
  if (forgotNim) record.nim = null;
  setVerification(ctx.state, account.id, record);
  if (json.member_type === 'alumni') json.alumni_status = alumniStatus;
  // The account repeats the record's NIM, and nimTaken reads the account's copy, so the two must
  // not drift apart.
  json.nim = record.nim;
  refreshAccount(ctx.state, account);
  return ok({ ...record });
}

const canRecommend = (a: SeedAccount) => canParticipate(a) && a.json.member_type === 'alumni';

/**
 * The single definition of who may be recommended, shared by the list and by the recommendation
 * itself. The viewer is left out, and so are approved, suspended and unconfirmed accounts.
 */
function candidates(state: DevState, viewer: SeedAccount): SeedAccount[] {
  return [...state.accounts.values()].filter((a) => {
    const record = verificationOf(state, a.id);
    return (
      a.id !== viewer.id &&
      !!record &&
      record.forgot_nim &&
      record.verification_method === 'recommendations' &&
      record.status !== 'approved' &&
      a.json.email_verified === true &&
      a.json.is_suspended !== true
    );
  });
}

/**
 * Expects a candidate that has a record, which the filter above guarantees. Other alumni see only
 * a few fields, without e-mail or phone, and whether they have already recommended this person.
 */
function candidateJson(state: DevState, candidate: SeedAccount, viewer: SeedAccount): Json {
  const record = verificationOf(state, candidate.id)!;
  return {
    id: candidate.id,
    name: str(candidate.json, 'name'),
    recommendation_count: record.recommendation_count,
    required_recommendations: record.required_recommendations,
    has_recommended: table(state).recommendations.get(candidate.id)?.has(viewer.id) ?? false,
    forgot_nim: record.forgot_nim,
    nim: null,
  };
}

function listCandidates(ctx: RouteContext) {
  const viewer = requireRight(ctx, canRecommend);
  const page = pageParam(ctx);
  return paged(candidates(ctx.state, viewer), page, CANDIDATES_PER_PAGE, (c) =>
    candidateJson(ctx.state, c, viewer),
  );
}

function recommend(ctx: RouteContext) {
  const viewer = requireRight(ctx, canRecommend);
  // Only plain positive whole numbers are taken; '0', '007' and 'abc' all become 0, which leads to
  // the 404 below.
  const id = /^[1-9][0-9]*$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
  // Searching the filtered list applies its rules here too, so recommending oneself or someone
  // already approved gives 404.
  const candidate = candidates(ctx.state, viewer).find((c) => c.id === id);
  if (!candidate) throw new HttpError(404, 'NOT_FOUND');
  const t = table(ctx.state);
  // A new set is not in the map yet, so it has to be stored after the viewer is added.
  const given = t.recommendations.get(id) ?? new Set<number>();
  // Checked before the count goes up, so an alumnus counts once for each candidate.
  if (given.has(viewer.id)) throw new HttpError(409, 'ALREADY_RECOMMENDED');
  given.add(viewer.id);
  t.recommendations.set(id, given);
  const record = verificationOf(ctx.state, id)!;
  // The count goes on from the value in the record, which a seed may have set above 0, so it can
  // be higher than the size of the set.
  record.recommendation_count += 1;
  // With 50 required, the step from 49 to 50 approves the candidate and allows them to submit.
  // After that the candidate no longer passes the filter, and further recommendations get 404.
  if (record.recommendation_count >= record.required_recommendations) {
    record.status = 'approved';
    candidate.json.can_submit = true;
  }
  // Comes after the status change, so the refresh works from the new status.
  refreshAccount(ctx.state, candidate);
  return ok(candidateJson(ctx.state, candidate, viewer));
}

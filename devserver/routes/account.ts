// Accounts: sign-in, registration, sign-out and the own account.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  CAMPUS_IDS,
  isAcademic,
  newVerification,
  objectOf as obj,
  PROFILE_TEXT_KEYS,
  refreshAccount,
  setVerification,
  type VerificationRecord,
} from '../lib/accounts';
import {
  checkOwner,
  EMAIL,
  nimTaken,
  numberError,
  passwordErrors,
  REQUIRED_RECOMMENDATIONS,
} from '../lib/accountRules';
import {
  addError as add,
  bodyObject,
  created,
  HttpError,
  invalid,
  noContent,
  ok,
  type FieldErrors as Errors,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { sendMail } from '../lib/mail';
import { cvChanges } from '../lib/profiles';
import { requireAccount } from '../lib/rights';

/**
 * Without the g flag the pattern keeps no position between calls, so one shared instance can be
 * tested repeatedly.
 */
const CONTROL = /[\x00-\x1f\x7f]/;
const PHONE_MESSAGE = 'Gunakan nomor 8–15 digit, diawali 0, 62, atau +kode negara.';

/** The phone rule of registration; null when the number is acceptable. */
export function phoneError(value: string): string | null {
  // Blank input gets its own message here; updateMe skips this function for an empty phone,
  // because there it means clearing the number.
  if (value.trim() === '') return 'Isi nomor telepon Anda.';
  if (!/^[0-9+ ()-]+$/.test(value) || value.length > 64) return PHONE_MESSAGE;
  // Plus signs are kept, so one in the middle of the number survives to the last pattern and is
  // refused there.
  const bare = value.replace(/[ ()-]/g, '');
  // This must come before the branch for a single 0. Otherwise 0062 812 3456 789 would turn into
  // +620628123456789, whose 15 digits pass the last check.
  if (bare.startsWith('00')) return PHONE_MESSAGE;
  // The accepted spellings meet in one form: 0812-3456-7890, 62 812 3456 7890 and +62 812 3456
  // 7890 all become +6281234567890. Any other beginning becomes an empty string, which the last
  // pattern refuses.
  const normal = bare.startsWith('+')
    ? bare
    : bare.startsWith('0')
      ? `+62${bare.slice(1)}`
      : bare.startsWith('62')
        ? `+${bare}`
        : '';
  return /^\+[1-9][0-9]{7,14}$/.test(normal) ? null : PHONE_MESSAGE;
}

const sha256 = (value: string) => createHash('sha256').update(value, 'utf8').digest();
/**
 * Hashing first gives both sides 32 bytes, which timingSafeEqual needs because it throws when the
 * lengths differ.
 */
const sameSecret = (a: string, b: string) => timingSafeEqual(sha256(a), sha256(b));

export function register(router: Router): void {
  router.post('auth/login', login);
  router.post('auth/register', registerAccount);
  // A token that has already been ended is refused by requireAccount. Only the presented token is
  // deleted, so other sessions of the account go on.
  router.post('auth/logout', (ctx) => {
    requireAccount(ctx);
    if (ctx.token) ctx.state.tokens.delete(ctx.token);
    return noContent();
  });
  router.get('me', (ctx) => ok(requireAccount(ctx).json));
  router.patch('me', updateMe);
}

/**
 * Missing or mistyped fields are reported together first. Credentials are compared only after
 * that, and a match issues a new token for the account.
 */
function login(ctx: RouteContext) {
  const body = bodyObject(ctx);
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const errors: Errors = {};
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  if (!password) add(errors, 'password', 'Kata sandi wajib diisi.');
  // The device name is optional and only its type is checked; it has no effect on the token.
  if (body.device_name !== undefined && typeof body.device_name !== 'string')
    add(errors, 'device_name', 'Nama perangkat tidak valid.');
  if (Object.keys(errors).length) invalid(errors);
  const account = ctx.state.accountByEmail(email);
  // Compare even for an unknown address, so both refusals take the same path.
  const matches = sameSecret(account?.password ?? '\u0000', password);
  // The check for a missing account is needed beside the comparison, because a client could send
  // the very placeholder that is compared when the address is unknown.
  if (!account || !matches)
    invalid({ email: ['Email atau kata sandi tidak sesuai.'] }, 'INVALID_CREDENTIALS');
  const token = ctx.state.issueToken(account.id);
  return ok({ token, token_type: 'Bearer', user: account.json });
}

/**
 * Collects the errors of all fields before refusing, so the client can mark them in one go. Only a
 * body without errors reaches the part that adds the account, its verification record, the mail
 * and the token.
 */
function registerAccount(ctx: RouteContext) {
  const state = ctx.state;
  const body = bodyObject(ctx);
  const errors: Errors = {};
  // A value of the wrong type reads as an empty string, so it falls under the same rules as a
  // missing field.
  const textOf = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

  const email = textOf('email').trim();
  if (!email) add(errors, 'email', 'Email wajib diisi.');
  else if (!EMAIL.test(email) || email.length > 255)
    add(errors, 'email', 'Format email tidak valid.');
  else if (state.accountByEmail(email)) add(errors, 'email', 'Email sudah terdaftar.');

  // The password is not trimmed, so spaces at its ends count as part of it.
  const password = textOf('password');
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
  // Only the literal true selects the forgot-NIM route; the text 'true' does not.
  const forgotNim = body.forgot_nim === true;
  // Null means the key was absent, while an empty string means it was sent blank, as null or with
  // another type. The alumni branch below needs that difference to see which of the two numbers
  // was given.
  const nim = 'nim' in body ? textOf('nim').trim() : null;
  const certificate = 'certificate_number' in body ? textOf('certificate_number').trim() : null;

  const expectMethod = (wanted: string) => {
    if (method !== wanted)
      add(errors, 'verification_method', 'Jalur verifikasi tidak sesuai dengan jenis akun.');
  };
  const checkNim = (required: boolean) => {
    if (nim === null) {
      if (required) add(errors, 'nim', 'NIM wajib diisi.');
      return;
    }
    const m = numberError(nim, 'nim');
    if (m) add(errors, 'nim', m);
    else if (nimTaken(state, nim)) add(errors, 'nim', 'NIM sudah terdaftar.');
  };
  // An explicit null counts as not given, but false or an empty string is still refused.
  const refuse = (key: string, message: string) => {
    if (key in body && body[key] !== null) add(errors, key, message);
  };

  // Each member type fixes the method it must send and the fields it may not send, so a field of
  // another type is an error and is not silently dropped.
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
      if (alumniStatus === 'lulus') {
        expectMethod('pisn');
        refuse('forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');
        // Two numbers are refused before either is checked. With only a certificate its own rule
        // applies, and with neither the graduate is told that the NIM is missing.
        if (nim !== null && certificate !== null)
          add(errors, 'certificate_number', 'Isi salah satu: NIM atau nomor ijazah.');
        else if (certificate !== null) {
          const m = numberError(certificate, 'certificate');
          if (m) add(errors, 'certificate_number', m);
        } else checkNim(true);
      } else if (alumniStatus === 'tidak_lulus') {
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
    // Types such as admin end here, so this route cannot create them.
    default:
      add(errors, 'member_type', 'Jenis akun tidak dikenal.');
  }
  if (Object.keys(errors).length) invalid(errors);

  // Role, rights and statuses are set here and not read from the body, so a client cannot grant
  // itself anything by sending these keys.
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
  // The account comes first because the verification record is stored under its id.
  const account = state.addAccount(email, password, json);
  if (memberType !== 'pembeli') {
    // The stored route is derived and can differ from the method that was sent. A graduate sends
    // 'pisn' in both cases, but is stored under 'nim' with a NIM and under 'document' with only a
    // certificate number.
    const route: VerificationRecord['verification_method'] =
      memberType === 'dosen'
        ? 'document'
        : forgotNim
          ? 'recommendations'
          : nim
            ? 'nim'
            : 'document';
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
  // Runs after the account and its record are both stored, so the refresh can see them.
  refreshAccount(state, account);
  sendMail(state, email, { kind: 'email_confirmation', token: randomBytes(16).toString('hex') });
  const token = state.issueToken(account.id);
  return created({ token, token_type: 'Bearer', user: account.json });
}

/**
 * Text fields without an entry here are limited to 255 characters.
 */
const PROFILE_LIMITS: Record<string, number> = { headline: 160, bio: 5000 };

/**
 * Changes are gathered in next and in a copy of the profile and are written only once every check
 * has passed, so a refused request leaves the account as it was.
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

  // An approved account may send its present name again. A different one stops the request at once
  // with its own code, and errors gathered so far are not reported.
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
    // Null and blank text both clear the phone, while a value of another type is an error.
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
      // Both identifiers are written whenever the object is sent, so naming only employee_number
      // sets lecturer_number to null.
      const cleaned: JsonObject = {};
      for (const key of ['employee_number', 'lecturer_number']) {
        const v = ids[key];
        if (v === null || v === undefined || v === '') cleaned[key] = null;
        else if (typeof v !== 'string' || v.length > 64 || CONTROL.test(v))
          add(errors, `staff_identifiers.${key}`, 'Maksimal 64 karakter tanpa karakter kontrol.');
        else cleaned[key] = v.trim();
      }
      // An approved lecturer must keep at least one identifier, so a request that clears both is
      // refused.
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
    // Works on a copy of the stored profile: keys not named in the request keep their value, and
    // an error further down does not touch the account.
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
      const limit = PROFILE_LIMITS[key] ?? 255;
      // Blank text is stored as null, and a whole number becomes text, so 2019 is kept as '2019'.
      if (v === null || v === '') profile[key] = null;
      else if (typeof v === 'number' && Number.isSafeInteger(v)) profile[key] = String(v);
      else if (typeof v !== 'string' || v.length > limit)
        add(errors, `profile.${key}`, `Maksimal ${limit} karakter.`);
      else profile[key] = v;
    }
    // The CV lists are the profiles feature's rules; each list named is replaced whole.
    Object.assign(profile, cvChanges(changes, errors));
    // Looks at the merged profile, so an approved academic may leave faculty and program out of
    // the request but may not blank them.
    if (approved && isAcademic(json) && (!profile.faculty || !profile.program))
      invalid(
        { profile: ['Fakultas dan program studi wajib dipertahankan.'] },
        'ONBOARDING_PROFILE_LOCKED',
      );
  }
  if (Object.keys(errors).length) invalid(errors);
  // Writes into the account's own object, which is also the one returned, so the refresh has to
  // come before the answer.
  Object.assign(json, next);
  if (profile) json.profile = profile;
  refreshAccount(ctx.state, account);
  return ok(json);
}

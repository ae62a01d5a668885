// The sign-in form: the bodies it sends, its checks, its choices, and its fences around a
// sign-in against the stand-in server.
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { ApiException } from '../../core/api/ApiException';
import { TOKEN_KEY } from '../../core/state/SessionController';

import {
  AuthFormController,
  INITIAL_AUTH_STATE,
  academicNumberKind,
  authFieldErrors,
  authRequest,
  guidanceText,
  type AuthFields,
  type AuthFormState,
} from './authForm';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

/**
 * The spaces are deliberate, as they show which values are trimmed. Name, e-mail, NIM and
 * certificate lose their outer spaces, so ' 12-34 56 ' is sent as '12-34 56' with its inner dash
 * and space kept, while the passwords and the phone go out as typed. All seven fields are filled,
 * so a body that picks up a field it should not have fails the comparison.
 */
const TYPED: AuthFields = {
  name: '  Sari Wulandari ',
  email: ' Sari@Halvotarvo.test ',
  password: ' rahasia-2026 ',
  confirmation: ' rahasia-2026 ',
  phone: ' 0812-3456-7890',
  nim: ' 12-34 56 ',
  certificate: ' IJZ/2019/7 ',
};

/**
 * `over` is spread last and wins, even over `fields`. Choices left out keep the initial ones
 * (alumni, lulus, nim), so `{ numberKind: 'certificate' }` alone already describes a graduate with
 * a certificate number.
 */
const registering = (over: Partial<AuthFormState>): AuthFormState => ({
  ...INITIAL_AUTH_STATE,
  registerMode: true,
  fields: TYPED,
  ...over,
});

/**
 * The keys stand in the order `authRequest` writes them, since the test below compares entries in
 * sequence. `member_type` is left to each row's tail.
 */
const COMMON = {
  email: 'Sari@Halvotarvo.test',
  password: ' rahasia-2026 ',
  name: 'Sari Wulandari',
  phone: ' 0812-3456-7890',
  password_confirmation: ' rahasia-2026 ',
};

describe('the request body', () => {
  // The name, phone and numbers in `TYPED` must not leak into a login body, and the password keeps
  // its outer spaces.
  it('signs in with exactly the e-mail, the password as typed and the device name', () => {
    const { mode, body } = authRequest({ ...INITIAL_AUTH_STATE, fields: TYPED });
    expect(mode).toBe('login');
    expect(Object.entries(body)).toEqual([
      ['email', 'Sari@Halvotarvo.test'],
      ['password', ' rahasia-2026 '],
      ['device_name', 'Halvo TARVO mobile'],
    ]);
  });

  // Each tail lists what follows the common keys. `TYPED` holds both a NIM and a certificate
  // number, so a number absent from a tail proves that the choices kept it out of the body.
  it.each<[string, Partial<AuthFormState>, [string, unknown][]]>([
    [
      'a student',
      { memberType: 'mahasiswa' },
      [
        ['member_type', 'mahasiswa'],
        ['verification_method', 'nim'],
        ['nim', '12-34 56'],
      ],
    ],
    [
      'a buyer',
      { memberType: 'pembeli' },
      [
        ['member_type', 'pembeli'],
        ['verification_method', 'none'],
      ],
    ],
    [
      'a lecturer',
      { memberType: 'dosen' },
      [
        ['member_type', 'dosen'],
        ['verification_method', 'document'],
      ],
    ],
    [
      'a graduate with a NIM',
      { memberType: 'alumni', alumniStatus: 'lulus', numberKind: 'nim' },
      [
        ['member_type', 'alumni'],
        ['alumni_status', 'lulus'],
        ['verification_method', 'pisn'],
        ['nim', '12-34 56'],
      ],
    ],
    [
      'a graduate with a certificate number',
      { memberType: 'alumni', alumniStatus: 'lulus', numberKind: 'certificate' },
      [
        ['member_type', 'alumni'],
        ['alumni_status', 'lulus'],
        ['verification_method', 'pisn'],
        ['certificate_number', 'IJZ/2019/7'],
      ],
    ],
    [
      'a non-graduate who knows the NIM',
      { memberType: 'alumni', alumniStatus: 'tidak_lulus', forgotNim: false },
      [
        ['member_type', 'alumni'],
        ['alumni_status', 'tidak_lulus'],
        ['verification_method', 'pisn'],
        ['nim', '12-34 56'],
      ],
    ],
    [
      'a non-graduate who forgot the NIM',
      { memberType: 'alumni', alumniStatus: 'tidak_lulus', forgotNim: true },
      [
        ['member_type', 'alumni'],
        ['alumni_status', 'tidak_lulus'],
        ['verification_method', 'recommendations'],
        ['forgot_nim', true],
      ],
    ],
  ])('registers %s with the keys in order', (_, choices, tail) => {
    const { mode, body } = authRequest(registering(choices));
    expect(mode).toBe('register');
    // Comparing entry arrays checks the order too; `toEqual` on the two objects would ignore it.
    expect(Object.entries(body)).toEqual([...Object.entries(COMMON), ...tail]);
  });
});

describe('the rows and checks', () => {
  // All seven fields are empty, yet only two messages may come back, because the other five are
  // not on show in login mode.
  it('checks only what login shows, with the label in each message', () => {
    expect(authFieldErrors(INITIAL_AUTH_STATE)).toEqual({
      email: 'Email wajib diisi.',
      password: 'Kata sandi wajib diisi.',
    });
  });

  // The initial choices describe a graduate using a NIM, which is why the blank form asks for the
  // NIM and not the certificate.
  it('checks every registration row and the number field on show', () => {
    const blank = { ...INITIAL_AUTH_STATE, registerMode: true };
    expect(authFieldErrors(blank)).toEqual({
      name: 'Nama lengkap sesuai KTP wajib diisi.',
      email: 'Email wajib diisi.',
      password: 'Kata sandi wajib diisi.',
      confirmation: 'Ulangi kata sandi wajib diisi.',
      phone: 'Isi nomor telepon Anda.',
      nim: 'NIM wajib diisi.',
    });
    // `toMatchObject` is enough here, since the other rows are still blank and report their own
    // messages as well.
    expect(authFieldErrors({ ...blank, numberKind: 'certificate' })).toMatchObject({
      certificate: 'Nomor ijazah wajib diisi.',
    });
    // The screen leaves e-mail format, length and equality of the passwords to the server.
    const odd = registering({
      fields: { ...TYPED, email: 'bukan email', password: 'a', confirmation: 'b' },
    });
    // The phone and NIM from `TYPED` are still in this state, so the empty result also shows that
    // their checks accept a leading space and inner dashes.
    expect(authFieldErrors(odd)).toEqual({});
  });

  it.each<[string, Partial<AuthFormState>, string | null]>([
    ['login', { registerMode: false }, null],
    ['a buyer', { memberType: 'pembeli' }, null],
    ['a lecturer', { memberType: 'dosen' }, null],
    ['a student', { memberType: 'mahasiswa' }, 'nim'],
    ['a graduate choosing the certificate', { numberKind: 'certificate' }, 'certificate'],
    ['a non-graduate', { alumniStatus: 'tidak_lulus' }, 'nim'],
    ['a non-graduate who forgot the NIM', { alumniStatus: 'tidak_lulus', forgotNim: true }, null],
  ])('shows for %s the number field %j', (_, choices, kind) => {
    // Only the two number fields are blanked and the rest stay filled, so the one possible error
    // names the number field on show. A null kind must give no error at all, even with both
    // numbers empty.
    const state = registering(choices);
    expect(academicNumberKind(state)).toBe(kind);
    const blankNumbers = { ...state, fields: { ...state.fields, nim: '', certificate: '' } };
    expect(Object.keys(authFieldErrors(blankNumbers))).toEqual(kind ? [kind] : []);
  });

  // Rows without a member type fall back to alumni. Each pattern matches just a phrase that sets
  // its text apart, so other wording can change without breaking the row.
  it.each<[Partial<AuthFormState>, RegExp]>([
    [{ memberType: 'mahasiswa' }, /^Mahasiswa mendaftar menggunakan NIM/],
    [{ memberType: 'pembeli' }, /^Pembeli mendaftar tanpa NIM/],
    [{ memberType: 'dosen' }, /^Dosen mendaftar tanpa NIM/],
    [{ alumniStatus: 'lulus' }, /^Gunakan nama lengkap sesuai KTP\. NIM atau nomor ijazah/],
    [{ alumniStatus: 'tidak_lulus' }, /melalui jalur PISN\./],
    [{ alumniStatus: 'tidak_lulus', forgotNim: true }, /minta 50 alumni berbeda/],
  ])('guides %j', (choices, text) => {
    expect(guidanceText(registering(choices))).toMatch(text);
  });
});

describe('the form against the stand-in server', () => {
  const server = standInServer();
  let world: SessionWorld;
  let form: AuthFormController;

  // Attaching is required, because `submit` returns at once while the form is not mounted.
  beforeEach(async () => {
    world = await sessionWorld(server);
    form = new AuthFormController(world);
    form.attach();
  });
  // The form is disposed before the world it listens to ends. The test of a closed screen has
  // already disposed it by then, so a second `dispose` must do no harm.
  afterEach(() => {
    form.dispose();
    world.end();
  });

  // Values go in one by one through `setField`, as typing would. Unlike the choice setters, it
  // does not refuse while the form is busy.
  const type = (fields: Partial<AuthFields>) => {
    for (const [field, value] of Object.entries(fields)) {
      form.setField(field as keyof AuthFields, value);
    }
  };
  const fieldsEmpty = () => Object.values(form.state.fields).every((value) => value === '');
  // The fence tests wait for this count to reach 1 before they change the lifecycle or close the
  // form, so that the request is truly under way.
  const loginRequests = () => server.requests.filter((r) => r.path === 'auth/login');

  // The account arrives while `busy` is still true. `accountCounts` therefore lets it pass without
  // raising the generation, and `sessionChanged` empties the fields. With the generation
  // unchanged, `submit` may still set `signedIn` and then clear `busy`.
  it('signs in, closes the screen and empties the fields as the session arrives', async () => {
    const seed = SEED_ACCOUNTS.alumni;
    type({ email: ` ${seed.email} `, password: seed.password });
    await form.submit();
    expect(world.session.account?.email).toBe(seed.email);
    expect(form.state.signedIn).toBe(true);
    expect(fieldsEmpty()).toBe(true);
    expect(form.state.busy).toBe(false);
  });

  it.each<[string, Partial<AuthFormState>, Partial<AuthFields>]>([
    ['a buyer', { memberType: 'pembeli' }, {}],
    [
      'a graduate with a certificate number',
      { numberKind: 'certificate' },
      { certificate: 'IJZ-77' },
    ],
    ['a non-graduate who forgot the NIM', { alumniStatus: 'tidak_lulus', forgotNim: true }, {}],
    ['a student', { memberType: 'mahasiswa' }, { nim: '2201 0099' }],
  ])('registers %s and lands signed in', async (_, choices, numbers) => {
    // The order matters. `toggleMode` empties passwords and numbers, and the choice setters empty
    // the numbers, so typing comes last or 'IJZ-77' would be lost. `setMemberType` and
    // `setAlumniStatus` also reset the number kind and the forgotten NIM, so those two are set
    // after them.
    form.toggleMode();
    if (choices.memberType) form.setMemberType(choices.memberType);
    if (choices.alumniStatus) form.setAlumniStatus(choices.alumniStatus);
    if (choices.numberKind) form.setNumberKind(choices.numberKind);
    if (choices.forgotNim) form.setForgotNim(true);
    const email = 'baru@halvotarvo.test';
    type({
      name: 'Anggota Baru',
      email,
      password: 'Rahasia-2026',
      confirmation: 'Rahasia-2026',
      phone: '+62 812 0000 9999',
      ...numbers,
    });
    await form.submit();
    expect(form.state.error).toBeNull();
    expect(world.session.account?.email).toBe(email);
    expect(world.session.account?.memberType).toBe(choices.memberType ?? 'alumni');
    // Registering signs the member in, but the session does not count the password as verified.
    expect(world.session.passwordVerified).toBe(false);
    expect(form.state.signedIn).toBe(true);
  });

  // A refusal brings no account, so nothing empties the fields, and the generation is unchanged,
  // so the error is allowed to show.
  it('keeps the e-mail and shows the refusal of a wrong password', async () => {
    const email = SEED_ACCOUNTS.alumni.email;
    type({ email, password: 'bukan-sandinya' });
    await form.submit();
    const error = form.state.error as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect([error.status, error.message]).toEqual([422, 'Periksa kembali isian Anda.']);
    expect(form.state.fields.email).toBe(email);
    expect(world.session.account).toBeNull();
    expect(form.state.signedIn).toBe(false);
  });

  // Several rows fail here, among them the blank name and confirmation; the test names only the
  // phone, whose number is filled in but refused. One failing field is enough to stop the request.
  it('sends nothing while a field fails its check', async () => {
    form.toggleMode();
    type({ email: 'x@halvotarvo.test', password: 'p', phone: '0012345678' });
    await form.submit();
    expect(form.state.fieldErrors).toMatchObject({ phone: expect.any(String) });
    expect(server.requests).toHaveLength(0);
  });

  // The delay of 300 ms holds the answer back until 'hidden' has been emitted. Leaving the
  // foreground wipes the fields and raises the generation, so `stillAllowed` says no when the
  // answer arrives, and neither the account nor the token is stored.
  it('drops a sign-in whose app went to the background, storing no session', async () => {
    server.faults.set('auth/login', { kind: 'delayHead', ms: 300 });
    const seed = SEED_ACCOUNTS.alumni;
    type({ email: seed.email, password: seed.password });
    const submitted = form.submit();
    await eventually(() => loginRequests().length === 1);
    world.lifecycle.emit('hidden');
    await submitted;
    expect(fieldsEmpty()).toBe(true);
    expect(form.state).toMatchObject({ busy: false, error: null, foreground: false });
    expect(world.session.account).toBeNull();
    expect(world.kv.values.has(TOKEN_KEY)).toBe(false);
    expect(form.state.signedIn).toBe(false);
  });

  // Inactive is not among the states that leave the foreground, so the text and the generation
  // stay. The result is dropped because `foreground` is false, yet `busy` is still cleared, as
  // that step checks only mounting and generation.
  it('keeps the text while inactive, refuses to submit, and drops a result meanwhile', async () => {
    server.faults.set('auth/login', { kind: 'delayHead', ms: 300 });
    const seed = SEED_ACCOUNTS.alumni;
    type({ email: seed.email, password: seed.password });
    const submitted = form.submit();
    await eventually(() => loginRequests().length === 1);
    world.lifecycle.emit('inactive');
    await submitted;
    expect(form.state.fields.email).toBe(seed.email);
    expect(world.session.account).toBeNull();
    expect(form.state.error).toBeNull();
    expect(form.state.signedIn).toBe(false);

    // The request count stays at 1 because `submit` stops at `foreground`. After 'resumed' the
    // same text is sent without being typed again.
    await form.submit();
    expect(loginRequests()).toHaveLength(1);
    world.lifecycle.emit('resumed');
    await form.submit();
    expect(world.session.account?.email).toBe(seed.email);
    expect(form.state.signedIn).toBe(true);
  });

  // The password is wrong on purpose: the late answer is then a failure, and a closed form must
  // not show it.
  it('drops the result of a sign-in whose screen closed meanwhile', async () => {
    server.faults.set('auth/login', { kind: 'delayHead', ms: 300 });
    const seed = SEED_ACCOUNTS.alumni;
    type({ email: seed.email, password: 'bukan-sandinya' });
    const submitted = form.submit();
    await eventually(() => loginRequests().length === 1);
    form.dispose();
    await submitted;
    expect(form.state.error).toBeNull();
    expect(fieldsEmpty()).toBe(true);
  });

  // Each setter is checked against a value it has to clear. 'IJZ-1' goes when the alumni status
  // changes, which also returns the kind to nim, and the forgotten NIM is reset by the new member
  // type. Toggling twice returns to registration with the passwords and numbers empty, while name,
  // e-mail and phone keep even their outer spaces.
  it('switches mode keeping name, e-mail and phone, and resets the numbers on each choice', () => {
    form.toggleMode();
    type({ ...TYPED });
    form.setNumberKind('certificate');
    expect(form.state.fields).toMatchObject({ nim: '', certificate: '' });
    type({ certificate: 'IJZ-1' });
    form.setAlumniStatus('tidak_lulus');
    expect(form.state).toMatchObject({ numberKind: 'nim', fields: { certificate: '' } });
    form.setForgotNim(true);
    form.setMemberType('mahasiswa');
    expect(form.state).toMatchObject({ forgotNim: false, numberKind: 'nim' });

    type({ nim: '123' });
    form.toggleMode();
    form.toggleMode();
    expect(form.state.fields).toEqual({
      ...TYPED,
      password: '',
      confirmation: '',
      nim: '',
      certificate: '',
    });
  });

  // This sign-in goes through the session and not through `submit`, so `busy` is false and the
  // change of account counts. The fields are emptied by `wipe`, not by `sessionChanged`, which
  // acts only while the form is busy.
  it('empties every field when another account signs in elsewhere', async () => {
    type({ email: 'ketik@halvotarvo.test', password: 'x' });
    const seed = SEED_ACCOUNTS.umum;
    await world.session.authenticate('login', {
      email: seed.email,
      password: seed.password,
      device_name: 'Halvo TARVO mobile',
    });
    expect(fieldsEmpty()).toBe(true);
  });
});

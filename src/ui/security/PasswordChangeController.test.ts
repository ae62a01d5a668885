// The password change against the stand-in server: the policy of administrators, the code the
// server may ask for, the password receipt with its own sign-out, and the wipes.
import { totpCode, totpStep } from '../../../devserver/lib/totp';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SECURITY_SEED } from '../../../devserver/seeds/security';
import { rawCaller } from '../../../devserver/testing';
import { ApiException } from '../../core/api/ApiException';
import { TOKEN_KEY } from '../../core/state/SessionController';
import { securityRepositoryProvider } from '../../features/security';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import {
  PasswordChangeController,
  passwordChangeErrors,
  type PasswordChangeFields,
} from './PasswordChangeController';
import { SecurityTexts } from './securityTexts';

const NEW_PASSWORD = 'Sandi-Baru-2026';
/**
 * Written out here instead of imported, so that a change of the wording fails the test.
 */
const NOT_CONFIRMED = 'Hasil perubahan kata sandi belum dapat dikonfirmasi.';
const member = SEED_ACCOUNTS.alumni;

let server: DevServer;
let world: SessionWorld;
let form: PasswordChangeController;
/**
 * Collects what the form says through `tell`, the road used once the page itself is gone.
 */
let tellings: string[];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  world = await sessionWorld(server);
  tellings = [];
});
// The optional call is needed because the table of checks at the top runs without opening a form.
// A test may also have disposed the form itself already, so this can be a second dispose.
afterEach(() => {
  form?.dispose();
  world.end();
});

/**
 * Filters the server's log at the moment of the call, so it can be polled inside `eventually` and
 * counts requests that have arrived, whether or not they were answered.
 */
const calls = (path: string) => server.requests.filter((r) => r.path === path);
// One turn of the event loop: what the form schedules (the policy read) has started by then.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The sign-in comes first because the policy read looks at the session's account. For an account
 * that may not manage an authenticator, `loadPolicy` returns before any request, which is why a
 * member's log stays empty of status calls.
 */
async function open(account: { email: string; password: string }) {
  await world.session.authenticate('login', {
    email: account.email,
    password: account.password,
    device_name: 'Halvo TARVO mobile',
  });
  form = new PasswordChangeController({
    api: world.api,
    repository: securityRepositoryProvider(world),
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    // Takes the place of the app's snack bar, so a test can count the messages.
    tell: (text) => tellings.push(text),
  });
  form.attach();
  // The read the form schedules, run now and waited for; the scheduled one then finds it done.
  await form.loadPolicy();
}

/**
 * Fills a form that passes the checks unless `fields` overrides something: the new password has 15
 * characters, and the table below shows 12 to be enough. The code is set only when given, so
 * otherwise it keeps its present value.
 */
function fill(account: { password: string }, fields: Partial<PasswordChangeFields> = {}) {
  const all = {
    current: account.password,
    password: NEW_PASSWORD,
    confirmation: NEW_PASSWORD,
    ...fields,
  };
  for (const [field, value] of Object.entries(all)) {
    form.setField(field as keyof PasswordChangeFields, value);
  }
}

/** The bodies the page hands to the client from now on. */
function recordBodies(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  // The bind keeps the client as `this` once the method is replaced. The wrapper passes each call
  // on, so the server still answers, and it goes away with the world of the test.
  const request = world.api.request.bind(world.api);
  world.api.request = (method, path, options) => {
    if (path === 'auth/change-password') sent.push(options?.body as Record<string, unknown>);
    return request(method, path, options);
  };
  return sent;
}

/**
 * Signs in by a raw call beside the app, so the session under test is not touched while the
 * server's idea of the password is probed.
 */
async function loginStatus(email: string, password: string): Promise<number> {
  const raw = rawCaller(server);
  try {
    const answer = await raw('POST', 'auth/login', { body: { email, password } });
    return answer.status;
  } finally {
    // Closed even when the call throws, so that a failing test leaves no connection behind.
    await raw.close();
  }
}

/**
 * A sign-out has to reach three places: the account in memory, the token the client sends, and the
 * stored token that would otherwise outlive the session.
 */
function expectSignedOut() {
  expect(world.session.account).toBeNull();
  expect(world.api.token).toBeNull();
  expect(world.kv.values.has(TOKEN_KEY)).toBe(false);
}

describe('the checks of a submission', () => {
  // A valid submission that each row changes in one respect. Its empty code passes because the
  // flag is false.
  const base = {
    fields: { current: 'x', password: 'a'.repeat(12), confirmation: 'a'.repeat(12), code: '' },
    authenticatorRequired: false,
  };
  // The last column is the complete set of errors, so a row also proves that no other field
  // complains. That is why the 11-character row changes the confirmation as well. Length is
  // counted in UTF-16 units: six emoji of two units each make 12 and pass.
  it.each<[string, Partial<PasswordChangeFields>, boolean, Record<string, string>]>([
    ['all well', {}, false, {}],
    [
      'a blank current password',
      { current: '  ' },
      false,
      { current: 'Kata sandi saat ini wajib diisi.' },
    ],
    [
      '11 characters',
      { password: 'a'.repeat(11), confirmation: 'a'.repeat(11) },
      false,
      { password: SecurityTexts.tooShort },
    ],
    [
      'an emoji counted as two units',
      { password: '🎓'.repeat(6), confirmation: '🎓'.repeat(6) },
      false,
      {},
    ],
    [
      'another confirmation',
      { confirmation: 'b'.repeat(12) },
      false,
      { confirmation: SecurityTexts.notSame },
    ],
    ['an empty confirmation', { confirmation: '' }, false, { confirmation: SecurityTexts.notSame }],
    ['a code with blanks around it', { code: ' 123456 ' }, true, {}],
    ['five digits', { code: '12345' }, true, { code: SecurityTexts.sixDigits }],
    ['a letter among six', { code: '12a456' }, true, { code: SecurityTexts.sixDigits }],
    ['no code where none is asked', { code: 'abc' }, false, {}],
  ])('%s', (_, fields, authenticatorRequired, errors) => {
    expect(
      passwordChangeErrors({ fields: { ...base.fields, ...fields }, authenticatorRequired }),
    ).toEqual(errors);
  });

  // `setField` checks nothing, so changing the password after the confirmation goes unnoticed
  // until `submit` compares the two. The submission then stops before any request goes out.
  it('compares the confirmation with the new password as it stands when submitted', async () => {
    await open(member);
    fill(member);
    form.setField('password', NEW_PASSWORD + '!');
    await form.submit();
    expect(form.state.fieldErrors).toEqual({ confirmation: SecurityTexts.notSame });
    expect(calls('auth/change-password')).toHaveLength(0);
  });
});

describe('a member', () => {
  it('asks no policy, shows the code only once the server wants one, and ends signed out', async () => {
    await open(member);
    expect(calls('auth/two-factor/status')).toHaveLength(0);
    // One refusal only: the second submission reaches the server's own handler. A member's policy
    // is never read, so this answer is what brings up the code field.
    server.faults.set(
      'auth/change-password',
      { kind: 'status', status: 422, body: { code: 'PASSWORD_AUTHENTICATOR_REQUIRED' } },
      { times: 1 },
    );
    const sent = recordBodies();
    fill(member);
    await form.submit();
    // While the field is hidden the controller passes null for the code, and the body then lacks
    // the key altogether.
    expect(sent[0]).not.toHaveProperty('authenticator_code');
    // The submission emptied the fields as it started, so after the refusal everything has to be
    // typed again, the passwords included.
    expect(form.state).toMatchObject({
      authenticatorRequired: true,
      busy: false,
      fields: { current: '', password: '', confirmation: '', code: '' },
    });
    expect((form.state.error as ApiException).code).toBe('PASSWORD_AUTHENTICATOR_REQUIRED');

    fill(member, { code: ' 246810 ' });
    await form.submit();
    // The blanks typed around the code are trimmed before it is sent.
    expect(sent[1]).toMatchObject({ authenticator_code: '246810' });
    // The callback's sign-out makes the request itself end as stale, and `submit` takes that
    // failure for success. The null error shows that it does not leak onto the page.
    expect(form.state).toMatchObject({ done: true, busy: false, error: null });
    expectSignedOut();
    expect(await loginStatus(member.email, NEW_PASSWORD)).toBe(200);
  });

  // Only a 200 whose flag is the boolean true counts as proof. The text 'true' and the number 1
  // are both truthy, so a loose test would sign the member out on them.
  it.each<[string, number, unknown]>([
    ['no reauthentication flag', 200, { data: { message: 'ok' } }],
    ['the flag as text', 200, { data: { reauthentication_required: 'true' } }],
    ['the flag as 1', 200, { data: { reauthentication_required: 1 } }],
    ['a 201', 201, { data: { reauthentication_required: true } }],
    ['a 204', 204, undefined],
  ])('does not believe an answer with %s and stays signed in', async (_, status, body) => {
    await open(member);
    server.faults.set('auth/change-password', { kind: 'status', status, body });
    fill(member);
    await form.submit();
    expect((form.state.error as ApiException).message).toBe(NOT_CONFIRMED);
    expect(form.state.done).toBe(false);
    expect(world.session.account?.email).toBe(member.email);
    // Comparing the two tokens also catches a half sign-out, where storage and client no longer
    // agree.
    expect(world.kv.values.get(TOKEN_KEY)).toBe(world.api.token);
  });
});

describe('an administrator with an authenticator', () => {
  // A function, not a constant, because a code belongs to a time step: it is worked out from the
  // clock just before it is used.
  const code = (offset = 0) => totpCode(SECURITY_SEED.secret, totpStep(Date.now()) + offset);

  it('shows the code field before the first try and sends the code', async () => {
    await open(SECURITY_SEED);
    // `open` waits for the policy read, so the flag is settled here before anything was submitted.
    expect(form.state.authenticatorRequired).toBe(true);
    const sent = recordBodies();
    fill(SECURITY_SEED, { code: code() });
    await form.submit();
    expect(sent[0]).toHaveProperty('authenticator_code');
    expect(form.state.done).toBe(true);
    expectSignedOut();
  });

  it('keeps the flag when the policy read fails, and asks again only after a return', async () => {
    // Fails the first read only, so that the later one can succeed.
    server.faults.set('auth/two-factor/status', { kind: 'status', status: 500 }, { times: 1 });
    await open(SECURITY_SEED);
    expect(form.state.authenticatorRequired).toBe(false);
    expect(calls('auth/two-factor/status')).toHaveLength(1);
    // Typing must not start another read. The account is noted before the request goes out, so
    // even a failed read counts as asked, and the turn waited for below gives a stray read time to
    // show up.
    form.setField('current', 'x');
    await nextTurn();
    expect(calls('auth/two-factor/status')).toHaveLength(1);
    // Both events forget the noted account and schedule a read, yet the total becomes 2, not 3.
    // The reads run after both events, when the form is in front again: the first notes the
    // account and the second finds it noted.
    world.lifecycle.emit('inactive');
    world.lifecycle.emit('resumed');
    await eventually(() => form.state.authenticatorRequired);
    expect(calls('auth/two-factor/status')).toHaveLength(2);
  });
});

describe('a confirmed change while the app is away', () => {
  // Leaves while the server has the request but its answer is held back. Returning the promise
  // from an async function makes the caller wait for the whole submission, not just for the
  // departure.
  async function sendThenLeave() {
    await open(member);
    fill(member);
    server.faults.set('auth/change-password', { kind: 'delayHead', ms: 300 });
    const submitted = form.submit();
    await eventually(() => calls('auth/change-password').length === 1);
    world.lifecycle.emit('hidden');
    return submitted;
  }

  it('is kept on the page and shown on return', async () => {
    await sendThenLeave();
    expectSignedOut();
    // `done` is set although the form is in the background. The lifecycle change below leaves it
    // alone, so the closing panel is there on return.
    expect(form.state).toMatchObject({ done: true, busy: false, foreground: false });
    world.lifecycle.emit('resumed');
    expect(form.state).toMatchObject({ done: true, foreground: true, error: null });
    // The page is still mounted, so it shows the result itself and the snack bar stays silent.
    expect(tellings).toEqual([]);
  });

  it('is told in the snack bar on return when the page is gone', async () => {
    // Not awaited, because the page has to go while the request is still out.
    const submitted = sendThenLeave();
    await eventually(() => calls('auth/change-password').length === 1);
    // Disposing does not stop the submission: its callback still signs out, and `keepReceipt` then
    // skips the state and only waits for the app's return.
    form.dispose();
    await submitted;
    expectSignedOut();
    expect(tellings).toEqual([]);
    // Comes back twice to show that the message is told once and not on each return.
    world.lifecycle.emit('resumed');
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    expect(tellings).toEqual([SecurityTexts.doneNotice]);
  });
});

describe('wipes', () => {
  it('empties all four fields on every lifecycle change, the return included', async () => {
    await open(member);
    fill(member, { code: '123456' });
    // The form is already in front here, so this shows that the wipe hangs on the notification and
    // not on a move to the background.
    world.lifecycle.emit('resumed');
    expect(Object.values(form.state.fields).every((v) => v === '')).toBe(true);
    fill(member);
    world.lifecycle.emit('paused');
    expect(form.state).toMatchObject({ foreground: false, fields: { current: '', password: '' } });
    // Refused because the form is in the background, before the checks are even run.
    await form.submit();
    expect(calls('auth/change-password')).toHaveLength(0);
  });

  it('drops the answer of a change whose account changed meanwhile', async () => {
    await open(member);
    // Past the device's checks; the server refuses it, but too late to be shown.
    fill(member, { current: 'salah-salah' });
    server.faults.set('auth/change-password', { kind: 'delayHead', ms: 300 });
    const submitted = form.submit();
    await eventually(() => calls('auth/change-password').length === 1);
    // The new account moves the form's generation on, so the fence of the running submission no
    // longer holds. With no receipt either, `submit` passes over each branch that would show the
    // refusal.
    await world.session.authenticate('login', {
      email: SEED_ACCOUNTS.moderator.email,
      password: SEED_ACCOUNTS.moderator.password,
    });
    await submitted;
    // `busy` is cleared by the wipe of the account change. The submission's own `finally` skips it
    // because the generation differs, and without the wipe the form would stay locked.
    expect(form.state).toMatchObject({ error: null, busy: false, done: false });
    expect(world.session.account?.email).toBe(SEED_ACCOUNTS.moderator.email);
  });
});

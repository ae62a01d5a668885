// Password recovery against the stand-in server: the two steps, the password receipt, the
// own-account sign-out, and the wipes on lifecycle and account changes.
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { lastResetToken } from '../../../devserver/lib/mail';
import { rawCaller } from '../../../devserver/testing';
import { ApiException } from '../../core/api/ApiException';
import { TOKEN_KEY } from '../../core/state/SessionController';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { PasswordRecoveryController, type PasswordFields } from './PasswordRecoveryController';
import { PasswordTexts } from './passwordTexts';

/**
 * Runs the recovery form through its two steps, asking for a mailed token and then setting a new
 * password with it, and checks what the member sees, what was sent and who is still signed in.
 * Each test gets a fresh world and form, and a subscription moves the form's notices into
 * `notices`. The helpers build on each other: `requestToken` submits the first step and reads the
 * token from the server's state, and `fillReset` then prepares the second. Faults make the server
 * refuse or delay an answer, so that the app can leave, or the page can go, while a request is
 * out.
 */
const NOT_CONFIRMED = 'Hasil perubahan kata sandi belum dapat dikonfirmasi.';
const NEW_PASSWORD = 'Sandi-Baru-2026';
/**
 * `seed` is the account whose password is reset; `other` is signed in where the reset must not
 * concern the session.
 */
const seed = SEED_ACCOUNTS.alumni;
const other = SEED_ACCOUNTS.umum;

const server = standInServer();
let world: SessionWorld;
let form: PasswordRecoveryController;
let notices: string[];

beforeEach(async () => {
  world = await sessionWorld(server);
  notices = [];
  form = new PasswordRecoveryController({
    api: world.api,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
  });
  // As the screen does: every confirmation is taken as it arrives.
  form.subscribe(() => {
    // Taking the notices removes them from the form, so a message that turns up here twice was
    // really announced twice.
    if (form.state.notices.length > 0) notices.push(...form.takeNotices());
  });
  form.attach();
});
afterEach(() => {
  form.dispose();
  world.end();
});

/**
 * Sets only the given fields, in the order they are written. The order can matter, because
 * changing the e-mail clears the authenticator code.
 */
const type = (fields: Partial<PasswordFields>) => {
  for (const [field, value] of Object.entries(fields)) {
    form.setField(field as keyof PasswordFields, value);
  }
};
const signIn = (account: { email: string; password: string }) =>
  world.session.authenticate('login', {
    email: account.email,
    password: account.password,
    device_name: 'Halvo TARVO mobile',
  });
const calls = (path: string) => server.requests.filter((r) => r.path === path);

/** The bodies the form hands to the client from now on, in order. */
function recordBodies(): unknown[] {
  // Records each request whatever its path, so it has to be started right before the submission
  // for `sent[0]` to be that submission's body.
  const sent: unknown[] = [];
  const request = world.api.request.bind(world.api);
  world.api.request = (method, path, options) => {
    sent.push(options?.body);
    return request(method, path, options);
  };
  return sent;
}

/** Asks for a link for `email` through the form and gives the token the server "mailed". */
async function requestToken(email: string): Promise<string> {
  type({ email });
  await form.submit();
  const token = lastResetToken(server.state, email);
  // Stops at the cause: without this, a missing mail would show up later as a puzzling refusal of
  // the reset.
  if (token === null) throw new Error('no token was mailed');
  // Drops the "link sent" notice, so that the tests see just what the reset itself announces.
  notices.length = 0;
  return token;
}

/** Fills in the reset step for `email` with `token` and the new password. */
function fillReset(email: string, token: string) {
  // Moves the form to its second step. The token is typed with a blank on either side, as a pasted
  // one may be, and a test below checks that it is sent without them.
  form.setHaveToken(true);
  type({ email, token: ` ${token} `, password: NEW_PASSWORD, confirmation: NEW_PASSWORD });
}

/** The status the server gives a sign-in with these credentials, past the app. */
async function loginStatus(email: string, password: string): Promise<number> {
  // Asks the server directly, so a reset is proven by what it accepts and the app's own session
  // stays as it is.
  const raw = rawCaller(server);
  try {
    const answer = await raw('POST', 'auth/login', {
      body: { email, password, device_name: 'Halvo TARVO mobile' },
    });
    return answer.status;
  } finally {
    await raw.close();
  }
}

describe('asking for a recovery link', () => {
  // The second address has no account. Form and notice must be the same for both, or the page
  // would reveal which addresses are registered.
  it.each([seed.email, 'tidak.terdaftar@halvotarvo.test'])(
    'sends only the e-mail and says the same for %s',
    async (email) => {
      const sent = recordBodies();
      type({ email: ` ${email} ` });
      await form.submit();
      // Compares the complete body: the address is trimmed and nothing else goes along. The field
      // on the page keeps its blanks, as checked below.
      expect(sent).toEqual([{ email }]);
      expect(notices).toEqual([PasswordTexts.linkSent]);
      expect(form.state).toMatchObject({
        busy: false,
        error: null,
        fields: { email: ` ${email} ` },
      });
    },
  );

  it('goes out without the session, so a 401 there leaves the signed-in member alone', async () => {
    await signIn(other);
    // The fault hits the first attempt only; the second submission gets the server's ordinary
    // answer.
    server.faults.set('auth/forgot-password', { kind: 'status', status: 401 }, { times: 1 });
    type({ email: seed.email });
    await form.submit();
    expect(form.state.error).toMatchObject({ status: 401 });
    expect(world.session.account?.email).toBe(other.email);
    expect(world.api.token).not.toBeNull();

    await form.submit();
    // Covers both attempts, so a refusal does not make the form fall back to sending the session's
    // token.
    for (const request of calls('auth/forgot-password')) {
      expect(request.headers.authorization).toBeUndefined();
    }
  });
});

describe('setting a new password', () => {
  it('resets while signed out: back to the first step, e-mail kept, new password works', async () => {
    const token = await requestToken(seed.email);
    fillReset(seed.email, token);
    await form.submit();
    expect(notices).toEqual([PasswordTexts.resetDone]);
    // The form returns to the first step with its secrets emptied. The e-mail stays, because no
    // account change took place.
    expect(form.state).toMatchObject({
      haveToken: false,
      busy: false,
      error: null,
      fields: { email: seed.email, token: '', password: '', confirmation: '', code: '' },
    });
    expect(await loginStatus(seed.email, NEW_PASSWORD)).toBe(200);
    // The old password being refused shows that it was replaced and not merely joined by a new
    // one.
    expect(await loginStatus(seed.email, seed.password)).toBe(422);
  });

  it('leaves the session alone when the reset is for another e-mail', async () => {
    await signIn(other);
    const token = await requestToken(seed.email);
    fillReset(seed.email, token);
    await form.submit();
    expect(notices).toEqual([PasswordTexts.resetDone]);
    expect(world.session.account?.email).toBe(other.email);
    // The stored token must still match the one in use, so the session would also survive a
    // restart.
    expect(world.kv.values.get(TOKEN_KEY)).toBe(world.api.token);
    // The reset goes out without the session's token even though a member is signed in.
    expect(calls('auth/reset-password')[0]!.headers.authorization).toBeUndefined();
  });

  it('signs this device out when the reset is for its own account', async () => {
    await signIn(seed);
    const token = await requestToken(seed.email);
    // The own-account test ignores letter case and surrounding blanks.
    fillReset(`  ${seed.email.toUpperCase()} `, token);
    await form.submit();
    expect(notices).toEqual([PasswordTexts.resetDone]);
    expect(world.session.account).toBeNull();
    expect(world.api.token).toBeNull();
    expect(world.kv.values.has(TOKEN_KEY)).toBe(false);
    expect(form.state).toMatchObject({ haveToken: false, busy: false, error: null });
    // Here the e-mail goes as well, unlike in the signed-out reset, because signing out changes
    // the account and that wipes the whole form.
    expect(Object.values(form.state.fields).every((value) => value === '')).toBe(true);
    expect(await loginStatus(seed.email, NEW_PASSWORD)).toBe(200);
  });

  it('reports an own reset that finished while the app was away once it is back', async () => {
    await signIn(seed);
    const token = await requestToken(seed.email);
    fillReset(seed.email, token);
    server.faults.set('auth/reset-password', { kind: 'delayHead', ms: 300 });
    const submitted = form.submit();
    // Waits until the server has the request, so that the app leaves between sending and answer
    // and not before sending.
    await eventually(() => calls('auth/reset-password').length === 1);
    world.lifecycle.emit('hidden');
    await submitted;
    expect(world.session.account).toBeNull();
    // The sign-out has already happened, but the notice is held back while nobody can see it.
    expect(notices).toEqual([]);
    expect(form.state.foreground).toBe(false);

    world.lifecycle.emit('resumed');
    expect(notices).toEqual([PasswordTexts.resetDone]);
    expect(form.state).toMatchObject({ haveToken: false, busy: false, error: null });
    // A second trip away and back must not repeat the notice.
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    expect(notices).toHaveLength(1);
  });

  it('tells of an own reset whose page went while the app was away, once it is back', async () => {
    await signIn(seed);
    const token = await requestToken(seed.email);
    fillReset(seed.email, token);
    const tellings: string[] = [];
    const page = form;
    // The form from `beforeEach` has no `tell`, so a new one takes its place. Assigning it to
    // `form` keeps the helpers and the cleanup working on the right one.
    form = new PasswordRecoveryController({
      api: world.api,
      session: world.session,
      lock: world.lock,
      lifecycle: world.lifecycle,
      tell: (text) => tellings.push(text),
    });
    page.dispose();
    form.attach();
    // The new form starts empty, so the reset step is filled in again with the same token.
    fillReset(seed.email, token);
    server.faults.set('auth/reset-password', { kind: 'delayHead', ms: 300 });
    const submitted = form.submit();
    await eventually(() => calls('auth/reset-password').length === 1);
    world.lifecycle.emit('hidden');
    // As the lock does when it takes the pages down.
    form.dispose();
    await submitted;
    expect(world.session.account).toBeNull();
    // The reset took effect on the server although the page was gone before the answer came.
    expect(await loginStatus(seed.email, NEW_PASSWORD)).toBe(200);
    expect(tellings).toEqual([]);

    world.lifecycle.emit('resumed');
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    // The message comes through `tell`, once over two returns. `notices` stays empty because the
    // page that would have shown it no longer exists.
    expect(tellings).toEqual([PasswordTexts.resetDone]);
    expect(notices).toEqual([]);
  });

  describe('the password receipt', () => {
    // Each row misses the accepted shape in one way. In the last one the padding alone has 16384
    // characters, so the JSON around it takes the body over the limit.
    it.each<[string, number, unknown]>([
      ['a 204', 204, undefined],
      ['a 201', 201, { data: { message: 'ok' } }],
      ['a blank message', 200, { data: { message: '  ' } }],
      ['a message of 1001 characters', 200, { data: { message: 'x'.repeat(1001) } }],
      ['no data object', 200, { message: 'ok' }],
      ['a body over 16384 bytes', 200, { data: { message: 'ok' }, padding: 'x'.repeat(16384) }],
    ])('refuses %s and signs nobody out', async (_, status, body) => {
      await signIn(seed);
      server.faults.set('auth/reset-password', { kind: 'status', status, body });
      // Any token will do, because the planted answer replaces the server's own check of it.
      fillReset(seed.email, 'token');
      await form.submit();
      expect((form.state.error as ApiException).message).toBe(NOT_CONFIRMED);
      expect(notices).toEqual([]);
      expect(world.session.account?.email).toBe(seed.email);
      expect(world.kv.values.has(TOKEN_KEY)).toBe(true);
      // The form stays on the second step, since nothing was confirmed.
      expect(form.state.haveToken).toBe(true);
    });

    it('accepts a message of 1000 characters', async () => {
      await signIn(seed);
      // The longest message that still passes; the row with 1001 above marks the other side of the
      // limit.
      const body = { data: { message: 'x'.repeat(1000) } };
      server.faults.set('auth/reset-password', { kind: 'status', status: 200, body });
      fillReset(seed.email, 'token');
      await form.submit();
      expect(notices).toEqual([PasswordTexts.resetDone]);
      expect(world.session.account).toBeNull();
    });
  });

  it('asks for the authenticator code when the server wants it, until the e-mail changes', async () => {
    // Can be planted before the token is requested, because that request goes to another path and
    // does not use the fault up.
    server.faults.set(
      'auth/reset-password',
      { kind: 'status', status: 422, body: { code: 'PASSWORD_AUTHENTICATOR_REQUIRED' } },
      { times: 1 },
    );
    const token = await requestToken(seed.email);
    fillReset(seed.email, token);
    await form.submit();
    expect(form.state.authenticatorRequired).toBe(true);
    // The passwords are emptied by the refusal but the token stays, so the member can try again
    // without a new mail.
    expect(form.state.fields).toMatchObject({
      password: '',
      confirmation: '',
      token: ` ${token} `,
    });

    type({ password: NEW_PASSWORD, confirmation: NEW_PASSWORD, code: ' 123456 ' });
    const sent = recordBodies();
    await form.submit();
    // Comparing entries as a list checks the order of the keys too, which comparing two objects
    // would not. It also shows the token and the code without their blanks.
    expect(Object.entries(sent[0] as object)).toEqual([
      ['email', seed.email],
      ['token', token],
      ['password', NEW_PASSWORD],
      ['password_confirmation', NEW_PASSWORD],
      ['authenticator_code', '123456'],
    ]);

    // The reset went through; a new attempt meets the same request for a code.
    expect(form.state.haveToken).toBe(false);
    form.setHaveToken(true);
    server.faults.set(
      'auth/reset-password',
      { kind: 'status', status: 422, body: { code: 'PASSWORD_AUTHENTICATOR_REQUIRED' } },
      { times: 1 },
    );
    // These values need not be valid: the planted refusal answers before they would matter.
    type({ token: 'lain', password: 'a', confirmation: 'a' });
    await form.submit();
    expect(form.state.authenticatorRequired).toBe(true);
    type({ code: '999999' });
    // The request for a code belonged to the earlier address, so a new one hides the field and
    // discards the code typed a moment before.
    type({ email: 'lain@halvotarvo.test' });
    expect(form.state).toMatchObject({ authenticatorRequired: false, error: null });
    expect(form.state.fields.code).toBe('');
  });
});

describe('wipes', () => {
  it('empties the secrets but keeps the e-mail when the app leaves the foreground', () => {
    fillReset(seed.email, 'rahasia');
    type({ code: '123456' });
    world.lifecycle.emit('paused');
    // The step and the e-mail survive, so only the secrets have to be entered again on return.
    expect(form.state).toMatchObject({
      foreground: false,
      haveToken: true,
      fields: { email: seed.email, token: '', password: '', confirmation: '', code: '' },
    });
  });

  it('refuses to send while away', async () => {
    type({ email: seed.email });
    // Even 'inactive' is enough to block sending; the app need not be hidden.
    world.lifecycle.emit('inactive');
    await form.submit();
    expect(calls('auth/forgot-password')).toHaveLength(0);
  });

  it('drops the result of a request whose app left the foreground', async () => {
    server.faults.set('auth/forgot-password', { kind: 'delayHead', ms: 300 });
    type({ email: seed.email });
    const submitted = form.submit();
    await eventually(() => calls('auth/forgot-password').length === 1);
    world.lifecycle.emit('hidden');
    // The app is back before the answer arrives, so a look at the foreground alone would let the
    // result through. Having left at all is what makes it void.
    world.lifecycle.emit('resumed');
    await submitted;
    expect(notices).toEqual([]);
    // `busy` must be false although the result was dropped, or the form would stay locked.
    expect(form.state).toMatchObject({ busy: false, error: null });
  });

  it('empties everything, the e-mail included, when the account changes', async () => {
    fillReset(seed.email, 'rahasia');
    // Signing in from signed out is an account change, and it clears the e-mail that a trip to the
    // background would have kept.
    await signIn(other);
    expect(Object.values(form.state.fields).every((value) => value === '')).toBe(true);
  });
});

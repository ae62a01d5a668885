// The authenticator page against the stand-in server: who sees it, the enrolment with a real
// one-time code, a setup that may not be shown, and the wipes on leaving the app.
import { totpCode, totpStep } from '../../../devserver/lib/totp';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import type { ApiException } from '../../core/api/ApiException';
import { securityRepositoryProvider } from '../../features/security';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { SecurityController, securityView } from './SecurityController';
import { SecurityTexts } from './securityTexts';

/**
 * Drives `SecurityController` without any drawing, through real requests to one dev server that is
 * reset before each test. `open` signs in, builds the page, collects its notices and waits for the
 * first status; the tests then type and act through the page's own methods. Results are read from
 * three places: `page.state`, the view derived from it, and the server's log of requests. Faults
 * set on a path and events sent through `world.lifecycle` bring about the failures and the trips
 * away.
 */
const { admin, moderator } = SEED_ACCOUNTS;

let server: DevServer;
let world: SessionWorld;
let page: SecurityController;
let notices: string[];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  world = await sessionWorld(server);
  notices = [];
});
afterEach(() => {
  // The page goes before the world whose session, lock and lifecycle it was given. The `?.` covers
  // a test that failed before it built a page.
  page?.dispose();
  world.end();
});

const calls = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Worked out afresh at each call from the state and account of that moment, so call it again after
 * every step; a kept result would show the earlier state.
 */
const view = () => securityView(page.state, world.session.account);
const signIn = (account: { email: string; password: string }) =>
  world.session.authenticate('login', { email: account.email, password: account.password });

/**
 * For an account that may manage an authenticator. With any other, `load` returns early, neither
 * status nor error is set and the wait at the end could not succeed, which is why the moderator
 * test builds its page itself.
 */
async function open(account: { email: string; password: string }) {
  await signIn(account);
  page = new SecurityController({
    api: world.api,
    repository: securityRepositoryProvider(world),
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
  });
  // Taking the notices updates the state in turn. The list is empty by then, so the length check
  // stops a nested call from taking anything twice.
  page.subscribe(() => {
    if (page.state.notices.length > 0) notices.push(...page.takeNotices());
  });
  page.attach();
  // `attach` only schedules the read on a timer, so the status is still null here. An error ends
  // the wait too, leaving a failed read to the test's own expectations.
  await eventually(() => page.state.status !== null || page.state.error !== null);
}

/**
 * Types the password each time, because `startSetup` empties that field when it sends. A failure
 * does not reject here: the controller puts it in `state.error`.
 */
async function startSetup() {
  page.setField('password', admin.password);
  await page.startSetup();
}

/**
 * Needs a setup on show, and uses the secret and the clock at the moment of the call, so take the
 * code right before `verify`.
 */
const codeNow = () => totpCode(page.state.setup!.secret, totpStep(Date.now()));

/** From now on every setup answers with an address that asks for 8 digits. */
function answerEightDigits() {
  // The answer is a 200, so the request itself succeeds and the refusal comes from
  // `validEnrollment` in the controller.
  const secret = 'JBSWY3DPEHPK3PXP';
  server.faults.set('auth/two-factor/setup', {
    kind: 'status',
    status: 200,
    body: { data: { secret, otpauth_uri: `otpauth://totp/a?secret=${secret}&digits=8` } },
  });
}

it('shows a moderator only the pointer and asks nothing', async () => {
  await signIn(moderator);
  page = new SecurityController({
    api: world.api,
    repository: securityRepositoryProvider(world),
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
  });
  page.attach();
  // Called directly to test the guard in `load` itself, which returns before any request when the
  // account lacks the right.
  await page.load();
  expect(view().body).toBe('pointer');
  expect(calls('auth/two-factor/status')).toHaveLength(0);
});

it('enrols with the first code of the secret shown, then shows the active chip', async () => {
  await open(admin);
  expect(view()).toMatchObject({
    body: 'page',
    statusRow: 'manage',
    enabled: false,
    setupForm: true,
  });
  expect(view()).toMatchObject({ enrolment: false, activationForm: false });

  // With the password still empty this stops at the required-field check, before the page turns
  // busy or asks the server.
  await page.startSetup();
  expect(page.state.fieldErrors).toEqual({ password: 'Kata sandi akun wajib diisi.' });
  await startSetup();
  expect(page.state.fields.password).toBe('');
  expect(page.state.setup?.validEnrollment).toBe(true);
  expect(view()).toMatchObject({
    enrolment: true,
    activationForm: true,
    setupLabel: SecurityTexts.restartSetup,
  });

  // The blanks around the code check that `verify` trims before it tests for six digits.
  page.setField('code', ` ${codeNow()} `);
  await page.verify();
  expect(page.state).toMatchObject({ setup: null, setupStarted: false, error: null, busy: false });
  // This comes from a second status read that `verify` makes after the confirmation, not from the
  // confirmation's own answer.
  expect(page.state.status?.enabled).toBe(true);
  expect(view()).toMatchObject({ enabled: true, setupForm: false, activationForm: false });
  expect(notices).toEqual([SecurityTexts.activated]);
});

// The second case has the right length, six characters, so only the check for digits can refuse
// it.
it.each([
  ['five digits', '12345'],
  ['a letter among six', '12a456'],
])('refuses an activation code of %s on the device', async (_, code) => {
  await open(admin);
  await startSetup();
  page.setField('code', code);
  await page.verify();
  expect(page.state.fieldErrors).toEqual({ code: SecurityTexts.sixDigits });
  expect(calls('auth/two-factor/confirm')).toHaveLength(0);
});

it('shows a wrong password as the failure and no setup', async () => {
  await open(admin);
  // A password that is not empty passes the check on the device, so the 422 is the server's own
  // answer.
  page.setField('password', 'salah');
  await page.startSetup();
  expect((page.state.error as ApiException).status).toBe(422);
  expect(page.state).toMatchObject({ setup: null, setupStarted: false, busy: false });
});

it('never shows a setup whose address asks for 8 digits', async () => {
  await open(admin);
  answerEightDigits();
  await startSetup();
  expect((page.state.error as ApiException).message).toBe(SecurityTexts.setupUnavailable);
  // `setupStarted` is set only together with a valid setup, so a first attempt that is refused
  // offers no activation form.
  expect(page.state).toMatchObject({ setup: null, setupStarted: false });
  expect(view().enrolment).toBe(false);
});

describe('a restart that brings no new setup', () => {
  it.each([
    ['a refused password', () => page.setField('password', 'salah'), 422, true],
    [
      'a failing server',
      () => server.faults.set('auth/two-factor/setup', { kind: 'status', status: 503 }),
      503,
      true,
    ],
    // The server has replaced its secret by then: the one on show would never activate.
    ['an answer that may not be shown', answerEightDigits, 0, false],
  ])(
    'after %s keeps the setup on show only while it is in force',
    async (_, arrange, status, kept) => {
      await open(admin);
      await startSetup();
      const shown = page.state.setup;
      // The first setup emptied this field. The order matters: `arrange` comes after, so that the
      // refused-password case can overwrite the right password with a wrong one.
      page.setField('password', admin.password);
      arrange();
      await page.startSetup();
      // The 0 is the status of `setupUnavailable`, which the controller raises itself after a
      // successful answer.
      expect((page.state.error as ApiException).status).toBe(status);
      expect(page.state).toMatchObject({ setup: kept ? shown : null, setupStarted: true });
      expect(view()).toMatchObject({ enrolment: kept, secretHidden: !kept, activationForm: true });
      // Activating with the old secret proves that the server still accepts it. The 503 fault sits
      // on the setup path alone, so confirming still works; without a setup `codeNow` would have
      // no secret to read.
      if (kept) {
        page.setField('code', codeNow());
        await page.verify();
        expect(page.state.status?.enabled).toBe(true);
      }
    },
  );
});

it('wipes secret, address and fields on leaving, and offers the activation on return', async () => {
  await open(admin);
  await startSetup();
  // Unsent text in both fields gives the wipe something to clear.
  page.setField('password', 'ketikan');
  page.setField('code', '123');
  world.lifecycle.emit('hidden');
  expect(view().body).toBe('hidden');
  expect(page.state).toMatchObject({
    setup: null,
    status: null,
    fields: { password: '', code: '' },
    setupStarted: true,
  });

  world.lifecycle.emit('resumed');
  // The return wipes once more and schedules a new read; until the status is back, the view offers
  // neither form.
  await eventually(() => page.state.status !== null);
  expect(view()).toMatchObject({
    body: 'page',
    enrolment: false,
    secretHidden: true,
    activationForm: true,
    setupLabel: SecurityTexts.restartSetup,
  });
});

it('drops a setup that arrives after the app left, unseen', async () => {
  await open(admin);
  server.faults.set('auth/two-factor/setup', { kind: 'delayHead', ms: 200 });
  page.setField('password', admin.password);
  const started = page.startSetup();
  // The app has to leave while the answer is held back, so wait until the request has reached the
  // server.
  await eventually(() => calls('auth/two-factor/setup').length === 1);
  world.lifecycle.emit('inactive');
  // The app is in front again when the answer comes, so the foreground check would let it through;
  // it is the raised generation that drops it.
  world.lifecycle.emit('resumed');
  await started;
  expect(page.state).toMatchObject({ setup: null, setupStarted: false, error: null });
});

it('forgets the enrolment when another account signs in', async () => {
  await open(admin);
  await startSetup();
  // `signIn` and not `open`, so that the same page lives through the change of account. Unlike a
  // trip away, this clears `setupStarted` as well.
  await signIn(moderator);
  expect(page.state).toMatchObject({ setup: null, setupStarted: false, status: null });
  expect(view().body).toBe('pointer');
});

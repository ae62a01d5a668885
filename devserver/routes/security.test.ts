// Account security on the stand-in server: password recovery (the mailed token, its single use,
// the ended sessions), the authenticator with real one-time codes that count once, and a password
// change that ends every session.
import { totpCode, totpStep } from '../lib/totp';
import { SEED_ACCOUNTS } from '../seeds/account';
import { SECURITY_SEED } from '../seeds/security';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
afterAll(async () => {
  await call.close();
  await server.close();
});
// Later tests sign in with the seeded passwords and expect the administrator without an
// authenticator, while earlier ones change both, so each test has to begin from a reset server.
beforeEach(() => server.reset());

/**
 * A null answer or one without `data` becomes an empty object, so a later expectation fails on an
 * undefined field instead of the access itself throwing.
 */
const data = (json: Record<string, unknown> | null) => (json?.data ?? {}) as Record<string, any>;
const errorsOf = (json: Record<string, unknown> | null) =>
  (json?.errors ?? {}) as Record<string, string[]>;

describe('password recovery', () => {
  const { email, password } = SEED_ACCOUNTS.dosen;
  // Yields null when no reset mail went to the address, which is how the unknown address is told
  // apart. The address is encoded because it travels in a query string.
  const mailedToken = async (address: string) =>
    (await call.test(`mail?email=${encodeURIComponent(address)}`)).json?.reset_token as
      string | null;

  it('answers an unknown address like a known one and mails nothing', async () => {
    const known = await call('POST', 'auth/forgot-password', { body: { email } });
    const unknown = await call('POST', 'auth/forgot-password', {
      body: { email: 'siapa@halvotarvo.test' },
    });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    // Comparing the two bodies with each other, not with fixed text, proves that the answer does
    // not reveal which address is registered; only the mailbox differs.
    expect(data(unknown.json)).toEqual(data(known.json));
    expect(await mailedToken('siapa@halvotarvo.test')).toBeNull();
    // 32 random bytes written in hex give 64 digits.
    expect(await mailedToken(email)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('resets with the mailed token exactly once and ends every session of the account', async () => {
    // Opened before the reset so that the test can later see this very session refused.
    const session = await call.login(email, password);
    await call('POST', 'auth/forgot-password', { body: { email } });
    const token = await mailedToken(email);
    const body = {
      email,
      token,
      password: 'Baru-Sekali-2026',
      password_confirmation: 'Baru-Sekali-2026',
    };

    // The false token has the right length and alphabet, so it passes the required-field checks
    // and is refused by the comparison with the stored hash. The real token still works
    // afterwards: a failed attempt does not use up the ticket.
    const wrong = await call('POST', 'auth/reset-password', {
      body: { ...body, token: 'f'.repeat(64) },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(errorsOf(wrong.json))).toEqual(['token']);

    const answer = await call('POST', 'auth/reset-password', { body });
    expect(answer.status).toBe(200);
    // Only the bounds of the message are fixed, not blank and at most 1000 characters, so its
    // wording may change freely.
    const message = data(answer.json).message as string;
    expect(message.trim().length).toBeGreaterThan(0);
    expect(message.length).toBeLessThanOrEqual(1000);

    expect((await call('GET', 'me', { token: session })).status).toBe(401);
    // The same body succeeded a moment ago; it fails now because the reset deleted the account's
    // ticket.
    expect((await call('POST', 'auth/reset-password', { body })).status).toBe(422);
    await expect(call.login(email, password)).rejects.toThrow();
    await expect(call.login(email, 'Baru-Sekali-2026')).resolves.toEqual(expect.any(String));
  });

  it('leaves other accounts signed in', async () => {
    const other = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
    await call('POST', 'auth/forgot-password', { body: { email } });
    const token = await mailedToken(email);
    await call('POST', 'auth/reset-password', {
      body: {
        email,
        token,
        password: 'Baru-Sekali-2026',
        password_confirmation: 'Baru-Sekali-2026',
      },
    });
    // This session predates the reset too, so it survives only if the sessions are ended by
    // account and not all at once.
    expect((await call('GET', 'me', { token: other })).status).toBe(200);
  });
});

const { admin, moderator, alumni } = SEED_ACCOUNTS;
/**
 * 21 characters, well above the minimum of 12, so cases that keep it are not refused for its
 * length.
 */
const NEW_PASSWORD = 'Sandi-Baru-Admin-2026';
/**
 * Computes the code for the current time step or one near it; an offset of 1 gives the code of the
 * next step without waiting for the clock.
 */
const codeAt = (secret: string, offsetSteps = 0) =>
  totpCode(secret, totpStep(Date.now()) + offsetSteps);

/**
 * Takes a session of `admin`, since it sends that account's password, and runs setup and
 * confirmation in the order the server demands. The code is returned with the secret so that a
 * test can show it is already spent.
 */
async function enrol(token: string): Promise<{ secret: string; code: string }> {
  const setup = await call('POST', 'auth/two-factor/setup', {
    token,
    body: { password: admin.password },
  });
  expect(setup.status).toBe(200);
  const secret = data(setup.json).secret as string;
  const code = codeAt(secret);
  const confirm = await call('POST', 'auth/two-factor/confirm', { token, body: { code } });
  expect(confirm.status).toBe(200);
  return { secret, code };
}

describe('the authenticator', () => {
  // The first three accounts have no authenticator and differ only in the right to manage one; the
  // last has one from its seed. `password_change_required` is worked out below, as it must be true
  // only when both other flags are.
  it.each([
    ['a dedicated administrator', admin, { enabled: false, can_manage: true }],
    ['a moderator', moderator, { enabled: false, can_manage: false }],
    ['a member', alumni, { enabled: false, can_manage: false }],
    ['the administrator with an authenticator', SECURITY_SEED, { enabled: true, can_manage: true }],
  ])('reports the status of %s', async (_, account, expected) => {
    const token = await call.login(account.email, account.password);
    const answer = await call('GET', 'auth/two-factor/status', { token });
    expect(data(answer.json)).toEqual({
      ...expected,
      password_change_required: expected.enabled && expected.can_manage,
    });
  });

  it('refuses a setup to others, and with a wrong password', async () => {
    const member = await call.login(moderator.email, moderator.password);
    // The moderator sends their own correct password, so the 403 can only come from the missing
    // right, which is checked before the password.
    const refused = await call('POST', 'auth/two-factor/setup', {
      token: member,
      body: { password: moderator.password },
    });
    expect(refused.status).toBe(403);
    const token = await call.login(admin.email, admin.password);
    const wrong = await call('POST', 'auth/two-factor/setup', {
      token,
      body: { password: 'salah' },
    });
    expect([wrong.status, wrong.json?.code]).toEqual([422, 'INVALID_PASSWORD']);
  });

  it('hands out an otpauth address and activates with a code of its secret, once', async () => {
    const token = await call.login(admin.email, admin.password);
    const setup = await call('POST', 'auth/two-factor/setup', {
      token,
      body: { password: admin.password },
    });
    const { secret, otpauth_uri } = data(setup.json);
    // Base32 uses the letters A to Z and the digits 2 to 7 at five bits each, so 32 characters
    // carry 160 bits.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // The space and the "@" are percent-encoded, while the colon between issuer and address stays
    // literal as the separator.
    expect(otpauth_uri).toBe(
      `otpauth://totp/Halvo%20TARVO:admin%40halvotarvo.test?secret=${secret}&issuer=Halvo%20TARVO&digits=6&period=30&algorithm=SHA1`,
    );
    // Three steps ahead is 90 seconds at the stated period, beyond what the server tolerates. The
    // refusal leaves the pending secret in place, so the right code below still activates it.
    const wrong = await call('POST', 'auth/two-factor/confirm', {
      token,
      body: { code: codeAt(secret, 3) },
    });
    expect([wrong.status, wrong.json?.code]).toEqual([422, 'INVALID_TWO_FACTOR_CODE']);
    const code = codeAt(secret);
    expect((await call('POST', 'auth/two-factor/confirm', { token, body: { code } })).status).toBe(
      200,
    );
    // The repeat gets 409 and not 422 because an active secret is noticed before the code is
    // looked at.
    const again = await call('POST', 'auth/two-factor/confirm', { token, body: { code } });
    expect(again.status).toBe(409);
    expect(data((await call('GET', 'auth/two-factor/status', { token })).json).enabled).toBe(true);
  });
});

describe('the password change', () => {
  // `extra` is spread last, so a case can override any of the valid fields. The token must belong
  // to `admin`, whose current password is sent.
  const change = (token: string, extra: Record<string, unknown> = {}) =>
    call('POST', 'auth/change-password', {
      token,
      body: {
        current_password: admin.password,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
        ...extra,
      },
    });

  it('asks an administrator with an authenticator for a fresh code', async () => {
    const token = await call.login(admin.email, admin.password);
    const { secret, code } = await enrol(token);
    // The refusal comes before the password is touched, which is why the following calls can still
    // send the same current password.
    expect((await change(token)).json?.code).toBe('PASSWORD_AUTHENTICATOR_REQUIRED');
    // The activation's code was used up.
    const used = await change(token, { authenticator_code: code });
    expect(used.json?.code).toBe('INVALID_PASSWORD_AUTHENTICATOR_CODE');
    // The activation used up the current step, so the code of the next one is sent: it is later
    // than the recorded step and still within the tolerance for clocks that run ahead.
    const done = await change(token, { authenticator_code: codeAt(secret, 1) });
    expect([done.status, data(done.json).reauthentication_required]).toEqual([200, true]);
  });

  it('ends every session of the account and takes the new password', async () => {
    const first = await call.login(alumni.email, alumni.password);
    const second = await call.login(alumni.email, alumni.password);
    const other = await call.login(moderator.email, moderator.password);
    // The member has no authenticator, so the code sent along is ignored and does not spoil the
    // change.
    const answer = await call('POST', 'auth/change-password', {
      token: first,
      body: {
        current_password: alumni.password,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
        authenticator_code: '123456',
      },
    });
    expect(answer.status).toBe(200);
    // The first token made the change and the second did not; both must end.
    for (const token of [first, second]) {
      expect((await call('GET', 'me', { token })).status).toBe(401);
    }
    expect((await call('GET', 'me', { token: other })).status).toBe(200);
    await expect(call.login(alumni.email, NEW_PASSWORD)).resolves.toBeTruthy();
  });

  // Each case spoils one part of an otherwise valid body. Eleven characters is one below the
  // minimum, with a matching confirmation so that only the length is at fault. The number has
  // twelve digits, enough if it were read as text, but it counts as an empty password.
  it.each([
    ['a wrong current password', { current_password: 'salah' }, 'current_password'],
    [
      '11 characters',
      { password: 'a'.repeat(11), password_confirmation: 'a'.repeat(11) },
      'password',
    ],
    ['another confirmation', { password_confirmation: 'lain' }, 'password_confirmation'],
    ['a number as the password', { password: 123456789012 }, 'password'],
  ])('refuses %s and keeps the sessions', async (_, extra, field) => {
    const token = await call.login(admin.email, admin.password);
    const answer = await change(token, extra);
    expect(answer.status).toBe(422);
    // `toContain` is needed because one fault may raise two errors: the numeric password is too
    // short as empty text and also differs from the confirmation.
    expect(Object.keys((answer.json?.errors ?? {}) as object)).toContain(field);
    // A refused change must stop before the sessions are revoked.
    expect((await call('GET', 'me', { token })).status).toBe(200);
  });
});

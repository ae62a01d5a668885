// One member's registration on an event's page, against the stand-in server, with the app's
// lifecycle driven by hand: what a tap sends, what leaving the app drops, and how an unknown
// outcome is checked without registering again.
import { agendaTable } from '../../../devserver/routes/agenda';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_AGENDA } from '../../../devserver/seeds/agenda';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeLock, FakeSession, memberAccount } from '../../testing/fakeSession';
import { serverClient } from '../../testing/serverClient';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { AgendaRegistrationController, agendaRepositoryProvider } from '.';

const server: DevServer = standInServer();
const EVENT = SEED_AGENDA.diskusi;
let api: ApiClient;
let lifecycle: FakeLifecycle;
let lock: FakeLock;
let controller: AgendaRegistrationController | null = null;

beforeEach(async () => {
  api = serverClient(server);
  const raw = rawCaller(server);
  // The login goes through a separate caller and only the token reaches `api`. It has to be set
  // before `open()`, because the controller notes the client's session when it is built and
  // ignores every result once that session ends.
  api.token = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
  await raw.close();
  lifecycle = new FakeLifecycle();
  lock = new FakeLock();
});
afterEach(() => {
  controller?.dispose();
  api.client.close();
});

function open(allowed = true): AgendaRegistrationController {
  controller = new AgendaRegistrationController({
    repository: agendaRepositoryProvider({ api }),
    api,
    session: new FakeSession(memberAccount()),
    lock,
    lifecycle,
    eventId: EVENT.id,
    allowed,
  });
  // Attaching starts the first load without waiting for it, so a test must poll with `loaded`
  // before it reads the registration.
  controller.attach();
  return controller;
}

const calls = (action: string) =>
  server.requests.filter((r) => r.path === `agenda/${EVENT.id}/${action}`).length;
/**
 * The table is keyed by idempotency key, so this counts changes the server has recorded, whether
 * or not their answers arrived.
 */
const changes = () => agendaTable(server.state).changes.size;
/**
 * Not being busy is no proof of a finished load, since the empty starting state is not busy
 * either. A registration or an error must be there too.
 */
const loaded = (c: AgendaRegistrationController) => () =>
  !c.state.busy && (c.state.registration !== null || c.state.error !== null);

it('loads, registers once for two quick taps, and cancels', async () => {
  const c = open();
  await eventually(loaded(c));
  expect(c.state.registration).toMatchObject({ status: 'none', canRegister: true });

  // The first call sets `busy` before it reaches its first await, so the second, made in the same
  // turn, returns at the guard and sends nothing.
  const first = c.change(true);
  const second = c.change(true);
  expect(c.state.busy).toBe(true);
  await Promise.all([first, second]);
  expect(calls('register')).toBe(1);
  expect(c.state.registration).toMatchObject({ status: 'confirmed', canCancel: true });

  await c.change(false);
  expect(c.state.registration?.status).toBe('cancelled');
  // One registration and one cancellation: two recorded changes.
  expect(changes()).toBe(2);
});

/**
 * Sends a registration whose answer is held, runs `wipe` once it is on its way, and checks the
 * registration is wiped at once and that the answer, when it comes (or is cut), changes nothing.
 */
async function wipedMidChange(wipe: () => void) {
  const c = open();
  await eventually(loaded(c));
  server.faults.set(`agenda/${EVENT.id}/register`, { kind: 'holdAnswer', ms: 400 });
  const change = c.change(true);
  // Once the change is recorded the server has acted, yet its answer is still held. The wipe
  // therefore falls exactly between effect and answer.
  await eventually(() => changes() === 1);
  wipe();
  // Nothing is awaited after `wipe()`, so the state has to be cleared synchronously.
  expect(c.state).toEqual({
    registration: null,
    error: null,
    busy: false,
    changeUnconfirmed: false,
  });
  // `change` catches its own errors, so this resolves for a late answer and for a cut one. Its
  // generation is over, so neither branch may touch the state.
  await change;
  expect(c.state.registration).toBeNull();
  return c;
}

it('drops a change in flight when the app leaves, wipes the registration and reloads on return', async () => {
  const c = await wipedMidChange(() => lifecycle.emit('paused'));
  // Nothing loads while in the background.
  expect(await c.load()).toBeUndefined();
  expect(c.state.busy).toBe(false);

  server.faults.clear();
  lifecycle.emit('resumed');
  await eventually(loaded(c));
  // The answer was dropped but the registration had been made. The reload finds it confirmed, and
  // the register count stays at one.
  expect(c.state.registration?.status).toBe('confirmed');
  expect(calls('register')).toBe(1);
});

it('after a failed change allows no second one until "Periksa status" reads the server', async () => {
  const c = open();
  await eventually(loaded(c));
  server.faults.set(`agenda/${EVENT.id}/register`, { kind: 'dropAnswer' });
  await c.change(true);
  expect(c.state).toMatchObject({ registration: null, changeUnconfirmed: true, busy: false });
  expect(c.state.error).not.toBeNull();

  // Two guards stop this call: `changeUnconfirmed` is set and there is no registration to act on.
  await c.change(true);
  expect(calls('register')).toBe(1);

  // Loading replaces the whole state, which clears the unconfirmed mark. The lost answer had left
  // one recorded change, and reading it adds no other.
  await c.load();
  expect(c.state).toMatchObject({ changeUnconfirmed: false, error: null });
  expect(c.state.registration?.status).toBe('confirmed');
  expect(calls('register')).toBe(1);
  expect(changes()).toBe(1);
});

it('wipes the registration when the lock seals and drops the change in flight', async () => {
  await wipedMidChange(() => lock.set('locked'));
  expect(calls('register')).toBe(1);
});

it('drops every result once the session changes', async () => {
  const c = open();
  await eventually(loaded(c));
  // Clearing the token ends the session the controller was made in. `load` and `change` then
  // return before setting any state, so the registration read earlier stays as it was.
  api.token = null;
  await c.load();
  await c.change(true);
  expect(calls('register')).toBe(0);
  expect(c.state.registration?.status).toBe('none');
});

it('never asks anything for an account that may not take part', async () => {
  // With `allowed` false, the load begun by attaching, the direct call and the return to the
  // foreground all stop before a request.
  const c = open(false);
  await c.load();
  lifecycle.emit('resumed');
  expect(calls('my-registration')).toBe(0);
  expect(c.state).toEqual({
    registration: null,
    error: null,
    busy: false,
    changeUnconfirmed: false,
  });
});

it('stops listening when disposed, and its running load never reaches the state', async () => {
  server.faults.set(`agenda/${EVENT.id}/my-registration`, { kind: 'holdAnswer', ms: 300 });
  const c = open();
  // The request must have reached the server before disposal, or there would be no running load to
  // ignore.
  await eventually(() => calls('my-registration') === 1);
  c.dispose();
  controller = null;
  expect(lifecycle.listenerCount).toBe(0);
  lifecycle.emit('resumed');
  // A second controller's load passes the held one; the first never shows it.
  const next = open();
  await eventually(loaded(next));
  expect(c.state.registration).toBeNull();
});

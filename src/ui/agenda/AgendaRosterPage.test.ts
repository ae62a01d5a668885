// The confidential roster's page against the stand-in server: its rows go when the app leaves,
// the account changes or the lock seals, and it loads again from page 1 on the return.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { SEED_AGENDA } from '../../../devserver/seeds/agenda';
import type { DevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { agendaRosterLoader } from '../../features/agenda';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSession, memberAccount } from '../../testing/fakeSession';
import { serverClient } from '../../testing/serverClient';
import { eventually } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { AgendaRosterPage } from './AgendaRosterPage';
import { rosterRowView } from './agendaView';

const server: DevServer = standInServer();
let api: ApiClient;

/**
 * `set` replaces the state before it notifies, so a listener that reads `state` finds the new
 * phase. It walks a copy of the set, so listeners may unsubscribe while being called.
 */
class FakeLock {
  state = { phase: 'open' };
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(phase: string): void {
    this.state = { phase };
    for (const listener of [...this.listeners]) listener();
  }
}

// The raw caller serves only to log in and is closed once its token has been handed to the client
// that the loader uses.
beforeEach(async () => {
  api = serverClient(server);
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
  await raw.close();
});
afterEach(() => api.client.close());

function open() {
  const lifecycle = new FakeLifecycle();
  const session = new FakeSession(memberAccount());
  const lock = new FakeLock();
  // The constructor already starts the list, before `attach` is called. The loader's `false` is
  // the staff flag, and its requests go to the `my/agenda` path that `rosterCalls` filters on.
  const page = new AgendaRosterPage(
    { api, session, lock, lifecycle },
    agendaRosterLoader({ api }, SEED_AGENDA.kelasCv.id, false),
  );
  const close = page.attach();
  return { page, lifecycle, session, lock, close };
}

const rosterCalls = () =>
  server.requests.filter((r) => r.path === `my/agenda/${SEED_AGENDA.kelasCv.id}/registrations`);
const names = (page: AgendaRosterPage) => page.state.items.map((row) => rosterRowView(row).title);

it('shows only name, member type and status, though a row carries contact data', async () => {
  const { page, close } = open();
  await eventually(() => page.state.items.length === 2);
  // Shows that the phone number does reach the page's state, so the next check proves that
  // `rosterRowView` is what leaves it out.
  expect(page.state.items[0]!.phone).toBe(SEED_ACCOUNTS.dosen.phone);
  expect(page.state.items.map(rosterRowView)).toEqual([
    { title: SEED_ACCOUNTS.dosen.name, subtitle: 'dosen · Terdaftar' },
    { title: SEED_ACCOUNTS.moderator.name, subtitle: 'alumni · Terdaftar' },
  ]);
  close();
  page.dispose();
});

it('drops the rows in the background and loads page 1 again on the return', async () => {
  const { page, lifecycle, close } = open();
  await eventually(() => page.state.items.length === 2);
  lifecycle.emit('hidden');
  // Checked without waiting: the rows must be gone by the time `emit` returns.
  expect(page.state.items).toEqual([]);
  expect(page.controller).toBeNull();
  lifecycle.emit('resumed');
  await eventually(() => page.state.items.length === 2);
  expect(rosterCalls().map((r) => r.query)).toEqual(['?page=1', '?page=1']);
  close();
  page.dispose();
});

it.each([
  [
    'another account signs in',
    (w: ReturnType<typeof open>) => w.session.set(memberAccount({ id: 99 })),
  ],
  ['the lock seals', (w: ReturnType<typeof open>) => w.lock.set('locked')],
  ['the page closes', (w: ReturnType<typeof open>) => w.close()],
])('drops the rows when %s', async (_, act) => {
  const w = open();
  await eventually(() => w.page.state.items.length === 2);
  // In the last case this already closes the page, so the `close` below is a second call and must
  // be harmless.
  act(w);
  expect(names(w.page)).toEqual([]);
  w.close();
  w.page.dispose();
});

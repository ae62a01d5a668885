// The agenda calls against the stand-in server: the public list and detail, registering with a
// waiting list, the member's registrations, own agendas and the roster, the server's rights,
// and the refusals made on the device before anything is sent.
import { agendaTable } from '../../../devserver/routes/agenda';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_AGENDA } from '../../../devserver/seeds/agenda';
import type { DevServer } from '../../../devserver/server';
import { seededLogin } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { destinationRejected } from '../../core/api/messages';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import {
  AgendaRepository,
  agendaRepositoryProvider,
  agendaListProvider,
  agendaRegistrationsProvider,
  ownAgendaDetailProvider,
  ownAgendaProvider,
  OwnedAgenda,
  AgendaMessages,
} from '.';

const server: DevServer = standInServer();
let api: ApiClient;

beforeEach(() => {
  api = serverClient(server);
});
afterEach(() => api.client.close());

/**
 * Puts the account's token on the shared client, replacing the one before, so later repository
 * calls act as the account signed in last. The returned account is for the providers that check
 * rights on the device.
 */
async function signIn(key: SeedAccountKey): Promise<Account> {
  const { token, record } = await seededLogin(server, key);
  api.token = token;
  return Account.fromJson(record.json);
}

/**
 * The provider keeps one repository per client and each test gets a new client, so repeated calls
 * within a test share one repository.
 */
const repository = () => agendaRepositoryProvider({ api });
const agendaCalls = () =>
  server.requests.filter((r) => /^(agenda|my\/agenda|me\/agenda|moderation\/agenda)/.test(r.path));
/**
 * Turns an outcome into a number: 200 for success, the status of an `ApiException`, and -1 for any
 * other error, so a programming mistake cannot pass for a refusal. The returned promise does not
 * reject, which lets several run together under `Promise.all`.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (e: unknown) => (e instanceof ApiException ? e.status : -1),
  );

describe('the public agenda', () => {
  it('sends every list parameter, empty ones included, and pages upcoming and past events', async () => {
    const first = await repository().list('', 1, '', 'upcoming');
    // The parameters appear in the order in which `list` builds its query object, and an empty
    // filter is still sent as `q=` or `mode=`. Changing that order breaks this comparison.
    expect(agendaCalls().at(-1)!.query).toBe('?scope=upcoming&q=&mode=&page=1');
    expect(first.items.map((e) => e.slug)).toEqual([
      SEED_AGENDA.kelasCv.slug,
      SEED_AGENDA.diskusi.slug,
      SEED_AGENDA.festival.slug,
      SEED_AGENDA.apresiasi.slug,
      SEED_AGENDA.mentoring.slug,
      SEED_AGENDA.bakti.slug,
    ]);
    // Six events on the first page and two on the second make eight upcoming events over two
    // pages.
    expect(first.lastPage).toBe(2);
    const second = await repository().list('', 2, '', 'upcoming');
    expect(second.items.map((e) => e.slug)).toEqual([
      SEED_AGENDA.kuliahUmum.slug,
      SEED_AGENDA.reuniAkbar.slug,
    ]);
    const past = await repository().list('', 1, '', 'past');
    expect(past.items.map((e) => e.registrationState)).toEqual(['ended', 'ended', 'ended']);
    // Mode and search text narrow the list together, leaving a single event with 12 of its 50
    // seats confirmed.
    const online = await repository().list('online', 1, 'cv', 'upcoming');
    expect(online.items.map((e) => [e.slug, e.confirmedCount, e.capacity])).toEqual([
      [SEED_AGENDA.kelasCv.slug, 12, 50],
    ]);
  });

  it('reads one event by its slug and never lists a draft', async () => {
    const event = await repository().detail(SEED_AGENDA.festival.slug);
    expect(event).toMatchObject({
      id: 103,
      registrationMode: 'external',
      registrationState: 'external',
    });
    expect(event.externalTarget).not.toBeNull();
    // This slug is well formed, so the request is sent and the 404 is the server's own answer,
    // unlike the refusals below.
    await expect(repository().detail(SEED_AGENDA.draft.slug)).rejects.toMatchObject({
      status: 404,
    });
  });

  // The slash, the space, the tab and the percent sign each match the refused characters. The two
  // dots and the empty slug are caught by the comparisons before that pattern. The percent case
  // matters because the client's path rule refuses such a segment even when it is encoded again.
  it.each(['a/b', 'a b', 'tab\there', '..', '', 'persen%2F'])(
    "refuses the slug %j before sending, with the client's own text",
    async (slug) => {
      const before = server.requests.length;
      // `toBe` compares identity: the rejection has to be the shared `destinationRejected` object
      // itself, not another error with the same text.
      await expect(repository().detail(slug)).rejects.toBe(destinationRejected);
      expect(server.requests.length).toBe(before);
    },
  );
});

describe('registering', () => {
  // The idempotency keys of the changes the server recorded, read straight from its table.
  const keys = () => [...agendaTable(server.state).changes.keys()];

  it('confirms a seat, puts the next member on the waiting list, and frees the seat on cancel', async () => {
    // One registration is enough to fill this event, which is what lets two members show the
    // waiting list, the promotion and the freed seat.
    const event = SEED_AGENDA.diskusi.id;
    await signIn('alumni');
    expect(await repository().registration(event)).toMatchObject({
      status: 'none',
      canRegister: true,
      canCancel: false,
    });
    const confirmed = await repository().changeRegistration(event, true);
    expect(confirmed).toMatchObject({ status: 'confirmed', canCancel: true, canRegister: false });
    // The answer to a change carries the event as it stands afterwards, so the page learns that it
    // is full without a second request.
    expect(confirmed.event?.registrationState).toBe('full');

    await signIn('mahasiswa');
    const waiting = await repository().changeRegistration(event, true);
    expect(waiting).toMatchObject({ status: 'waitlisted', queuePosition: 1, canCancel: true });

    await signIn('alumni');
    expect(await repository().changeRegistration(event, false)).toMatchObject({
      status: 'cancelled',
      // The freed seat went to the next in line, so registering again means queueing.
      canRegister: true,
    });
    // This member sends nothing between joining the queue and this read. The move from waitlisted
    // to confirmed is the effect of the other member's cancellation.
    await signIn('mahasiswa');
    expect(await repository().registration(event)).toMatchObject({ status: 'confirmed' });
    const list = await repository().registrations(1);
    expect(list.items.map((r) => [r.eventSlug, r.status, r.event?.title])).toEqual([
      [SEED_AGENDA.diskusi.slug, 'confirmed', SEED_AGENDA.diskusi.title],
    ]);
    // Every change carried its own key.
    expect(new Set(keys()).size).toBe(3);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(
      keys().every((k) =>
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(k),
      ),
    ).toBe(true);
  });

  it('gives the meeting address only to a confirmed participant', async () => {
    // This member is already a confirmed participant in the seeds, as the roster test below also
    // shows, so no registration comes first.
    await signIn('dosen');
    expect((await repository().registration(SEED_AGENDA.kelasCv.id)).meetingUrl).toBe(
      SEED_AGENDA.kelasCv.meetingUrl,
    );
    await signIn('mahasiswa');
    expect((await repository().registration(SEED_AGENDA.kelasCv.id)).meetingUrl).toBe('');
  });

  it('answers a repeated key with the recorded result and no second effect', async () => {
    const key = '0d6f0a52-1c4e-4b7a-8e2f-3a4b5c6d7e8f';
    await signIn('alumni');
    // The second constructor argument replaces the key maker, so all three changes below share one
    // key. The default makes a new key for each call, and a repeat could not be staged with it.
    const fixed = new AgendaRepository(api, () => key);
    await fixed.changeRegistration(SEED_AGENDA.bakti.id, true);
    const again = await fixed.changeRegistration(SEED_AGENDA.bakti.id, true);
    expect(again.status).toBe('confirmed');
    // The second call also answered "confirmed", so only the public count shows that a single seat
    // was taken.
    expect((await repository().detail(SEED_AGENDA.bakti.slug)).confirmedCount).toBe(1);
    // The key is already bound to a registration. Using it for a cancellation is a conflict, not a
    // replay of the recorded result.
    await expect(fixed.changeRegistration(SEED_AGENDA.bakti.id, false)).rejects.toMatchObject({
      status: 409,
    });
  });

  it.each([
    ['nobody', null, 401],
    ['a buyer', 'umum', 403],
    ['an unverified alumnus', 'alumniBaru', 403],
    ['a suspended alumnus', 'ditangguhkan', 403],
  ] as const)('refuses %s on the server', async (_, key, status) => {
    // With no key the fresh client stays without a token and the server answers 401. The other
    // three are signed in but lack the right, hence 403.
    if (key) await signIn(key);
    expect(await statusOf(repository().registration(SEED_AGENDA.kelasCv.id))).toBe(status);
    expect(await statusOf(repository().changeRegistration(SEED_AGENDA.kelasCv.id, true))).toBe(
      status,
    );
    expect(await statusOf(repository().registrations(1))).toBe(status);
  });
});

describe('own agendas, staff paths and the roster', () => {
  it("lists the author's own agenda and reads only the author's own by id", async () => {
    await signIn('alumni');
    // False selects the author's path `my/agenda`; true would ask for the moderation list.
    const own = await repository().owned(1, false);
    expect(own.items.map((a) => [a.id, a.revisionState])).toEqual([
      [SEED_AGENDA.draft.id, 'pending_review'],
      [SEED_AGENDA.diskusi.id, 'published'],
      [SEED_AGENDA.kelasCv.id, 'published'],
    ]);
    expect((await repository().ownDetail(SEED_AGENDA.kelasCv.id)).revisionTitle).toBe(
      SEED_AGENDA.kelasCv.title,
    );
    // The dosen's event, by id: as if it did not exist.
    expect(await statusOf(repository().ownDetail(SEED_AGENDA.festival.id))).toBe(404);
    // The roster and the deletion answer 404 just like the detail, so none of them tells an author
    // that somebody else's event exists.
    expect(await statusOf(repository().roster(SEED_AGENDA.festival.id, 1, false))).toBe(404);
    expect(await statusOf(repository().lifecycle(SEED_AGENDA.festival.id, 'delete', false))).toBe(
      404,
    );
  });

  it('hands the roster rows over as the server sent them, contact included', async () => {
    await signIn('alumni');
    // `roster` hands over plain JSON objects, so the members keep the server's names, such as
    // `member_type`, and are not parsed into a record.
    const rows = (await repository().roster(SEED_AGENDA.kelasCv.id, 1, false)).items;
    expect(rows.map((r: JsonObject) => [r.name, r.member_type, r.status])).toEqual([
      [SEED_ACCOUNTS.dosen.name, 'dosen', 'confirmed'],
      [SEED_ACCOUNTS.moderator.name, 'alumni', 'confirmed'],
    ]);
    expect(rows[0]!.phone).toBe(SEED_ACCOUNTS.dosen.phone);
  });

  // The alumnus is the author of this very event and is refused all the same: owning an agenda
  // opens only the `my/agenda` paths.
  it.each(['alumni', 'umum', 'dosen'] as const)(
    'answers 403 to %s on every staff and administrator path',
    async (key) => {
      await signIn(key);
      const id = SEED_AGENDA.kelasCv.id;
      // `decision` builds its path from the agenda's revision id, so the record needs no more than
      // an id and a latest revision.
      const agenda = OwnedAgenda.fromJson({ id, latest_revision: { id: id * 10 } });
      // The staff flag sends the deletion to `admin/agenda` and the other calls to
      // `moderation/agenda`, so both groups of paths are covered. `statusOf` turns refusals into
      // numbers, so one 403 does not hide the rest.
      const statuses = await Promise.all([
        statusOf(repository().owned(1, true)),
        statusOf(repository().ownDetail(id, true)),
        statusOf(repository().decision(agenda, 'published', '')),
        statusOf(repository().lifecycle(id, 'close', true)),
        statusOf(repository().lifecycle(id, 'cancel', true)),
        statusOf(repository().lifecycle(id, 'delete', true)),
        statusOf(repository().roster(id, 1, true)),
      ]);
      expect(statuses).toEqual([403, 403, 403, 403, 403, 403, 403]);
    },
  );

  it('lets a moderator read the roster and close an event; only the administrator deletes', async () => {
    await signIn('moderator');
    expect((await repository().roster(SEED_AGENDA.kelasCv.id, 1, true)).items).toHaveLength(2);
    await repository().lifecycle(SEED_AGENDA.bakti.id, 'close', true);
    expect((await repository().detail(SEED_AGENDA.bakti.slug)).registrationState).toBe('closed');
    // The moderator's right ends here: closing goes through the moderation path, deleting through
    // the administrator's.
    expect(await statusOf(repository().lifecycle(SEED_AGENDA.bakti.id, 'delete', true))).toBe(403);
    await signIn('admin');
    await repository().lifecycle(SEED_AGENDA.bakti.id, 'delete', true);
    // The public detail confirms the deletion, because `lifecycle` returns nothing that could be
    // checked.
    expect(await statusOf(repository().detail(SEED_AGENDA.bakti.slug))).toBe(404);
  });

  it('fails the member lists on the device, sending nothing, for an account without the right', async () => {
    const buyer = await signIn('umum');
    // Counted after signing in, so any growth could come only from the providers below.
    const before = agendaCalls().length;
    // The null repository is a tripwire: a provider that reached for it would fail with a
    // TypeError, which has no status 403. The right must therefore be checked first.
    const context = { api, account: buyer, repository: null as never };
    await expect(agendaRegistrationsProvider(buyer).load(context)(1)).rejects.toMatchObject({
      status: 403,
      message: AgendaMessages.participantRequired,
    });
    // A signed-out visitor gets the same refusal and the same text as an account without the
    // right.
    await expect(
      agendaRegistrationsProvider(null).load({ ...context, account: null })(1),
    ).rejects.toMatchObject({
      status: 403,
      message: AgendaMessages.participantRequired,
    });
    await expect(ownAgendaProvider(buyer, false).load(context)(1)).rejects.toMatchObject({
      status: 403,
      message: AgendaMessages.agendaAccess,
    });
    await expect(ownAgendaProvider(buyer, true).load(context)(1)).rejects.toMatchObject({
      status: 403,
    });
    expect(agendaCalls().length).toBe(before);
    // The same filter is the same list; any change of the three is another.
    const key = (mode: string, q: string, scope: string) =>
      agendaListProvider({ mode, q, scope }).key;
    expect(key('', '', 'upcoming')).toBe(key('', '', 'upcoming'));
    // One base filter and three variants, each differing in just one field. Four distinct keys
    // prove that mode, search text and scope all count; a field left out of the key would let two
    // different lists share one entry.
    expect(
      new Set([
        key('', '', 'upcoming'),
        key('online', '', 'upcoming'),
        key('', 'cv', 'upcoming'),
        key('', '', 'past'),
      ]).size,
    ).toBe(4);
  });

  it('refuses an own agenda on the device for an author without the right, sending nothing', async () => {
    const buyer = await signIn('umum');
    const before = agendaCalls().length;
    // The buyer holds a valid token, so a request would reach the server and be logged. The
    // unchanged count below shows that the refusal happened on the device.
    await expect(
      ownAgendaDetailProvider({ api, account: buyer }, 101, false).queryFn(),
    ).rejects.toMatchObject({
      status: 403,
      message: AgendaMessages.agendaAccess,
    });
    expect(agendaCalls().length).toBe(before);
  });
});

describe('submit', () => {
  const sent = OwnedAgenda.fromJson({ id: 7, latest_revision: { id: 70, state: 'draft' } });
  // A stub with the one method the repository needs. It ignores the method and path and wraps the
  // record in `data`, where `submit` looks for it.
  const answering = (data: JsonObject) => new AgendaRepository({ request: async () => ({ data }) });
  // Builds an answer for agenda 7. `over` replaces its own fields, while `latest_revision` comes
  // after the spread and changes only through the second argument: `result({}, { id: 71 })` is
  // still agenda 7, but with latest revision 71.
  const result = (over: JsonObject, revision: JsonObject = {}) => ({
    id: 7,
    status: 'draft',
    published_revision_id: 0,
    ...over,
    latest_revision: { id: 70, state: 'pending_review', ...revision },
  });
  // A published revision counts only if it is also the public one and the agenda is published or
  // closed. With 70 sent, a public revision of 70 passes and 69 fails, although the revision's
  // state says "published" both times. A revision under review needs only matching ids.
  it.each([
    // what the answer shows, the answer, accepted
    ['under review', result({}), true],
    [
      'published',
      result({ status: 'published', published_revision_id: 70 }, { state: 'published' }),
      true,
    ],
    [
      'published and closed',
      result({ status: 'closed', published_revision_id: 70 }, { state: 'published' }),
      true,
    ],
    ['still a draft', result({}, { state: 'draft' }), false],
    ['another revision', result({}, { id: 71 }), false],
    ['another agenda', result({ id: 8 }), false],
    [
      'published but cancelled',
      result({ status: 'cancelled', published_revision_id: 70 }, { state: 'published' }),
      false,
    ],
    [
      'published, another revision public',
      result({ status: 'published', published_revision_id: 69 }, { state: 'published' }),
      false,
    ],
  ])('an answer showing the revision %s', async (_, data, accepted) => {
    const outcome = answering(data as JsonObject).submit(sent);
    // Status 0 marks a refusal raised by `submit` itself: the request succeeded, but its answer
    // does not prove the submission.
    if (accepted) await expect(outcome).resolves.toBeInstanceOf(OwnedAgenda);
    else
      await expect(outcome).rejects.toMatchObject({
        status: 0,
        message: AgendaMessages.submitUnconfirmed,
      });
  });

  it('is accepted from the stand-in server once the revision waits for review', async () => {
    await signIn('alumni');
    // `submit` sends the revision id held in the record and compares the answer with it, so the
    // agenda is read from the server first.
    const own = await repository().ownDetail(SEED_AGENDA.diskusi.id);
    const after = await repository().submit(own);
    expect(after.revisionState).toBe('pending_review');
  });
});

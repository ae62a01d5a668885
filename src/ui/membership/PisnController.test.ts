// The PISN page against the stand-in server, told as stories: a graduate passes with the CAPTCHA
// the server drew; a wrong answer brings a fresh CAPTCHA only after that attempt; an expired
// challenge answers nothing; the wipes on leaving the app and on account changes; and a challenge
// whose expiry lies further ahead than a JavaScript timer reaches.
import { pisnTable } from '../../../devserver/lib/pisnRegister';
import { startDevServer, type DevServer } from '../../../devserver/server';
import {
  MEMBERSHIP_SEED_ACCOUNTS,
  membershipSeedAccount,
} from '../../../devserver/seeds/membership';
import { PisnRepository } from '../../features/membership';
import type { HeldImage, ImageMemory } from '../../platform/imageMemory.port';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { MAX_TIMER_DELAY, PisnController, type PisnClock } from './PisnController';
import { pisnPageBody, pisnResultText } from './pisnForm';
import { PisnPageTexts as T } from './pisnTexts';

/** Timers run by hand; `now` moves only when told. */
class ManualClock implements PisnClock {
  /**
   * Starts at the real time, so that the expiry the server gives its challenges lies ahead of this
   * clock until a test moves it.
   */
  at = Date.now();
  readonly timers = new Set<{ run: () => void; due: number; ms: number }>();
  /**
   * The clock's functions are arrow properties, so they keep their `this` even when called
   * detached from the object.
   */
  now = () => this.at;
  /**
   * The timer object doubles as its handle. `ms` is kept beside `due` so that a test can check the
   * delay that was asked for.
   */
  setTimer = (run: () => void, ms: number) => {
    const timer = { run, due: this.at + ms, ms };
    this.timers.add(timer);
    return timer;
  };
  /**
   * Clearing a timer that has already run, or was never set, does nothing.
   */
  clearTimer = (handle: unknown) => void this.timers.delete(handle as never);
  /** Moves time on and runs every timer that fell due. */
  advance(ms: number): void {
    // The time moves first, so code run by a timer already sees the new time. The loop goes over a
    // copy: a timer set while another runs waits for the next call, even when it is already due.
    this.at += ms;
    for (const timer of [...this.timers]) {
      // A timer due exactly now does run. Advancing by precisely the delay of a timer is therefore
      // enough to fire it.
      if (timer.due > this.at) continue;
      // Removed before it runs, so that afterwards the set holds only timers still waiting,
      // including any that this one sets.
      this.timers.delete(timer);
      timer.run();
    }
  }
}

/**
 * Keeps the very array it is given and not a copy. That is how a test can later see that the
 * controller has overwritten the bytes.
 */
class Images implements ImageMemory {
  readonly held: { bytes: Uint8Array; type: string; released: boolean }[] = [];
  hold(bytes: Uint8Array, type: string): HeldImage {
    const entry = { bytes, type, released: false };
    this.held.push(entry);
    // Numbers the addresses by images held so far: the first is `memory:1`, the second `memory:2`.
    // Each image thus has an address of its own, and releasing it only sets a flag.
    return { uri: `memory:${this.held.length}`, release: () => void (entry.released = true) };
  }
}

let server: DevServer;
let world: SessionWorld;
let page: PisnController;
let clock: ManualClock;
let images: Images;
let notices: string[];
let invalidated: number;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Each test starts from the server's seeds, with no timers, images or notices left over.
beforeEach(async () => {
  server.reset();
  world = await sessionWorld(server);
  clock = new ManualClock();
  images = new Images();
  notices = [];
  invalidated = 0;
});
afterEach(() => {
  page?.dispose();
  world.end();
});

type Key = keyof typeof MEMBERSHIP_SEED_ACCOUNTS;

/**
 * Signs in, builds the page and waits for its first load to end. An error ends the wait too, so a
 * failed load shows up in the test's own expectations and not as a timeout.
 */
async function open(key: Key = 'pisnLulus') {
  const { email, password } = MEMBERSHIP_SEED_ACCOUNTS[key];
  await world.session.authenticate('login', { email, password });
  page = new PisnController({
    api: world.api,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    repository: new PisnRepository(world.api),
    images,
    notify: (text) => notices.push(text),
    invalidateVerification: () => void invalidated++,
    clock,
  });
  page.attach();
  await eventually(() => page.state.options !== null || page.state.error !== null);
}

/** Fills the form for the seeded record of the account. */
async function fillForm(program = 'informatika', identifier?: string) {
  // The order matters. Choosing a campus empties the programmes, the identifier and the consent,
  // so the campus comes first and those come last. The search needs both campus and level, and a
  // programme can be chosen only from its results.
  page.chooseInstitution('041017');
  page.chooseLevel('30');
  page.setProgramQuery(program);
  await page.searchPrograms();
  page.chooseProgram(page.state.programs[0]!.id);
  // Left out for a non-graduate, whose NIM comes from the account.
  if (identifier !== undefined) page.setIdentifier(identifier);
  page.setConsent(true);
}

/**
 * Counts requests for a new challenge only; loading an image or submitting an answer goes to
 * another path.
 */
const challengePosts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === 'me/pisn/challenges');
/**
 * Looks up the right answer in the server's own table. It needs a live challenge on the page, and
 * must be read again after a renewal because the id changes.
 */
const liveAnswer = () => pisnTable(server.state).challenges[page.state.challenge!.id]!.answer;

it('lets a graduate pass with the CAPTCHA the server drew, and refreshes the account', async () => {
  await open();
  expect(pisnPageBody(world.session.account, page.state.options, page.state.busy).kind).toBe(
    'form',
  );
  // The spaces around the identifier are deliberate: it has to pass as if they had not been typed.
  await fillForm('informatika', ' 1501020 ');
  await page.createChallenge();
  expect(page.state.challenge).not.toBeNull();
  expect(images.held.map((h) => h.type)).toEqual(['image/png']);
  // Sent in lower case and with spaces around it, and still accepted, so neither may count against
  // a right answer.
  page.setCaptcha(`  ${liveAnswer().toLowerCase()}  `);
  await page.submit();
  expect(page.state.result?.status).toBe('approved');
  expect(pisnResultText(page.state.result!, world.session.account)).toBe(T.resultApprovedGraduate);
  // The test never refreshes the session itself, so the new status can only have come from the
  // page's own work after the result.
  expect(world.session.account?.verificationStatus).toBe('approved');
  expect(invalidated).toBe(1);
  // A finished check leaves nothing of the submission behind, while the result stays on the page.
  expect(page.state).toMatchObject({ identifier: '', consent: false, challenge: null });
  // The image went with the challenge, its bytes zero-filled.
  expect(images.held[0]!.released).toBe(true);
  expect(images.held[0]!.bytes.every((b) => b === 0)).toBe(true);
  // The same account that got the form at the start is now turned away, because its refreshed
  // status is approved.
  expect(pisnPageBody(world.session.account, page.state.options, false)).toMatchObject({
    kind: 'ineligible',
    title: T.approvedTitle,
  });
});

it('renews the CAPTCHA only after a wrong answer, and an expiry alone asks nothing', async () => {
  await open();
  await fillForm('informatika', '1501020');
  await page.createChallenge();
  const first = page.state.challenge!.id;
  // Stands for a wrong answer, in contrast to `liveAnswer`.
  page.setCaptcha('ZZZZZ9');
  await page.submit();
  expect(page.state.result).toBeNull();
  expect(page.state.retryNotice).toBe(T.renewed);
  expect(page.state.challenge?.id).not.toBe(first);
  // One request for the first CAPTCHA and one for its replacement.
  expect(challengePosts()).toHaveLength(2);
  // The form is kept for the same submission.
  expect(page.state).toMatchObject({ identifier: '1501020', consent: true });

  // Six minutes take the clock past the expiry and let the timer run. The challenge goes and the
  // notice changes, but the number of requests stays at two: only an attempt by the member fetches
  // another CAPTCHA.
  clock.advance(6 * 60 * 1000);
  expect(page.state.challenge).toBeNull();
  expect(page.state.retryNotice).toBe(T.expired);
  expect(challengePosts()).toHaveLength(2);
  expect(page.state).toMatchObject({ identifier: '1501020', consent: true, busy: false });
});

it.each<[Key, string | undefined, 'renewed' | 'changed']>([
  ['pisnTidakLulus', undefined, 'renewed'],
  ['pisnLulus', '1501020', 'changed'],
])('answers nothing on an expired challenge (%s)', async (key, identifier, outcome) => {
  await open(key);
  await fillForm(key === 'pisnTidakLulus' ? 'manajemen' : 'informatika', identifier);
  await page.createChallenge();
  page.setCaptcha('ABCDE');
  // Past its expiry, before the timer had its turn.
  clock.at += 6 * 60 * 1000;
  await page.submit();
  const answers = server.requests.filter((r) => r.path.endsWith('/submit'));
  // The expiry is noticed on the device, so the answer never reaches the server in either case.
  expect(answers).toHaveLength(0);
  if (outcome === 'renewed') {
    expect(page.state.retryNotice).toBe(T.renewed);
    expect(page.state.challenge).not.toBeNull();
  } else {
    // In this case the whole submission is wiped and the page shows an error with its own text,
    // where the other case gets a fresh challenge and can go on.
    expect(page.state.error).toMatchObject({ status: 409, message: T.changed, code: '' });
    expect(page.state).toMatchObject({ identifier: '', consent: false, challenge: null });
  }
});

it('shows a non-graduate the NIM of the account and checks by it', async () => {
  await open('pisnTidakLulus');
  await fillForm('manajemen');
  // Both calls must be without effect for a non-graduate: the identifier stays empty and the
  // search stays by NIM.
  page.setIdentifier('something else');
  page.chooseSearchType('certificate_number');
  expect(page.state).toMatchObject({ identifier: '', searchType: 'nim' });
  await page.createChallenge();
  // The field in the state is empty, yet the submission carries a NIM. It is taken from the
  // account when the challenge is made.
  expect(page.submission).toMatchObject({ searchType: 'nim', identifier: '1201030' });
  page.setCaptcha(liveAnswer());
  await page.submit();
  expect(pisnResultText(page.state.result!, world.session.account)).toBe(
    T.resultApprovedNonGraduate,
  );
});

describe('the form', () => {
  // Two separate refusals. The first search has a long enough text but no campus or level; the
  // second has both, but ` in ` is only two characters once trimmed.
  it('refuses a search that is too short or before a campus and level are chosen', async () => {
    await open();
    page.setProgramQuery('informatika');
    await page.searchPrograms();
    page.chooseInstitution('041017');
    page.chooseLevel('30');
    page.setProgramQuery(' in ');
    await page.searchPrograms();
    expect(notices).toEqual([T.searchNotice, T.searchNotice]);
    // Both refusals happen before anything is sent.
    expect(server.requests.filter((r) => r.path.endsWith('programs'))).toHaveLength(0);
  });

  it('lists only the programmes of the chosen level', async () => {
    await open();
    // The scripted answer holds one programme of level 35 while level 30 is chosen, so the page
    // has to drop it by itself.
    server.faults.set('verification/pisn/programs', {
      kind: 'status',
      status: 200,
      body: { data: [{ id: 1, name: 'TEKNIK INFORMATIKA', level_code: '35' }] },
    });
    page.chooseInstitution('041017');
    page.chooseLevel('30');
    page.setProgramQuery('informatika');
    await page.searchPrograms();
    expect(page.state.programs).toEqual([]);
    // A list emptied by that filter is reported just like a search without results.
    expect(notices).toEqual([T.notFound]);
  });

  it('checks its fields and the consent before asking for a CAPTCHA', async () => {
    await open();
    // On an untouched form all four fields are refused at once. The missing consent is not
    // mentioned yet, as it is looked at only after the fields pass.
    await page.createChallenge();
    expect(page.state.academicErrors).toEqual({
      institution: T.pickInstitution,
      level: T.pickLevel,
      program: T.pickProgram,
      identifier: T.identifierRule,
    });
    // Fills everything except the identifier, which leaves that as the only possible error in the
    // loop.
    await fillForm('informatika');
    // Its length counts once trimmed; a control character counts anywhere, at the ends too.
    for (const identifier of [' ab ', '15\t01020', '1501020\t', '\n1501020', '1501020\x7f']) {
      page.setIdentifier(identifier);
      await page.createChallenge();
      // The identifier is compared along with the errors so that a failure shows which of the five
      // values caused it.
      expect([identifier, page.state.academicErrors]).toEqual([
        identifier,
        { identifier: T.identifierRule },
      ]);
    }
    page.setIdentifier('1501020');
    page.setConsent(false);
    await page.createChallenge();
    // One notice in all: the field errors above went to `academicErrors`, and only the consent is
    // reported this way.
    expect(notices).toEqual([T.consentNotice]);
    expect(challengePosts()).toHaveLength(0);
  });

  it('changing the campus empties the programmes, the identifier and the consent', async () => {
    await open();
    await fillForm('informatika', '1501020');
    page.chooseInstitution('041903');
    // The level and the search type do not depend on the campus and are kept. The programmes were
    // found for the old campus, so they cannot stay.
    expect(page.state).toMatchObject({
      programs: [],
      program: null,
      identifier: '',
      consent: false,
      level: '30',
      searchType: 'nim',
    });
  });

  it('"Ubah data pengajuan" unlocks the form, and the old timer does nothing', async () => {
    await open();
    await fillForm('informatika', '1501020');
    await page.createChallenge();
    page.editAcademicForm();
    // Giving up the challenge keeps the typed data, unlike the wipes further down.
    expect(page.state).toMatchObject({ challenge: null, identifier: '1501020', consent: true });
    // Ten minutes lie well past the expiry of the dropped challenge. A timer left armed would now
    // put up the expired notice.
    clock.advance(10 * 60 * 1000);
    expect(page.state.retryNotice).toBeNull();
  });
});

describe('the wipes', () => {
  it('drop a download the app left behind, and the page comes back empty', async () => {
    await open();
    await fillForm('informatika', '1501020');
    // Delays the requests below the challenge path, such as the image, but not the creation
    // itself. The app can then be left when the challenge exists and its image is still loading.
    server.faults.set('me/pisn/challenges/*', { kind: 'delayHead', ms: 80 });
    const creating = page.createChallenge();
    await eventually(() => server.requests.some((r) => r.path.endsWith('/image')));
    world.lifecycle.emit('paused');
    // Checked straight after the event, without waiting: leaving takes effect at once and not when
    // the download ends.
    expect(page.state.resumed).toBe(false);
    await creating;
    world.lifecycle.emit('resumed');
    expect(page.state).toMatchObject({
      challenge: null,
      identifier: '',
      consent: false,
      busy: false,
      error: null,
    });
    // The late image never got as far as the image memory, so there is nothing to release.
    expect(images.held).toHaveLength(0);
  });

  it('keep the submission when only the status moves to pending, and wipe it on a new name', async () => {
    await open();
    await fillForm('informatika', '1501020');
    await page.createChallenge();
    const account = membershipSeedAccount(server.state, 'pisnLulus');
    // Changes the account on the server, and the page learns of it only through the refresh. A
    // move to pending leaves the submission alone, but a new name in the next refresh wipes it,
    // image bytes included.
    account.json.verification_status = 'pending';
    await world.session.refresh();
    expect(page.state.challenge).not.toBeNull();
    account.json.name = 'Sari W.';
    await world.session.refresh();
    expect(page.state).toMatchObject({ challenge: null, identifier: '', consent: false });
    expect(images.held[0]!.bytes.every((b) => b === 0)).toBe(true);
  });

  it('read the options again after a return while they were loading', async () => {
    // Only the first read is slowed down, so the second one, after the return, is answered without
    // delay.
    server.faults.set('verification/pisn/options', { kind: 'delayHead', ms: 60 }, { times: 1 });
    const { email, password } = MEMBERSHIP_SEED_ACCOUNTS.pisnLulus;
    await world.session.authenticate('login', { email, password });
    // Built by hand because `open` waits for the options, and this test has to leave the app
    // before they arrive.
    page = new PisnController({
      api: world.api,
      session: world.session,
      lock: world.lock,
      lifecycle: world.lifecycle,
      repository: new PisnRepository(world.api),
      images,
      notify: (text) => notices.push(text),
      invalidateVerification: () => undefined,
      clock,
    });
    page.attach();
    await eventually(() => server.requests.some((r) => r.path.endsWith('options')));
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    await eventually(() => page.state.options !== null);
    // The first read was overtaken by leaving the app and its answer is not relied on; a second
    // request fills the page.
    expect(server.requests.filter((r) => r.path.endsWith('options'))).toHaveLength(2);
  });
});

it('arms a challenge far in the future within what a timer can wait, and re-arms', async () => {
  const { email, password } = MEMBERSHIP_SEED_ACCOUNTS.pisnLulus;
  await world.session.authenticate('login', { email, password });
  // Thirty days are 2,592,000,000 ms. A JavaScript timer holds its delay in a signed 32-bit
  // number, at most 2,147,483,647 ms or about 24.8 days, and a longer one would fire almost at
  // once.
  const farAhead = new Date(clock.at + 30 * 24 * 3600 * 1000).toISOString();
  server.faults.set(
    'me/pisn/challenges',
    {
      kind: 'status',
      status: 200,
      body: {
        data: {
          status: 'ready',
          challenge_id: '4c0e8a3e-2f1b-4b0a-9e8e-0f6d8c3a1b2c',
          captcha_image_url:
            '/api/v1/me/pisn/challenges/4c0e8a3e-2f1b-4b0a-9e8e-0f6d8c3a1b2c/image',
          expires_at: farAhead,
        },
      },
    },
    { method: 'POST' },
  );
  // The stand-in server knows no such challenge: its image is scripted here instead.
  const repository = new PisnRepository(world.api);
  // Replaces the method on this one instance, so the rest of the repository still talks to the
  // server.
  repository.image = async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  page = new PisnController({
    api: world.api,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    repository,
    images,
    notify: () => undefined,
    invalidateVerification: () => undefined,
    clock,
  });
  page.attach();
  await eventually(() => page.state.options !== null);
  await fillForm('informatika', '1501020');
  await page.createChallenge();
  const [timer] = [...clock.timers];
  // The delay asked for is the cap and not the thirty days left.
  expect(timer!.ms).toBe(MAX_TIMER_DELAY);
  // Fires the first timer while the expiry is still days away. The challenge must survive that,
  // and exactly one new timer must take over the rest of the wait.
  clock.advance(MAX_TIMER_DELAY);
  expect(page.state.challenge).not.toBeNull();
  expect(clock.timers.size).toBe(1);
  // More than covers what is left, so the second timer finds the challenge truly expired and drops
  // it with the usual notice.
  clock.advance(30 * 24 * 3600 * 1000);
  expect(page.state.challenge).toBeNull();
  expect(page.state.retryNotice).toBe(T.expired);
});

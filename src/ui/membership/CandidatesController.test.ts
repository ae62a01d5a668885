// The recommendation page's rules: each candidate's button, and a confirmation that counts only
// in the session and foreground it was asked in (the recommendation itself against the stand-in
// server).
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { Candidate } from '../../core/models/Verification';
import type { JsonObject } from '../../core/models/json';
import { memberAccount } from '../../testing/fakeSession';
import { sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { candidateButton, CandidatesController } from './CandidatesController';
import { CandidatesTexts } from './candidatesTexts';

/**
 * The defaults describe a candidate who can be recommended, so each case below overrides just the
 * one fact it is about.
 */
const candidate = (over: JsonObject = {}) =>
  Candidate.fromJson({
    id: 20,
    name: 'Gita',
    forgot_nim: true,
    has_recommended: false,
    recommendation_count: 3,
    required_recommendations: 50,
    ...over,
  });

describe("a candidate's button", () => {
  const me = memberAccount({ id: 7 });
  // Columns: case name, fields changed on the candidate, id being sent, expected button. The
  // candidate has id 20, so sending 20 gives the sending label, while sending 21 keeps the normal
  // label but still disables the button.
  it.each<[string, JsonObject, number | null, ReturnType<typeof candidateButton>]>([
    ['open', {}, null, { label: CandidatesTexts.recommend, icon: 'account-check', enabled: true }],
    [
      'already recommended',
      { has_recommended: true },
      null,
      { label: CandidatesTexts.recommended, icon: 'check-circle', enabled: false },
    ],
    [
      'not on the forgotten-NIM route',
      { forgot_nim: false },
      null,
      { label: CandidatesTexts.recommend, icon: 'account-check', enabled: false },
    ],
    [
      'the account itself',
      { id: 7 },
      null,
      { label: CandidatesTexts.recommend, icon: 'account-check', enabled: false },
    ],
    [
      'being sent',
      {},
      20,
      { label: CandidatesTexts.sending, icon: 'account-check', enabled: false },
    ],
    [
      'while another is sent',
      {},
      21,
      { label: CandidatesTexts.recommend, icon: 'account-check', enabled: false },
    ],
  ])('%s', (_, over, sending, button) => {
    expect(candidateButton(candidate(over), me, sending)).toEqual(button);
  });

  it('is disabled for a lecturer', () => {
    const lecturer = memberAccount({ member_type: 'dosen' });
    expect(candidateButton(candidate(), lecturer, null).enabled).toBe(false);
  });
});

// These cases run a real session against the development server, so they can count the requests
// that arrived as well as read the page's state.
describe('recommending', () => {
  let server: DevServer;
  let world: SessionWorld;
  let page: CandidatesController;
  let told: string[];

  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  // One server serves the whole group, so it is reset before each sign-in; otherwise a
  // recommendation sent in one case would still be there in the next.
  beforeEach(async () => {
    server.reset();
    world = await sessionWorld(server);
    const { email, password } = SEED_ACCOUNTS.alumni;
    await world.session.authenticate('login', { email, password });
    told = [];
    page = new CandidatesController({
      api: world.api,
      session: world.session,
      lock: world.lock,
      lifecycle: world.lifecycle,
      recommend: (id) => world.session.repository.recommend(id),
      // Stands in for the notice: the success text is recorded only after the operation resolves,
      // so a rejected recommendation leaves `told` empty.
      run: async (operation, success) => {
        await operation();
        told.push(success);
      },
    });
    page.attach();
  });
  afterEach(() => {
    page.dispose();
    world.end();
  });

  // Asks the server anew on each call, which lets a case see the stored result after sending.
  const firstCandidate = async () => (await world.session.repository.candidates(1)).items[0]!;
  const recommends = () => server.requests.filter((r) => r.path.endsWith('/recommend'));

  it('sends once confirmed, and the candidate is marked as recommended', async () => {
    const gita = await firstCandidate();
    page.ask(gita);
    expect(page.state.asking?.name).toBe(SEED_ACCOUNTS.alumniLupaNim.name);
    const sending = page.confirm();
    // `confirm` runs synchronously up to its first await, so before the promise is awaited the
    // dialog is already closed and the id is marked as being sent.
    expect(page.state).toEqual({ asking: null, sending: gita.id });
    await sending;
    expect(page.state.sending).toBeNull();
    expect(told).toEqual([CandidatesTexts.done]);
    expect((await firstCandidate()).hasRecommended).toBe(true);
  });

  // Both changes happen between `ask` and `confirm`. The request count is what matters: a closed
  // dialog alone would not prove that nothing was sent.
  it.each([
    ['signing out', (w: SessionWorld) => w.session.logout()],
    ['the app leaving', async (w: SessionWorld) => w.lifecycle.emit('paused')],
  ])('sends nothing after %s while the dialog is open', async (_, change) => {
    page.ask(await firstCandidate());
    await change(world);
    await page.confirm();
    expect(recommends()).toHaveLength(0);
    expect(told).toEqual([]);
  });

  // `cancel` drops the remembered candidate, so a `confirm` that still comes afterwards finds
  // nothing to send.
  it('sends nothing when cancelled', async () => {
    page.ask(await firstCandidate());
    page.cancel();
    await page.confirm();
    expect(recommends()).toHaveLength(0);
  });
});

// The supporting documents page against the stand-in server: the label as it is kept, an upload
// the app left behind, an account change, and how a document is listed.
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { OwnDocument } from '../../core/models/Verification';
import { MembershipRepository, pickPrivateFiles } from '../../features/membership';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { DocumentsController } from './DocumentsController';
import { DocumentsTexts } from './documentsTexts';
import { documentSubtitle, documentTitle, kibSize } from './documentsView';

/**
 * The server is started once for the whole file and only reset between tests, while the world, the
 * picker and both recorders are made anew. A notice or an invalidation recorded in one test
 * therefore never counts in the next.
 */
let server: DevServer;
let world: SessionWorld;
let page: DocumentsController;
let picker: FakeFilePicker;
let notices: string[];
let invalidated: number;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  world = await sessionWorld(server);
  notices = [];
  invalidated = 0;
  picker = new FakeFilePicker();
  picker.next = [{ name: 'sertifikat.pdf', bytes: new TextEncoder().encode('%PDF-1.7\n') }];
});
afterEach(() => {
  // The tests of a listed document open no page: run alone they leave `page` undefined, and run
  // after the others they dispose the last page a second time.
  page?.dispose();
  world.end();
});

/**
 * Signs in before the page is built and attached, so the page starts with an account already in
 * the session.
 */
async function open(account = SEED_ACCOUNTS.umum) {
  await world.session.authenticate('login', { email: account.email, password: account.password });
  page = new DocumentsController({
    api: world.api,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    picker: () => pickPrivateFiles(picker),
    notify: (text) => notices.push(text),
    membership: new MembershipRepository(world.api),
    invalidateDocuments: () => void invalidated++,
  });
  page.attach();
}

/**
 * Reads the list back from the server rather than from the page, so a title is judged by what was
 * really stored.
 */
const listed = async () => {
  const answer = await world.api.request('GET', 'me/documents');
  return (answer.data as Record<string, unknown>[]).map((d) => OwnDocument.fromJson(d as never));
};

// The first row loses its outer spaces on the way to the list. A blank or empty label is listed
// under the untitled text. In all three cases the page's own state keeps exactly what was typed,
// spaces included.
it.each([
  ['  Sertifikat BNSP  ', 'Sertifikat BNSP'],
  ['   ', DocumentsTexts.untitled],
  ['', DocumentsTexts.untitled],
])('keeps the label %j as %j, and the label stays typed', async (label, title) => {
  await open();
  page.setLabel(label);
  await page.upload();
  expect(notices).toEqual([DocumentsTexts.saved]);
  expect(invalidated).toBe(1);
  expect((await listed()).map(documentTitle)).toEqual([title]);
  expect(page.state.label).toBe(label);
});

it('drops an upload the app left behind, without a word, and keeps the label', async () => {
  await open();
  page.setLabel('Sertifikat');
  // Holding back the answer to the POST leaves time to pause the app while the upload is under
  // way.
  server.faults.set('me/documents', { kind: 'delayHead', ms: 100 }, { method: 'POST' });
  const uploading = page.upload();
  // Pausing before the server has seen the POST would test an upload that was never sent.
  await eventually(() => server.requests.some((r) => r.method === 'POST'));
  world.lifecycle.emit('paused');
  await uploading;
  expect([notices, page.state.error, page.state.busy, invalidated]).toEqual([[], null, false, 0]);
  expect(page.state.label).toBe('Sertifikat');
});

// The second sign-in follows without a sign-out between, so it is the change of account itself
// that must empty the label.
it('clears the label when another account signs in', async () => {
  await open();
  page.setLabel('Sertifikat');
  await world.session.authenticate('login', {
    email: SEED_ACCOUNTS.alumni.email,
    password: SEED_ACCOUNTS.alumni.password,
  });
  expect(page.state.label).toBe('');
});

describe('a listed document', () => {
  // Sizes round up to whole KiB: 1025 / 1024 is just over 1 and shows 2, while 5,242,880 / 1024 is
  // exactly 5120. A negative size shows as 0.
  it.each([
    [0, '0 KiB'],
    [1, '1 KiB'],
    [1024, '1 KiB'],
    [1025, '2 KiB'],
    [5_242_880, '5120 KiB'],
    [-5, '0 KiB'],
  ])('of %d bytes shows %s', (bytes, text) => {
    expect(kibSize(bytes)).toBe(text);
  });

  it('shows its type, size and date on two lines', () => {
    const document = OwnDocument.fromJson({
      id: 1,
      size: 2048,
      mime_type: 'application/pdf',
      // Midday, so the calendar day is the same in every zone a phone is likely to be in.
      created_at: '2026-03-02T12:00:00Z',
    });
    expect(documentSubtitle(document)).toBe('application/pdf · 2 KiB\n2 Maret 2026');
  });
});

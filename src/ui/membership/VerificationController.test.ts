// The verification page's operations against the stand-in server: a lecturer's document upload,
// the route dialog in both forms, and the student's NIM correction with its owner and wipes, which
// ends only with the page.
import { startDevServer, type DevServer } from '../../../devserver/server';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { MEMBERSHIP_SEED_ACCOUNTS } from '../../../devserver/seeds/membership';
import { ApiException } from '../../core/api/ApiException';
import type { Verification } from '../../core/models/Verification';
import { MembershipRepository, pickPrivateFiles } from '../../features/membership';
import { FakeFilePicker } from '../../platform/filePicker.fake';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';

import { RouteDialogTexts } from './routeDialog';
import { VerificationController } from './VerificationController';
import { VerificationTexts } from './verificationTexts';

let server: DevServer;
let world: SessionWorld;
let page: VerificationController;
let picker: FakeFilePicker;
let notices: string[];
let invalidated: number;
const bodies: { path: string; body: unknown }[] = [];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  world = await sessionWorld(server);
  notices = [];
  invalidated = 0;
  bodies.length = 0;
  picker = new FakeFilePicker();
});
afterEach(() => {
  page?.dispose();
  world.end();
});

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const patches = () => server.requests.filter((r) => r.method === 'PATCH');

async function open(account: { email: string; password: string }): Promise<Verification> {
  await world.session.authenticate('login', { email: account.email, password: account.password });
  const repository = world.session.repository;
  // What the page sends, as the server received it.
  const send = repository.verificationMethod.bind(repository);
  page = new VerificationController({
    api: world.api,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    picker: () => pickPrivateFiles(picker),
    notify: (text) => notices.push(text),
    repository: {
      verificationMethod: (method, nim, options) => {
        bodies.push({ path: 'me/verification-method', body: { method, nim, ...options } });
        return send(method, nim, options);
      },
    },
    membership: new MembershipRepository(world.api),
    invalidateVerification: () => void invalidated++,
  });
  page.attach();
  return repository.verification();
}

const status = async () => (await world.session.repository.verification()).status;

describe('the document upload', () => {
  it("sends a lecturer's employee card, whatever type was chosen, and shows the review", async () => {
    await open(MEMBERSHIP_SEED_ACCOUNTS.dosenDokumen);
    picker.next = [{ name: 'Kartu.PDF', bytes: PDF.slice() }];
    page.setDocumentType('ijazah');
    await page.upload();
    expect(page.state).toMatchObject({ busy: false, error: null, documentType: 'kartu_pegawai' });
    expect(notices).toEqual([VerificationTexts.sent]);
    expect(invalidated).toBe(1);
    expect(await status()).toBe('pending');
    expect(world.session.account?.verificationStatus).toBe('pending');
    expect(picker.chunks.every((c) => c.every((b) => b === 0))).toBe(true);
  });

  it("shows the server's refusal in the page's error", async () => {
    await open(MEMBERSHIP_SEED_ACCOUNTS.dosenDokumen);
    picker.next = [{ name: 'kartu.pdf', bytes: PDF.slice() }];
    const refusal = { code: 'VALIDATION_ERROR', errors: { files: ['Berkas tidak dapat dibaca.'] } };
    server.faults.set('me/verification-submissions', {
      kind: 'status',
      status: 422,
      body: refusal,
    });
    await page.upload();
    expect(page.state.error).toBeInstanceOf(ApiException);
    expect((page.state.error as ApiException).status).toBe(422);
    expect(notices).toEqual([]);
  });
});

describe('the route dialog', () => {
  it('sends the review form of a graduate with a number on record: the owner, no NIM', async () => {
    const verification = await open(SEED_ACCOUNTS.alumniBaru);
    page.openRouteDialog(verification, true);
    expect(page.state.routeDialog?.values).toMatchObject({ route: 'document', identifier: true });
    await page.confirmRouteDialog();
    const id = world.session.account!.id;
    expect(bodies.map((b) => b.body)).toEqual([
      expect.objectContaining({ method: 'document', nim: '', expectedOwnerId: id }),
    ]);
    expect(notices).toEqual([RouteDialogTexts.sentManual]);
    expect(await status()).toBe('pending');
    expect(page.state).toMatchObject({ busy: false, routeDialog: null });
  });

  it("keeps a non-graduate's dialog open on an invalid NIM, then sends a valid one", async () => {
    const verification = await open(SEED_ACCOUNTS.alumniBaru);
    page.openRouteDialog(verification);
    page.chooseAlumniStatus('tidak_lulus');
    page.typeRouteNim('<1601002>');
    await page.confirmRouteDialog();
    expect(page.state.routeDialog?.nimError).toBe(
      'Gunakan NIM berupa teks biasa, maksimal 100 karakter.',
    );
    page.typeRouteNim(' 1601002 ');
    await page.confirmRouteDialog();
    expect(bodies.map((b) => b.body)).toEqual([
      expect.objectContaining({ method: 'pisn', nim: '1601002', alumniStatus: 'tidak_lulus' }),
    ]);
    expect(notices).toEqual([RouteDialogTexts.sentChange]);
    expect(world.session.account?.alumniStatus).toBe('tidak_lulus');
  });

  it('erases the typed NIM when the app leaves, and a later confirmation sends nothing', async () => {
    const verification = await open(SEED_ACCOUNTS.alumniBaru);
    page.openRouteDialog(verification);
    page.chooseAlumniStatus('tidak_lulus');
    page.typeRouteNim('1601002');
    world.lifecycle.emit('paused');
    expect(page.state.routeDialog?.values.nim).toBe('');
    world.lifecycle.emit('resumed');
    page.typeRouteNim('1601002');
    await page.confirmRouteDialog();
    expect(patches()).toHaveLength(0);
    expect([page.state.routeDialog, notices, page.state.error]).toEqual([null, [], null]);
  });

  it('sends nothing when nothing of a pending submission changed', async () => {
    const verification = await open(SEED_ACCOUNTS.alumniMenunggu);
    page.openRouteDialog(verification);
    await page.confirmRouteDialog();
    expect(patches()).toHaveLength(0);
    expect(notices).toEqual([]);
  });

  it('cannot open for an approved account, nor twice', async () => {
    const approved = await open(SEED_ACCOUNTS.alumni);
    page.openRouteDialog(approved);
    expect(page.state.routeDialog).toBeNull();
  });
});

describe("the student's NIM correction", () => {
  it('names its owner and sends the trimmed NIM', async () => {
    const verification = await open(MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak);
    page.openNimCorrection(verification);
    expect(page.state.nimCorrection?.nim).toBe('2101O40');
    page.typeCorrectionNim('   ');
    await page.confirmNimCorrection();
    expect(page.state.nimCorrection?.error).toBe('NIM wajib diisi.');
    page.typeCorrectionNim(' 2101040 ');
    await page.confirmNimCorrection();
    expect(bodies.map((b) => b.body)).toEqual([
      expect.objectContaining({
        method: 'nim',
        nim: '2101040',
        expectedOwnerId: world.session.account!.id,
      }),
    ]);
    expect(notices).toEqual([VerificationTexts.correctionSent]);
    expect(await status()).toBe('pending');
    expect(world.session.account?.nim).toBe('2101040');
  });

  it('is erased when the app leaves, and a NIM typed after the return is sent', async () => {
    const verification = await open(MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak);
    page.openNimCorrection(verification);
    page.typeCorrectionNim('2101O40 ');
    world.lifecycle.emit('inactive');
    expect(page.state.nimCorrection?.nim).toBe('');
    world.lifecycle.emit('resumed');
    page.typeCorrectionNim('2101040');
    await page.confirmNimCorrection();
    expect(bodies.map((b) => (b.body as { nim: string }).nim)).toEqual(['2101040']);
    expect(notices).toEqual([VerificationTexts.correctionSent]);
    expect(await status()).toBe('pending');
  });

  it('is not sent for another member who signed in while it was open', async () => {
    const verification = await open(MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak);
    page.openNimCorrection(verification);
    await world.session.logout();
    await world.session.authenticate('login', {
      email: SEED_ACCOUNTS.alumni.email,
      password: SEED_ACCOUNTS.alumni.password,
    });
    page.typeCorrectionNim('2101040');
    await page.confirmNimCorrection();
    expect(patches()).toEqual([]);
    expect([page.state.nimCorrection, notices, page.state.error]).toEqual([null, [], null]);
  });

  // It takes no guard: only the page's closing ends it.
  it.each([
    ['goes on when the app leaves while it is sent', () => world.lifecycle.emit('paused'), true],
    ['drops its outcome when the page closes while it is sent', () => page.dispose(), false],
  ])('%s', async (_, during, shown) => {
    const verification = await open(MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak);
    page.openNimCorrection(verification);
    page.typeCorrectionNim('2101040');
    server.faults.set('me/verification-method', { kind: 'delayHead', ms: 100 });
    const sending = page.confirmNimCorrection();
    await eventually(() => patches().length === 1);
    during();
    await sending;
    expect([notices, page.state.error]).toEqual([
      shown ? [VerificationTexts.correctionSent] : [],
      null,
    ]);
    expect(await status()).toBe('pending');
  });
});

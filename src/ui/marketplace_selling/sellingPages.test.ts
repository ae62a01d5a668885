// The seller's pages over the real client, session and stand-in server, with only the photo
// picker faked: the payout account never comes back unmasked, a submission without photos asks
// nothing, a sixth photo and an oversized PNG are refused, and a pick that returns under another
// account is zero-filled and sent nowhere.
import { mosaicJpeg } from '../../../devserver/lib/mosaicJpeg';
import { marketplaceTest } from '../../../devserver/routes/marketplace';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { SEED_PRODUCTS } from '../../../devserver/seeds/marketplace';
import { MarketplaceRepository } from '../../features/marketplace';
import { SelectedProfilePhoto } from '../../features/media';
import { pngBytes } from '../../testing/imageBytes';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';
import { SecureStore } from '../../core/repository/PrivateStore';
import { ApiException } from '../../core/api/ApiException';

import { PayoutAccountPage } from './payoutAccountPage';
import { ProductEditorPage } from './productEditorPage';
import { SellingTexts as T } from './sellingTexts';

const server = standInServer();
let world: SessionWorld;
let notices: string[];

beforeEach(async () => {
  world = await sessionWorld(server);
  notices = [];
});
afterEach(() => world.end());

async function signIn(key: SeedAccountKey) {
  const { email, password } = SEED_ACCOUNTS[key];
  await world.session.authenticate('login', { email, password, device_name: 'test' });
}

/**
 * A function rather than a constant, because world is replaced before each test and must be read
 * at the time of the call.
 */
const repository = () => new MarketplaceRepository(world.api, new SecureStore(world.kv));
const deps = () => ({
  api: world.api,
  session: world.session,
  lock: world.lock,
  lifecycle: world.lifecycle,
});
/**
 * Looks through the requests that reached the server, so a length of zero shows that a refusal was
 * made on the client.
 */
const sent = (method: string, path: RegExp) =>
  server.requests.filter((r) => r.method === method && path.test(r.path));

describe('the payout account', () => {
  // Runs after the outer beforeEach, which has to build the world before anyone can sign in.
  beforeEach(() => signIn('alumni'));

  // Attaching only schedules the first read, so the tests wait for its result before they act.
  function open() {
    const page = new PayoutAccountPage(deps(), {
      repository: repository(),
      notice: (t) => notices.push(t),
    });
    page.attach();
    return page;
  }

  it('shows only the masked number after a save, and empties the form', async () => {
    const page = open();
    // The summary starts as an empty string, so this text proves the first read has answered.
    // Without the wait, save could find the page busy and return at once.
    await eventually(() => page.state.summary === T.payoutEmpty);
    // The spaces around the values check that the body is trimmed.
    page.edit('bankName', ' Bank Halvo ');
    page.edit('accountNumber', ' 1234567890 ');
    page.edit('accountHolder', 'Budi Santoso');
    await page.save();
    await eventually(() => page.state.summary !== '' && !page.state.busy);
    // Of ten digits the last four remain and the first six are masked.
    expect(page.state.summary).toBe('Bank Halvo · ••••••7890');
    expect([page.state.bankName, page.state.accountNumber, page.state.accountHolder]).toEqual([
      '',
      '',
      '',
    ]);
    expect(notices).toEqual([T.payoutSaved]);
    expect(page.state.summary).not.toContain('1234567890');
  });

  it('keeps the typed values when the server refuses them', async () => {
    const page = open();
    await eventually(() => page.state.summary === T.payoutEmpty);
    page.edit('bankName', 'Bank Halvo');
    // Not blank, so it passes the page's own check and the refusal has to come from the server.
    page.edit('accountNumber', '12-34');
    page.edit('accountHolder', 'Budi Santoso');
    await page.save();
    expect(page.state.error).toMatchObject({ status: 422 });
    expect(page.state.accountNumber).toBe('12-34');
    // The form and summary are emptied only after a successful save, so the earlier summary is
    // still there.
    expect(page.state.summary).toBe(T.payoutEmpty);
    expect(notices).toEqual([]);
  });

  it('refuses blank fields without a request, and empties typed ones when the app leaves', async () => {
    const page = open();
    await eventually(() => page.state.summary === T.payoutEmpty);
    page.edit('bankName', '   ');
    // The holder is never typed, and the bank name is only spaces; both count as blank, while the
    // number gets no message.
    page.edit('accountNumber', '123456');
    await page.save();
    expect(page.state.fieldErrors).toEqual({
      bankName: 'Nama bank wajib diisi.',
      accountHolder: 'Nama pemilik rekening wajib diisi.',
    });
    expect(sent('PUT', /payout-account/)).toHaveLength(0);
    world.lifecycle.emit('paused');
    // Checked right after the event without waiting: the form has to be empty before the emit
    // returns.
    expect(page.state.accountNumber).toBe('');
    expect(page.state.summary).toBe('');
    world.lifecycle.emit('resumed');
    await eventually(() => page.state.summary === T.payoutEmpty);
  });
});

describe('the product editor', () => {
  // One entry per picker opening, taken from the front. An opening with nothing queued throws, so
  // a test must queue each pick it expects.
  let picks: (() => Promise<SelectedProfilePhoto | null>)[];
  // Replies to the delete question in order; with none queued the answer is no.
  let answers: boolean[];
  let closed: number;

  beforeEach(async () => {
    picks = [];
    answers = [];
    closed = 0;
    await signIn('alumni');
  });

  function open(productId: number | null = null) {
    const page = new ProductEditorPage(deps(), {
      productId,
      repository: repository(),
      pickPhoto: () => picks.shift()!(),
      notice: (t) => notices.push(t),
      ownChanged: () => undefined,
      catalogueChanged: () => undefined,
      confirmRemove: async () => answers.shift() ?? false,
      close: () => closed++,
    });
    page.attach();
    return page;
  }

  // Saves values that pass every check and returns the id the page took from the answer.
  async function draft(page: ProductEditorPage) {
    page.edit('title', 'Jaket Angkatan');
    page.edit('description', 'Jaket parasut.');
    page.edit('price', '150000');
    page.edit('stock', '4');
    page.edit('city', 'Bandung');
    await page.save(false);
    expect(page.state.error).toBeNull();
    return page.state.productId!;
  }

  // Each call builds a new photo, because the page zero-fills the one it was given.
  const jpeg = (name = 'jaket.jpg') =>
    new SelectedProfilePhoto(name, new Uint8Array(mosaicJpeg({ width: 320, height: 240 })));

  it('saves a draft, then refuses to submit it without a photo without asking the server', async () => {
    const page = open();
    const id = await draft(page);
    expect(page.state.product?.id).toBe(id);
    // Saves the draft a second time, then stops before the submission because the saved product
    // has no images.
    await page.save(true);
    expect(page.state.error).toBeInstanceOf(ApiException);
    expect((page.state.error as ApiException).status).toBe(422);
    expect((page.state.error as ApiException).message).toBe(T.noPhotoSubmit);
    expect(sent('POST', /\/submit$/)).toHaveLength(0);
  });

  it('takes five photos and no sixth', async () => {
    const page = open();
    const id = await draft(page);
    for (let i = 0; i < 5; i++) {
      picks.push(async () => jpeg());
      await page.addPhoto();
      expect(page.state.error).toBeNull();
    }
    // These images come from the read after the last upload, so the server really holds five.
    expect(page.state.product?.images).toHaveLength(5);
    let opened = false;
    // The flag is raised only if the picker is called, which shows that the limit is checked
    // before opening it.
    picks.push(async () => ((opened = true), jpeg()));
    await page.addPhoto();
    expect(opened).toBe(false);
    // The server refuses a sixth sent past the page, too.
    await expect(repository().uploadImage(id, jpeg(), () => true)).rejects.toMatchObject({
      status: 422,
    });
  });

  it('refuses a PNG over 20 megapixels before sending, and zero-fills it', async () => {
    const page = open();
    await draft(page);
    // 5000 × 4001 is 20,005,000 pixels, just over the limit of 20,000,000.
    const big = new SelectedProfilePhoto('poster.png', pngBytes({ width: 5000, height: 4001 }));
    picks.push(async () => big);
    await page.addPhoto();
    expect((page.state.error as ApiException).message).toBe(
      'Resolusi foto maksimal 20 megapiksel.',
    );
    expect(sent('POST', /\/images$/)).toHaveLength(0);
    // The page's finally clears the photo on a refusal just as after an upload.
    expect(big.bytes.every((b) => b === 0)).toBe(true);
  });

  it('drops a photo picked while the account changed, zero-filled', async () => {
    const page = open();
    await draft(page);
    const photo = jpeg();
    // The account changes while the picker is open, so the fence taken before it no longer holds
    // when the photo arrives.
    picks.push(async () => {
      await signIn('dosen');
      return photo;
    });
    await page.addPhoto();
    expect(sent('POST', /\/images$/)).toHaveLength(0);
    expect(photo.bytes.every((b) => b === 0)).toBe(true);
    expect(page.state.product).toBeNull();
    expect(page.state.busy).toBe(false);
  });

  it('keeps the units an order reserved when the seller changes the stock', async () => {
    // The server's own record, so changing it acts like activity elsewhere and the assertions read
    // what was really stored.
    const kaos = marketplaceTest.product(server.state, SEED_PRODUCTS.kaos)!;
    kaos.stock = 3;
    kaos.stockReserved = 2;
    const id = kaos.id;
    const page = open(id);
    await eventually(() => page.state.product !== null);
    // Three free and two reserved units appear as one total.
    expect(page.state.stock).toBe('5');
    // The total rises from 5 to 8; with 2 units reserved, 6 remain free.
    page.edit('stock', '8');
    await page.save(false);
    expect(page.state.error).toBeNull();
    expect(kaos).toMatchObject({ stock: 6, stockReserved: 2 });
    expect(page.state.stock).toBe('8');

    // An order placed while the form is open moves a unit to reserved; the total still holds.
    kaos.stock -= 1;
    // Now 5 are free and 3 reserved. The total is still 8, so the page's expected total matches
    // although it has not reloaded.
    kaos.stockReserved += 1;
    // A total of 10 less 3 reserved leaves 7 free.
    page.edit('stock', '10');
    await page.save(false);
    expect(page.state.error).toBeNull();
    expect(kaos).toMatchObject({ stock: 7, stockReserved: 3 });

    // A total changed elsewhere meanwhile is refused rather than overwritten.
    kaos.stock += 4;
    // The server now has 11 free and 3 reserved, 14 in all, while the page still expects 10. The
    // save is refused and the 11 stay.
    page.edit('stock', '12');
    await page.save(false);
    expect(page.state.error).toMatchObject({ status: 409 });
    expect(kaos).toMatchObject({ stock: 11, stockReserved: 3 });
  });

  it('deletes the offer only after a yes, and closes', async () => {
    const page = open();
    const id = await draft(page);
    // The first answer is no, so neither a request nor a close may follow.
    answers.push(false);
    await page.remove();
    expect(sent('DELETE', /products\/\d+$/)).toHaveLength(0);
    expect(closed).toBe(0);
    answers.push(true);
    await page.remove();
    expect(sent('DELETE', new RegExp(`products/${id}$`))).toHaveLength(1);
    expect(closed).toBe(1);
    // The server no longer knows the product, so the delete took effect there and not just on the
    // page.
    await expect(repository().ownProduct(id)).rejects.toMatchObject({ status: 404 });
  });

  it('forgets unsaved edits while away and reads the saved product on return', async () => {
    const page = open();
    await draft(page);
    // Never saved, so it must be gone after the return, when the title from the draft is read
    // back.
    page.edit('title', 'Belum disimpan');
    world.lifecycle.emit('paused');
    expect(page.state.title).toBe('');
    expect(page.state.product).toBeNull();
    world.lifecycle.emit('resumed');
    await eventually(() => page.state.product !== null);
    expect(page.state.title).toBe('Jaket Angkatan');
  });

  it('opens one picker for a double tap', async () => {
    const page = open();
    await draft(page);
    let opened = 0;
    // Holds the resolver of the open picker, so the test decides when the first pick ends.
    let answer: (photo: SelectedProfilePhoto | null) => void = () => undefined;
    picks.push(() => {
      opened++;
      return new Promise((resolve) => (answer = resolve));
    });
    // Deliberately not awaited: the first add is still waiting on its picker when the second call
    // arrives, and that one returns at once.
    const first = page.addPhoto();
    await page.addPhoto();
    // Null stands for a picker closed without a choice; the add then ends without an upload.
    answer(null);
    await first;
    expect(opened).toBe(1);
    expect(page.state.picking).toBe(false);
  });
});

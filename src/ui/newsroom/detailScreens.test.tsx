// The news and editorial pages inside the whole app over the stand-in server: a licensed
// summary with its attribution, a summary whose source link and share key are unusable, a
// credited cover, and the failures each page shows with "Coba lagi".
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_PUBLICATION_COVERS } from '../../../devserver/seeds/media';
import { SEED_NEWSROOM } from '../../../devserver/seeds/newsroom';
import { overrideShareSheet } from '../../features/sharing';
import { FakeShareSheet } from '../../platform/share.fake';
import { appWorlds } from '../../testing/appWorld';
import { settled } from '../../testing/settled';
import { standInServer } from '../../testing/standInServer';
import { navigationRef, openPage } from '../navigation';

const server = standInServer();
const worlds = appWorlds(server);

const { banjir, riset, rektor } = SEED_NEWSROOM.news;
const { catatan, panduan } = SEED_NEWSROOM.editorial;

/**
 * Replaced by each call of open, so a test has to open a page before it reads what was copied or
 * shared.
 */
let sheet: FakeShareSheet;

async function open(page: 'NewsDetail' | 'EditorialDetail', slug: string) {
  const world = worlds.start();
  sheet = new FakeShareSheet();
  overrideShareSheet(world.services, sheet);
  // The page is opened from outside the component tree, so the navigator has to be mounted and
  // ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The home under the page first, so that only the page is still on its way.
  await settled();
  // The promise is dropped, so open returns while the page may still be loading; tests therefore
  // start with a findBy query that waits.
  act(() => void openPage(page, { slug }));
}

/**
 * A query gives null instead of throwing, so one helper serves both the checks that a button is
 * missing and the presses, which add "!".
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Paths in the log are relative to the API root, such as "news/tidak-ada", and are compared whole.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

/** The page's cover as it lands, the covers of the feed under it too. */
async function coverShown(key: keyof typeof SEED_PUBLICATION_COVERS) {
  expect(await screen.findByLabelText(SEED_PUBLICATION_COVERS[key].alt)).toBeOnTheScreen();
  await settled();
}

describe('NewsDetailScreen', () => {
  it('shows a licensed summary with its whole attribution, its source and its share link', async () => {
    await open('NewsDetail', banjir.slug);
    expect(await screen.findByText(banjir.title)).toBeOnTheScreen();
    await coverShown('banjir');
    // A string matches a whole text and getByText throws on a second match, so "Contoh News" is
    // not satisfied by "DARI Contoh News" and each text has to appear exactly once.
    for (const text of [
      'DARI Contoh News',
      'Terbit di sumber: 30 November 2026',
      banjir.summary,
      `Penulis: ${banjir.source.author}`,
      `Foto: ${banjir.source.photo_creator}`,
      banjir.source.license_notice,
      'Baca selengkapnya',
      'Contoh News',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    const block = screen.getByTestId(`news-attribution-${banjir.id}`);
    // These three are looked up inside the block; the button that reads the full story is looked
    // up on the whole screen.
    for (const name of ['Lisensi teks CC BY-SA 4.0', 'Lisensi foto CC BY 4.0', 'Sumber asli'])
      expect(within(block).getByRole('button', { name })).toBeOnTheScreen();
    expect(button('Baca berita lengkap di Contoh News')).toBeOnTheScreen();
    // The licence names the photo's creator: no second credit under the photo.
    expect(screen.queryByText('Disunting oleh Halvo TARVO')).toBeNull();

    // The async act lets the copy finish before the sheet is read.
    await act(async () => fireEvent.press(button('Salin link')!));
    const host = new URL(server.apiRoot).host;
    // The link takes its host from the API root in use. Comparing the whole list also shows that
    // one press copies once.
    expect(sheet.copied).toEqual([`https://${host}/berita-sumber/${banjir.slug}`]);
  });

  it('stands without share controls when the slug makes no public link, and says the source link cannot be shown', async () => {
    await open('NewsDetail', rektor.slug);
    expect(await screen.findByText(rektor.title)).toBeOnTheScreen();
    await coverShown('rektor');
    for (const text of [
      'DARI Kota Contoh',
      'Disunting oleh Halvo TARVO',
      rektor.summary,
      'Link sumber belum dapat ditampilkan.',
      // The community's own default cover is credited without "Foto: ".
      rektor.source.image_credit,
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Two separate causes are at work: the slug takes away both share controls, while the source
    // address takes away the reading button.
    expect(button('Bagikan')).toBeNull();
    expect(button('Salin link')).toBeNull();
    expect(button('Baca berita lengkap di Kota Contoh')).toBeNull();
    expect(screen.queryByText(/^Penulis: /)).toBeNull();
  });

  it('credits an unlicensed cover under the photo', async () => {
    await open('NewsDetail', riset.slug);
    expect(await screen.findByText(`Foto: ${riset.source.image_credit}`)).toBeOnTheScreen();
    await coverShown('riset');
    expect(button('Bagikan')).toBeOnTheScreen();
    // Without a licence newsAttributionView yields null, so the credit under the photo is the one
    // place that names its creator.
    expect(screen.queryByTestId(`news-attribution-${riset.id}`)).toBeNull();
  });

  it('refuses a licensed summary that comes without its attribution', async () => {
    // Set before the page opens, because opening it sends the request. The status is 200, so the
    // refusal comes from the body: it claims the licensed mode but carries no source or licence
    // fields.
    server.faults.set(`news/${banjir.slug}`, {
      kind: 'status',
      status: 200,
      body: {
        data: {
          id: banjir.id,
          slug: banjir.slug,
          title: banjir.title,
          publication_mode: 'automatic_licensed',
        },
      },
    });
    await open('NewsDetail', banjir.slug);
    expect(
      await screen.findByText('Informasi atribusi berita berlisensi belum lengkap. Muat ulang.'),
    ).toBeOnTheScreen();
    await settled();
    expect(button('Coba lagi')).toBeOnTheScreen();
  });

  it('shows a missing summary’s failure, and "Coba lagi" asks again', async () => {
    await open('NewsDetail', 'tidak-ada');
    expect(await screen.findByText('Belum dapat dimuat')).toBeOnTheScreen();
    // One request so far: a failure is not retried by itself.
    expect(asked('news/tidak-ada')).toBe(1);
    fireEvent.press(button('Coba lagi')!);
    await waitFor(() => expect(asked('news/tidak-ada')).toBe(2));
    expect(await screen.findByText('Belum dapat dimuat')).toBeOnTheScreen();
    await settled();
    // Counted again once all is quiet, so a retry that fails does not start another: one request
    // for opening and one for the tap make 2.
    expect(asked('news/tidak-ada')).toBe(2);
  });
});

describe('EditorialDetailScreen', () => {
  // The test renderer lays nothing out: the share button reports a place for the sheet.
  const measure = View.prototype.measureInWindow as unknown as jest.Mock;
  // The mock sits on the prototype that all views share, so the box given in one test must not
  // reach the next.
  afterEach(() => measure.mockReset());

  it('shows the article with its date, credit, summary, text and share link', async () => {
    // The numbers come in the order x, y, width, height: a box of 120 by 48 at 16, 300.
    measure.mockImplementation((callback: (...box: number[]) => void) =>
      callback(16, 300, 120, 48),
    );
    await open('EditorialDetail', catatan.slug);
    expect(await screen.findByText(catatan.title)).toBeOnTheScreen();
    await coverShown('catatan');
    for (const text of ['2 Desember 2026', catatan.imageCredit, catatan.summary, catatan.body])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // The name may stand in more than one place, where getByText would throw.
    expect(screen.getAllByText('Redaksi Halvo TARVO').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(button('Bagikan')!));
    // Sharing measures the button and then works asynchronously, so the sheet may be reached after
    // the press returns.
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    const host = new URL(server.apiRoot).host;
    expect(sheet.shared[0]!.text).toBe(`${catatan.title}\nhttps://${host}/redaksi/${catatan.slug}`);
  });

  it('shows no credit line for an article without one', async () => {
    await open('EditorialDetail', panduan.slug);
    expect(await screen.findByText(panduan.body)).toBeOnTheScreen();
    await coverShown('panduan');
    expect(screen.queryByText(catatan.imageCredit)).toBeNull();
  });

  it('refuses a link off the editorial pattern without asking the server', async () => {
    await open('EditorialDetail', 'Catatan_Redaksi');
    expect(await screen.findByText('Link artikel redaksi tidak valid.')).toBeOnTheScreen();
    await settled();
    expect(button('Coba lagi')).toBeOnTheScreen();
    // The pattern wants a single segment after the articles path, so it catches a request for one
    // article but not one for the bare list. The refusal happened before anything was sent, yet
    // the retry button is still offered.
    expect(server.requests.filter((r) => /^editorial\/articles\/[^/]*$/.test(r.path))).toEqual([]);
  });
});

// Public profiles in the browser: a visitor reads a member's public CV page by its address, a
// page the server will not vouch for shows its refusal and "Coba lagi"; a member edits the CV
// and finds it on the public page; the own QR card reads back, from a screenshot by zbarimg, as
// the public page's address. Every state passes the journeys' screen check.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { PROFILE_SEED_ACCOUNTS, SEED_PUBLIC_UUIDS } from '../devserver/seeds/profiles';

import { armFault, checkScreen, expect, test } from './harness';

/**
 * The folder is made while the module loads, before any test runs, and `recursive` keeps an
 * existing folder from being an error.
 */
const SHOTS = 'test-results/profiles';
mkdirSync(SHOTS, { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Exact matching matters here: by default a name matches as a substring, so "Masuk" would also
 * find "Masuk / daftar", and a click that matches two elements fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Signs in through the app's own form, starting from the home page. It returns only once the
 * dashboard shows the heading with `who.name`, so callers can go on from a finished sign-in;
 * `name` must therefore be the name the account displays.
 */
async function signIn(page: Page, who: { email: string; password: string; name: string }) {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(who.email);
  // A password input has no textbox role, so this field is found by its label instead of through
  // `textbox`.
  await page.getByLabel('Kata sandi *', { exact: true }).fill(who.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
  await expect(heading(page, who.name)).toBeVisible();
}

test('a visitor opens a member’s public CV page by its address', async ({ page }) => {
  await page.goto(`/profil/${SEED_PUBLIC_UUIDS.cvLengkap}`);
  await expect(heading(page, PROFILE_SEED_ACCOUNTS.cvLengkap.name)).toBeVisible();
  // The name in the theme's large headline.
  await expect(heading(page, PROFILE_SEED_ACCOUNTS.cvLengkap.name)).toHaveCSS('font-size', '32px');
  await expect(page.getByText('Alumni · Terverifikasi', { exact: true })).toBeVisible();
  await expect(page.getByText('Audit dan literasi keuangan', { exact: true })).toBeVisible();
  await expect(page.getByText('Makassar', { exact: true })).toBeVisible();
  await expect(page.getByText('Email disembunyikan', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-top');

  // "Salin link" puts the page's public link on the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Salin link').click();
  // The message is awaited before the clipboard is read, because writing to the clipboard is
  // asynchronous and an earlier read could find it still empty.
  await expect(page.getByText(/^Link disalin\./)).toBeVisible();
  // Taking the origin from the open page lets the expected link follow whatever host and port the
  // run uses.
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${origin}/profil/${SEED_PUBLIC_UUIDS.cvLengkap}`,
  );

  for (const name of ['Tentang', 'Biodata akademik', 'Pendidikan', 'Pengalaman', 'Proyek'])
    await expect(heading(page, name)).toBeVisible();
  await expect(page.getByText('Manajer Audit · KAP Sejahtera', { exact: true })).toBeVisible();
  await expect(page.getByText('Maret 2019 – Sekarang', { exact: true })).toBeVisible();
  await expect(page.getByText('Agustus 2012 – Juli 2016', { exact: true })).toBeVisible();
  // Only the https project offers its link; the ftp one shows none.
  await expect(button(page, 'Buka proyek')).toHaveCount(1);
  await heading(page, 'Keahlian').scrollIntoViewIfNeeded();
  // Given a list, `toHaveText` checks the number of items and their order as well as each text, so
  // a fourth skill or a swapped pair would fail.
  await expect(page.getByRole('list', { name: 'Keahlian' }).getByRole('listitem')).toHaveText([
    'Audit',
    'Akuntansi',
    'Perpajakan',
  ]);
  await expect(heading(page, 'Sertifikasi')).toBeVisible();
  await expect(page.getByText('Indonesia, Inggris', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-cv');

  // The project opens in a new tab of the browser, never inside the app (answered here, as the
  // machine is offline).
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'Kelas pembukuan' }),
    );
  // The wait for the new page starts together with the click; begun after it, the wait could miss
  // the event. The name `tab` hides the file's helper in this whole test body, so calling
  // `tab(page, …)` here, even further up, would throw.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, 'Buka proyek').click(),
  ]);
  expect(tab.url()).toBe('https://example.org/kelas-pembukuan');
  await tab.close();
});

test('a page the server does not vouch for is refused, and "Coba lagi" asks again', async ({
  page,
  request,
}) => {
  const uuid = SEED_PUBLIC_UUIDS.alumni;
  // The fault has to be in place before the page is opened, since opening it sends the request.
  // The answer has status 200, yet `verified` is the text 'true' instead of a boolean and there is
  // no name, so a success status alone does not get a profile shown. With `times: 1` the first
  // load uses the fault up, and the retry receives the seeded profile.
  await armFault(
    request,
    `profiles/${uuid}`,
    { kind: 'status', status: 200, body: { data: { public_uuid: uuid, verified: 'true' } } },
    { times: 1 },
  );
  await page.goto(`/profil/${uuid}`);
  await expect(page.getByText('Profil publik tidak tersedia.', { exact: true })).toBeVisible();
  await checkScreen(page, 'public-profile-refused');
  await button(page, 'Coba lagi').click();
  await expect(heading(page, 'Budi Santoso')).toBeVisible();
});

test('a member who is not approved has no public page', async ({ page }) => {
  await page.goto(`/profil/${SEED_PUBLIC_UUIDS.alumniMenunggu}`);
  await expect(heading(page, 'Belum dapat dimuat')).toBeVisible();
  // Checked after the refusal heading is visible; on a page still loading, a count of zero would
  // prove nothing.
  await expect(heading(page, 'Dedi Pratama')).toHaveCount(0);
});

test('a member adds an education entry and a skill, saves, and sees them on the public page', async ({
  page,
}) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await button(page, 'Isi biodata').first().click();
  await button(page, 'Pendidikan, pengalaman, keahlian, dan proyek').click();
  // One entry is already seeded, out of twenty allowed; the count becomes 2/20 once the dialog
  // below is accepted.
  await expect(heading(page, 'Pendidikan (1/20)')).toBeVisible();
  await expect(page.getByText('Belum ada proyek yang Anda tambahkan.')).toBeVisible();
  await checkScreen(page, 'cv-editor');

  await button(page, 'Tambah pendidikan').click();
  await expect(heading(page, 'Tambah pendidikan')).toBeVisible();
  await textbox(page, 'Institusi pendidikan').fill('Politeknik Halvo');
  await textbox(page, 'Gelar / jenjang').fill('D3');
  await textbox(page, 'Mulai (YYYY-MM, opsional)').fill('2020-08');
  // The end, July 2019, lies before the start, August 2020, so the section is refused. The dialog
  // stays open with its other fields kept, and correcting the end to 2022-07 is enough.
  await textbox(page, 'Selesai (YYYY-MM, opsional)').fill('2019-07');
  await button(page, 'Simpan bagian').click();
  await expect(page.getByText('Tanggal akhir tidak boleh sebelum awal.')).toBeVisible();
  await checkScreen(page, 'cv-entry-dialog-refused');
  await textbox(page, 'Selesai (YYYY-MM, opsional)').fill('2022-07');
  await button(page, 'Simpan bagian').click();
  await expect(heading(page, 'Pendidikan (2/20)')).toBeVisible();
  // An entry's button is named by the institution and then the period, with 2020-08 and 2022-07
  // written out as month names.
  await expect(button(page, 'Politeknik Halvo Agustus 2020 – Juli 2022')).toBeVisible();

  // A skill still typed is neither lost nor saved on its own.
  await textbox(page, 'Keahlian yang Anda miliki').fill('Akuntansi');
  await button(page, 'Simpan CV').click();
  await expect(
    page.getByText('Tambahkan keahlian yang masih diketik atau kosongkan isian sebelum menyimpan.'),
  ).toBeVisible();
  await button(page, 'Tambahkan keahlian').click();
  await expect(button(page, 'Hapus keahlian Akuntansi')).toBeVisible();
  // Two seeded skills, TypeScript and React Native, plus the one just added make 3 of 50.
  await expect(heading(page, 'Keahlian (3/50)')).toBeVisible();
  await checkScreen(page, 'cv-editor-edited');

  await button(page, 'Simpan CV').click();
  // Saved, the editor closes onto the biodata editor it was opened from.
  await expect(button(page, 'Pendidikan, pengalaman, keahlian, dan proyek')).toBeVisible();
  await expect(heading(page, 'Pendidikan (2/20)')).toHaveCount(0);

  // This is a full page load, so what follows comes from the server and not from the editor's
  // memory. The checks above must come first, as leaving earlier could cut the save short.
  await page.goto(`/profil/${SEED_PUBLIC_UUIDS.alumni}`);
  await expect(heading(page, 'Budi Santoso')).toBeVisible();
  await expect(page.getByText('Politeknik Halvo', { exact: true })).toBeVisible();
  await expect(page.getByText('Agustus 2020 – Juli 2022', { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Keahlian' }).getByRole('listitem')).toHaveText([
    'TypeScript',
    'React Native',
    'Akuntansi',
  ]);
  await checkScreen(page, 'public-profile-after-save');
});

test('the own profile QR card reads back as the public page’s address', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  // Built separately from the card, from the page's origin and the seeded UUID, then compared with
  // both the printed text and the decoded QR code.
  const address = `${new URL(page.url()).origin}/profil/${SEED_PUBLIC_UUIDS.alumni}`;
  const qr = page.getByTestId('own-profile-qr');
  await qr.scrollIntoViewIfNeeded();
  await expect(heading(page, 'QR profil publik Anda')).toBeVisible();
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await checkScreen(page, 'own-profile-qr-card');
  await expect(button(page, 'Salin link').last()).toBeVisible();

  await qr.screenshot({ path: `${SHOTS}/own-profile-qr.png` });
  // `--raw` leaves out the code type zbarimg would print before the data, and `-q` drops its
  // summary. The call throws if the program is not installed or finds no code, which fails the
  // test here; `trim` below removes the closing line break.
  const read = execFileSync('zbarimg', ['--raw', '-q', `${SHOTS}/own-profile-qr.png`], {
    encoding: 'utf8',
  });
  expect(read.trim()).toBe(address);

  await button(page, 'Lihat CV publik').click();
  await expect(heading(page, 'Budi Santoso')).toBeVisible();
  await expect(page.getByText('Alumni · Terverifikasi', { exact: true })).toBeVisible();
});

test('a member still under review has no profile QR card on the dashboard', async ({ page }) => {
  // The dashboard places the card only for an account that may take part.
  await signIn(page, SEED_ACCOUNTS.alumniMenunggu);
  // `signIn` has already waited for the name heading, so the count is not taken on an empty page.
  // The next check makes sure no explanatory text takes the card's place.
  await expect(page.getByTestId('own-profile-qr')).toHaveCount(0);
  await expect(page.getByText(/^QR profil tersedia setelah/)).toHaveCount(0);
  await checkScreen(page, 'own-profile-qr-not-for-review');
});

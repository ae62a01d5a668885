// The campaign editor in the browser: a member opens it from the dashboard's tile through "Donasi
// saya", writes a new campaign, leaves, finds the draft restored on coming back, and saves it to
// the server; a saved campaign takes a JPEG cover and goes for review after its confirmation; an
// administrator publishes directly; a save whose answer is lost shows the unconfirmed state and
// the check finds the one campaign; a session that ends under the editor leaves its entry page.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';

import { armFault, checkScreen, expect, signIn, test, visibility } from './harness';

const SHOTS = 'test-results/campaign_editor';
// Runs when the module loads, before the tests. With `recursive`, a folder that already exists is
// no error and missing parents are created.
mkdirSync(SHOTS, { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From the dashboard's "Kampanye dan donasi saya" tile to "Donasi saya", then the editor. */
async function openFromTile(page: Page): Promise<void> {
  // Works from any page that shows the tabs, so a test can call it straight after signing in. It
  // stops at the "Donasi saya" heading before pressing the editor's button there.
  await tab(page, 'Dashboard').click();
  await page.getByText('Kampanye dan donasi saya', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Donasi saya', level: 1 })).toBeVisible();
  await openEditor(page);
}

/**
 * Expects "Donasi saya" to be open. The same button starts a new campaign and restores a draft, so
 * the tests use this for the first visit and for coming back.
 */
async function openEditor(page: Page): Promise<void> {
  await button(page, 'Ajukan kampanye / pulihkan draf').click();
  await expect(page.getByRole('heading', { name: 'Pengajuan kampanye', level: 1 })).toBeVisible();
  await expect(
    page.getByText('Gambar penggalangan wajib sebelum diajukan.', { exact: false }),
  ).toBeVisible();
}

/**
 * Fills the text fields that a save needs and leaves the target amount and the cover alone. Only
 * the title varies, as the tests find their campaign by it later.
 */
async function fill(page: Page, title: string): Promise<void> {
  await page.getByTestId('campaign-title').fill(title);
  await page.getByTestId('campaign-summary').fill('Air bersih');
  await page.getByTestId('campaign-body').fill('Penjelasan lengkap.');
  await page.getByTestId('campaign-beneficiary_name').fill('Warga RT 3');
  await page.getByTestId('campaign-purpose').fill('Pengeboran');
}

/**
 * The message is the proof that the server answered. It may stand in more than one place on the
 * page, and a check on several matches would fail, hence `first()`.
 */
async function saveToServer(page: Page): Promise<void> {
  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf kampanye tersimpan di server.').first()).toBeVisible();
}

/** Picks a real JPEG through the browser's file chooser and waits for the cover to show. */
async function addCover(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tambah gambar JPEG/PNG (maks. 5 MiB)').click();
  await (
    await chooser
  ).setFiles({
    name: 'sumur.jpg',
    mimeType: 'image/jpeg',
    buffer: mosaicJpeg({ width: 960, height: 540 }),
  });
  await expect(
    page.getByText(
      'Gambar tersimpan pada draf; persetujuan moderator atau administrator diperlukan sebelum tampil publik.',
    ),
  ).toBeVisible();
  // The button's label turns from "Tambah" to "Ganti" once the draft has a cover, and the image is
  // then checked on its own, since the label does not prove that a picture is shown.
  await expect(button(page, 'Ganti gambar penggalangan')).toBeVisible();
  await expect(page.getByTestId('campaign-cover').locator('img')).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('a member writes a campaign, comes back to the restored draft and saves it', async ({
  page,
}) => {
  // A fixed phone-sized viewport, so the screenshots of this test come out in the same dimensions
  // whatever the project's default is.
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, 'alumni');
  await openFromTile(page);
  await checkScreen(page, 'campaign-editor-new');
  await page.screenshot({ path: `${SHOTS}/new.png` });

  await page.getByTestId('campaign-title').fill('Buku untuk desa');
  await page.getByTestId('campaign-summary').fill('Buku bacaan anak');
  await page.getByTestId('campaign-body').fill('Penjelasan lengkap kampanye.');
  // Typed as bare digits, without separators. This test fills the form itself because `fill`
  // leaves out the target amount.
  await page.getByTestId('campaign-target_amount').fill('2500000');
  await page.getByTestId('campaign-beneficiary_name').fill('Perpustakaan desa');
  await page.getByTestId('campaign-purpose').fill('Membeli buku');
  // Leaving before this message could lose the last keystrokes: it tells that the draft on the
  // device holds the form, which is what the return below restores.
  await expect(page.getByText('Draf kampanye tersimpan rahasia di perangkat.')).toBeVisible();

  await page.goBack();
  await expect(button(page, 'Ajukan kampanye / pulihkan draf')).toBeVisible();
  await openEditor(page);
  // Title and purpose are the first and the last field filled, so finding both shows that the
  // whole draft was kept and not just its beginning.
  await expect(page.getByTestId('campaign-title')).toHaveValue('Buku untuk desa');
  await expect(page.getByTestId('campaign-purpose')).toHaveValue('Membeli buku');

  await saveToServer(page);
  await checkScreen(page, 'campaign-editor-saved');
  await page.screenshot({ path: `${SHOTS}/saved.png` });
});

test('a member adds a JPEG cover to the saved campaign and submits it for review', async ({
  page,
}) => {
  await signIn(page, 'alumni');
  await openFromTile(page);
  await fill(page, 'Sumur untuk dusun');
  await saveToServer(page);

  // Without a cover the submission stops after the save, which the confirmation came before.
  await button(page, 'Kirim untuk ditinjau').click();
  await expect(heading(page, 'Ajukan kampanye?')).toBeVisible();
  await expect(
    page.getByText('Pengaju tidak dapat menyetujui kampanyenya sendiri.', { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'campaign-editor-submit-confirmation');
  // While the dialog is open the main button behind it is disabled and renamed, so the submission
  // cannot be started twice.
  await expect(button(page, 'Memproses…')).toBeDisabled();
  // The exact name picks the dialog's button and not "Ajukan kampanye / pulihkan draf", which
  // begins with the same words.
  await button(page, 'Ajukan kampanye').click();
  await expect(
    page.getByText(
      'Draf sudah disimpan. Tambahkan gambar JPEG/PNG penggalangan sebelum mengirim untuk ditinjau.',
    ),
  ).toBeVisible();
  await checkScreen(page, 'campaign-editor-needs-cover');

  await addCover(page);
  await checkScreen(page, 'campaign-editor-cover');

  // The same two clicks as before, confirmation included. The cover is what changed, and this time
  // the submission goes through to the review state.
  await button(page, 'Kirim untuk ditinjau').click();
  await button(page, 'Ajukan kampanye').click();
  await expect(
    page.getByText('Kampanye diajukan untuk ditinjau moderator atau administrator.').first(),
  ).toBeVisible();
  // Under review the form is read-only and offers no action.
  await expect(
    page.getByRole('main').getByText('Menunggu tinjauan', { exact: true }),
  ).toBeVisible();
  // Looked for after the review state is visible; earlier, the buttons might still be on their way
  // out or renamed by a running action.
  await expect(button(page, 'Kirim untuk ditinjau')).toHaveCount(0);
  await expect(button(page, 'Simpan draf ke server')).toHaveCount(0);
  await checkScreen(page, 'campaign-editor-submitted');

  await page.goBack();
  // The id is given by the server, so the card is matched by pattern. The anchors keep out test
  // ids that merely contain such a part.
  const card = page.getByTestId(/^campaign_\d+$/);
  await expect(card.getByText('Sumur untuk dusun', { exact: true })).toBeVisible();
  await expect(card.getByText('Menunggu tinjauan', { exact: true })).toBeVisible();
});

test('an administrator publishes a campaign directly after the publish confirmation', async ({
  page,
}) => {
  // An administrator reaches "Donasi saya" through the button "Penggalangan saya" and not through
  // the tile, so `openFromTile` does not fit here.
  await signIn(page, 'admin');
  await tab(page, 'Dashboard').click();
  await button(page, 'Penggalangan saya').click();
  await expect(page.getByRole('heading', { name: 'Donasi saya', level: 1 })).toBeVisible();
  await openEditor(page);
  await fill(page, 'Beasiswa anak petani');
  // The role decides the main action: an administrator gets "Terbitkan" in the place of "Kirim
  // untuk ditinjau", and never both.
  await expect(button(page, 'Terbitkan penggalangan')).toBeVisible();
  await expect(button(page, 'Kirim untuk ditinjau')).toHaveCount(0);
  await saveToServer(page);
  // The cover is added after the first save, as in the member's test, so the campaign already
  // exists on the server when the image is attached to it.
  await addCover(page);

  await button(page, 'Terbitkan penggalangan').click();
  await expect(heading(page, 'Terbitkan penggalangan?')).toBeVisible();
  await expect(
    page.getByText('Penerbitan tidak memindahkan dana.', { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'campaign-editor-publish-confirmation');
  // While the question is open the main button reads "Memproses…": this one is the dialog's.
  await expect(button(page, 'Memproses…')).toBeDisabled();
  await button(page, 'Terbitkan penggalangan').click();
  await expect(page.getByText('Penggalangan berhasil diterbitkan.').first()).toBeVisible();
  await expect(page.getByRole('main').getByText('Terbit', { exact: true })).toBeVisible();
  await checkScreen(page, 'campaign-editor-published');

  // Published at once: the public list shows it without any review.
  await page.goBack();
  // Two steps back: the first leaves the editor for "Donasi saya", the second returns to the
  // dashboard, where the Menu tab can be pressed.
  await page.goBack();
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/donasi').click();
  await expect(page.getByText('Beasiswa anak petani', { exact: true })).toBeVisible();
});

test('a lost answer on a save shows the unconfirmed state; the check finds the one campaign', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page, 'alumni');
  await openFromTile(page);
  await fill(page, 'Sumur warga');
  await saveToServer(page);

  // The title is changed so that the lost save has something to show: the old title is on the
  // server for certain, the new one only if the PUT was carried out.
  await page.getByTestId('campaign-title').fill('Sumur warga RT 3');
  await armFault(
    request,
    'my/donation-campaigns/*',
    { kind: 'dropAnswer' },
    { method: 'PUT', times: 1 },
  );
  // Pressed directly, because `saveToServer` would wait for a success message that this save does
  // not bring.
  await button(page, 'Simpan draf ke server').click();
  await expect(button(page, 'Periksa hasil server')).toBeVisible();
  // Saving stays blocked while the outcome is unknown, so the member has to check the result
  // before writing again.
  await expect(button(page, 'Simpan draf ke server')).toBeDisabled();
  await checkScreen(page, 'campaign-editor-unconfirmed');
  await page.screenshot({ path: `${SHOTS}/unconfirmed.png` });

  // The fault is limited to one PUT, so this check reads the server undisturbed. The button
  // disappears once the result is settled.
  await button(page, 'Periksa hasil server').click();
  await expect(button(page, 'Periksa hasil server')).toHaveCount(0);
  await expect(page.getByTestId('campaign-title')).toHaveValue('Sumur warga RT 3');
  await checkScreen(page, 'campaign-editor-reconciled');
  await page.goBack();
  // Exactly one card with the new title: the lost save took effect on the existing campaign and
  // neither it nor the check made a second one.
  await expect(page.getByText('Sumur warga RT 3', { exact: true })).toHaveCount(1);
});

test('a session that ends under the editor leaves only its entry page, without an app bar', async ({
  page,
  request,
}) => {
  await signIn(page, 'alumni');
  await openFromTile(page);
  // Typed without a save to the server, so this is private input that must not stay on the screen
  // after the session ends.
  await fill(page, 'Sumur rahasia');
  // The account is read again on the return to the foreground, and the server has ended it.
  await armFault(request, 'me', { kind: 'status', status: 401 }, { method: 'GET' });
  // Hiding and showing the page stands for leaving the app and returning. The return makes the app
  // read `me`, which now answers 401.
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
  // The two headings differ: "Pengajuan penggalangan dana" belongs to the entry page and
  // "Pengajuan kampanye" to the editor. The first must be there before the absence of the form and
  // of the second means anything.
  await expect(page.getByRole('heading', { name: 'Pengajuan penggalangan dana' })).toBeVisible();
  await expect(page.getByTestId('campaign-title')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pengajuan kampanye' })).toHaveCount(0);
  await checkScreen(page, 'campaign-editor-entry');
});

// The profile import in the browser: a member opens "Impor biodata" from the dashboard, pastes a
// CV text, reads the server's warning as plain text, compares and chooses the mapped fields,
// applies two of them and finds them in the biodata; another picks a LinkedIn CSV, loses it to a
// trip to the background, picks it again and throws the preview away. Every new state of the
// page is captured at the journeys' size and checked.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// The dashboard's tile is named by its title, then its subtitle.
const importTile = (page: Page) => page.getByRole('button', { name: /^Impor biodata dari CV/ });
const sourceChoice = (page: Page) => page.getByRole('button', { name: /^Sumber biodata/ });

const CV = [
  'Headline: Analis data kesehatan',
  'Kota: Kupang',
  'Keahlian: SQL, Python',
  'Perusahaan: Dinas Kesehatan',
  '<b>Hobi</b>: membaca',
].join('\n');
const CONSENT = 'Data ini milik saya dan saya setuju diproses untuk menyiapkan pratinjau biodata.';
const REVIEWED = 'Saya telah meninjau bagian terpilih dan setuju menerapkannya ke biodata saya.';

const look = (page: Page, name: string) => checkScreen(page, `profile-import-${name}`);

async function openImport(page: Page): Promise<void> {
  const { alumni } = SEED_ACCOUNTS;
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(alumni.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(alumni.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
  await importTile(page).click();
  await expect(
    page.getByRole('heading', { name: 'Biodata Anda, dari CV yang sudah dimiliki' }),
  ).toBeVisible();
}

async function chooseSource(page: Page, name: string): Promise<void> {
  await sourceChoice(page).click();
  await page.getByRole('menuitemradio', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test('a member pastes a CV, applies two reviewed fields and finds them in the biodata', async ({
  page,
}) => {
  await openImport(page);
  await chooseSource(page, 'Tempel teks CV');
  await textbox(page, 'Teks CV milik Anda').fill(CV);
  const extract = button(page, 'Baca dan petakan biodata');
  await expect(extract).toBeDisabled();
  await checkbox(page, CONSENT).click();
  await expect(extract).toBeEnabled();
  await look(page, 'source');
  await extract.click();

  await expect(
    page.getByRole('heading', { name: 'Tinjau bagian yang akan diterapkan' }),
  ).toBeVisible();
  // The server's warning reads as plain text, markup and all.
  await expect(
    page.getByText('Baris "<b>Hobi</b>" tidak dikenali dan tidak dipetakan.', { exact: true }),
  ).toBeVisible();
  // Filled single fields are left alone at first; the offered list is taken.
  await expect(checkbox(page, 'Ringkasan profesional')).not.toBeChecked();
  await expect(checkbox(page, 'Keahlian')).toBeChecked();
  await page.getByTestId('import-review-headline').click();
  await expect(page.getByText('Pengembang aplikasi seluler', { exact: true })).toBeVisible();
  await expect(page.getByText('Analis data kesehatan', { exact: true })).toBeVisible();
  await look(page, 'review');

  await checkbox(page, 'Ringkasan profesional').click();
  await checkbox(page, 'Kota').click();
  await checkbox(page, 'Keahlian').click();
  await page.getByRole('switch', { name: 'Ganti bagian terpilih dengan hasil impor' }).click();
  const apply = button(page, 'Terapkan bagian terpilih');
  await expect(apply).toBeDisabled();
  await checkbox(page, REVIEWED).click();
  await apply.scrollIntoViewIfNeeded();
  await look(page, 'review-confirmed');
  await apply.click();

  await expect(page.getByTestId('profile-import-result')).toHaveText(
    '2 bagian biodata diperbarui dari impor.',
  );
  await expect(page.getByText('Impor telah diterapkan.', { exact: true })).toBeVisible();
  await expect(button(page, 'Mulai impor baru')).toBeVisible();
  await look(page, 'done');

  await page.goBack();
  await page
    .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
    .first()
    .click();
  await expect(textbox(page, 'Ringkasan profesional')).toHaveValue('Analis data kesehatan');
  await expect(textbox(page, 'Kota')).toHaveValue('Kupang');
  // Not chosen, so not changed.
  await expect(textbox(page, 'Organisasi / perusahaan')).toHaveValue('PT Contoh Digital');
});

async function pickCsv(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih berkas impor').click();
  await (
    await chooser
  ).setFiles({
    name: 'Profile.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Headline,Perencana wilayah\nKota,Ende\n'),
  });
}

test('a picked LinkedIn CSV is let go in the background, picked again and thrown away', async ({
  page,
}) => {
  await openImport(page);
  await chooseSource(page, 'Arsip ekspor LinkedIn (ZIP/CSV)');
  await pickCsv(page);
  await checkbox(page, CONSENT).click();
  await visibility(page, 'hidden');
  await expect(page.getByText('Impor disembunyikan', { exact: true })).toBeVisible();
  await look(page, 'hidden');
  await visibility(page, 'visible');
  await expect(checkbox(page, CONSENT)).not.toBeChecked();
  await expect(page.getByText(/^Satu berkas telah dipilih/)).toHaveCount(0);
  await expect(button(page, 'Baca dan petakan biodata')).toBeDisabled();

  await pickCsv(page);
  await expect(page.getByText(/^Satu berkas telah dipilih\. Pilihan dibersihkan/)).toBeVisible();
  // The file's own name is never shown.
  await expect(page.getByText('Profile.csv')).toHaveCount(0);
  await look(page, 'file-picked');
  await checkbox(page, CONSENT).click();
  await button(page, 'Baca dan petakan biodata').click();

  await expect(checkbox(page, 'Kota')).toBeVisible();
  await button(page, 'Buang pratinjau').click();
  await expect(page.getByTestId('profile-import-result')).toHaveText(
    'Pratinjau dibuang. Biodata yang tersimpan tidak diubah.',
  );
  await expect(sourceChoice(page)).toHaveAccessibleName(/Arsip ekspor LinkedIn/);
  await expect(page.getByText(/^Satu berkas telah dipilih/)).toHaveCount(0);
});

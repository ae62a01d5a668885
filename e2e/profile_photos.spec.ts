// Profile photos in the browser: a member picks a JPEG, agrees that it becomes public and
// uploads it, sees it on the dashboard, and removes it; a PDF dressed as a JPEG is refused, and
// a picked photo is let go when the page goes to the background. Every state is captured at the
// journeys' size and checked.
import type { Page } from '@playwright/test';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The dashboard's tile is named by its title, then its subtitle.
const photoTile = (page: Page) => page.getByRole('button', { name: /^Foto profil Foto opsional/ });

const INITIALS = 'Foto belum ditambahkan. Inisial BS';
const WITH_PHOTO = 'Foto profil Budi Santoso';
const PICKED =
  'Satu foto telah dipilih. Berikan persetujuan lalu unggah; pilihan dibersihkan saat aplikasi tidak aktif.';
const CONSENT =
  'Saya setuju foto menjadi publik setelah verifikasi dan digunakan pada kartu anggota.';

/** The state checked as every journey's (axe, touch targets, landmarks) and captured. */
const look = (page: Page, name: string) => checkScreen(page, `profile-photos-${name}`);

async function signIn(page: Page): Promise<void> {
  const { alumni } = SEED_ACCOUNTS;
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(alumni.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(alumni.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
}

/** Picks one file through the browser's file dialog. */
async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih foto').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The avatar with this label shows a photo drawn from memory. */
async function expectPhoto(page: Page, label: string): Promise<void> {
  const avatar = page.getByRole('img', { name: label, exact: true }).first();
  await expect(avatar.locator('img')).toHaveAttribute('src', /^blob:/);
}

test('a member uploads a JPEG with consent, sees it on the dashboard, and removes it', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole('img', { name: INITIALS, exact: true })).toBeVisible();
  await look(page, 'dashboard-initials');

  await photoTile(page).click();
  await expect(page.getByText(/^Foto bersifat opsional\./)).toBeVisible();
  await expect(button(page, 'Hapus foto profil')).toHaveCount(0);
  await look(page, 'photo-page');

  await pick(page, 'IMG_2041 liburan.jpg', 'image/jpeg', mosaicJpeg({ width: 960, height: 640 }));
  await expect(page.getByText(PICKED)).toBeVisible();
  const upload = button(page, 'Unggah foto terpilih');
  await expect(upload).toBeDisabled();
  await page.getByRole('checkbox', { name: CONSENT }).click();
  await expect(upload).toBeEnabled();
  await look(page, 'photo-picked');

  await upload.click();
  await expectPhoto(page, WITH_PHOTO);
  await expect(page.getByText(PICKED)).toHaveCount(0);
  await expect(upload).toBeDisabled();
  await expect(button(page, 'Hapus foto profil')).toBeVisible();
  await look(page, 'photo-uploaded');

  await button(page, 'Kembali').click();
  await expectPhoto(page, WITH_PHOTO);
  await look(page, 'dashboard-photo');

  await photoTile(page).click();
  await button(page, 'Hapus foto profil').click();
  await expect(page.getByText('Hapus foto profil?')).toBeVisible();
  await look(page, 'photo-remove-dialog');
  await button(page, 'Hapus foto').click();
  await expect(button(page, 'Hapus foto profil')).toHaveCount(0);
  await expect(page.getByRole('img', { name: INITIALS, exact: true })).toBeVisible();
  await look(page, 'photo-removed');

  await button(page, 'Kembali').click();
  await expect(page.getByRole('img', { name: INITIALS, exact: true })).toBeVisible();
});

test('a PDF named as a JPEG is refused, and a picked photo goes when the page is hidden', async ({
  page,
}) => {
  await signIn(page);
  await photoTile(page).click();

  await pick(page, 'ktp.jpg', 'image/jpeg', Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n'));
  await expect(
    page.getByText('Gunakan foto JPEG atau PNG asli, bukan PDF atau dokumen identitas.'),
  ).toBeVisible();
  await expect(page.getByText(PICKED)).toHaveCount(0);
  await look(page, 'photo-refused');

  await pick(page, 'wajah.jpg', 'image/jpeg', mosaicJpeg({ width: 600, height: 600 }));
  await expect(page.getByText(PICKED)).toBeVisible();
  await page.getByRole('checkbox', { name: CONSENT }).click();

  await visibility(page, 'hidden');
  await expect(page.getByText('Foto disembunyikan')).toBeVisible();
  await look(page, 'photo-hidden');
  await visibility(page, 'visible');
  await expect(page.getByText(PICKED)).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: CONSENT })).not.toBeChecked();
  await expect(button(page, 'Unggah foto terpilih')).toBeDisabled();
});

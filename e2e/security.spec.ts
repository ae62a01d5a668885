// Account security in the browser: an administrator enrols an authenticator from the secret on
// show (codes by oathtool, the QR code read back by zbarimg), after which the password change
// asks for a code; a member changes the password and is signed out. Every state passes the
// journeys' screen check.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test } from './harness';

const SHOTS = 'test-results/security';
mkdirSync(SHOTS, { recursive: true });

// The dashboard's tile is named by its title, then its subtitle.
const securityTile = (page: Page) =>
  page.getByRole('button', { name: /^Keamanan akun Autentikator/ });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Password inputs have no ARIA role; their accessible name finds them.
const input = (page: Page, name: string) => page.getByLabel(name, { exact: true });

/** A code of the authenticator, `ahead` steps of 30 seconds from now. */
function oathtool(secret: string, ahead = 0): string {
  const args = ['--totp', '-b', secret];
  if (ahead > 0) args.splice(2, 0, '-N', `now + ${30 * ahead} seconds`);
  return execFileSync('oathtool', args, { encoding: 'utf8' }).trim();
}

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(account.email);
  await input(page, 'Kata sandi *').fill(account.password);
  await button(page, 'Masuk').click();
  await tab(page, 'Dashboard').click();
}

async function changePassword(page: Page, current: string, code?: string): Promise<void> {
  await input(page, 'Kata sandi saat ini *').fill(current);
  await input(page, 'Kata sandi baru').fill('Sandi-Baru-Sekali-2026');
  await input(page, 'Ulangi kata sandi baru').fill('Sandi-Baru-Sekali-2026');
  if (code !== undefined) await input(page, 'Kode autentikator').fill(code);
  await button(page, 'Simpan kata sandi baru').click();
}

async function expectSignedOutWithNewPassword(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Kata sandi diperbarui' })).toBeVisible();
  await expect(
    page.getByText('Semua sesi telah diakhiri. Silakan masuk kembali dengan kata sandi baru.'),
  ).toBeVisible();
  await button(page, 'Kembali').click();
}

async function expectSignedOutShell(page: Page): Promise<void> {
  await expect(tab(page, 'Profil')).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveCount(0);
}

test('an administrator enrols an authenticator, then the password change asks for a code', async ({
  page,
}) => {
  const { admin } = SEED_ACCOUNTS;
  await signIn(page, admin);
  await expect(button(page, 'Ubah kata sandi')).toBeVisible();
  await checkScreen(page, 'dashboard-security-entries');
  await securityTile(page).click();
  await expect(page.getByText('Autentikasi dua faktor belum aktif')).toBeVisible();
  await checkScreen(page, 'security-inactive');

  await input(page, 'Kata sandi akun *').fill(admin.password);
  await button(page, 'Mulai penyiapan').click();
  const qr = page.getByRole('img', {
    name: 'QR penyiapan authenticator administrator. Rahasiakan kode ini.',
  });
  await expect(qr).toBeVisible();
  const secret = (await page.getByTestId('two-factor-setup-secret').textContent())!.trim();
  const uri = (await page.getByTestId('two-factor-setup-uri').textContent())!.trim();
  expect(secret).toMatch(/^[A-Z2-7]{32}$/);
  await checkScreen(page, 'security-enrolment');

  // What a phone's camera would read off the screen.
  await qr.screenshot({ path: `${SHOTS}/security-qr.png` });
  const read = execFileSync('zbarimg', ['--raw', '-q', `${SHOTS}/security-qr.png`], {
    encoding: 'utf8',
  });
  expect(read.trim()).toBe(uri);

  await input(page, 'Kode autentikator 6 digit').fill('12345');
  await button(page, 'Aktifkan dua faktor').click();
  await expect(page.getByText('Masukkan kode 6 digit.')).toBeVisible();
  await checkScreen(page, 'security-code-refused');

  await input(page, 'Kode autentikator 6 digit').fill(oathtool(secret));
  await button(page, 'Aktifkan dua faktor').click();
  await expect(page.getByText('Autentikator perubahan kata sandi aktif')).toBeVisible();
  await expect(page.getByText(/^Autentikator diaktifkan untuk perubahan kata sandi/)).toBeVisible();
  await expect(page.getByTestId('two-factor-setup-secret')).toHaveCount(0);
  await checkScreen(page, 'security-active');

  await button(page, 'Ubah kata sandi').click();
  await expect(input(page, 'Kode autentikator')).toBeVisible();
  await checkScreen(page, 'password-change-with-code');
  // The activation used this step's code: the next step's is the fresh one.
  await changePassword(page, admin.password, oathtool(secret, 1));
  await checkScreen(page, 'password-change-done');
  await expectSignedOutWithNewPassword(page);
  // The page below no longer has an administrator to show anything to.
  await expect(page.getByRole('heading', { name: 'Pengaturan perangkat' })).toBeVisible();
  await checkScreen(page, 'security-signed-out');
  await button(page, 'Kembali').click();
  await expectSignedOutShell(page);
});

test('a member changes the password and is signed out', async ({ page }) => {
  const member = SEED_ACCOUNTS.alumni;
  await signIn(page, member);
  await expect(securityTile(page)).toHaveCount(0);
  await button(page, 'Ubah kata sandi').click();
  await expect(input(page, 'Kata sandi saat ini *')).toBeVisible();
  await expect(input(page, 'Kode autentikator')).toHaveCount(0);
  await checkScreen(page, 'password-change');

  await button(page, 'Simpan kata sandi baru').click();
  await expect(page.getByText('Kata sandi saat ini wajib diisi.')).toBeVisible();
  await expect(page.getByText('Gunakan minimal 12 karakter.')).toBeVisible();
  // The first field its check refused takes focus and tells why.
  await expect(input(page, 'Kata sandi saat ini *')).toBeFocused();
  await expect(input(page, 'Kata sandi saat ini *')).toHaveAccessibleDescription(
    'Kata sandi saat ini wajib diisi.',
  );
  await checkScreen(page, 'password-change-checks');

  await changePassword(page, 'bukan-kata-sandinya');
  await expect(page.getByText('Kata sandi saat ini tidak sesuai.')).toBeVisible();
  await expect(input(page, 'Kata sandi saat ini *')).toHaveValue('');
  await checkScreen(page, 'password-change-refused');

  await changePassword(page, member.password);
  await expectSignedOutWithNewPassword(page);
  await expectSignedOutShell(page);
});

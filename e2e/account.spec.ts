// Accounts in the browser: registering, signing out and in, a refused sign-in, password recovery
// with the token the stand-in server "mailed", and the directory each audience sees.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { checkScreen, expect, test } from './harness';

/**
 * Exercises account flows through the visible forms: openSignIn reaches the form, signIn or the
 * registration helper fills it, and signedInAs confirms the outcome on the dashboard. signIn
 * itself does not wait for a result, so each caller states whether it expects success or a
 * refusal. Dropdowns go through choose, which checks placement and focus as well as picking.
 * Accounts come from the seeds or are registered on the spot under an address of their own.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The asterisk is part of the accessible name. Exact matching keeps the "Email *" of sign-in and
 * registration apart from the "Email" of password recovery.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// Password inputs have no ARIA role; their accessible name finds them.
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true });

/** From a fresh start, the "Profil" tab's button opens the sign-in page. */
async function openSignIn(page: Page, check = false): Promise<void> {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await expect(page.getByRole('heading', { name: 'Profil komunitas Anda' })).toBeVisible();
  // Only the buyer's registration passes check, so these two screens are photographed once, not in
  // every test that passes through.
  if (check) await checkScreen(page, 'profile-signed-out');
  await button(page, 'Masuk / daftar').click();
  await expect(page.getByRole('heading', { name: 'Terhubung lewat pengetahuan.' })).toBeVisible();
  if (check) await checkScreen(page, 'sign-in');
}

/**
 * Ends at the click without waiting, because it serves refused sign-ins as well as accepted ones.
 * The caller must assert the outcome before relying on it.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await textbox(page, 'Email *').fill(email);
  await secret(page, 'Kata sandi *').fill(password);
  await button(page, 'Masuk').click();
}

/** The shell shows the signed-in member on its fifth tab, now "Dashboard". */
async function signedInAs(page: Page, name: string, screen?: string): Promise<void> {
  // A failed sign-in stops here, at the missing tab, before any heading is looked for.
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  if (screen) await checkScreen(page, screen);
}

/**
 * Opens the dropdown whose box reads `current` and picks `option`. The menu opens under its
 * field, exactly as wide as it, with the current choice checked; `screen` names its check.
 */
async function choose(page: Page, current: RegExp, option: string, screen?: string) {
  // The pattern should cover only the fixed start of the name, such as "Jenis akun". The locator
  // is resolved anew on each use, so it still finds the field after the choice has changed the
  // rest of its name.
  const field = page.getByRole('button', { name: current });
  await field.click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // boundingBox gives null for an element that is not visible. Waiting for the menu first is what
  // makes the non-null assertions below hold.
  const [fieldBox, menuBox] = [await field.boundingBox(), await menu.boundingBox()];
  // With 0 digits toBeCloseTo accepts a difference under 0.5, so the left edges must agree to
  // within half a pixel; the width is held to the same limit.
  expect(menuBox!.x).toBeCloseTo(fieldBox!.x, 0);
  expect(menuBox!.width).toBeCloseTo(fieldBox!.width, 0);
  // One pixel of overlap is tolerated: for a field at y 200 with height 56, the menu may start at
  // 255 or lower down the page.
  expect(menuBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height - 1);
  // Takes the current choice out of the label: "Jenis akun: Alumni" splits into "Jenis akun" and
  // "Alumni". It must be read before the pick, since the label then names the new choice. A label
  // without ": " would leave chosen undefined.
  const chosen = (await field.getAttribute('aria-label'))!.split(': ')[1]!;
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName(chosen);
  // Opening the menu puts focus on the current choice, so a keyboard user starts from there.
  await expect(menu.getByRole('menuitemradio', { checked: true })).toBeFocused();
  if (screen) await checkScreen(page, screen);
  await menu.getByRole('menuitemradio', { name: option, exact: true }).click();
  // The menu must be gone before focus is checked, because focus sits inside it while it is open.
  await expect(menu).toHaveCount(0);
  // Focus is back on the field, which now reads the new choice.
  await expect(field).toBeFocused();
}

test.describe('registration', () => {
  const PASSWORD = 'Rahasia-Baru-2026';

  // Starts from the sign-in page and fills what every kind of account needs. It leaves the account
  // type and academic number to the caller and does not submit, so a test can still vary the form.
  async function fillCommon(page: Page, name: string, email: string): Promise<void> {
    await button(page, 'Belum punya akun? Daftar').click();
    await expect(
      page.getByRole('heading', { name: 'Ruang berbagi, koneksi yang berarti.' }),
    ).toBeVisible();
    await textbox(page, 'Nama lengkap sesuai KTP *').fill(name);
    await textbox(page, 'Email *').fill(email);
    await secret(page, 'Kata sandi *').fill(PASSWORD);
    await secret(page, 'Ulangi kata sandi *').fill(PASSWORD);
    await textbox(page, 'Nomor telepon *').fill('0812-3456-7890');
  }

  test('a buyer registers and lands signed in', async ({ page }) => {
    await openSignIn(page, true);
    // Each registration in this group uses a different address, so none can collide with an
    // account another test created.
    await fillCommon(page, 'Wulan Pembeli', 'wulan@halvotarvo.test');
    await checkScreen(page, 'register');
    await choose(page, /^Jenis akun/, 'Pembeli', 'register-member-type-menu');
    await expect(
      page.getByText('Pembeli mendaftar tanpa NIM atau nomor ijazah.', { exact: false }),
    ).toBeVisible();
    // Choosing the buyer type removes the field itself, so no number can be demanded on
    // submission.
    await expect(textbox(page, 'NIM *')).toHaveCount(0);
    await checkScreen(page, 'register-buyer');
    await button(page, 'Buat akun').click();
    await signedInAs(page, 'Wulan Pembeli', 'dashboard');
  });

  test('a submission with empty fields focuses the first one and tells why', async ({ page }) => {
    await openSignIn(page);
    await button(page, 'Belum punya akun? Daftar').click();
    // Only the e-mail is filled. The name is thus the first empty field, and once it is filled
    // focus has to pass over the e-mail and land on the password.
    await textbox(page, 'Email *').fill('rina@halvotarvo.test');
    await button(page, 'Buat akun').click();
    const name = textbox(page, 'Nama lengkap sesuai KTP *');
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAttribute('aria-required', 'true');
    // The message must be tied to the input as its description, not merely shown nearby, so that a
    // screen reader announces it with the field.
    await expect(name).toHaveAccessibleDescription('Nama lengkap sesuai KTP wajib diisi.');
    // A field that passed its check is not marked.
    await expect(textbox(page, 'Email *')).not.toHaveAttribute('aria-invalid', 'true');
    await checkScreen(page, 'register-refused');

    await name.fill('Rina Lengkap');
    // The second submission shows that the check starts over: focus goes to the first field still
    // empty, not back to the name.
    await button(page, 'Buat akun').click();
    await expect(secret(page, 'Kata sandi *')).toBeFocused();
    await expect(secret(page, 'Kata sandi *')).toHaveAccessibleDescription(
      'Kata sandi wajib diisi.',
    );
  });

  test('a graduate registers with a certificate number and lands signed in', async ({ page }) => {
    await openSignIn(page);
    await fillCommon(page, 'Raka Alumni', 'raka@halvotarvo.test');
    // "Alumni" is preselected, which is why this test and the next never choose an account type.
    await expect(page.getByRole('button', { name: 'Jenis akun: Alumni' })).toBeVisible();
    await choose(page, /^Nomor identitas akademik/, 'Nomor ijazah', 'register-number-kind-menu');
    // The check runs on submission: an empty number stops it under its field, which takes focus.
    await button(page, 'Buat akun').click();
    await expect(page.getByText('Nomor ijazah wajib diisi.')).toBeVisible();
    await expect(textbox(page, 'Nomor ijazah *')).toBeFocused();
    await expect(textbox(page, 'Nomor ijazah *')).toHaveAccessibleDescription(
      'Nomor ijazah wajib diisi.',
    );
    await checkScreen(page, 'register-certificate-missing');
    await textbox(page, 'Nomor ijazah *').fill('IJZ/2019/0042');
    // Only the number was added since the refusal, so passing now also shows that the other
    // entries survived it.
    await button(page, 'Buat akun').click();
    await signedInAs(page, 'Raka Alumni');
  });

  test('a non-graduate who forgot the NIM registers without one', async ({ page }) => {
    await openSignIn(page);
    await fillCommon(page, 'Sinta Lupa', 'sinta@halvotarvo.test');
    // "Jenis alumni" is a separate dropdown from "Jenis akun"; the patterns differ only in the
    // last word.
    await choose(page, /^Jenis alumni/, 'Alumni tidak lulus', 'register-alumni-status-menu');
    await expect(textbox(page, 'NIM *')).toBeVisible();
    const forgot = page.getByRole('checkbox', { name: 'Saya lupa NIM' });
    // One control: no second checkbox inside the row.
    await expect(page.getByRole('checkbox')).toHaveCount(1);
    await expect(forgot).not.toBeChecked();
    await checkScreen(page, 'register-non-graduate');
    await forgot.click();
    await expect(forgot).toBeChecked();
    // Ticking the box takes the number field away, which lets the form be submitted with no number
    // at all.
    await expect(textbox(page, 'NIM *')).toHaveCount(0);
    await checkScreen(page, 'register-forgot-nim');
    await button(page, 'Buat akun').click();
    await signedInAs(page, 'Sinta Lupa');
  });
});

test('a member signs out and signs in again', async ({ page }) => {
  const seed = SEED_ACCOUNTS.alumni;
  await openSignIn(page);
  await signIn(page, seed.email, seed.password);
  await signedInAs(page, seed.name);

  await button(page, 'Keluar').click();
  await expect(page.getByText('Anda telah keluar.')).toBeVisible();
  await checkScreen(page, 'signed-out-notice');
  await expect(tab(page, 'Profil')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil komunitas Anda' })).toBeVisible();

  // Goes on from the profile page instead of calling openSignIn, which would reload the app. The
  // second sign-in therefore runs in the same session of the page that signed out.
  await button(page, 'Masuk / daftar').click();
  await signIn(page, seed.email, seed.password);
  await signedInAs(page, seed.name);
});

test('a wrong password shows the refusal and keeps the e-mail', async ({ page }) => {
  const seed = SEED_ACCOUNTS.alumni;
  await openSignIn(page);
  await signIn(page, seed.email, 'bukan-sandinya');
  // The refusal takes focus, so a screen reader reads it out.
  await expect(page.getByText('Periksa kembali isian Anda.', { exact: false })).toBeFocused();
  await checkScreen(page, 'sign-in-refused');
  await expect(textbox(page, 'Email *')).toHaveValue(seed.email);
  await expect(tab(page, 'Profil')).toHaveCount(0); // still on the sign-in page
  // The button has to be usable again after a refusal, or the member could not retry without
  // leaving the page.
  await expect(button(page, 'Masuk')).toBeEnabled();
});

test('password recovery: a token by "mail", a new password, and a sign-in with it', async ({
  page,
  request,
}) => {
  const seed = SEED_ACCOUNTS.alumniBaru;
  const newPassword = 'Sandi-Pulih-2026';
  await openSignIn(page);
  await button(page, 'Lupa kata sandi?').click();
  await expect(page.getByText('Buka email pemulihan.', { exact: false })).toBeVisible();
  await checkScreen(page, 'password-recovery');

  await textbox(page, 'Email').fill(seed.email);
  await button(page, 'Kirim reset link').click();
  // The wording is conditional, so it does not reveal whether the address has an account. Waiting
  // for it also ensures the request was answered before the mail is fetched.
  await expect(page.getByText('Jika email terdaftar, link pemulihan akan dikirim.')).toBeVisible();
  await checkScreen(page, 'password-recovery-sent');

  // The address is encoded because it goes into a query string, where characters such as "+" would
  // otherwise change meaning.
  const mail = await request.get(`/__test/mail?email=${encodeURIComponent(seed.email)}`);
  const { reset_token: token } = (await mail.json()) as { reset_token: string };
  // Stops here if no token came back, rather than at a later form step that would hide the cause.
  expect(token).toBeTruthy();

  const haveToken = page.getByRole('switch', { name: 'Saya sudah memiliki token pemulihan' });
  await expect(haveToken).not.toBeChecked();
  // The token and new-password fields are filled only after this switch is on.
  await haveToken.click();
  await expect(haveToken).toBeChecked();
  await checkScreen(page, 'password-recovery-token');
  await secret(page, 'Token dari link email').fill(token);
  await secret(page, 'Kata sandi baru').fill(newPassword);
  await secret(page, 'Ulangi kata sandi').fill(newPassword);
  await button(page, 'Atur kata sandi').click();
  // Behind the first notice, which shows out its time.
  await expect(page.getByText('Kata sandi diperbarui. Silakan masuk.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(button(page, 'Kirim reset link')).toBeVisible();
  // The page returns to its first form but keeps the address, so another link could be requested
  // without retyping it.
  await expect(textbox(page, 'Email')).toHaveValue(seed.email);
  await checkScreen(page, 'password-recovery-done');

  await button(page, 'Kembali').click();
  // Tries the old password first: its refusal shows that the reset replaced it and did not just
  // add a second valid one.
  await signIn(page, seed.email, seed.password);
  await expect(page.getByText('Periksa kembali isian Anda.', { exact: false })).toBeVisible();
  // Only the password is entered again, relying on the form keeping the e-mail after a refusal.
  await secret(page, 'Kata sandi *').fill(newPassword);
  await button(page, 'Masuk').click();
  await signedInAs(page, seed.name);
});

test('the "Anggota" tab shows a visitor the public directory, and a member the members\' one', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Anggota').click();
  await expect(page.getByRole('heading', { name: 'Kenali komunitas Anda' })).toBeVisible();
  // Many entries can end with this phrase, so the first is enough. The pattern is tied to the end
  // because other text may come before it.
  await expect(page.getByText(/Kontak pribadi disembunyikan$/).first()).toBeVisible();
  await checkScreen(page, 'members-public');

  // A member who may read the directory gets the members' list once signed in.
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  const seed = SEED_ACCOUNTS.alumni;
  await signIn(page, seed.email, seed.password);
  // Waits until the sign-in is complete; opening the directory earlier could still show the
  // visitor's list.
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Anggota').click();
  await expect(page.getByTestId('member-list')).toBeVisible();
  // Checked after the member list is visible, so the zero count speaks of the loaded list and not
  // of an empty page.
  await expect(page.getByText(/Kontak pribadi disembunyikan$/)).toHaveCount(0);
  await checkScreen(page, 'members-signed-in');
});

test('a member still awaiting verification sees the public directory', async ({ page }) => {
  const seed = SEED_ACCOUNTS.alumniMenunggu;
  await openSignIn(page);
  await signIn(page, seed.email, seed.password);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Anggota').click();
  // The account is signed in, as the "Dashboard" tab has just shown, yet gets the visitor's list:
  // signing in is not enough to open the members' directory.
  await expect(page.getByTestId('public-member-list')).toBeVisible();
  await expect(page.getByText(/Kontak pribadi disembunyikan$/).first()).toBeVisible();
  await checkScreen(page, 'members-unverified');
});

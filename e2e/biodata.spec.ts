// The biodata in the browser: an unfinished member's onboarding steps and how the biodata step
// gets done, a new lecturer who picks faculty and programme from the catalogue's suggestions and
// finds them again after a reload, and the pause after leaving the app.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { BIODATA_SEED_ACCOUNTS } from '../devserver/seeds/biodata';

import { checkScreen, expect, test, visibility } from './harness';

/**
 * Playwright matches a plain name as a case-insensitive substring. With `exact` the whole name has
 * to match, which keeps "Masuk" apart from "Masuk / daftar".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const card = (page: Page) => page.getByTestId('membership-onboarding');
/**
 * The label holds the step's number, title and state together, so finding "2  Isi biodata:
 * Selesai" is itself the check that the step is done.
 */
const step = (page: Page, label: string) => card(page).getByLabel(label, { exact: true });
// A row is named by its title, then its detail.
const suggestion = (page: Page, value: string) =>
  page.getByRole('button', { name: new RegExp(`^${value}(?!\\p{L})`, 'u') });
/**
 * Matched by its start, because the rest of the name changes with the choice: "Kampus TARVO
 * (opsional): " is followed by the chosen campus or by the prompt to pick one.
 */
const campusChoice = (page: Page) => page.getByRole('button', { name: /^Kampus TARVO/ });

/**
 * Signs in through the profile tab and ends on the dashboard, where the tests go on to look for
 * the onboarding card or the editor's button. The account's name is needed for the last check.
 */
async function signIn(page: Page, who: { email: string; password: string; name: string }) {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(who.email);
  // Found by its label, since a password input has no textbox role and the `textbox` helper would
  // miss it.
  await page.getByLabel('Kata sandi *', { exact: true }).fill(who.password);
  await button(page, 'Masuk').click();
  // The Dashboard tab is the sign that the sign-in was accepted; waiting for it keeps the next
  // click from racing the server's answer.
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name: who.name, exact: true })).toBeVisible();
}

/**
 * Expects the dashboard to be open already. A member may have both buttons, and a click on a
 * locator with two matches fails in Playwright, so the first one is taken.
 */
async function openEditor(page: Page): Promise<void> {
  // The dashboard's primary action or its tile, whichever the member has.
  await page
    .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
    .first()
    .click();
  await expect(textbox(page, 'Nama lengkap sesuai KTP *')).toBeVisible();
  // The catalogue is ready once the campus choice can be used.
  await expect(campusChoice(page)).toBeEnabled();
}

/**
 * Needs an open editor with its catalogue loaded. Waiting for the menu to go and for the button to
 * carry the new name means that the choice has been applied before the caller touches the faculty
 * or programme field.
 */
async function chooseCampus(page: Page, name: string): Promise<void> {
  await campusChoice(page).click();
  await page.getByRole('menuitemradio', { name, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(campusChoice(page)).toHaveAccessibleName(`Kampus TARVO (opsional): ${name}`);
}

test('an unfinished member sees the steps and finishes the biodata one', async ({ page }) => {
  const student = BIODATA_SEED_ACCOUNTS.mahasiswaBaru;
  await signIn(page, student);
  await expect(card(page).getByRole('heading', { name: 'Langkah keanggotaan Anda' })).toBeVisible();
  await expect(step(page, '1  Konfirmasi email: Belum selesai')).toBeVisible();
  await expect(step(page, '2  Isi biodata: Belum selesai')).toBeVisible();
  await expect(step(page, '3  Verifikasi keanggotaan: Belum selesai')).toBeVisible();
  // The e-mail has its own step: only the biodata's gap is listed.
  await expect(
    card(page).getByText('Belum lengkap: Program studi.', { exact: true }),
  ).toBeVisible();
  await checkScreen(page, 'biodata-onboarding-card');

  await openEditor(page);
  // The stored campus is chosen, so the programmes follow the stored faculty at once.
  await expect(campusChoice(page)).toHaveAccessibleName('Kampus TARVO (opsional): Kampus Soromba');
  // A click with nothing typed is enough to open the list, which here is narrowed by the stored
  // faculty alone.
  await textbox(page, 'Program studi').click();
  await expect(suggestion(page, 'Agribisnis')).toBeVisible();
  // Comes after "Agribisnis" is visible, so the list is known to be filled. The pattern is tied to
  // the end of the row's detail, where the faculty stands.
  await expect(page.getByText(/· Fakultas Teknik$/)).toHaveCount(0);
  await checkScreen(page, 'biodata-programme-suggestions');
  await suggestion(page, 'Agribisnis').click();
  await expect(textbox(page, 'Program studi')).toHaveValue('Agribisnis');
  await expect(page.getByTestId('academic-program-suggestions')).toHaveCount(0);

  // A blank legal name stops the save under its field, and the focus goes there.
  const name = textbox(page, 'Nama lengkap sesuai KTP *');
  // Two spaces rather than an empty value: the field is not empty, yet the name has to count as
  // missing.
  await name.fill('  ');
  await button(page, 'Simpan perubahan').click();
  await expect(page.getByText('Nama lengkap sesuai KTP wajib diisi.')).toBeVisible();
  await expect(name).toBeFocused();
  await checkScreen(page, 'biodata-name-refused');
  // The seeded name is put back, so the save that follows differs from the stored biodata in the
  // programme.
  await name.fill(student.name);

  await button(page, 'Simpan perubahan').click();
  // The card shows the step as done only once the save has gone through, and the missing "Belum
  // lengkap" line confirms that no other gap is left in the biodata.
  await expect(step(page, '2  Isi biodata: Selesai')).toBeVisible();
  await expect(card(page).getByText(/^Belum lengkap/)).toHaveCount(0);
  await checkScreen(page, 'biodata-onboarding-after-save');
});

test('a new lecturer picks faculty and programme from the suggestions and finds them after a reload', async ({
  page,
}) => {
  // This account starts with three gaps and no campus, unlike the student above, who has a campus
  // and a faculty stored and lacks just the programme.
  const lecturer = BIODATA_SEED_ACCOUNTS.dosenBaru;
  await signIn(page, lecturer);
  await expect(
    card(page).getByText('Belum lengkap: Fakultas, Program studi, NIP atau NIDN (salah satu).'),
  ).toBeVisible();
  await openEditor(page);
  await expect(
    page.getByText('Untuk akun dosen baru, isi salah satu NIP atau NIDN.', { exact: false }),
  ).toBeVisible();
  await expect(campusChoice(page)).toHaveAccessibleName(
    'Kampus TARVO (opsional): Pilih kampus TARVO',
  );
  await checkScreen(page, 'biodata-editor-lecturer');

  // Without a campus nothing is suggested.
  await textbox(page, 'Fakultas').click();
  await expect(page.getByTestId('academic-faculty-suggestions')).toHaveCount(0);

  // The first campus offers "Fakultas Teknik" and the second "Fakultas Teknologi Informasi", so
  // the suggestions show which campus is in force.
  await chooseCampus(page, 'Kampus Velantu');
  await textbox(page, 'Fakultas').click();
  await expect(suggestion(page, 'Fakultas Teknik')).toBeVisible();
  // Another campus closes the list and keeps what was typed.
  await textbox(page, 'Fakultas').fill('tekno');
  // The list is open with "tekno" typed when the campus changes. The suggestions belong to the old
  // campus and must go, but the text is the member's own and must stay.
  await chooseCampus(page, 'Kampus Tepa Lorin');
  await expect(page.getByTestId('academic-faculty-suggestions')).toHaveCount(0);
  await expect(textbox(page, 'Fakultas')).toHaveValue('tekno');

  await textbox(page, 'Fakultas').click();
  // "tekno" is matched inside the name and without regard to case, so it finds "Fakultas Teknologi
  // Informasi" at the new campus.
  await expect(suggestion(page, 'Fakultas Teknologi Informasi')).toBeVisible();
  await checkScreen(page, 'biodata-faculty-suggestions');
  await suggestion(page, 'Fakultas Teknologi Informasi').click();
  await expect(textbox(page, 'Fakultas')).toHaveValue('Fakultas Teknologi Informasi');

  // Typing "data" narrows the programmes to names such as "Sains Data". The detail checked next
  // names the campus and the faculty, which ties the row to both choices made above.
  await textbox(page, 'Program studi').fill('data');
  await expect(
    page
      .getByTestId('academic-program-suggestions')
      .getByText('S1 · Kampus Tepa Lorin · Fakultas Teknologi Informasi', { exact: true }),
  ).toBeVisible();
  await suggestion(page, 'Sains Data').click();
  // One of NIP and NIDN is enough, so filling this field closes the last gap. The number is text:
  // its leading zeros have to survive the save and are compared again after the reload.
  await textbox(page, 'Nomor induk dosen').fill('0012038401');
  await button(page, 'Simpan perubahan').click();

  await expect(step(page, '2  Isi biodata: Selesai')).toBeVisible();
  // The step has to read "Selesai" before this, or the reload could cut off a save still under
  // way. Reloading drops what the page holds in memory, so the values checked below must have been
  // kept elsewhere; the session survives too, as no second sign-in follows.
  await page.reload();
  await tab(page, 'Dashboard').click();
  await openEditor(page);
  await expect(textbox(page, 'Fakultas')).toHaveValue('Fakultas Teknologi Informasi');
  await expect(textbox(page, 'Program studi')).toHaveValue('Sains Data');
  await expect(textbox(page, 'Nomor induk dosen')).toHaveValue('0012038401');
  await expect(campusChoice(page)).toHaveAccessibleName(
    'Kampus TARVO (opsional): Kampus Tepa Lorin',
  );
  await checkScreen(page, 'biodata-editor-after-reload');
});

test('leaving the app pauses the editor; a reload keeps what was typed', async ({ page }) => {
  const member = SEED_ACCOUNTS.alumni;
  await signIn(page, member);
  await openEditor(page);
  // This value is typed but never saved, which makes it the one that shows whether unsaved input
  // outlives the pause.
  await textbox(page, 'Kota').fill('Surakarta');

  // Both events are needed: the page is hidden and then shown again, and the paused notice is
  // expected on the return.
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
  await expect(page.getByRole('heading', { name: 'Pengisian biodata dijeda' })).toBeVisible();
  await checkScreen(page, 'biodata-paused');

  // The reload brings back the stored name and, together with it, the unsaved "Surakarta", so the
  // fresh biodata does not overwrite what was typed.
  await button(page, 'Muat ulang biodata').click();
  await expect(textbox(page, 'Nama lengkap sesuai KTP *')).toHaveValue(member.name);
  await expect(textbox(page, 'Kota')).toHaveValue('Surakarta');
  // The section is folded until this click. Its heading counts the entries against the limit: one
  // education entry of twenty.
  await button(page, 'Pendidikan, pengalaman, keahlian, dan proyek').click();
  await expect(page.getByRole('heading', { name: 'Pendidikan (1/20)' })).toBeVisible();
});

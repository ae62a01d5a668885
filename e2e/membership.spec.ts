// Membership verification in the browser: a lecturer sends the employee card as a PDF from the
// writing tab's gate and waits for review; an alumnus asks for an administrator's review; a
// graduate passes the PISN check with the CAPTCHA the stand-in server drew; a verified alumnus
// recommends a candidate who forgot the NIM; a member keeps a supporting document. Every state
// is checked by `checkScreen`.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { MEMBERSHIP_SEED_ACCOUNTS } from '../devserver/seeds/membership';

import { checkScreen, expect, test, visibility } from './harness';

/**
 * Without `exact`, a name matches any part of the accessible name, ignoring case: 'Masuk' would
 * also find 'Masuk / daftar', and a click that matches two elements is an error.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// A dashboard tile is named by its title, then its subtitle.
const tile = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[/()]/g, '\\$&')}(?!\\p{L})`, 'u'),
  });

// A real, if tiny, PDF: one empty page.
const PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
  ].join('\n'),
);
// A 1x1 grey PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Goes through the real form from a fresh load of the app. Callers use signed-in screens as soon
 * as this returns, so it waits for the Dashboard tab instead of relying on the last click alone.
 */
async function signIn(page: Page, who: { email: string; password: string; name: string }) {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(who.email);
  await page.getByLabel('Kata sandi *', { exact: true }).fill(who.password);
  await button(page, 'Masuk').click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

/** From the writing tab's gate to the membership status page. */
async function openStatusFromGate(page: Page): Promise<void> {
  // Works only for a signed-in account whose writing tab shows the gate. Checking the gate's
  // heading first makes a wrong account fail here, with a clear cause, and not later on a missing
  // button.
  await tab(page, 'Tulis').click();
  await expect(page.getByRole('heading', { name: 'Akses menulis belum tersedia' })).toBeVisible();
  await button(page, 'Lihat status verifikasi').click();
  await expect(
    page.getByRole('heading', { name: 'Satu langkah untuk saling percaya.' }),
  ).toBeVisible();
}

/**
 * The field is a button whose name may carry its current value, as in 'Jenis dokumen: Kartu
 * pegawai', so callers pass a pattern for the start of the name. The option is matched exactly.
 * Waiting for the menu to go keeps the next click from landing on a menu that is still closing.
 */
async function choose(page: Page, field: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The answer of the member's live challenge, as the stand-in server keeps it in test mode. */
async function liveAnswer(request: APIRequestContext): Promise<string> {
  const table = (await (await request.get('/__test/tables?name=pisn')).json()) as {
    challenges: Record<string, { answer: string; used: boolean }>;
  };
  // Exactly one unused challenge may exist, or it would be unclear which one belongs to the
  // picture on the screen. After a wrong answer this also means that the first CAPTCHA is no
  // longer live and its replacement is, so call this only once the replacement has been announced.
  const live = Object.values(table.challenges).filter((c) => !c.used);
  expect(live).toHaveLength(1);
  return live[0]!.answer;
}

test('a lecturer sends the employee card as a PDF and waits for review', async ({ page }) => {
  await signIn(page, MEMBERSHIP_SEED_ACCOUNTS.dosenDokumen);
  await openStatusFromGate(page);
  await expect(page.getByText('Belum diajukan', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jenis dokumen: Kartu pegawai' })).toBeVisible();
  await checkScreen(page, 'verification-lecturer-document');

  // The wait starts before the click, because the event fires as a result of it and would be
  // missed otherwise. It is not awaited here, since the chooser cannot open until the click on the
  // next line.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih dan kirim dokumen').click();
  await (
    await chooser
  ).setFiles({ name: 'kartu-pegawai.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('Dokumen terkirim untuk pemeriksaan administrator.')).toBeVisible();
  await expect(page.getByText('Menunggu pemeriksaan', { exact: true })).toBeVisible();
  // While a document waits for review the upload button is gone, so the lecturer cannot send a
  // second one.
  await expect(button(page, 'Pilih dan kirim dokumen')).toHaveCount(0);
  await checkScreen(page, 'verification-lecturer-pending');
});

test('an alumnus asks for an administrator review and sees it under review', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumniBaru);
  await openStatusFromGate(page);
  // This account may take either road: the PISN check is open to it, and the test goes on to use
  // the administrator's review.
  await expect(button(page, 'Lanjutkan verifikasi PISN')).toBeEnabled();
  await checkScreen(page, 'verification-graduate');

  await button(page, 'Ajukan tinjauan administrator').click();
  const dialog = page.getByRole('dialog', { name: 'Ajukan tinjauan administrator' });
  await expect(
    dialog.getByText(
      'Administrator akan memeriksa nomor akademik Anda. Ijazah tidak perlu diunggah.',
    ),
  ).toBeVisible();
  await checkScreen(page, 'verification-review-dialog');
  // Looked up inside the dialog and by its exact name, so nothing on the page behind it can be
  // pressed by mistake.
  await dialog.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();
  await expect(page.getByText('Pengajuan dikirim untuk tinjauan administrator.')).toBeVisible();
  await expect(page.getByText('Pengajuan Anda sedang ditinjau administrator.')).toBeVisible();
  await expect(page.getByText('Menunggu pemeriksaan', { exact: true })).toBeVisible();
  // A waiting request hides the button that made it, which rules out asking twice from this page.
  await expect(button(page, 'Ajukan tinjauan administrator')).toHaveCount(0);
  await checkScreen(page, 'verification-graduate-pending');

  // The route dialog in its other form: the non-graduate's NIM field takes the academic check.
  await button(page, 'Ubah jalur verifikasi').click();
  await choose(page, /^Jenis alumni/, 'Alumni tidak lulus');
  // The value has 9 characters, far below the limit of 100 in the message, so it is the angle
  // brackets that make the check refuse it as not plain text.
  await textbox(page, 'NIM *').fill('<1601002>');
  await button(page, 'Konfirmasi perubahan').click();
  await expect(
    page.getByText('Gunakan NIM berupa teks biasa, maksimal 100 karakter.'),
  ).toBeVisible();
  await checkScreen(page, 'verification-route-dialog-error');
  // The dialog is left through its cancel button, so the refused change of route is never
  // confirmed.
  await button(page, 'Batal').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a graduate passes the PISN check with the CAPTCHA the server drew', async ({
  page,
  request,
}) => {
  // The name the form displays and the NIM typed into it both come from this one seeded account.
  // They have to belong together for the record to be confirmed at the end.
  const graduate = MEMBERSHIP_SEED_ACCOUNTS.pisnLulus;
  await signIn(page, graduate);
  await openStatusFromGate(page);
  await button(page, 'Lanjutkan verifikasi PISN').click();
  await expect(
    page.getByRole('heading', { name: 'Periksa rekaman kelulusan Anda sendiri' }),
  ).toBeVisible();
  await expect(
    page.getByText(`Nama sesuai KTP: ${graduate.name}.`, { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'pisn-form');

  await choose(page, /^Kampus TARVO pada rekaman/, 'Universitas Halvo TARVO (041017)');
  await choose(page, /^Jenjang pendidikan/, 'S1');
  // The programme menu is used only after a search. 'informatika' has 11 letters, more than the 3
  // the label asks for, and the option picked next, 'Teknik Informatika (55201)', contains the
  // searched word.
  await textbox(page, 'Cari nama program studi (minimal 3 karakter)').fill('informatika');
  await button(page, 'Cari program studi').click();
  await choose(page, /^Program studi dari katalog/, 'Teknik Informatika (55201)');
  await textbox(page, 'NIM pemilik akun').fill(graduate.nim);
  await page.getByRole('checkbox', { name: /^Saya memeriksa rekaman milik saya sendiri/ }).click();
  await checkScreen(page, 'pisn-form-filled');

  await button(page, 'Buat CAPTCHA PISN').click();
  const image = page.getByRole('img', {
    name: 'Gambar CAPTCHA PISN; ketik karakter yang terlihat',
  });
  await expect(image).toBeVisible();
  // Once a picture is up, the button that asks for one is gone. A new CAPTCHA then comes from
  // answering, as the wrong answer below shows.
  await expect(button(page, 'Buat CAPTCHA PISN')).toHaveCount(0);
  await checkScreen(page, 'pisn-captcha');

  // A wrong answer: the server keeps the submission, and a fresh CAPTCHA comes up.
  await textbox(page, 'Karakter CAPTCHA').fill('ZZZZZ');
  await button(page, 'Periksa rekaman saya').click();
  await expect(
    page.getByText(
      'CAPTCHA belum diterima atau sudah kedaluwarsa. Silakan isi CAPTCHA baru yang ditampilkan.',
    ),
  ).toBeVisible();
  // The locator goes by name and is looked up again, so it finds whichever picture is on the page
  // now. The campus, programme, NIM and consent are not entered again before the next attempt:
  // only the CAPTCHA is typed anew.
  await expect(image).toBeVisible();
  await checkScreen(page, 'pisn-captcha-renewed');

  // The answer is read at this point and no earlier, because the wrong attempt replaced the
  // challenge. An answer fetched before it would belong to the first picture.
  await textbox(page, 'Karakter CAPTCHA').fill(await liveAnswer(request));
  await button(page, 'Periksa rekaman saya').click();
  // Given a string, `toHaveText` compares the whole text of the element, so a changed or added
  // sentence fails the test, not only a missing one.
  await expect(page.getByTestId('pisn-result')).toHaveText(
    'Server mengonfirmasi kecocokan rekaman berstatus Lulus. Keanggotaan alumni disetujui. Persetujuan berlangsung otomatis, tanpa persetujuan administrator tambahan.',
  );
  await expect(page.getByRole('heading', { name: 'Keanggotaan telah disetujui' })).toBeVisible();
  await checkScreen(page, 'pisn-approved');

  // The status page must agree with the PISN page: the approval is read a second time where the
  // member started.
  await button(page, 'Kembali ke pilihan jalur verifikasi').click();
  await expect(page.getByText('Disetujui', { exact: true })).toBeVisible();
  await checkScreen(page, 'verification-approved');
});

test('a verified alumnus recommends a candidate who forgot the NIM', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await tab(page, 'Dashboard').click();
  await tile(page, 'Rekomendasikan alumni').click();
  await expect(page.getByRole('heading', { name: 'Bantu alumni yang Anda kenal' })).toBeVisible();
  const candidate = SEED_ACCOUNTS.alumniLupaNim.name;
  await expect(page.getByRole('heading', { name: candidate })).toBeVisible();
  // The count comes from the seed data and is the baseline for the check at the end: 12 before the
  // recommendation, 13 after it, so one confirmation must count exactly once.
  await expect(page.getByText('12 / 50 rekomendasi')).toBeVisible();
  await checkScreen(page, 'candidates');

  // The click needs exactly one button with this name, so the list must offer a single candidate
  // who can still be recommended. This press only opens the confirmation; nothing is recorded
  // until the button in the dialog is pressed.
  await button(page, 'Rekomendasikan').click();
  const dialog = page.getByRole('dialog', { name: 'Rekomendasikan alumni?' });
  await expect(
    dialog.getByText(`Saya mengenal ${candidate} sebagai alumni tidak lulus`, { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'candidates-confirm');
  await dialog.getByRole('button', { name: 'Rekomendasikan', exact: true }).click();
  await expect(page.getByText('Rekomendasi Anda tercatat.')).toBeVisible();
  // The button stays in place with a new name but cannot be pressed, so the same member cannot
  // recommend the candidate again from here.
  await expect(button(page, 'Sudah direkomendasikan')).toBeDisabled();
  await expect(page.getByText('13 / 50 rekomendasi')).toBeVisible();
  await checkScreen(page, 'candidates-recommended');
});

test('a member keeps a supporting document with its label', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.umum);
  await tab(page, 'Dashboard').click();
  await tile(page, 'Dokumen biodata (opsional)').click();
  await expect(page.getByRole('heading', { name: 'Belum ada dokumen biodata' })).toBeVisible();
  await checkScreen(page, 'documents-empty');

  // The blanks around the label are deliberate: the last check of this test wants the field to
  // keep them.
  await textbox(page, 'Label dokumen (opsional)').fill('  Sertifikat pelatihan  ');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih dan unggah dokumen').click();
  await (await chooser).setFiles({ name: 'sertifikat.png', mimeType: 'image/png', buffer: PNG });
  await expect(
    page.getByText('Dokumen biodata tersimpan rahasia. Status verifikasi tidak otomatis berubah.'),
  ).toBeVisible();
  await expect(page.getByText('Sertifikat pelatihan', { exact: true })).toBeVisible();
  // The picture is only 67 bytes long, yet its size reads 1 KiB. Rounding to the nearest KiB would
  // give 0, so a small file has to be rounded up.
  await expect(page.getByText(/^image\/png · 1 KiB/)).toBeVisible();
  // The field keeps what was typed, outer blanks included, after the upload. `toHaveValue`
  // compares the value as it is, while `getByText` evens out whitespace, so only this line can see
  // the blanks.
  await expect(textbox(page, 'Label dokumen (opsional)')).toHaveValue('  Sertifikat pelatihan  ');
  await checkScreen(page, 'documents-listed');
});

test('a student corrects a rejected NIM, and the typed NIM goes with the foreground', async ({
  page,
}) => {
  await signIn(page, MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak);
  await openStatusFromGate(page);
  await expect(
    page.getByText('Catatan peninjau: NIM tidak ditemukan pada data mahasiswa.'),
  ).toBeVisible();
  await checkScreen(page, 'verification-student-rejected');

  await button(page, 'Perbaiki dan ajukan ulang NIM').click();
  const dialog = page.getByRole('dialog', { name: 'Perbaiki dan ajukan ulang NIM' });
  const nim = dialog.getByRole('textbox', { name: 'NIM', exact: true });
  // The dialog starts with the rejected NIM, which has a capital letter O where the corrected
  // 2101040 has a zero.
  await expect(nim).toHaveValue('2101O40');
  await nim.fill('2101040');
  // Hiding the page wipes the typed NIM. On return the field is empty: neither the correction nor
  // the rejected value it was first filled with comes back.
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
  await expect(nim).toHaveValue('');
  // The dialog stays open, and what is typed after the return is sent.
  await nim.fill('  ');
  await dialog.getByRole('button', { name: 'Ajukan ulang NIM', exact: true }).click();
  await expect(dialog.getByText('NIM wajib diisi.')).toBeVisible();
  await checkScreen(page, 'verification-nim-correction');
  await nim.fill('2101040');
  await dialog.getByRole('button', { name: 'Ajukan ulang NIM', exact: true }).click();
  await expect(page.getByText('NIM diajukan ulang untuk pemeriksaan administrator.')).toBeVisible();
  await expect(page.getByText('NIM: 2101040', { exact: true })).toBeVisible();
  await expect(page.getByText('Menunggu pemeriksaan', { exact: true })).toBeVisible();
  await checkScreen(page, 'verification-student-pending');
});

test('the PISN page wipes the identifier while the app is away', async ({ page }) => {
  const graduate = MEMBERSHIP_SEED_ACCOUNTS.pisnLulus;
  await signIn(page, graduate);
  await openStatusFromGate(page);
  await button(page, 'Lanjutkan verifikasi PISN').click();
  // Both the NIM and the consent are set before the page is hidden, because the end of the test
  // checks that each of them is gone.
  await textbox(page, 'NIM pemilik akun').fill(graduate.nim);
  await page.getByRole('checkbox', { name: /^Saya memeriksa rekaman milik saya sendiri/ }).click();
  await visibility(page, 'hidden');
  // Checked while the page is still hidden, so the form has to be replaced on leaving and not
  // merely cleaned up on return.
  await expect(page.getByRole('heading', { name: 'Data PISN dibersihkan' })).toBeVisible();
  await checkScreen(page, 'pisn-hidden');
  await visibility(page, 'visible');
  // After the return the form is back but blank. The consent goes together with the NIM, so the
  // member has to tick it again for whatever is typed next.
  await expect(textbox(page, 'NIM pemilik akun')).toHaveValue('');
  await expect(
    page.getByRole('checkbox', { name: /^Saya memeriksa rekaman milik saya sendiri/ }),
  ).not.toBeChecked();
});

// Administrators' announcements in the browser: from the inbox's "Kelola pengumuman admin" an
// administrator writes an announcement to one member found by search, is stopped by markup in
// the message, previews, confirms and lands on its status page, which moves on with "Perbarui
// status"; the history lists it, and the member finds it in the inbox. A lost answer keeps the
// form; another text under its key is refused until the history was checked.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { armFault, checkScreen, expect, signIn, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Also placed in regular expressions below, so it must stay free of characters with a special
 * meaning there.
 */
const TITLE = 'Libur kantor alumni';
const MESSAGE = 'Kantor alumni tutup pada 1 Januari. Layanan daring tetap berjalan.';
const member = SEED_ACCOUNTS.alumni;

/**
 * More than one "Kotak masuk" button can be present on the home screen; the first is taken so that
 * the click is not ambiguous.
 */
async function openInbox(page: Page): Promise<void> {
  await tab(page, 'Beranda').click();
  await page.getByRole('button', { name: 'Kotak masuk', exact: true }).first().click();
}

async function signOut(page: Page): Promise<void> {
  const tabs = tab(page, 'Dashboard');
  // The Dashboard tab is not in view on deeper screens, so this steps back at most 8 times until
  // it is. isVisible answers at once without waiting; if the tab never appears, the click below
  // times out.
  for (let i = 0; i < 8 && !(await tabs.isVisible()); i++) await page.goBack();
  await tabs.click();
  await button(page, 'Keluar').click();
  // The Profil tab marks the signed-out state. Waiting for it lets the next signIn start from
  // there and not from a half-closed session.
  await expect(tab(page, 'Profil')).toBeVisible();
}

test('an administrator sends an announcement to one member, who finds it in the inbox', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openInbox(page);
  await button(page, 'Kelola pengumuman admin').click();
  await expect(button(page, 'Buat pemberitahuan inbox')).toBeVisible();
  await checkScreen(page, 'announcements-empty');

  await button(page, 'Buat pemberitahuan inbox').click();
  await expect(page.getByText('Buat pemberitahuan internal', { exact: false })).toBeVisible();
  await expect(button(page, 'Tinjau dan kirim')).toBeDisabled();
  await checkScreen(page, 'announcement-compose');

  await field(page, 'Judul').fill(TITLE);
  // The markup is put in early on purpose: search and preview still work with it, and only the
  // review step refuses the text.
  await field(page, 'Isi pemberitahuan').fill('Kantor <b>tutup</b>.');
  await field(page, 'Path link aplikasi (opsional)').fill('/dompet');
  await page.getByTestId('announcement-target').click();
  await page.getByRole('menuitemradio', { name: 'Satu akun', exact: true }).click();
  // Searches by the first word of the name only, so a partial name has to be enough; the account
  // is then picked by its full name.
  await field(page, 'Cari nama penerima').fill(member.name.split(' ')[0]!);
  await button(page, 'Cari akun').click();
  const hit = page.getByRole('radio', { name: new RegExp(`^${member.name}`) });
  await expect(hit).toBeVisible();
  await checkScreen(page, 'announcement-recipients');
  await hit.click();
  await expect(hit).toBeChecked();
  await button(page, 'Pratinjau jumlah penerima').click();
  // The target is a single account, so the count is 1 however many members the seed holds.
  await expect(page.getByTestId('announcement-preview')).toHaveText('Pratinjau: 1 akun aktif.');

  await button(page, 'Tinjau dan kirim').click();
  await expect(page.getByText('Gunakan teks biasa tanpa HTML.')).toBeVisible();
  await checkScreen(page, 'announcement-markup-refused');

  // Only the message is corrected. Target and preview survive the refusal, which the dialog shows
  // by still naming the member and 1 account.
  await field(page, 'Isi pemberitahuan').fill(MESSAGE);
  await button(page, 'Tinjau dan kirim').click();
  const dialog = page.getByRole('dialog', { name: 'Kirim ke inbox aplikasi?' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(`Target: ${member.name}. Pratinjau 1 akun.`, { exact: false }),
  ).toBeVisible();
  await checkScreen(page, 'announcement-confirm');
  await button(page, 'Kirim pemberitahuan').click();

  const status = page.getByTestId('announcement-status');
  // Either state is accepted, since processing may or may not have begun when the page first reads
  // it. The count is already 1 of 1 in both.
  await expect(status).toHaveText(
    /^(Dalam antrean|Sedang dikirim ke inbox): 1\/1 masuk inbox, 0 dilewati\.$/,
  );
  await expect(page.getByText('Link: /dompet', { exact: true })).toBeVisible();
  await checkScreen(page, 'announcement-status');
  // Refreshed twice because the status can have two steps to go: from queued to being sent, and
  // from there to completed. The check below repeats its reading but does not press the button
  // itself.
  await button(page, 'Perbarui status').click();
  await button(page, 'Perbarui status').click();
  await expect(status).toHaveText('Pemrosesan selesai: 1/1 masuk inbox, 0 dilewati.');
  await checkScreen(page, 'announcement-status-completed');

  await page.goBack();
  // The card's name begins with the title and carries more text after it, so only the start is
  // matched.
  const card = page.getByRole('button', { name: new RegExp(`^${TITLE}`) });
  await expect(card).toBeVisible();
  await expect(card).toContainText('1/1 masuk inbox · 0 dilewati');
  await checkScreen(page, 'announcements-history');

  // The same page is used for both accounts, so the administrator must be signed out before the
  // member's inbox can be opened.
  await signOut(page);
  await signIn(page, 'alumni');
  await openInbox(page);
  await expect(page.getByText(TITLE, { exact: true }).first()).toBeVisible();
  await checkScreen(page, 'announcement-in-member-inbox');
});

test('leaving the app with the confirmation open sends nothing and empties the form', async ({
  page,
  request,
}) => {
  await signIn(page, 'admin');
  await openInbox(page);
  await button(page, 'Kelola pengumuman admin').click();
  await button(page, 'Buat pemberitahuan inbox').click();
  await field(page, 'Judul').fill(TITLE);
  await field(page, 'Isi pemberitahuan').fill(MESSAGE);
  await button(page, 'Pratinjau jumlah penerima').click();
  await expect(page.getByTestId('announcement-preview')).toBeVisible();
  // The dialog is opened but never confirmed; that is the state in which the app is left.
  await button(page, 'Tinjau dan kirim').click();
  const dialog = page.getByRole('dialog', { name: 'Kirim ke inbox aplikasi?' });
  await expect(dialog).toBeVisible();

  await visibility(page, 'hidden');
  await expect(page.getByRole('heading', { name: 'Formulir disembunyikan' })).toBeVisible();
  // The dialog has to go along with the form, or it could still be confirmed over a hidden
  // message.
  await expect(dialog).toHaveCount(0);
  await checkScreen(page, 'announcement-form-away');
  await visibility(page, 'visible');
  // Coming back does not restore the text or the preview: the administrator starts from an empty
  // form.
  await expect(field(page, 'Judul')).toHaveValue('');
  await expect(page.getByTestId('announcement-preview')).toHaveCount(0);
  await checkScreen(page, 'announcement-wiped');
  await button(page, 'Periksa riwayat pengumuman').click();
  await expect(button(page, 'Buat pemberitahuan inbox')).toBeVisible();
  // No card with this title in the history shows that leaving the app did not count as a
  // confirmation.
  await expect(page.getByRole('button', { name: new RegExp(`^${TITLE}`) })).toHaveCount(0);

  // Away, the history shows only its notice; back, it is read again from page 1.
  const historyReads = async () =>
    (
      (await (await request.get('/__test/requests')).json()) as { method: string; path: string }[]
    ).filter((r) => r.method === 'GET' && r.path === 'admin/announcements').length;
  // The request log grows throughout the test, so the number so far is noted and only the
  // difference is judged.
  const before = await historyReads();
  await visibility(page, 'hidden');
  // The form's "Periksa riwayat pengumuman" pushed a second history over the first.
  const away = page.locator('[role=heading]:visible', { hasText: 'Khusus administrator' });
  // Two histories are in the document, but just the upper one may show its notice; the locator
  // therefore takes visible headings only.
  await expect(away).toHaveCount(1);
  await expect(button(page, 'Buat pemberitahuan inbox')).toHaveCount(0);
  await checkScreen(page, 'announcements-away');
  await visibility(page, 'visible');
  await expect(button(page, 'Buat pemberitahuan inbox')).toBeVisible();
  // The read happens some time after the return, so the log is polled. One more than before means
  // that one history read again; if both had done so at once, the count would be 2 higher.
  await expect.poll(historyReads).toBe(before + 1);
});

test('after a lost answer another text is refused until the administrator starts over', async ({
  page,
  request,
}) => {
  await signIn(page, 'admin');
  await openInbox(page);
  await button(page, 'Kelola pengumuman admin').click();
  await button(page, 'Buat pemberitahuan inbox').click();
  await field(page, 'Judul').fill(TITLE);
  await field(page, 'Isi pemberitahuan').fill(MESSAGE);
  await button(page, 'Pratinjau jumlah penerima').click();
  await expect(page.getByTestId('announcement-preview')).toBeVisible();
  // Cut half way: a socket dropped before any answer the browser itself would send again.
  await armFault(
    request,
    'admin/announcements',
    { kind: 'cutAnswer' },
    { method: 'POST', times: 1 },
  );
  await button(page, 'Tinjau dan kirim').click();
  await button(page, 'Kirim pemberitahuan').click();
  // The form keeps its text and says the outcome is unknown.
  await expect(button(page, 'Tinjau dan kirim')).toBeEnabled();
  // The text stays because the outcome is unknown: the same message can be sent again under its
  // key without being typed anew.
  await expect(field(page, 'Judul')).toHaveValue(TITLE);
  await checkScreen(page, 'announcement-unconfirmed');

  // A changed title makes this a different message while the key of the first attempt is still in
  // use, so sending it is refused.
  await field(page, 'Judul').fill(`${TITLE} (ralat)`);
  await button(page, 'Tinjau dan kirim').click();
  await button(page, 'Kirim pemberitahuan').click();
  await expect(page.getByText('isinya berbeda dari pesan ini', { exact: false })).toBeVisible();
  await checkScreen(page, 'announcement-other-text-refused');

  // Starting over takes two presses: the request and the statement that the history was checked.
  // Only then is the old attempt let go.
  await button(page, 'Mulai pesan baru setelah pemeriksaan').click();
  await button(page, 'Saya sudah memeriksa riwayat').click();
  // Waits for the form to be emptied before typing; a title filled in earlier could be wiped
  // again.
  await expect(field(page, 'Judul')).toHaveValue('');
  await field(page, 'Judul').fill(`${TITLE} (ralat)`);
  await field(page, 'Isi pemberitahuan').fill(MESSAGE);
  await button(page, 'Pratinjau jumlah penerima').click();
  await button(page, 'Tinjau dan kirim').click();
  // The cut applied to one POST only and is used up, so this one gets its answer and leads to the
  // status page.
  await button(page, 'Kirim pemberitahuan').click();
  await expect(page.getByTestId('announcement-status')).toBeVisible();
  // The name is given as a plain string, so the brackets in the title are taken literally; in a
  // pattern they would form a group.
  await expect(page.getByRole('heading', { name: `${TITLE} (ralat)` })).toBeVisible();
});

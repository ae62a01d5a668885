// The member directory and contact requests in the browser: a visitor's public directory and a
// public CV; a verified member's filters, a member's page, a request for the e-mail address that
// the stand-in server approves, and the grant page; a send whose answer is lost, found in the
// list or sent again from a reopened form; the empty result; an empty wallet.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';

import { armFault, checkScreen, expect, signIn, test } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The filter chips are radios, so one choice replaces another and `toBeChecked` can read which one
 * is active.
 */
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Shared by the typing and by the later check that a reopened form still holds the same reason.
 */
const REASON = 'Mengundang sebagai narasumber seminar karier alumni.';
/**
 * Expected where the member types an id, and expected to be missing where the id comes from the
 * opened profile.
 */
const TARGET_HINT = 'Gunakan ID anggota yang sudah Anda ketahui.';

/**
 * Works for visitors and signed-in members alike, as both get the same tab and heading; the list
 * under it has its own test id for each of them.
 */
async function openDirectory(page: Page): Promise<void> {
  await tab(page, 'Anggota').click();
  await expect(page.getByRole('heading', { name: 'Kenali komunitas Anda' })).toBeVisible();
}

/** From the directory, the page of the member named `name`, then its contact form. */
async function askForContact(page: Page, name: string): Promise<void> {
  // The name filter comes first, so the wanted row is on the page wherever the unfiltered list
  // would have put it. The filter takes effect with the button, not while typing.
  await field(page, 'Cari nama anggota').fill(name);
  await button(page, 'Terapkan filter').click();
  // The row's name carries more than the member's name, so it is matched as a substring here,
  // while the heading on the opened page has to match exactly.
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await button(page, 'Minta akses kontak').click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The heading checked above is on the member's page as well as on the form. It is `fill`, which
  // waits for its field, that holds the test until the form is open.
  await page.getByRole('textbox', { name: 'Alasan kebutuhan kontak' }).fill(REASON);
}

test('a visitor browses the public directory and opens a public CV', async ({ page }) => {
  await page.goto('/');
  await openDirectory(page);
  const list = page.getByTestId('public-member-list');
  await expect(list.getByText(/Kontak pribadi disembunyikan$/).first()).toBeVisible();
  // Asked once the list has rows, as an empty list would pass too. The account `umum` has to stay
  // out of the public directory.
  await expect(page.getByText(SEED_ACCOUNTS.umum.name)).toHaveCount(0);
  await checkScreen(page, 'directory-public');

  // A chip applies at once, with no press on "Terapkan filter", unlike the name and cohort fields.
  await chip(page, 'Dosen').click();
  await expect(chip(page, 'Dosen')).toBeChecked();
  await expect(list.getByText(/^Dosen · /).first()).toBeVisible();
  // The unfiltered list could already show a lecturer, so the check above may pass early. This one
  // retries until the alumni rows are gone, which is what proves the filter.
  await expect(list.getByText(/^Alumni · /)).toHaveCount(0);
  await checkScreen(page, 'directory-public-lecturers');

  await page.getByRole('button', { name: SEED_ACCOUNTS.dosen.name }).first().click();
  await expect(page.getByRole('heading', { name: 'Profil CV publik', level: 1 })).toBeVisible();
  await checkScreen(page, 'directory-public-cv');
});

test('a verified member filters by type and cohort, asks for an e-mail and sees it once approved', async ({
  page,
  request,
}) => {
  await signIn(page, 'alumni');
  await openDirectory(page);
  const list = page.getByTestId('member-list');
  // Seen here first, so that the lecturer's absence further down is the filter's doing and not a
  // list that never held him or her.
  await expect(list.getByText(SEED_ACCOUNTS.dosen.name)).toBeVisible();

  await chip(page, 'Alumni').click();
  // The cohort field sits in a folded section, which has to be opened before it can be filled.
  await page.getByRole('button', { name: /Filter biodata profesional/ }).click();
  await page.getByRole('textbox', { name: 'Angkatan', exact: true }).fill('2015');
  await button(page, 'Terapkan filter').click();
  await expect(list.getByText('Galih Ramadhan')).toBeVisible();
  // The row's detail joins type, programme, cohort and city, so one match confirms both filters:
  // "Alumni" and "Angkatan 2015".
  await expect(
    list.getByText('Alumni · Teknik Informatika · Angkatan 2015 · Bandung').first(),
  ).toBeVisible();
  await expect(list.getByText(SEED_ACCOUNTS.dosen.name)).toHaveCount(0);
  await checkScreen(page, 'directory-members-filtered');

  await page.getByRole('button', { name: 'Galih Ramadhan' }).first().click();
  // Before a grant the page names both contacts as hidden. This is the state to compare with the
  // grant page at the end, where the e-mail appears.
  await expect(page.getByText('Email disembunyikan')).toBeVisible();
  await expect(page.getByText('Nomor telepon disembunyikan')).toBeVisible();
  await checkScreen(page, 'directory-member');

  await button(page, 'Minta akses kontak').click();
  await expect(page.getByRole('textbox', { name: 'ID anggota tujuan' })).not.toBeEditable();
  // The id is the member's own: there is no id to look up, so no hint asks for one.
  await expect(page.getByText(TARGET_HINT)).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Alasan kebutuhan kontak' }).fill(REASON);
  await checkScreen(page, 'contact-request-form');
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText('Permintaan dikirim untuk ditinjau administrator.')).toBeVisible();
  // The first request made in this test gets id 1, and the approval below addresses the same id;
  // an earlier request would break both.
  const card = page.getByTestId('contact-request-1');
  await expect(card).toContainText('Menunggu keputusan administrator');
  await checkScreen(page, 'contact-requests');

  // Asked by id from the list, the id is typed in, under its hint.
  await button(page, 'Buat permintaan dengan ID anggota').click();
  // Opened from the list there is no member to take the id from, so the field is editable here,
  // where it was read-only on the way through the profile.
  await expect(page.getByRole('textbox', { name: 'ID anggota tujuan' })).toBeEditable();
  await expect(page.getByText(TARGET_HINT)).toBeVisible();
  await checkScreen(page, 'contact-request-form-by-id');
  // Leaves the second form unsent and returns to the list, where `card` is looked up anew when it
  // is clicked.
  await page.goBack();

  // Stands in for the administrator's decision through the server's test route. It has to come
  // before the click, as the grant page shows a contact only for an approved request.
  await request.post('/__test/contact-requests/1/approve', { data: {} });
  await card.click();
  await expect(page.getByText('Kontak tidak tersedia.', { exact: false })).toHaveCount(0);
  // Only the e-mail was asked for, so the grant shows that address and no phone field at all.
  await expect(page.getByTestId('contact-email')).toContainText('anggota.07@halvotarvo.test');
  await expect(page.getByTestId('contact-phone')).toHaveCount(0);
  await expect(page.getByText('Disetujui sementara')).toBeVisible();
  await checkScreen(page, 'contact-grant');
});

test('a send whose answer is lost is found in the reloaded list and charged once', async ({
  page,
  request,
}) => {
  await signIn(page, 'alumni');
  await openDirectory(page);
  await askForContact(page, SEED_ACCOUNTS.dosen.name);
  // Armed just before the send and limited to one POST, so the reads of the list are left alone.
  // The request is recorded although its answer does not arrive.
  await armFault(request, 'contact-requests', { kind: 'cutAnswer' }, { method: 'POST', times: 1 });
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText(/^Permintaan belum terkonfirmasi\./)).toBeVisible();
  // Sending is blocked while the outcome is open, which leaves reloading the list as the way
  // forward.
  await expect(button(page, 'Kirim permintaan')).toBeDisabled();
  await checkScreen(page, 'contact-request-unconfirmed');

  // The server took it: the reloaded list holds it, so the page is done and sends nothing more.
  await button(page, 'Muat ulang daftar permintaan').click();
  await expect(page.getByText('Permintaan dikirim untuk ditinjau administrator.')).toBeVisible();
  await expect(page.getByTestId(/^contact-request-\d+$/)).toHaveCount(1);
  await checkScreen(page, 'contact-request-found-after-reload');
  // The browser alone cannot tell whether something was sent twice, so the server's log of
  // requests is read. Its paths have the short form that `armFault` takes.
  const log: { method: string; path: string }[] = await (
    await request.get('/__test/requests')
  ).json();
  expect(log.filter((r) => r.method === 'POST' && r.path === 'contact-requests')).toHaveLength(1);
  // The ledger holds one row for the one charge. Together with the single POST in the log, it
  // shows that the reload neither sent nor charged anything again.
  const tokens = await (await request.get('/__test/tables?name=tokens')).json();
  expect(tokens.ledger).toHaveLength(1);
});

test('a lost answer, the form closed and opened again, and a second send cost one token', async ({
  page,
  request,
}) => {
  await signIn(page, 'alumni');
  await openDirectory(page);
  await askForContact(page, SEED_ACCOUNTS.dosen.name);
  await armFault(request, 'contact-requests', { kind: 'cutAnswer' }, { method: 'POST', times: 1 });
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText(/^Permintaan belum terkonfirmasi\./)).toBeVisible();

  // Closed and opened again, the form still holds the send and what it asked.
  await button(page, 'Kembali').click();
  // The form is opened from the same member's page, so the unconfirmed send is found again for
  // that member.
  await button(page, 'Minta akses kontak').click();
  await expect(page.getByText(/^Permintaan belum terkonfirmasi\./)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Alasan kebutuhan kontak' })).toHaveValue(REASON);
  await expect(button(page, 'Kirim permintaan')).toBeDisabled();
  await checkScreen(page, 'contact-request-unconfirmed-reopened');

  // The list read back does not show it yet: the member may send again, under the same key.
  const emptyPage = {
    data: [],
    meta: { current_page: 1, last_page: 1, has_more: false, per_page: 20 },
  };
  // The request is on the server already; this empty answer hides it for a single GET. The next
  // read is the real one, which is why the card can be found at the end.
  await armFault(
    request,
    'contact-requests',
    { kind: 'status', status: 200, body: emptyPage },
    { method: 'GET', times: 1 },
  );
  await button(page, 'Muat ulang daftar permintaan').click();
  // The message marks the end of the reload that found nothing. From here the send button is
  // usable again, and the click below also waits for that.
  await expect(page.getByText(/^Daftar permintaan telah dimuat ulang/)).toBeVisible();
  await checkScreen(page, 'contact-request-not-recorded');
  await button(page, 'Kirim permintaan').click();
  await expect(page.getByText('Permintaan dikirim untuk ditinjau administrator.')).toBeVisible();
  await expect(page.getByTestId(/^contact-request-\d+$/)).toHaveCount(1);

  const log: { method: string; path: string }[] = await (
    await request.get('/__test/requests')
  ).json();
  // Two POSTs were sent, against one in the test above, yet the list has one request and the
  // ledger one row: the repeated send was answered from the first and cost nothing more.
  expect(log.filter((r) => r.method === 'POST' && r.path === 'contact-requests')).toHaveLength(2);
  const tokens = await (await request.get('/__test/tables?name=tokens')).json();
  expect(tokens.ledger).toHaveLength(1);
});

test('a narrowed search without result says so; an empty wallet offers the top-up', async ({
  page,
}) => {
  await signIn(page, 'mahasiswa');
  await openDirectory(page);
  await field(page, 'Cari nama anggota').fill('Nama Yang Tidak Ada');
  // Enter in the search field applies the filter as well, the other way besides the "Terapkan
  // filter" button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Tidak ada anggota yang sesuai' })).toBeVisible();
  await checkScreen(page, 'directory-no-match');

  await button(page, 'Reset filter').click();
  // "Semua" being checked shows that the reset has run. Without it the search text would still be
  // narrowing the list to nothing.
  await expect(chip(page, 'Semua')).toBeChecked();
  await askForContact(page, SEED_ACCOUNTS.dosen.name);
  await button(page, 'Kirim permintaan').click();
  // This account has no tokens, so the send is refused for a known reason and ends in an offer to
  // top up, not in the unconfirmed state of the tests above.
  await expect(page.getByText(/^Saldo token belum cukup\./)).toBeVisible();
  await checkScreen(page, 'contact-request-no-tokens');
  // The offer leads straight to the wallet page, so the member need not look for it in the menu.
  await button(page, 'Isi saldo token untuk melanjutkan').click();
  await expect(page.getByRole('heading', { name: 'Dompet token', level: 1 })).toBeVisible();
});

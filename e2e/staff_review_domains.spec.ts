// The domain review queues in the browser: a moderator works the agenda, donation and product
// queues in "Kelola postingan": publishes an event, asks for changes to another with a reason,
// rejects a campaign with a reason and approves a product, each after the check and the dialog;
// the moderator's own event shows as waiting for another reviewer and cannot be decided. A
// decision whose answer never came stays unconfirmed. Every state is photographed and checked.
import type { Page } from '@playwright/test';

import { SEED_AGENDA } from '../devserver/seeds/agenda';
import { SEED_DONATIONS } from '../devserver/seeds/donations';

import { armFault, checkScreen, expect, signIn, test } from './harness';

/**
 * Exact makes the name match as a whole and with its case. The visible filter drops matches that
 * are in the page but not displayed; if two visible ones remain, Playwright's strict mode fails
 * the click.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Returns the checkbox and does not tick it, so callers can either click it or assert that it is
 * disabled.
 */
const check = (page: Page) =>
  page.getByRole('checkbox', {
    name: 'Saya telah membaca seluruh isi dan memeriksa gambar serta ketentuan pengajuan.',
  });
const reason = (page: Page) =>
  page.getByRole('textbox', { name: 'Alasan keputusan / catatan (tanpa data rahasia)' });

/**
 * Needs a signed-in page with the Dashboard tab in reach. The kind is the end of a test id and the
 * label is the text on screen, so the two differ: 'donation' goes with 'Donasi'. Waiting for the
 * queue's title keeps the caller from looking for rows too early.
 */
async function openQueue(page: Page, kind: string, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await page.getByTestId('dashboard-primary-action').filter({ visible: true }).click();
  await page.getByTestId(`review-${kind}`).filter({ visible: true }).click();
  await expect(shown(page, `Menunggu persetujuan · ${label}`)).toBeVisible();
}

/**
 * Works only from the queue list, because the button belongs to a row there. After one submission
 * is opened, the list must be back before the next call.
 */
async function openSubmission(page: Page, title: string): Promise<void> {
  await button(page, `Periksa pengajuan: ${title}`).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Confirms the open dialog and waits for the queue to be read again. */
async function confirm(page: Page, title: string, screen: string): Promise<void> {
  // A locator is looked up afresh at each use, so the same constant serves to see the dialog open
  // and, after saving, to see it gone.
  const heading = page.getByRole('heading', { name: title, level: 2 });
  await expect(heading).toBeVisible();
  await checkScreen(page, screen);
  await button(page, 'Simpan keputusan').click();
  await expect(heading).toHaveCount(0);
  // The back button belongs to the opened submission. Once it is gone the list is showing again,
  // so a caller's check that a row has disappeared is not met merely because the detail page still
  // covers the list.
  await expect(button(page, 'Kembali ke daftar pengajuan')).toHaveCount(0);
}

test('a moderator works the agenda, donation and product queues', async ({ page }) => {
  const { draft, menunggu, milikModerator } = SEED_AGENDA;
  await signIn(page, 'moderator');
  await openQueue(page, 'agenda', 'Agenda');
  await expect(shown(page, 'Pengajuan Anda · menunggu persetujuan pengelola lain')).toBeVisible();
  await expect(button(page, `Periksa pengajuan: ${menunggu.title}`)).toBeVisible();
  await checkScreen(page, 'domain-review-agenda-queue');

  // The moderator's own event: readable, not decidable.
  await openSubmission(page, milikModerator.title);
  await expect(
    shown(
      page,
      'Dikirim untuk ditinjau. Pengelola lain perlu menyetujui pengajuan Anda sebelum terbit.',
    ),
  ).toBeVisible();
  await shown(
    page,
    'Dikirim untuk ditinjau. Pengelola lain perlu menyetujui pengajuan Anda sebelum terbit.',
  ).scrollIntoViewIfNeeded();
  // The confirmation itself is locked on an own submission, not only the decisions that depend on
  // it.
  await expect(check(page)).toBeDisabled();
  // The three buttons must be present and disabled; toBeDisabled fails when a button is missing.
  for (const name of ['Setujui dan terbitkan', 'Minta perbaikan', 'Tolak pengajuan'])
    await expect(button(page, name)).toBeDisabled();
  await checkScreen(page, 'domain-review-agenda-own');
  await button(page, 'Kembali ke daftar pengajuan').click();

  // An event with its revision's cover is published.
  await openSubmission(page, menunggu.title);
  // The expected revision number is derived from the event's id: an id of 7 would read 'Revisi
  // #70'. The seed has to keep that relation of ten to one.
  await expect(shown(page, `Revisi #${menunggu.id * 10} · Menunggu persetujuan`)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sampul bedah buku' })).toBeVisible();
  await check(page).click();
  await checkScreen(page, 'domain-review-agenda-detail');
  await button(page, 'Setujui dan terbitkan').click();
  await confirm(page, 'Setujui dan terbitkan?', 'domain-review-agenda-dialog');
  await expect(button(page, `Periksa pengajuan: ${menunggu.title}`)).toHaveCount(0);

  // One without a cover cannot be published: the moderator asks for changes with a reason.
  await openSubmission(page, draft.title);
  await expect(
    shown(
      page,
      'Gambar pengajuan belum siap. Persetujuan tidak tersedia; muat ulang atau minta perbaikan.',
    ),
  ).toBeVisible();
  // The box is ticked before approval is checked, so the disabled button below must come from the
  // missing image and not from a missing confirmation.
  await check(page).click();
  await expect(button(page, 'Setujui dan terbitkan')).toBeDisabled();
  // This first press has no reason filled in and brings up the message instead of the dialog. The
  // same button is pressed again once the reason is there.
  await button(page, 'Minta perbaikan').click();
  await expect(shown(page, 'Isi alasan keputusan.')).toBeVisible();
  await reason(page).fill('Tambahkan sampul acara.');
  await checkScreen(page, 'domain-review-agenda-changes');
  await button(page, 'Minta perbaikan').click();
  await confirm(page, 'Simpan keputusan?', 'domain-review-agenda-changes-dialog');
  await expect(button(page, `Periksa pengajuan: ${draft.title}`)).toHaveCount(0);

  // The campaign is rejected with a reason.
  const campaign = SEED_DONATIONS.campaigns.menunggu;
  // The review screen is already open, so the queue is switched directly instead of going through
  // the dashboard with openQueue.
  await page.getByTestId('review-donation').filter({ visible: true }).click();
  await expect(shown(page, 'Menunggu persetujuan · Donasi')).toBeVisible();
  await openSubmission(page, campaign.title);
  await expect(shown(page, 'Target dana: Tanpa target nominal')).toBeVisible();
  await check(page).click();
  // With the reason filled in beforehand, the first press on reject leads straight to the dialog.
  await reason(page).fill('Lengkapi data penerima manfaat.');
  await button(page, 'Tolak pengajuan').click();
  // Only the opening sentence of the dialog's text is pinned, anchored at its start; whatever
  // follows it may change.
  await expect(
    page.getByText(/^Keputusan berlaku untuk pengajuan Donasi yang baru diperiksa\./),
  ).toBeVisible();
  await confirm(page, 'Simpan keputusan?', 'domain-review-donation-dialog');
  // One rejection empties the queue, which holds only while the seeds have a single campaign
  // waiting.
  await expect(shown(page, 'Belum ada pengajuan yang menunggu persetujuan.')).toBeVisible();
  await checkScreen(page, 'domain-review-donation-empty');

  // The product, with its photo, is approved; products take no changes request.
  await page.getByTestId('review-marketplace').filter({ visible: true }).click();
  await expect(shown(page, 'Menunggu persetujuan · Jual beli')).toBeVisible();
  // This title is written out here and again in the photo's name below, so renaming the seeded
  // product means changing both.
  await openSubmission(page, 'Syal Angkatan');
  await expect(page.getByRole('img', { name: 'Foto 1 dari 1: Syal Angkatan' })).toBeVisible();
  await expect(button(page, 'Minta perbaikan')).toHaveCount(0);
  await check(page).click();
  await checkScreen(page, 'domain-review-product-detail');
  await button(page, 'Setujui dan terbitkan').click();
  await confirm(page, 'Setujui dan terbitkan?', 'domain-review-product-dialog');
  await expect(shown(page, 'Belum ada pengajuan yang menunggu persetujuan.')).toBeVisible();
});

test('a decision whose answer never came stays unconfirmed until the queue is read again', async ({
  page,
  request,
}) => {
  // The test above rejects this same campaign, yet here it must be waiting again, so neither test
  // may depend on state left by the other.
  const campaign = SEED_DONATIONS.campaigns.menunggu;
  await signIn(page, 'moderator');
  await openQueue(page, 'donation', 'Donasi');
  await openSubmission(page, campaign.title);
  await check(page).click();
  // Armed after the submission has been read and just before the decision. The fault is limited to
  // one POST, so reads pass untouched, and the wildcard spares the test from knowing the
  // revision's id.
  await armFault(
    request,
    'moderation/donation-revisions/*',
    { kind: 'status', status: 503 },
    {
      times: 1,
      method: 'POST',
    },
  );
  await button(page, 'Setujui dan terbitkan').click();
  // The confirm helper does not fit here: it waits for the submission to close, while this one
  // stays open with its decisions locked.
  await button(page, 'Simpan keputusan').click();
  await expect(
    shown(
      page,
      'Hasil belum terkonfirmasi. Muat ulang pengajuan sebelum mencoba lagi; keputusan tidak diulang otomatis.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Setujui dan terbitkan')).toBeDisabled();
  // Rejecting is locked too, though approving was the decision attempted, since the first outcome
  // is still unknown.
  await expect(button(page, 'Tolak pengajuan')).toBeDisabled();
  await shown(
    page,
    'Hasil belum terkonfirmasi. Muat ulang pengajuan sebelum mencoba lagi; keputusan tidak diulang otomatis.',
  ).scrollIntoViewIfNeeded();
  await checkScreen(page, 'domain-review-unconfirmed');
  await button(page, 'Muat ulang pengajuan').click();
  // The row is back after the reload because the 503 left the campaign undecided.
  await expect(button(page, `Periksa pengajuan: ${campaign.title}`)).toBeVisible();
});

// The agenda editor in the browser: a verified lecturer writes an event with its times picked in
// WIB, attaches a JPEG cover and submits it; a moderator publishes a pending revision from the
// review row, closes registration and cancels the event, and the public page says so each time;
// a save whose answer is lost shows the check panel, and checking finds the one agenda saved.
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';
import { SEED_AGENDA } from '../devserver/seeds/agenda';

import { armFault, checkScreen, expect, signIn, test } from './harness';

// Runs when the module loads, before its tests. With recursive set, parent folders are created as
// needed and an existing folder is no error.
mkdirSync('test-results/screens', { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, key: string) => page.getByTestId(`agenda-field-${key}`);

async function openAgenda(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/agenda').click();
  await expect(page.getByRole('heading', { name: 'Bertemu, belajar, bertumbuh.' })).toBeVisible();
}

/**
 * Needs an account that may write events to be signed in already. It ends on the empty editor,
 * where nothing has been saved yet.
 */
async function newAgenda(page: Page): Promise<void> {
  await openAgenda(page);
  await button(page, 'Agenda saya').click();
  await button(page, 'Buat agenda').click();
  await expect(page.getByRole('heading', { name: 'Editor agenda', level: 1 })).toBeVisible();
}

/**
 * Fills only the text fields; times, capacity and meeting link keep the editor's defaults. The
 * title is what the tests later use to find the saved agenda, so each test passes its own.
 */
async function fillEvent(page: Page, title: string): Promise<void> {
  await field(page, 'title').fill(title);
  await field(page, 'summary').fill('Kuliah tamu bagi alumni.');
  await field(page, 'body').fill('Materi dan tanya jawab.');
  await field(page, 'organizer_name').fill('Prodi Informatika');
}

/** Picks a WIB date and time for one time row through the editor's own dialog. */
async function pickTime(
  page: Page,
  key: string,
  date: { day: number; month: number; year: number },
  time: { hour: number; minute: number },
  shot: string | null = null,
): Promise<void> {
  await page.getByTestId(`agenda-time-${key}`).click();
  const dialog = page.getByTestId('agenda-wib-picker');
  await expect(dialog.getByText('Tanggal dalam WIB')).toBeVisible();
  // Numbers are typed without leading zeros, so 2 goes in as "2" and minute 0 as "0"; the editor
  // has to accept both.
  await dialog.getByRole('textbox', { name: 'Tanggal' }).fill(String(date.day));
  await dialog.getByRole('textbox', { name: 'Bulan' }).fill(String(date.month));
  await dialog.getByRole('textbox', { name: 'Tahun' }).fill(String(date.year));
  if (shot) await checkScreen(page, `${shot}-date`);
  // The dialog has two steps, and the hour fields are filled only after the date is accepted. The
  // exact name also keeps "Lanjut" from matching "Lanjutkan".
  await button(page, 'Lanjut').click();
  await expect(dialog.getByText('Jam dalam WIB')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Jam', exact: true }).fill(String(time.hour));
  await dialog.getByRole('textbox', { name: 'Menit' }).fill(String(time.minute));
  if (shot) await checkScreen(page, `${shot}-time`);
  await button(page, 'Pilih waktu').click();
  // Waits until the dialog has gone, so a following pickTime call cannot find this one still open
  // and type into it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Returns the header instead of sending a request, so one login can serve several calls to the
 * API.
 */
async function asAccount(request: APIRequestContext, key: SeedAccountKey) {
  const { email, password } = SEED_ACCOUNTS[key];
  const login = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return { authorization: `Bearer ${token}` };
}

test('a verified lecturer writes an event in WIB, attaches a JPEG cover and submits it', async ({
  page,
  request,
}) => {
  await signIn(page, 'dosen');
  await newAgenda(page);
  await expect(field(page, 'capacity')).toHaveValue('50');
  await expect(page.getByText('Gambar revisi belum tersedia.')).toBeVisible();
  // A new agenda has no saved revision to submit, so the button stays disabled at first; the test
  // saves before it submits.
  await expect(button(page, 'Ajukan untuk ditinjau')).toBeDisabled();
  await checkScreen(page, 'agenda-editor-new');

  await fillEvent(page, 'Kuliah tamu rekayasa data');
  await pickTime(
    page,
    'starts_at',
    { day: 1, month: 3, year: 2028 },
    { hour: 2, minute: 0 },
    'agenda-editor-picker',
  );
  // 02:00 WIB is chosen because it falls on the previous day in UTC, and the date in 2028 makes
  // that day 29 February. A slip in the zone or the leap day would show in the stored value.
  await expect(page.getByTestId('agenda-time-starts_at')).toContainText('1 Mar 2028, 02:00 WIB');
  // The end and deadline keep their stored times until picked: the end is now before the start.
  await button(page, 'Simpan draf').click();
  await expect(
    page.getByText(
      'Waktu selesai harus setelah mulai, dan batas daftar tidak melewati waktu mulai.',
    ),
  ).toBeVisible();
  await checkScreen(page, 'agenda-editor-time-rule');
  // The end moves to two and a half hours after the start, which satisfies the first half of the
  // rule.
  await pickTime(page, 'ends_at', { day: 1, month: 3, year: 2028 }, { hour: 4, minute: 30 });
  // The deadline, 23:59 on the day before, lies two hours and one minute ahead of the start, so
  // the second half of the rule holds too.
  await pickTime(
    page,
    'registration_deadline',
    { day: 29, month: 2, year: 2028 },
    { hour: 23, minute: 59 },
  );
  // With the times in order, the plain http address is the one thing left to refuse; changing it
  // to https below lets the same form be saved.
  await field(page, 'meeting_url').fill('http://rapat.contoh.test/x');
  await button(page, 'Simpan draf').click();
  await expect(page.getByText('Isi link pertemuan HTTPS yang valid.')).toBeVisible();
  await field(page, 'meeting_url').fill('https://rapat.contoh.test/kuliah');
  await button(page, 'Simpan draf').click();
  await expect(page.getByTestId('agenda-revision-line')).toContainText('Draf');
  await checkScreen(page, 'agenda-editor-saved');

  // The wait starts before the click and is awaited only afterwards. Started after the click, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih gambar JPEG/PNG').click();
  // The picture is generated in memory, so the test needs no image file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'poster.jpg',
    mimeType: 'image/jpeg',
    buffer: mosaicJpeg({ width: 640, height: 360 }),
  });
  // Once a file is chosen, its name becomes the button's label. After the upload the label goes
  // back to the invitation to pick one.
  await expect(button(page, 'poster.jpg')).toBeVisible();
  await field(page, 'cover_alt').fill('Poster kuliah tamu');
  await checkScreen(page, 'agenda-editor-cover-picked');
  // The picture is attached to a revision that is already saved, so the draft has to be stored
  // before this step.
  await button(page, 'Unggah gambar ke revisi tersimpan').click();
  await expect(page.getByText('Gambar revisi telah tersedia.')).toBeVisible();
  await expect(button(page, 'Pilih gambar JPEG/PNG')).toBeVisible();
  await checkScreen(page, 'agenda-editor-cover-uploaded');

  await button(page, 'Ajukan untuk ditinjau').click();
  await expect(page.getByText('Agenda diajukan untuk ditinjau.')).toBeVisible();
  await expect(page.getByText('Kuliah tamu rekayasa data')).toBeVisible();
  await checkScreen(page, 'agenda-editor-submitted');

  // The server holds the WIB times as the instants they name.
  const headers = await asAccount(request, 'dosen');
  // Reads the agenda back through the API, because the screen shows WIB only and cannot prove
  // which instants were stored.
  const list = await request.get('/api/v1/my/agenda', { headers });
  const rows = ((await list.json()) as { data: { latest_revision: Record<string, unknown> }[] })
    .data;
  // Found by its title, since the lecturer may own other agendas. If none matches, the next line
  // fails on the undefined value.
  const saved = rows.find((r) => r.latest_revision.title === 'Kuliah tamu rekayasa data')!;
  // WIB is UTC+7: 02:00 on 1 March becomes 19:00 on 29 February, 04:30 becomes 21:30, and 23:59 on
  // 29 February becomes 16:59. Fields not named here are ignored.
  expect(saved.latest_revision).toMatchObject({
    state: 'pending_review',
    starts_at: '2028-02-29T19:00:00.000Z',
    ends_at: '2028-02-29T21:30:00.000Z',
    registration_deadline: '2028-02-29T16:59:00.000Z',
    has_image: true,
  });
});

test('a moderator publishes from the review row, closes registration, then cancels', async ({
  page,
  request,
}) => {
  // The organiser sends a new revision of the public event for review.
  const event = SEED_AGENDA.kelasCv;
  const headers = await asAccount(request, 'alumni');
  const own = await request.get(`/api/v1/my/agenda/${event.id}`, { headers });
  // The change has to name the revision it starts from, so the latest id is read first.
  const revision = ((await own.json()) as { data: { latest_revision: { id: number } } }).data
    .latest_revision.id;
  const patched = await request.patch(`/api/v1/my/agenda/${event.id}`, {
    headers,
    // An address saved before the editor checked it: it cannot open, and the page says so.
    data: {
      summary: 'Sesi praktik menulis CV.',
      meeting_url: 'http://rapat.contoh.test/kelas-cv',
      revision_id: revision,
    },
  });
  // The id to submit comes from the answer to the change, not from the first read, because the
  // change can produce a new revision.
  const next = ((await patched.json()) as { data: { latest_revision: { id: number } } }).data
    .latest_revision.id;
  // Without a submitted revision the moderator would have nothing to publish, so a refusal is
  // reported here and not as a strange screen later.
  expect(
    (
      await request.post(`/api/v1/my/agenda/${event.id}/submit`, {
        headers,
        data: { revision_id: next },
      })
    ).status(),
  ).toBe(200);

  await signIn(page, 'moderator');
  await openAgenda(page);
  await page.getByTestId(`agenda-card-${event.slug}`).click();
  await expect(page.getByRole('heading', { name: event.title, exact: true })).toBeVisible();
  await expect(page.getByTestId('agenda-meeting-invalid')).toHaveText('Link tidak valid.');
  // An address that is not HTTPS gives the notice in place of the button. Only visible buttons
  // count, as other screens may still be in the document.
  await expect(button(page, 'Buka pertemuan').filter({ visible: true })).toHaveCount(0);
  await checkScreen(page, 'agenda-detail-meeting-invalid');
  await button(page, 'Kelola agenda').click();
  await expect(page.getByRole('heading', { name: 'Tinjau revisi agenda', level: 1 })).toBeVisible();
  await expect(page.getByTestId('agenda-revision-line')).toContainText('Menunggu tinjauan');
  // A reviewer decides on the revision but neither edits nor deletes it. Both absences are checked
  // after the revision line has loaded.
  await expect(button(page, 'Simpan draf')).toHaveCount(0);
  await expect(button(page, 'Hapus agenda')).toHaveCount(0);
  await checkScreen(page, 'agenda-editor-review');
  await button(page, 'Terbit').click();
  await expect(page.getByRole('heading', { name: event.title, exact: true })).toBeVisible();
  // The new summary on the event page proves that the revision went live; the heading alone would
  // not, as the title never changed.
  await expect(page.getByRole('main').getByText('Sesi praktik menulis CV.')).toBeVisible();

  await button(page, 'Kelola agenda').click();
  await button(page, 'Tutup pendaftaran').click();
  await expect(
    page.getByText('Tutup pendaftaran? Peserta terdaftar tetap dapat mengikuti acara.'),
  ).toBeVisible();
  await checkScreen(page, 'agenda-editor-confirm-close');
  await button(page, 'Lanjutkan').click();
  await expect(page.getByRole('heading', { name: event.title, exact: true })).toBeVisible();
  // The words can occur more than once on the page and in hidden screens, so the first visible one
  // is enough.
  await expect(
    page.getByText('Pendaftaran ditutup').filter({ visible: true }).first(),
  ).toBeVisible();
  await checkScreen(page, 'agenda-detail-closed');

  // Each completed action leads back to the event page, so the editor is opened anew before the
  // next one.
  await button(page, 'Kelola agenda').click();
  await button(page, 'Batalkan acara').click();
  // Backing out first shows that the question alone cancels nothing: the cancel button is still
  // offered afterwards.
  await page.getByTestId('agenda-confirm').getByRole('button', { name: 'Kembali' }).click();
  await expect(button(page, 'Batalkan acara')).toBeVisible();
  await button(page, 'Batalkan acara').click();
  await button(page, 'Lanjutkan').click();
  await expect(page.getByRole('heading', { name: event.title, exact: true })).toBeVisible();
  await expect(page.getByText('Dibatalkan').filter({ visible: true }).first()).toBeVisible();
  await checkScreen(page, 'agenda-detail-cancelled');
});

test('a lost answer to the first save shows the check, and checking finds the one agenda', async ({
  page,
  request,
}) => {
  await signIn(page, 'dosen');
  await newAgenda(page);
  await fillEvent(page, 'Agenda yang jawabannya hilang');
  // Limited to POST because reading the list uses the same path; a cut there would spoil the check
  // itself. The save reaches the server and only its answer is lost.
  await armFault(request, 'my/agenda', { kind: 'cutAnswer' }, { times: 1, method: 'POST' });
  await button(page, 'Simpan draf').click();
  await expect(page.getByText('Hasil tindakan belum dipastikan')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Periksa hasil tindakan', level: 1 }),
  ).toBeVisible();
  await checkScreen(page, 'agenda-editor-unconfirmed');
  await button(page, 'Kembali dan periksa agenda').click();
  // Exactly one is the point: none would mean the save was lost, two that it was sent again.
  await expect(page.getByText('Agenda yang jawabannya hilang')).toHaveCount(1);
  await checkScreen(page, 'agenda-owned-after-check');
});

// The agenda in the browser: a visitor pages upcoming and past events, filters and searches; a
// verified alumnus registers and cancels, lands on a full event's waiting list and gets the seat
// another member frees; "Pendaftaran saya" lists both; the organiser's roster shows no contact;
// an external event offers only the organiser's site.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../devserver/seeds/account';
import { SEED_AGENDA } from '../devserver/seeds/agenda';

import { armFault, checkScreen, expect, signIn, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The exact match is case-sensitive and covers the whole name. Without it 'Pendaftaran saya' would
 * also match the dashboard's "Agenda dan pendaftaran saya", and a count of 0 or a click could
 * concern the wrong button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, slug: string) => page.getByTestId(`agenda-card-${slug}`);

/**
 * Starts from any screen that shows the Menu tab, signed in or not. Waiting for the heading keeps
 * the caller's next step from running against the menu.
 */
async function openAgenda(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByTestId('public-menu:/agenda').click();
  await expect(page.getByRole('heading', { name: 'Bertemu, belajar, bertumbuh.' })).toBeVisible();
}

/**
 * Works only while the event's card is on the list in view: it neither pages nor searches, so
 * callers first bring back the right list. The heading wait proves that the detail of this event
 * is open.
 */
async function openEvent(page: Page, slug: string, title: string): Promise<void> {
  await card(page, slug).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** A member's change made outside the browser, as another member's phone would make it. */
async function asMember(
  request: APIRequestContext,
  key: SeedAccountKey,
  path: string,
): Promise<void> {
  // Signs in over the API and carries the token by hand in the header, so the page stays signed in
  // as its own account while another member acts.
  const { email, password } = SEED_ACCOUNTS[key];
  const login = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // Each call gets a fresh key, so a registration and the later cancellation by the same member
  // count as two separate changes.
  const answer = await request.post(`/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { idempotency_key: crypto.randomUUID() },
  });
  // Stops here when the other member's change is refused; otherwise the test would fail later on a
  // seat count that seems unrelated.
  expect(answer.status()).toBe(200);
}

test('a visitor pages upcoming and past events, filters by how to take part and searches', async ({
  page,
}) => {
  await page.goto('/');
  await openAgenda(page);
  await expect(card(page, SEED_AGENDA.kelasCv.slug)).toBeVisible();
  await expect(card(page, SEED_AGENDA.kelasCv.slug).getByText('12/50 terdaftar')).toBeVisible();
  await expect(
    card(page, SEED_AGENDA.kelasCv.slug).getByText('15 Jan 2028, 09:00 WIB'),
  ).toBeVisible();
  // A count of 0 passes at once on a page that is still loading, so this check comes after the
  // list's cards have been seen.
  await expect(button(page, 'Pendaftaran saya')).toHaveCount(0);
  await checkScreen(page, 'agenda-list-visitor');

  await page.getByRole('button', { name: 'Halaman 2' }).click();
  await expect(card(page, SEED_AGENDA.reuniAkbar.slug)).toBeVisible();
  // Page 2 must replace page 1, not add to it. The card of page 2 is awaited first, so the list
  // has already changed when this one is looked for.
  await expect(card(page, SEED_AGENDA.kelasCv.slug)).toHaveCount(0);
  await checkScreen(page, 'agenda-list-page-2');

  await page.getByRole('button', { name: 'Lampau' }).click();
  await expect(card(page, SEED_AGENDA.temu.slug)).toBeVisible();
  await expect(card(page, SEED_AGENDA.temu.slug).getByText('Acara selesai')).toBeVisible();
  await checkScreen(page, 'agenda-list-past');

  // The mode filter is tried on upcoming events, so the list has to leave the past ones first.
  await page.getByRole('button', { name: 'Mendatang' }).click();
  await page.getByTestId('agenda-mode').click();
  await page.getByRole('menuitemradio', { name: 'Online' }).click();
  await expect(card(page, SEED_AGENDA.mentoring.slug)).toBeVisible();
  // Seeing the online event proves the filtered list has arrived; only then does the absence of
  // the discussion show that the filter left it out.
  await expect(card(page, SEED_AGENDA.diskusi.slug)).toHaveCount(0);
  await checkScreen(page, 'agenda-list-online');

  const search = page.getByRole('textbox', { name: 'Cari agenda', exact: true });
  // The spaces around the word are deliberate: the padded query must still find the CV class. That
  // the mentoring event then disappears shows the search really narrowed the online list.
  await search.fill('  cv  ');
  await search.press('Enter');
  await expect(card(page, SEED_AGENDA.kelasCv.slug)).toBeVisible();
  await expect(card(page, SEED_AGENDA.mentoring.slug)).toHaveCount(0);
  await checkScreen(page, 'agenda-list-search');

  await search.fill('tidak ada yang cocok');
  await search.press('Enter');
  await expect(card(page, SEED_AGENDA.kelasCv.slug)).toHaveCount(0);
  await checkScreen(page, 'agenda-list-empty');

  // Clearing the query brings the cards back after the empty result; openEvent needs the CV card
  // on the list to click it.
  await search.fill('');
  await search.press('Enter');
  await openEvent(page, SEED_AGENDA.kelasCv.slug, SEED_AGENDA.kelasCv.title);
  await expect(
    page.getByText('Masuk sebagai anggota akademik terverifikasi untuk mendaftar.'),
  ).toBeVisible();
  await expect(page.getByText('Batas daftar: 14 Jan 2028, 23:59 WIB')).toBeVisible();
  await checkScreen(page, 'agenda-detail-visitor');
});

test('a verified alumnus registers and cancels, waits on a full event and gets the freed seat', async ({
  page,
  request,
}) => {
  await signIn(page, 'alumni');
  await openAgenda(page);
  await checkScreen(page, 'agenda-list-member');

  await openEvent(page, SEED_AGENDA.kelasCv.slug, SEED_AGENDA.kelasCv.title);
  // A locator is looked up anew at each use, so this one constant serves the panel of the CV class
  // and, further down, that of the discussion.
  const rsvp = page.getByTestId('agenda-rsvp');
  await expect(rsvp.getByText('Belum mendaftar')).toBeVisible();
  await checkScreen(page, 'agenda-detail-not-registered');
  await button(page, 'Daftar / masuk antrean').click();
  // Exact, because a loose match ignores case and accepts part of a text, so a line such as "13/50
  // terdaftar" would pass for the status.
  await expect(rsvp.getByText('Terdaftar', { exact: true })).toBeVisible();
  // The seed holds 12 of 50 seats, as the visitor's list shows, and this registration makes it 13.
  // Nobody queues while seats are free.
  await expect(page.getByText('13/50 terdaftar · 0 mengantre')).toBeVisible();
  await expect(button(page, 'Buka pertemuan')).toBeVisible();
  await checkScreen(page, 'agenda-detail-registered');

  await button(page, 'Batalkan pendaftaran').click();
  await expect(page.getByText('Batalkan pendaftaran?')).toBeVisible();
  await checkScreen(page, 'agenda-cancel-confirm');
  // The first try backs out of the confirmation, and the status must stay as it was: opening the
  // question alone cancels nothing. The button is looked up inside the surface so that no other
  // "Kembali" on the page is pressed.
  await page.getByTestId('agenda-confirm-surface').getByRole('button', { name: 'Kembali' }).click();
  await expect(rsvp.getByText('Terdaftar', { exact: true })).toBeVisible();
  await button(page, 'Batalkan pendaftaran').click();
  await button(page, 'Lanjutkan').click();
  await expect(rsvp.getByText('Dibatalkan')).toBeVisible();
  // The cancelled seat returns to the pool: 13 - 1 = 12.
  await expect(page.getByText('12/50 terdaftar · 0 mengantre')).toBeVisible();
  await page.goBack();

  // The only seat of the small discussion goes to another member first.
  await asMember(request, 'mahasiswa', `agenda/${SEED_AGENDA.diskusi.id}/register`);
  // Opened only after the other member has registered, so the detail loads with its single seat
  // already taken.
  await openEvent(page, SEED_AGENDA.diskusi.slug, SEED_AGENDA.diskusi.title);
  await expect(page.getByText('Kuota penuh · antrean tersedia')).toBeVisible();
  // The same button serves both cases: with a free seat it registers, as for the CV class, and
  // with a full quota it joins the queue.
  await button(page, 'Daftar / masuk antrean').click();
  await expect(rsvp.getByText('Dalam antrean')).toBeVisible();
  // The other member holds the seat and is not in the queue, so the first to wait gets position 1.
  await expect(
    page.getByText('Posisi antrean: 1. Anda akan diberi tahu melalui inbox jika mendapat kursi.'),
  ).toBeVisible();
  await checkScreen(page, 'agenda-detail-waitlisted');

  // Freeing the seat moves the waiting alumnus up on the server, while the open page still shows
  // the old state. The refresh below fetches the new one.
  await asMember(request, 'mahasiswa', `agenda/${SEED_AGENDA.diskusi.id}/cancel-registration`);
  await button(page, 'Perbarui status').click();
  await expect(rsvp.getByText('Terdaftar', { exact: true })).toBeVisible();
  // One seat was given up and passed on, so the count is 1 - 1 + 1 = 1, and the queue drops from 1
  // to 0.
  await expect(page.getByText('1/1 terdaftar · 0 mengantre')).toBeVisible();
  await page.goBack();

  await button(page, 'Pendaftaran saya').click();
  const list = page.getByTestId(`agenda-registration-${SEED_AGENDA.diskusi.slug}`);
  await expect(list.getByText('Terdaftar')).toBeVisible();
  // A cancelled registration stays in the member's list with its status; it is not removed.
  await expect(
    page.getByTestId(`agenda-registration-${SEED_AGENDA.kelasCv.slug}`).getByText('Dibatalkan'),
  ).toBeVisible();
  await checkScreen(page, 'agenda-registrations');
});

test('a failed registration is checked, never sent again', async ({ page, request }) => {
  await signIn(page, 'alumni');
  await openAgenda(page);
  await openEvent(page, SEED_AGENDA.bakti.slug, SEED_AGENDA.bakti.title);
  const rsvp = page.getByTestId('agenda-rsvp');
  await expect(rsvp.getByText('Belum mendaftar')).toBeVisible();
  // A server failure: the outcome of the change is unknown to the app.
  await armFault(
    request,
    `agenda/${SEED_AGENDA.bakti.id}/register`,
    { kind: 'status', status: 503 },
    { times: 1 },
  );
  // The armed failure is good for one request and this click uses it up, so the second
  // registration below reaches the server normally.
  await button(page, 'Daftar / masuk antrean').click();
  await expect(button(page, 'Periksa status (tanpa mengulang pendaftaran)')).toBeVisible();
  // While the outcome is unknown the page withholds the register button, so the member can only
  // check and cannot send a second registration.
  await expect(button(page, 'Daftar / masuk antrean')).toHaveCount(0);
  await checkScreen(page, 'agenda-detail-unconfirmed');
  await button(page, 'Periksa status (tanpa mengulang pendaftaran)').click();
  // The check reads the real state: the failed request took no seat, so the count is still 0 of 30
  // and registering is offered again.
  await expect(rsvp.getByText('Belum mendaftar')).toBeVisible();
  await expect(page.getByText('0/30 terdaftar · 0 mengantre')).toBeVisible();
  await button(page, 'Daftar / masuk antrean').click();
  await expect(rsvp.getByText('Terdaftar', { exact: true })).toBeVisible();
  // The event on show reloaded from the page's own slug: the seat is counted.
  await expect(page.getByText('1/30 terdaftar · 0 mengantre')).toBeVisible();
});

test("the organiser's roster shows names, member types and statuses, never contact data", async ({
  page,
}) => {
  await signIn(page, 'alumni');
  await openAgenda(page);
  await button(page, 'Agenda saya').click();
  await expect(page.getByText('Menunggu tinjauan')).toBeVisible();
  await checkScreen(page, 'agenda-owned');
  // The CV class belongs to the alumni account in the seed, which is why this test signs in as
  // alumni to reach a roster.
  await page.getByTestId(`owned-agenda-${SEED_AGENDA.kelasCv.id}`).click();
  await button(page, 'Daftar peserta (rahasia)').click();
  const roster = page.getByTestId('agenda-roster');
  await expect(roster.getByText(SEED_ACCOUNTS.dosen.name)).toBeVisible();
  await expect(roster.getByText('dosen · Terdaftar')).toBeVisible();
  await expect(
    page.getByText('Hanya nama, jenis anggota dan status pendaftaran. Kontak tetap rahasia.'),
  ).toBeVisible();
  // This reads the text once and does not retry, so it must follow the waits for the roster's
  // rows; earlier, the checks below could pass on a page without any roster. The whole body is
  // read, so contact data outside the roster would be caught too.
  const text = await page.locator('body').innerText();
  expect(text).not.toContain(SEED_ACCOUNTS.dosen.phone);
  expect(text).not.toContain(SEED_ACCOUNTS.dosen.email);
  await checkScreen(page, 'agenda-roster');
});

test("an external event offers only the organiser's registration button", async ({ page }) => {
  await signIn(page, 'alumni');
  await openAgenda(page);
  // The card carries this notice in two places, and both are expected.
  await expect(
    card(page, SEED_AGENDA.festival.slug).getByText('Konfirmasi melalui penyelenggara'),
  ).toHaveCount(2);
  await openEvent(page, SEED_AGENDA.festival.slug, SEED_AGENDA.festival.title);
  // Only checked, not pressed: the test stays inside the app.
  await expect(page.getByTestId('agenda-external-registration')).toBeEnabled();
  // Screens beneath the open one can remain in the document, so these checks count visible
  // elements only. Without the filter, a list card reading "12/50 terdaftar" could fail the check
  // for that word.
  await expect(page.getByTestId('agenda-rsvp').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('agenda-access').filter({ visible: true })).toHaveCount(0);
  await expect(button(page, 'Daftar / masuk antrean').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/terdaftar/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/^Batas daftar/).filter({ visible: true })).toHaveCount(0);
  await checkScreen(page, 'agenda-detail-external');
});

test("the dashboard opens the agenda with the member's doors", async ({ page }) => {
  await signIn(page, 'alumni');
  await tab(page, 'Dashboard').click();
  // The pattern fixes only the start of the name, so further text in the same button does not
  // break the match.
  await page.getByRole('button', { name: /^Agenda dan pendaftaran saya/ }).click();
  await expect(page.getByRole('heading', { name: 'Bertemu, belajar, bertumbuh.' })).toBeVisible();
  await expect(button(page, 'Pendaftaran saya')).toBeVisible();
  await expect(button(page, 'Agenda saya')).toBeVisible();
  // Checked after the two member buttons have appeared, so the row is already drawn when this one
  // is found absent.
  await expect(button(page, 'Kelola postingan')).toHaveCount(0);
});

test('the registration panel, with its meeting link, is gone while the app is away', async ({
  page,
}) => {
  await signIn(page, 'dosen');
  await openAgenda(page);
  await openEvent(page, SEED_AGENDA.kelasCv.slug, SEED_AGENDA.kelasCv.title);
  // The lecturer is registered for this class in the seed, so the meeting button shows without
  // registering. Seeing it first gives the later absence its meaning.
  await expect(button(page, 'Buka pertemuan')).toBeVisible();
  await visibility(page, 'hidden');
  // A count of 0 asks that the panel leave the document; merely hiding it would still fail.
  await expect(page.getByTestId('agenda-rsvp')).toHaveCount(0);
  await expect(page.getByText('Terdaftar', { exact: true })).toHaveCount(0);
  await visibility(page, 'visible');
  await expect(
    page.getByTestId('agenda-rsvp').getByText('Terdaftar', { exact: true }),
  ).toBeVisible();
  // The panel and its meeting button return by themselves once the app is in front, with no press
  // by the member.
  await expect(button(page, 'Buka pertemuan')).toBeVisible();
});

// The newcomer's road in the demo world: a new alumnus registers, confirms the e-mail from the
// development mailbox, fills the biodata, asks for an administrator's review and is approved
// from the mailbox; then what the first screens say (a status without a label, the share
// button by platform, the heading levels) and a first paint that is never blank on a slow
// network.
import type { Page } from '@playwright/test';

import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { MEMBERSHIP_SEED_ACCOUNTS } from '../devserver/seeds/membership';
import { PROFILE_SEED_ACCOUNTS, SEED_PUBLIC_UUIDS } from '../devserver/seeds/profiles';
import { decodePng } from '../src/core/brand_theme/decodePng';

import { checkScreen, expect, test, visibility } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Password fields have no textbox role, so they are found by label. The exact match matters: 'Kata
 * sandi *' is also the end of 'Ulangi kata sandi *', and a loose match would find both fields.
 */
const secret = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const onboarding = (page: Page) => page.getByTestId('membership-onboarding');
/**
 * A step's label holds its number, its title and its state, so a finished step is a different
 * label: '1  Konfirmasi email: Belum selesai' becomes '1  Konfirmasi email: Selesai'.
 */
const step = (page: Page, label: string) => onboarding(page).getByLabel(label, { exact: true });

/**
 * The name and e-mail typed at registration are looked for again in the mailbox, in the letter and
 * on the approval button, so they are kept in one place.
 */
const NEWCOMER = {
  name: 'Dewi Pendatang',
  email: 'dewi.pendatang@halvotarvo.test',
  password: 'Rahasia-Baru-2026',
  nim: '2109001',
};

/**
 * Waits for the Dashboard tab, so the caller's next step meets a signed-in app. The password test
 * also uses this as its proof: reaching the tab shows that the new password is accepted.
 */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await textbox(page, 'Email *').fill(who.email);
  await secret(page, 'Kata sandi *').fill(who.password);
  await button(page, 'Masuk').click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

/** From the writing tab's gate to "Verifikasi keanggotaan". */
async function openVerification(page: Page): Promise<void> {
  // Needs a signed-in account that does not have writing access yet, because the button pressed
  // next belongs to the gate that such an account sees.
  await tab(page, 'Tulis').click();
  await button(page, 'Lihat status verifikasi').click();
  await expect(
    page.getByRole('heading', { name: 'Satu langkah untuk saling percaya.' }),
  ).toBeVisible();
}

/** The app refreshes the account whenever it comes back to the foreground. */
async function backToApp(page: Page): Promise<void> {
  // The page has to be hidden before it can become visible again: only the full round trip looks
  // to the app like a return. Without it the app would go on showing what it knew before the
  // mailbox changed something.
  await page.bringToFront();
  await visibility(page, 'hidden');
  await visibility(page, 'visible');
}

test('a new alumnus joins in the demo world, with the mailbox standing in for e-mail and the administrator', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await button(page, 'Belum punya akun? Daftar').click();
  await textbox(page, 'Nama lengkap sesuai KTP *').fill(NEWCOMER.name);
  await textbox(page, 'Email *').fill(NEWCOMER.email);
  await secret(page, 'Kata sandi *').fill(NEWCOMER.password);
  await secret(page, 'Ulangi kata sandi *').fill(NEWCOMER.password);
  // The phone number is typed with hyphens, and the form has to accept it that way.
  await textbox(page, 'Nomor telepon *').fill('0812-3456-7890');
  await textbox(page, 'NIM *').fill(NEWCOMER.nim);
  await checkScreen(page, 'newcomer-register');
  await button(page, 'Buat akun').click();
  // No sign-in form comes between: creating the account also signs the newcomer in, before the
  // e-mail has been confirmed.
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name: NEWCOMER.name, exact: true })).toBeVisible();
  await expect(step(page, '1  Konfirmasi email: Belum selesai')).toBeVisible();
  await checkScreen(page, 'newcomer-dashboard-new');

  // Before the e-mail is confirmed both verification buttons wait, and a line says for what.
  await openVerification(page);
  await expect(button(page, 'Lanjutkan verifikasi PISN')).toBeDisabled();
  await expect(button(page, 'Ajukan tinjauan administrator')).toBeDisabled();
  await expect(page.getByTestId('verification-waiting-for')).toHaveText(
    'Selesaikan langkah 1, Konfirmasi email, terlebih dahulu.',
  );
  await page.getByTestId('verification-waiting-for').scrollIntoViewIfNeeded();
  await checkScreen(page, 'newcomer-verification-email-first');
  // Leaves the verification page, which the test opens anew once the first two steps are done.
  await button(page, 'Kembali').click();

  // The mailbox: the confirmation link that registration "mailed".
  const mail = await page.context().newPage();
  // The mailbox gets a tab of its own, so the app's tab stays as it is and can later show what it
  // learns on its return.
  await mail.goto('/__dev/mail');
  const letter = mail
    .getByRole('listitem')
    .filter({ hasText: `Konfirmasi email untuk ${NEWCOMER.email}` });
  // Exactly one letter may match this address. A second would mean that registration mailed twice,
  // and the click below could not choose between them.
  await expect(letter).toHaveCount(1);
  await checkScreen(mail, 'newcomer-mailbox');
  await letter.getByRole('button', { name: 'Buka link konfirmasi' }).click();
  await expect(mail.getByRole('status')).toHaveText(/^Email dikonfirmasi\./);
  await checkScreen(mail, 'newcomer-mailbox-confirmed');

  // The confirmation took place in the other tab, so the step on the dashboard turns to done only
  // after the app has refreshed the account.
  await backToApp(page);
  await tab(page, 'Dashboard').click();
  await expect(step(page, '1  Konfirmasi email: Selesai')).toBeVisible();

  // The biodata: the cohort year takes the directory's rule, and a refused one takes focus.
  await page
    .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
    .first()
    .click();
  // The form opens with the name given at registration, so the newcomer does not type it again.
  await expect(textbox(page, 'Nama lengkap sesuai KTP *')).toHaveValue(NEWCOMER.name);
  await textbox(page, 'Fakultas').fill('Fakultas Teknik');
  await textbox(page, 'Program studi').fill('Teknik Informatika');
  // 1850 is a well-formed year but lies 50 below the lower bound of 1900, so it is the range that
  // refuses it.
  await textbox(page, 'Angkatan').fill('1850');
  await button(page, 'Simpan perubahan').click();
  // Two things are required of a refusal: focus goes to the field, and the rule is attached to it
  // as its description, so a screen reader can read it out with the field.
  await expect(textbox(page, 'Angkatan')).toBeFocused();
  await expect(textbox(page, 'Angkatan')).toHaveAccessibleDescription(
    'Gunakan tahun 1900–2100 atau kosongkan.',
  );
  await checkScreen(page, 'newcomer-biodata-year-refused');
  // 2019 lies between 1900 and 2100. Nothing else is filled in again, and the save leads back to
  // the dashboard, where step 2 now counts as done.
  await textbox(page, 'Angkatan').fill('2019');
  await button(page, 'Simpan perubahan').click();
  await expect(step(page, '2  Isi biodata: Selesai')).toBeVisible();
  await checkScreen(page, 'newcomer-dashboard-biodata-done');

  // The administrator's review, asked for from the verification page.
  await openVerification(page);
  // The line that named the missing step has gone now that the e-mail is confirmed and the biodata
  // saved, so the request below is open.
  await expect(page.getByTestId('verification-waiting-for')).toHaveCount(0);
  await button(page, 'Ajukan tinjauan administrator').click();
  const dialog = page.getByRole('dialog', { name: 'Ajukan tinjauan administrator' });
  await dialog.getByRole('button', { name: 'Kirim pengajuan', exact: true }).click();
  await expect(page.getByText('Pengajuan Anda sedang ditinjau administrator.')).toBeVisible();
  await checkScreen(page, 'newcomer-verification-under-review');

  // The administrator approves it on the "website": the mailbox's button.
  await mail.bringToFront();
  // This tab still shows the page from the confirmation, drawn before the review was asked for.
  // Loading it again brings in the waiting request.
  await mail.goto('/__dev/mail');
  const approve = mail.getByRole('button', {
    name: `Setujui: ${NEWCOMER.name} (${NEWCOMER.email})`,
  });
  await expect(approve).toBeVisible();
  await checkScreen(mail, 'newcomer-mailbox-review-waiting');
  await approve.click();
  await expect(mail.getByRole('status')).toHaveText(/^Disetujui\./);
  // The button disappears with the approval, so the same request cannot be approved twice from
  // this page.
  await expect(approve).toHaveCount(0);
  await checkScreen(mail, 'newcomer-mailbox-approved');

  await backToApp(page);
  // The app is still on the verification page, so the test steps back before it uses the tabs.
  await button(page, 'Kembali').click();
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('Disetujui', { exact: true })).toBeVisible();
  await expect(page.getByText('Email telah dikonfirmasi')).toBeVisible();
  // The list of steps is only for members on their way in: once the membership is approved it has
  // to be gone altogether.
  await expect(onboarding(page)).toHaveCount(0);
  await checkScreen(page, 'newcomer-dashboard-verified');
});

test('the mailbox resets a forgotten password through its link', async ({ page }) => {
  const member = SEED_ACCOUNTS.alumniBaru;
  // Asks for the reset letter through the API, without the app's own form, because this test is
  // about the mailbox and the page its link leads to.
  await page.request.post('/api/v1/auth/forgot-password', { data: { email: member.email } });
  await page.goto('/__dev/mail');
  await page.getByRole('link', { name: 'Buka link pemulihan' }).click();
  await expect(
    page.getByRole('heading', { name: 'Atur ulang kata sandi', level: 1 }),
  ).toBeVisible();
  await secret(page, 'Kata sandi baru').fill('Baru-Sekali-2026');
  // The two entries differ, so the page must refuse them. The first is the password that is
  // accepted further down, which leaves the mismatch as the only change.
  await secret(page, 'Ulangi kata sandi baru').fill('lain');
  await button(page, 'Simpan kata sandi').click();
  await expect(page.getByRole('alert')).toContainText('Konfirmasi kata sandi tidak sama.');
  await checkScreen(page, 'mailbox-reset-refused');
  // Both fields are filled again, so the second attempt does not depend on what the page kept
  // after the refusal.
  await secret(page, 'Kata sandi baru').fill('Baru-Sekali-2026');
  await secret(page, 'Ulangi kata sandi baru').fill('Baru-Sekali-2026');
  await button(page, 'Simpan kata sandi').click();
  await expect(page.getByRole('status')).toHaveText(/^Kata sandi diubah\./);
  await signIn(page, { email: member.email, password: 'Baru-Sekali-2026' });
});

test('a suspended account reads its status in Indonesian', async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.ditangguhkan);
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('Ditangguhkan', { exact: true })).toBeVisible();
  // The server's raw word must not appear next to its translation. The exact match looks for an
  // element whose whole text is that word.
  await expect(page.getByText('suspended', { exact: true })).toHaveCount(0);
  await checkScreen(page, 'suspended-dashboard');
});

test.describe('the share button', () => {
  for (const [platform, canShare] of [
    ['a browser with a share sheet', true],
    ['a desktop browser without one', false],
  ] as const) {
    test(`on ${platform}`, async ({ page }) => {
      // The script is registered before `goto`, as it runs ahead of the page's own code, so the
      // app finds `navigator.share` from its first look. The other case changes nothing and relies
      // on the test browser having no share function.
      if (canShare)
        await page.addInitScript(() => {
          Object.defineProperty(navigator, 'share', {
            // Stands in for the share sheet: it keeps the text on `window`, where the test can
            // read it, and resolves as a completed share would.
            value: (data: { text?: string }) => {
              (window as { sharedText?: string }).sharedText = data.text;
              return Promise.resolve();
            },
          });
        });
      await page.goto(`/profil/${SEED_PUBLIC_UUIDS.cvLengkap}`);
      await expect(
        page.getByRole('heading', { name: PROFILE_SEED_ACCOUNTS.cvLengkap.name, exact: true }),
      ).toBeVisible();
      await expect(button(page, 'Salin link')).toBeVisible();
      // Copying the link is offered in both cases; only the share button depends on the browser.
      await expect(button(page, 'Bagikan')).toHaveCount(canShare ? 1 : 0);
      if (canShare) {
        await button(page, 'Bagikan').click();
        // Polled because the click may return before the app has called the share function; until
        // then the value is undefined.
        await expect
          .poll(() => page.evaluate(() => (window as { sharedText?: string }).sharedText))
          .toContain(`/profil/${SEED_PUBLIC_UUIDS.cvLengkap}`);
        await expect(page.getByText('Lembar bagikan belum dapat dibuka.')).toHaveCount(0);
      }
      await checkScreen(page, `public-profile-share-${canShare ? 'sheet' : 'no-sheet'}`);
    });
  }
});

/** Every visible heading's level, in page order. */
const headingLevels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]'))
      .filter((h) => h.getClientRects().length > 0)
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))),
  );

/** One h1, and no level deeper than one below the one before it. */
async function expectHeadingOrder(page: Page, name: string): Promise<void> {
  // Reads the levels once, without retrying, so callers first wait for a heading that shows the
  // page has been drawn.
  const levels = await headingLevels(page);
  expect(
    levels.filter((l) => l === 1),
    `one h1 on "${name}": ${levels}`,
  ).toHaveLength(1);
  // Only steps down are limited. The levels 1, 2, 3, 2 pass, and so does a return from 3 straight
  // to 1, but 1, 3 fails at index 1 because 3 is more than 1 + 1.
  levels.forEach((level, i) => {
    if (i > 0)
      expect(level, `heading ${i} on "${name}": ${levels}`).toBeLessThanOrEqual(levels[i - 1]! + 1);
  });
}

test("the administrator's empty writing tab keeps one h1", async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.admin);
  await tab(page, 'Tulis').click();
  // This heading belongs to the empty list, and it is waited for so that the count below includes
  // it: the empty state must not bring a second h1.
  await expect(page.getByRole('heading', { name: 'Belum ada hasil' })).toBeVisible();
  await expectHeadingOrder(page, 'admin-writing-empty');
  await checkScreen(page, 'admin-writing-empty');
});

test("the post editor's headings step down one level at a time", async ({ page }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await tab(page, 'Tulis').click();
  await button(page, 'Tulis baru / pulihkan draf lokal').click();
  await expect(page.getByRole('heading', { name: 'Editor tulisan', level: 1 })).toBeVisible();
  // A section further down the editor: waiting for it keeps the heading check from passing on a
  // page that is only half drawn.
  await expect(page.getByRole('heading', { name: 'Gambar atau video' })).toBeVisible();
  await expectHeadingOrder(page, 'editor-new');
});

/**
 * One row of the focus test. The test signs in as `who`, or just loads the app when that is null,
 * then calls `open`, `fail` and `first` in that order. `open` may rely on being at the app's
 * start, and `fail` on the form being open.
 */
interface FormCase {
  readonly form: string;
  readonly who: { email: string; password: string } | null;
  open(page: Page): Promise<void>;
  /** A submission its checks refuse. */
  fail(page: Page): Promise<void>;
  /** Where focus must be then: the first field in error. */
  first(page: Page): ReturnType<Page['getByRole']>;
}

/**
 * Each row becomes a test of its own. `form` is used both as the test's title and, cleaned up, in
 * the name of its screenshot, so it has to be unique.
 */
const FORMS: readonly FormCase[] = [
  {
    form: 'sign-in',
    who: null,
    open: async (page) => {
      await tab(page, 'Profil').click();
      await button(page, 'Masuk / daftar').click();
    },
    // Submitted empty, so more than one field is missing; focus belongs to the e-mail, which comes
    // before the password.
    fail: (page) => button(page, 'Masuk').click(),
    first: (page) => textbox(page, 'Email *'),
  },
  {
    form: 'registration',
    who: null,
    open: async (page) => {
      await tab(page, 'Profil').click();
      await button(page, 'Masuk / daftar').click();
      await button(page, 'Belum punya akun? Daftar').click();
    },
    fail: (page) => button(page, 'Buat akun').click(),
    first: (page) => textbox(page, 'Nama lengkap sesuai KTP *'),
  },
  {
    form: 'directory filter (Angkatan)',
    who: null,
    open: (page) => tab(page, 'Anggota').click(),
    // The second press of the filter button folds the section away again, so the wrong year is out
    // of sight when the filter is applied. Focus can reach the field only if the refusal opens the
    // section once more.
    fail: async (page) => {
      await page.getByRole('button', { name: /Filter biodata profesional/ }).click();
      await textbox(page, 'Angkatan').fill('1850');
      await page.getByRole('button', { name: /Filter biodata profesional/ }).click();
      await button(page, 'Terapkan filter').click();
    },
    first: (page) => textbox(page, 'Angkatan'),
  },
  {
    form: 'biodata (Angkatan)',
    who: SEED_ACCOUNTS.alumniBaru,
    open: async (page) => {
      await tab(page, 'Dashboard').click();
      // The name must begin with 'Isi biodata' and must not go on with a letter, so a longer word
      // does not match while a subtitle after a space does. The `u` flag is needed for `\p{L}`.
      // More than one button may fit, hence `first`.
      await page
        .getByRole('button', { name: /^Isi biodata(?!\p{L})/u })
        .first()
        .click();
    },
    fail: async (page) => {
      // Two digits and two capital letters O, not the number 2100: that year is the upper bound of
      // the allowed range and would be accepted.
      await textbox(page, 'Angkatan').fill('21OO');
      await button(page, 'Simpan perubahan').click();
    },
    first: (page) => textbox(page, 'Angkatan'),
  },
  {
    form: 'PISN check',
    who: SEED_ACCOUNTS.alumniBaru,
    open: async (page) => {
      await openVerification(page);
      await button(page, 'Lanjutkan verifikasi PISN').click();
    },
    fail: (page) => button(page, 'Buat CAPTCHA PISN').click(),
    // The first field of this form is a menu, so what takes focus is its button and not a textbox.
    first: (page) => page.getByRole('button', { name: /^Kampus TARVO pada rekaman/ }),
  },
  {
    form: 'verification route dialog',
    who: SEED_ACCOUNTS.alumniBaru,
    open: async (page) => {
      await openVerification(page);
      await button(page, 'Ubah jalur verifikasi').click();
      // The route is set to the non-graduate's kind first, so that the NIM field is the one the
      // check refuses.
      await page.getByRole('button', { name: /^Jenis alumni/ }).click();
      await page.getByRole('menuitemradio', { name: 'Alumni tidak lulus', exact: true }).click();
    },
    fail: async (page) => {
      await textbox(page, 'NIM *').fill('<1601002>');
      await button(page, 'Konfirmasi perubahan').click();
    },
    first: (page) => textbox(page, 'NIM *'),
  },
  {
    form: 'NIM correction',
    who: MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak,
    open: async (page) => {
      await openVerification(page);
      await button(page, 'Perbaiki dan ajukan ulang NIM').click();
    },
    fail: async (page) => {
      // One blank replaces the rejected NIM that the dialog starts with. Left alone, the old value
      // would not be a missing one.
      await page.getByRole('dialog').getByRole('textbox', { name: 'NIM', exact: true }).fill(' ');
      await button(page, 'Ajukan ulang NIM').click();
    },
    first: (page) => page.getByRole('dialog').getByRole('textbox', { name: 'NIM', exact: true }),
  },
  {
    form: 'password change',
    who: SEED_ACCOUNTS.alumni,
    open: async (page) => {
      await tab(page, 'Dashboard').click();
      await button(page, 'Ubah kata sandi').click();
    },
    fail: (page) => button(page, 'Simpan kata sandi baru').click(),
    first: (page) => page.getByRole('textbox', { name: 'Kata sandi saat ini *' }),
  },
  {
    form: 'post editor',
    who: SEED_ACCOUNTS.alumni,
    open: async (page) => {
      await tab(page, 'Tulis').click();
      await button(page, 'Tulis baru / pulihkan draf lokal').click();
    },
    fail: (page) => button(page, 'Simpan draf ke server').click(),
    first: (page) => textbox(page, 'Judul *'),
  },
  {
    form: 'contact request',
    who: SEED_ACCOUNTS.alumni,
    open: async (page) => {
      await tab(page, 'Anggota').click();
      // The member's name may be on more than one button in the directory, so the first is taken.
      await page.getByRole('button', { name: SEED_ACCOUNTS.dosen.name }).first().click();
      await button(page, 'Minta akses kontak').click();
    },
    fail: (page) => button(page, 'Kirim permintaan').click(),
    first: (page) => page.getByRole('textbox', { name: /^Alasan kebutuhan kontak/ }),
  },
];

test.describe('a refused submission moves focus to the first error', () => {
  for (const row of FORMS) {
    test(row.form, async ({ page }) => {
      // Signing in already loads the app, so only a visitor's row needs the plain `goto`.
      if (row.who) await signIn(page, row.who);
      else await page.goto('/');
      await row.open(page);
      await row.fail(page);
      await expect(row.first(page)).toBeFocused();
      // Runs of characters other than letters, digits and underscores become one hyphen, since the
      // name goes to a screenshot: 'directory filter (Angkatan)' gives
      // `focus-directory-filter-Angkatan-`.
      await checkScreen(page, `focus-${row.form.replace(/\W+/g, '-')}`);
    });
  }
});

test('on a slow network the first paint is the page colour and the mark, until the app replaces it', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // The session speaks the Chrome DevTools protocol, so this test needs Chromium. The limits are
  // set before the page is opened, so that the first request is slow as well. Throughput is given
  // in bytes per second, hence the division by 8: 400 * 1024 / 8 = 51200.
  await cdp.send('Network.enable');
  // About a slow 3G line: 400 ms each way, 400 kbit/s down.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
  // Returns as soon as the response begins to arrive. Waiting for the default load event could
  // take until the app's code is in, when the splash may already be gone.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#splash svg');
  await expect(splash).toBeVisible();
  // Still the splash: the app's code is far from downloaded.
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveCount(0);
  const shot = decodePng(await page.screenshot());
  // Four bytes make a pixel, row after row, and the slice leaves out the fourth, alpha. In a
  // picture 412 wide, the point (4, 4) starts at byte (4 * 412 + 4) * 4 = 6608. Page coordinates
  // are used as pixel positions, which holds at a device scale factor of 1.
  const rgb = (x: number, y: number) => {
    const at = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return Array.from(shot.pixels.slice(at, at + 3));
  };
  const box = (await splash.boundingBox())!;
  expect(rgb(4, 4), 'the page colour in a corner').toEqual([0xf7, 0xf8, 0xf3]);
  // The badge's olive just inside its left edge, and the pale "H" in the middle.
  expect(rgb(box.x + box.width * 0.12, box.y + box.height / 2)).toEqual([0x52, 0x62, 0x3d]);
  // The letter has the same colour as the page, so this check alone would also pass with no badge
  // at all. The olive point checked before it is what proves that the badge is there.
  expect(rgb(box.x + box.width * 0.35, box.y + box.height * 0.6)).toEqual([0xf7, 0xf8, 0xf3]);
  await page.screenshot({ path: 'test-results/screens/slow-network-first-paint-412x915.png' });

  // A throughput of -1 lifts the limit, so the rest of the app can load at full speed. The longer
  // timeout below leaves room for what was started on the slow line.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible({ timeout: 45_000 });
  // A count of 0 means that the splash has been taken out of the document, not merely covered by
  // the app.
  await expect(page.locator('#splash')).toHaveCount(0);
  await checkScreen(page, 'slow-network-app');
});

// The post editor in the browser: a member writes a post, leaves and finds the local draft again,
// saves it to the server, attaches a JPEG, submits it for moderation; deleting a post asks first
// and removes it. Every state passes the journeys' screen check.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { mosaicJpeg } from '../devserver/lib/mosaicJpeg';
import { SEED_ACCOUNTS } from '../devserver/seeds/account';
import { SEED_POSTS } from '../devserver/seeds/post_editor';

import { armFault, checkScreen, expect, test } from './harness';

// Runs when the module loads, before its tests. With `recursive`, missing parent folders are made
// and an existing folder is no error.
mkdirSync('test-results/screens', { recursive: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Names are matched whole, so the asterisk in a label such as "Judul *" is part of the name and
 * must be passed too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Starts from the home page and returns once the "Dashboard" tab shows, which is the sign that the
 * session is in place. openNewPost relies on that.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await tab(page, 'Profil').click();
  await button(page, 'Masuk / daftar').click();
  await field(page, 'Email *').fill(account.email);
  // A password input has no textbox role, so `field` could not find it; the label does.
  await page.getByLabel('Kata sandi *', { exact: true }).fill(account.password);
  // The exact match matters: a loose "Masuk" would also fit "Masuk / daftar".
  await button(page, 'Masuk').click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

/**
 * The same button starts an empty post or brings back the local draft, so what the editor holds
 * afterwards depends on what was left on the device.
 */
async function openNewPost(page: Page): Promise<void> {
  await tab(page, 'Tulis').click();
  await button(page, 'Tulis baru / pulihkan draf lokal').click();
  await expect(page.getByRole('heading', { name: 'Editor tulisan', level: 1 })).toBeVisible();
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByTestId('editor-category').click();
  await page.getByRole('menuitemradio', { name }).click();
}

/**
 * Fills the starred fields and the category with fixed text. The title is the one part that
 * varies, and the tests recognise their post by it.
 */
async function writePost(page: Page, title: string): Promise<void> {
  await field(page, 'Judul *').fill(title);
  await field(page, 'Ringkasan *').fill('Catatan singkat tentang mentoring alumni.');
  await field(page, 'Isi tulisan *').fill('Mentoring membantu mahasiswa menemukan arah karier.');
  await chooseCategory(page, 'Kabar komunitas');
}

test('a member writes a post, finds the local draft again, saves, attaches a JPEG and submits it', async ({
  page,
}) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await openNewPost(page);
  await expect(page.getByText('Draf rahasia di perangkat ini')).toBeVisible();
  await checkScreen(page, 'editor-new');

  await writePost(page, 'Mentoring alumni 2027');
  // Leaving before this message could lose the last keystrokes, and the restore below would then
  // have nothing reliable to find.
  await expect(page.getByText('Draf lokal tersimpan aman')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // openNewPost begins at this tab, so the editor must have closed first.
  await expect(tab(page, 'Tulis')).toBeVisible();

  await openNewPost(page);
  await expect(page.getByText('Draf lokal dipulihkan')).toBeVisible();
  // Nothing has been saved to the server yet at this point, so the title can only have come from
  // the local draft.
  await expect(field(page, 'Judul *')).toHaveValue('Mentoring alumni 2027');
  await checkScreen(page, 'editor-draft-restored');

  await button(page, 'Simpan draf ke server').click();
  // The message may appear in more than one place, and a strict locator fails on several matches,
  // hence `first`.
  await expect(page.getByText('Draf tersimpan di server').first()).toBeVisible();
  await expect(button(page, 'Hapus tulisan')).toBeVisible();
  await checkScreen(page, 'editor-saved');

  // The wait is set up before the click that opens the chooser; otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pilih gambar atau video').click();
  await (
    await chooser
  ).setFiles({
    name: 'Poster Mentoring.JPG',
    mimeType: 'image/jpeg',
    buffer: mosaicJpeg({ width: 640, height: 360 }),
  });
  // The app shows a tidied name: "Poster Mentoring.JPG" becomes "Poster_Mentoring.jpg", with the
  // space turned into an underscore and the extension in lower case.
  await expect(page.getByText('Gambar: Poster_Mentoring.jpg')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Perbesar gambar yang dipilih' })).toBeVisible();
  await checkScreen(page, 'editor-image-picked');

  // This opens the confirmation; the post is sent by "Kirim tulisan" inside the dialog.
  await button(page, 'Kirim untuk moderasi').click();
  await expect(page.getByText('Kirim untuk moderasi?')).toBeVisible();
  await checkScreen(page, 'editor-submit-dialog');
  await button(page, 'Kirim tulisan').click();
  await expect(page.getByText('Terkirim untuk moderasi').first()).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Revisi dalam pemeriksaan', level: 1 }),
  ).toBeVisible();
  await page.getByText('Gambar tersimpan').scrollIntoViewIfNeeded();
  await expect(page.getByText('Gambar tersimpan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Perbesar gambar' })).toBeVisible();
  // Looked for after the review heading is up, so the missing button belongs to the submitted
  // state and not to a screen in transition.
  await expect(button(page, 'Kirim untuk moderasi')).toHaveCount(0);
  await checkScreen(page, 'editor-under-review');
});

test('deleting a post asks first, then removes it', async ({ page, request }) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await openNewPost(page);
  await writePost(page, 'Tulisan yang akan dihapus');
  await button(page, 'Simpan draf ke server').click();
  await expect(page.getByText('Draf tersimpan di server').first()).toBeVisible();

  await button(page, 'Hapus tulisan').click();
  await expect(page.getByText('Hapus tulisan permanen?')).toBeVisible();
  // A partial match that includes the title, showing that the dialog names the post about to go.
  await expect(page.getByText('Tulisan "Tulisan yang akan dihapus" beserta')).toBeVisible();
  await checkScreen(page, 'editor-delete-dialog');
  // Cancelling comes first: the delete button must still work afterwards, which the second round
  // relies on.
  await button(page, 'Batal').click();
  await expect(page.getByText('Hapus tulisan permanen?')).toHaveCount(0);

  await button(page, 'Hapus tulisan').click();
  await button(page, 'Hapus permanen').click();
  await expect(
    page.getByText('Tulisan, seluruh revisi, berkas unggahan, dan video telah dihapus.'),
  ).toBeVisible();
  await expect(tab(page, 'Tulis')).toBeVisible();
  // The `request` fixture does not share the page's session, so it signs in for itself and sends
  // its own bearer token. The check then rests on the server's list, not on what the screen says.
  const { email, password } = SEED_ACCOUNTS.alumni;
  const login = await request.post('/api/v1/auth/login', {
    data: { email, password, device_name: 'journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const own = await request.get('/api/v1/my/posts?page=1', {
    headers: { authorization: `Bearer ${token}` },
  });
  const titles = ((await own.json()) as { data: { revision: { title: string } }[] }).data.map(
    (post) => post.revision.title,
  );
  expect(titles).not.toContain('Tulisan yang akan dihapus');
  // An empty list would pass the check above without proving anything; the account's other posts
  // must still be there.
  expect(titles.length).toBeGreaterThan(0);
});

test('a save without an answer holds every send back until the member checks the server', async ({
  page,
  request,
}) => {
  await signIn(page, SEED_ACCOUNTS.alumni);
  await openNewPost(page);
  await writePost(page, 'Tulisan tanpa jawaban');
  // A server error: the post may or may not be stored.
  await armFault(
    request,
    'my/posts',
    { kind: 'status', status: 503 },
    { times: 1, method: 'POST' },
  );
  // The fault is armed for one POST, so this save takes the 503 while later reads of my/posts are
  // not its target.
  await button(page, 'Simpan draf ke server').click();
  await expect(
    page.getByText(
      'Hasil server belum terkonfirmasi. Muat ulang Tulisan saya sebelum mengirim ulang.',
    ),
  ).toBeVisible();
  // Saving, submitting and attaching are all held, since repeating a send whose result is unknown
  // could store the post twice.
  await expect(button(page, 'Simpan draf ke server')).toBeDisabled();
  await expect(button(page, 'Kirim untuk moderasi')).toBeDisabled();
  await expect(button(page, 'Pilih gambar atau video')).toBeDisabled();
  await checkScreen(page, 'editor-unconfirmed');

  await button(page, 'Periksa hasil server').click();
  // The seeded draft was not typed in this test, so its title shows that the dialog lists what the
  // server holds.
  await expect(page.getByText(/^Daftar tulisan terbaru dari server:/)).toContainText(
    SEED_POSTS.draf.title,
  );
  await checkScreen(page, 'editor-reconcile-dialog');
  await button(page, 'Buang draf lokal, mulai baru').click();
  await expect(page.getByText('Draf baru dimulai atas pilihan Anda')).toBeVisible();
  // The title was "Tulisan tanpa jawaban" before; an empty field shows that the discarded draft is
  // not carried into the new one.
  await expect(field(page, 'Judul *')).toHaveValue('');
  // The hold ends with the member's choice, even though the new form is still empty.
  await expect(button(page, 'Simpan draf ke server')).toBeEnabled();
});

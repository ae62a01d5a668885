/*
 * Checks the reason dialogs without drawing any: the wording for each kind of content, the rules a
 * typed reason must pass, and which attached host is asked. Hosts are plain functions that return
 * an answer, and that answer reaches the caller unchanged. They sit in a list shared by the whole
 * module, so a test that attaches one must detach it before the next test runs.
 */
import {
  administratorDeletionTexts,
  attachReasonDialogPresenter,
  confirmAdministratorDeletion,
  confirmContentClosure,
  confirmReason,
  contentClosureTexts,
  deletionReasonError,
  DELETION_REASON_REQUIRED,
  DELETION_REASON_TOO_LONG,
} from './reasonDialogs';

describe('reason dialog texts', () => {
  // The title goes into the message as it is, so one that has quotes of its own ends up with
  // doubled quotes.
  it.each([
    [
      administratorDeletionTexts('Lowongan "Data"', false),
      'Hapus tulisan permanen?',
      'Tulisan "Lowongan "Data"" beserta seluruh revisi, berkas unggahan, dan video akan dihapus permanen. Tindakan ini tidak dapat dibatalkan.',
      'Hapus permanen',
    ],
    [
      administratorDeletionTexts('Beasiswa', true),
      'Hapus kampanye dari tampilan?',
      'Kampanye "Beasiswa" tidak lagi ditampilkan dan pembayaran baru dihentikan. Media terkait dibersihkan. Teks revisi, riwayat pembayaran, penyaluran, dan audit tetap disimpan; pembayaran lama tetap diperiksa.',
      'Hapus kampanye',
    ],
    [
      contentClosureTexts('Magang', false),
      'Tutup penawaran?',
      '"Magang" tetap dapat dibaca dengan tanda Ditutup. Link pendaftaran tidak lagi dapat digunakan dari aplikasi.',
      'Tutup penawaran',
    ],
    [
      contentClosureTexts('Bantu', true),
      'Tutup kampanye?',
      '"Bantu" tetap dapat dibaca dengan tanda Ditutup. Donasi baru dihentikan; pembayaran yang sudah dibuat tetap diperiksa.',
      'Tutup kampanye',
    ],
  ])('%#', (texts, title, message, confirmLabel) => {
    expect(texts).toEqual({ title, message, confirmLabel });
  });
});

describe('reason rules', () => {
  // The reason is trimmed before it is counted, so 3000 letters between two spaces still pass. An
  // emoji takes two UTF-16 units, so 3000 of them have a length of 6000 and pass only because
  // characters are counted instead.
  it.each([
    ['', DELETION_REASON_REQUIRED],
    ['  \n\t ', DELETION_REASON_REQUIRED],
    ['x'.repeat(3001), DELETION_REASON_TOO_LONG],
    [` ${'x'.repeat(3000)} `, null],
    ['😀'.repeat(3000), null],
    ['Melanggar aturan', null],
  ])('deletion reason %#', (text, expected) => {
    expect(deletionReasonError(text)).toBe(expected);
  });

  it('closes the deletion dialog only with a reason, trimmed', () => {
    expect(confirmReason('deletion', '   ')).toEqual({
      close: false,
      error: DELETION_REASON_REQUIRED,
    });
    expect(confirmReason('deletion', '  spam \n')).toEqual({ close: true, reason: 'spam' });
  });

  // A blank reason becomes an empty string, which still means confirmed; null is what stands for
  // cancelled.
  it('closes the closure dialog with any reason, an empty one included', () => {
    expect(confirmReason('closure', '   ')).toEqual({ close: true, reason: '' });
    expect(confirmReason('closure', ' kuota penuh ')).toEqual({
      close: true,
      reason: 'kuota penuh',
    });
  });
});

describe('asking for a reason', () => {
  // Holds only while no host is attached, as the answer then comes from the fallback and not from
  // a dialog.
  it('answers "cancelled" when no dialog host is on screen', async () => {
    await expect(confirmAdministratorDeletion('Judul', false)).resolves.toBeNull();
    await expect(confirmContentClosure('Judul', true)).resolves.toBeNull();
  });

  it('asks the latest attached host, and the earlier one again once it is gone', async () => {
    const seen: string[] = [];
    // Each host notes its number and the kind it was asked for, then answers; the comma expression
    // does both.
    const detachFirst = attachReasonDialogPresenter(async (r) => (seen.push(`1 ${r.kind}`), 'a'));
    const detachSecond = attachReasonDialogPresenter(async (r) => (seen.push(`2 ${r.kind}`), ''));
    // The second host's empty answer must arrive as an empty string and not be taken for a
    // cancellation.
    await expect(confirmContentClosure('Judul', false)).resolves.toBe('');
    detachSecond();
    await expect(confirmAdministratorDeletion('Judul', true)).resolves.toBe('a');
    detachFirst();
    expect(seen).toEqual(['2 closure', '1 deletion']);
  });
});

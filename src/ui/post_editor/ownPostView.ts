// What the own posts list shows of each post, and what a deletion tells afterwards.
import { statusLabel, type Account } from '../../core/models/Account';
import type { OwnPost } from '../../core/models/OwnPost';
import { canManageContent } from '../../core/models/staff';
import { text } from '../../core/models/json';

export const OwnPostTexts = {
  heading: 'Bagikan sesuatu yang berarti.',
  adminExplanation:
    'Draf tersimpan rahasia. Tulisan administrator diterbitkan saat tombol Terbitkan ditekan dan seluruh persyaratan terpenuhi. Simpan draf tidak menerbitkan tulisan.',
  memberExplanation:
    'Draf tersimpan rahasia. Tulisan dan nama penulis tampil sesuai akses kategori setelah disetujui moderator atau administrator lain. Penulis tidak dapat menyetujui postingannya sendiri.',
  write: 'Tulis baru / pulihkan draf lokal',
  untitled: 'Tanpa judul',
  closed: 'Ditutup',
  closingNote: 'Catatan penutupan: ',
  reviewNote: 'Catatan moderator: ',
  delete: 'Hapus tulisan',
  deleting: 'Menghapus…',
  deletedPending:
    'Tulisan dan seluruh revisinya dihapus. Pembersihan berkas unggahan dan video sedang diselesaikan otomatis.',
  deleted: 'Tulisan, seluruh revisi, berkas unggahan, dan video telah dihapus.',
  draftsLeft: ' Draf lokal belum dapat dibersihkan pada perangkat ini.',
  dialogTitle: 'Hapus tulisan permanen?',
  dialogMessage: (title: string) =>
    `Tulisan "${title}" beserta seluruh revisi, berkas unggahan, dan video akan dihapus permanen. Tindakan ini tidak dapat dibatalkan.`,
  dialogConfirm: 'Hapus permanen',
} as const;

export interface OwnPostCardView {
  readonly title: string;
  /** The title for the deletion dialog: "Tanpa judul" also for an empty one. */
  readonly dialogTitle: string;
  readonly status: string;
  readonly closed: boolean;
  readonly closingNote: string | null;
  readonly reviewNote: string | null;
}

export function ownPostCardView(post: OwnPost): OwnPostCardView {
  const raw = post.revision.title;
  const title =
    raw === null || raw === undefined ? OwnPostTexts.untitled : text(post.revision, 'title');
  const closing = post.closureNote;
  const review = text(post.revision, 'review_note');
  return {
    title,
    dialogTitle: title.trim() === '' ? OwnPostTexts.untitled : title,
    status: statusLabel(post.state),
    closed: post.isClosed,
    closingNote: closing === '' ? null : OwnPostTexts.closingNote + closing,
    reviewNote: review === '' ? null : OwnPostTexts.reviewNote + review,
  };
}

export const ownPostsExplanation = (account: Account | null): string =>
  canManageContent(account) ? OwnPostTexts.adminExplanation : OwnPostTexts.memberExplanation;

/** The one notice after a deletion. */
export function deletionNotice(mediaCleanupPending: boolean, draftsLeft: boolean): string {
  const first = mediaCleanupPending ? OwnPostTexts.deletedPending : OwnPostTexts.deleted;
  return draftsLeft ? first + OwnPostTexts.draftsLeft : first;
}

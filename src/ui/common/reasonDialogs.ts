// The reason dialogs before a staff member deletes, hides or closes published content. They only
// collect the decision: the caller sends the request. A mounted DialogHost draws them; without
// one nothing can be confirmed, so the answer is "cancelled".
import { characterCount } from './fieldRules';

export const DELETION_REASON_MAX = 3000;
export const CLOSURE_REASON_MAX = 2000;
export const DELETION_REASON_LABEL = 'Alasan administrator (wajib)';
export const CLOSURE_REASON_LABEL = 'Alasan penutupan (opsional)';
export const DELETION_REASON_KEY = 'administrator-deletion-reason';
export const DELETION_REASON_REQUIRED = 'Alasan penghapusan wajib diisi.';
export const DELETION_REASON_TOO_LONG = 'Maksimal 3000 karakter.';
export const CANCEL_LABEL = 'Batal';

/** A confirmation asks for no reason: it is only answered yes or no. */
export type ReasonDialogKind = 'deletion' | 'closure' | 'confirmation';

export interface ReasonDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** The text button that answers no; "Batal" unless given. */
  readonly cancelLabel?: string;
}

export interface ReasonDialogRequest {
  readonly kind: ReasonDialogKind;
  readonly itemTitle: string;
  readonly isCampaign: boolean;
  /** The texts of a confirmation. */
  readonly texts?: ReasonDialogTexts;
}

export function administratorDeletionTexts(
  itemTitle: string,
  isCampaign: boolean,
): ReasonDialogTexts {
  return isCampaign
    ? {
        title: 'Hapus kampanye dari tampilan?',
        message:
          `Kampanye "${itemTitle}" tidak lagi ditampilkan dan pembayaran baru dihentikan. ` +
          'Media terkait dibersihkan. Teks revisi, riwayat pembayaran, penyaluran, dan audit ' +
          'tetap disimpan; pembayaran lama tetap diperiksa.',
        confirmLabel: 'Hapus kampanye',
      }
    : {
        title: 'Hapus tulisan permanen?',
        message:
          `Tulisan "${itemTitle}" beserta seluruh revisi, berkas unggahan, dan video akan ` +
          'dihapus permanen. Tindakan ini tidak dapat dibatalkan.',
        confirmLabel: 'Hapus permanen',
      };
}

export function contentClosureTexts(itemTitle: string, isCampaign: boolean): ReasonDialogTexts {
  const opening = `"${itemTitle}" tetap dapat dibaca dengan tanda Ditutup. `;
  return isCampaign
    ? {
        title: 'Tutup kampanye?',
        message: opening + 'Donasi baru dihentikan; pembayaran yang sudah dibuat tetap diperiksa.',
        confirmLabel: 'Tutup kampanye',
      }
    : {
        title: 'Tutup penawaran?',
        message: opening + 'Link pendaftaran tidak lagi dapat digunakan dari aplikasi.',
        confirmLabel: 'Tutup penawaran',
      };
}

export function reasonDialogTexts(request: ReasonDialogRequest): ReasonDialogTexts {
  if (request.kind === 'confirmation' && request.texts) return request.texts;
  return request.kind === 'deletion'
    ? administratorDeletionTexts(request.itemTitle, request.isCampaign)
    : contentClosureTexts(request.itemTitle, request.isCampaign);
}

/** The deletion reason's check, run when the confirm button is pressed. */
export function deletionReasonError(text: string): string | null {
  const reason = text.trim();
  if (reason === '') return DELETION_REASON_REQUIRED;
  if (characterCount(reason) > DELETION_REASON_MAX) return DELETION_REASON_TOO_LONG;
  return null;
}

export type ConfirmOutcome =
  | { readonly close: true; readonly reason: string }
  | { readonly close: false; readonly error: string };

/**
 * What pressing the confirm button does: the deletion dialog closes only with a reason that
 * passes its check; the closure dialog always closes, with a reason that may be empty.
 */
export function confirmReason(kind: ReasonDialogKind, text: string): ConfirmOutcome {
  if (kind === 'deletion') {
    const error = deletionReasonError(text);
    if (error) return { close: false, error };
  }
  return { close: true, reason: text.trim() };
}

export type ReasonDialogPresenter = (request: ReasonDialogRequest) => Promise<string | null>;

const presenters: ReasonDialogPresenter[] = [];

/** Attaches a dialog host; the returned function detaches it. */
export function attachReasonDialogPresenter(presenter: ReasonDialogPresenter): () => void {
  presenters.push(presenter);
  return () => {
    const at = presenters.lastIndexOf(presenter);
    if (at >= 0) presenters.splice(at, 1);
  };
}

function present(request: ReasonDialogRequest): Promise<string | null> {
  const presenter = presenters[presenters.length - 1];
  return presenter ? presenter(request) : Promise.resolve(null);
}

/**
 * Asks an administrator to confirm deleting a post, or taking a campaign off display, with a
 * reason. Gives the trimmed reason (1 to 3000 characters), or null when cancelled or dismissed.
 */
export function confirmAdministratorDeletion(
  itemTitle: string,
  isCampaign: boolean,
): Promise<string | null> {
  return present({ kind: 'deletion', itemTitle, isCampaign });
}

/**
 * Asks a staff member to confirm closing a post's offer or a campaign. Gives the trimmed reason,
 * which may be empty (close without a reason), or null when cancelled or dismissed.
 */
export function confirmContentClosure(
  itemTitle: string,
  isCampaign: boolean,
): Promise<string | null> {
  return present({ kind: 'closure', itemTitle, isCampaign });
}

/** Asks to confirm an action without a reason; true only when confirmed. */
export async function confirmDialog(texts: ReasonDialogTexts): Promise<boolean> {
  const answer = await present({ kind: 'confirmation', itemTitle: '', isCampaign: false, texts });
  return answer !== null;
}

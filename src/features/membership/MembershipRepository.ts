// The membership calls beyond the core repository's: the resend of the confirmation e-mail and
// the two multipart uploads of private documents. The uploads go through the client's
// `upload`, which checks the files and fields and fences the exchange with `stillAllowed`.
import type { ApiClient } from '../../core/api/ApiClient';
import type { PickedPrivateFile } from '../../core/api/PickedPrivateFile';

/** The document types of a verification: a lecturer's card, else a diploma or a student card. */
export type VerificationDocumentType = 'ijazah' | 'kartu_mahasiswa' | 'kartu_pegawai';

export class MembershipRepository {
  constructor(readonly api: ApiClient) {}

  /** Asks the server to mail the confirmation link again. */
  async resendConfirmation(): Promise<void> {
    await this.api.request('POST', 'auth/verification-notification');
  }

  /** Sends verification documents for an administrator's review. */
  async submitVerificationDocuments(
    documentType: VerificationDocumentType,
    files: readonly PickedPrivateFile[],
    ownerId: number,
    stillAllowed: () => boolean,
  ): Promise<void> {
    await this.api.upload(
      documentType,
      files,
      { expected_owner_id: String(ownerId) },
      stillAllowed,
    );
  }

  /** Keeps supporting documents, with an optional label; no verification status changes. */
  async addSupportingDocuments(
    files: readonly PickedPrivateFile[],
    ownerId: number,
    label: string,
    stillAllowed: () => boolean,
  ): Promise<void> {
    await this.api.upload('', files, { expected_owner_id: String(ownerId) }, stillAllowed, {
      path: 'me/documents',
      label,
    });
  }
}

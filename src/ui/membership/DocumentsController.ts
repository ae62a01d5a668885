// The supporting documents page without its drawing: the label of the next upload and the
// upload itself, under the upload guard of its page. The label is kept when the app merely
// leaves the foreground, and cleared when the account changes.
import {
  PrivateUploadController,
  type MembershipRepository,
  type PrivateUploadPorts,
  type PrivateUploadState,
} from '../../features/membership';

import { DocumentsTexts } from './documentsTexts';

export interface DocumentsState extends PrivateUploadState {
  readonly label: string;
}

export const INITIAL_DOCUMENTS_STATE: DocumentsState = Object.freeze({
  busy: false,
  error: null,
  label: '',
});

export interface DocumentsPorts extends PrivateUploadPorts {
  readonly membership: Pick<MembershipRepository, 'addSupportingDocuments'>;
  /** Loads the list of documents again. */
  readonly invalidateDocuments: () => void;
}

export class DocumentsController extends PrivateUploadController<DocumentsState> {
  private readonly ports: DocumentsPorts;

  constructor(ports: DocumentsPorts) {
    super(INITIAL_DOCUMENTS_STATE, ports);
    this.ports = ports;
  }

  setLabel(label: string): void {
    this.patch({ label });
  }

  /** Picks one or two documents and keeps them with the label typed now. */
  async upload(): Promise<void> {
    const start = this.canStart();
    if (start === null) return;
    const guard = this.uploadGuard(start.account, start.token, start.epoch);
    const label = this.state.label;
    await this.runUpload(
      guard,
      (files) =>
        this.ports.membership.addSupportingDocuments(files, start.account.id, label, guard),
      async () => {
        this.ports.invalidateDocuments();
        if (guard()) this.notify(DocumentsTexts.saved);
      },
    );
  }

  protected clearUploadDraft(): void {
    this.patch({ label: '' });
  }
}

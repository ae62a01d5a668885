// The verification page without its drawing: the refresh, the document upload and the route
// dialog, each fenced by the upload guard of its page, and the student's NIM correction, which
// ends only with the page.
//
// Both dialogs hold their NIM here only: it is erased when the app leaves the foreground, when
// the account changes and when the dialog closes. The route dialog takes its guard when it opens,
// and a confirmation whose guard no longer holds sends nothing and says nothing. The NIM
// correction takes no guard, so what is typed after a return is sent, but only while the member
// it was opened for is signed in; it names that owner (`expected_owner_id`) like the route
// dialog's administrator review.
import type { Account } from '../../core/models/Account';
import type { Verification } from '../../core/models/Verification';
import type { HalvoRepository } from '../../core/repository/HalvoRepository';
import type { PageSession } from '../../core/page_kit';
import {
  PrivateUploadController,
  type MembershipRepository,
  type PrivateUploadPorts,
  type PrivateUploadState,
  type VerificationDocumentType,
} from '../../features/membership';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { limitCharacters } from '../common/fieldRules';

import {
  chooseAlumniStatus,
  chooseForgot,
  chooseRoute,
  openRouteDialogValues,
  routeChange,
  routeDialogNimError,
  RouteDialogTexts,
  typeNim,
  type AlumniKind,
  type DialogRoute,
  type RouteDialogValues,
} from './routeDialog';
import { VerificationTexts } from './verificationTexts';

export const CORRECTION_MAX = 100;

export interface VerificationState extends PrivateUploadState {
  readonly documentType: VerificationDocumentType;
  /** The open route dialog, or null. */
  readonly routeDialog: {
    readonly values: RouteDialogValues;
    readonly nimError: string | null;
  } | null;
  /** The open NIM correction, or null. */
  readonly nimCorrection: { readonly nim: string; readonly error: string | null } | null;
}

export const INITIAL_VERIFICATION_STATE: VerificationState = Object.freeze({
  busy: false,
  error: null,
  documentType: 'ijazah',
  routeDialog: null,
  nimCorrection: null,
});

export interface VerificationPorts extends PrivateUploadPorts {
  readonly session: PageSession & {
    refresh(options?: { stillAllowed?: () => boolean }): Promise<unknown>;
  };
  readonly repository: Pick<HalvoRepository, 'verificationMethod'>;
  readonly membership: Pick<MembershipRepository, 'submitVerificationDocuments'>;
  /** Loads the verification record again. */
  readonly invalidateVerification: () => void;
}

interface OpenDialog {
  readonly guard: () => boolean;
  readonly account: Account;
  readonly verification: Verification;
}

/** The open NIM correction: the account it was opened for. */
interface OpenCorrection {
  readonly account: Account;
}

export class VerificationController extends PrivateUploadController<VerificationState> {
  private readonly ports: VerificationPorts;
  private routeOpen: OpenDialog | null = null;
  private correctionOpen: OpenCorrection | null = null;

  constructor(ports: VerificationPorts) {
    super(INITIAL_VERIFICATION_STATE, ports);
    this.ports = ports;
  }

  /** Reloads the account, then the verification record while the page is shown. */
  async refresh(stillAllowed?: () => boolean): Promise<void> {
    await this.ports.session.refresh({ stillAllowed });
    if (this.mounted) this.ports.invalidateVerification();
  }

  setDocumentType(documentType: VerificationDocumentType): void {
    if (!this.state.busy) this.patch({ documentType });
  }

  /** Picks one or two documents and sends them for review. */
  async upload(): Promise<void> {
    // A lecturer sends an employee card, whatever was chosen before.
    if (this.deps.session.account?.memberType === 'dosen' && !this.state.busy)
      this.patch({ documentType: 'kartu_pegawai' });
    const start = this.canStart();
    if (start === null) return;
    const type = this.state.documentType;
    const guard = this.uploadGuard(start.account, start.token, start.epoch);
    const allowed = () => guard() && this.state.documentType === type;
    await this.runUpload(
      allowed,
      (files) =>
        this.ports.membership.submitVerificationDocuments(type, files, start.account.id, allowed),
      async () => {
        await this.ports.session.refresh({ stillAllowed: allowed });
        if (!allowed()) return;
        this.ports.invalidateVerification();
        if (allowed()) this.notify(VerificationTexts.sent);
      },
    );
  }

  // The route dialog ---------------------------------------------------------------------------

  openRouteDialog(verification: Verification, manual = false): void {
    if (this.state.busy || this.state.routeDialog !== null || !this.resumed) return;
    const { account, token, epoch } = this.fence();
    if (account === null || account.verificationStatus === 'approved' || token === null) return;
    const guard = this.uploadGuard(account, token, epoch);
    this.routeOpen = { guard, account, verification };
    this.patch({
      routeDialog: { values: openRouteDialogValues(verification, account, manual), nimError: null },
    });
  }

  chooseAlumniStatus(alumniStatus: AlumniKind): void {
    this.changeRouteDialog((values) => chooseAlumniStatus(values, alumniStatus));
  }

  chooseRoute(route: DialogRoute): void {
    this.changeRouteDialog((values) => chooseRoute(values, route));
  }

  chooseForgot(forgot: boolean): void {
    this.changeRouteDialog((values) => chooseForgot(values, forgot));
  }

  typeRouteNim(text: string): void {
    this.changeRouteDialog((values) => typeNim(values, text));
  }

  cancelRouteDialog(): void {
    this.routeOpen = null;
    this.patch({ routeDialog: null });
  }

  /** Validates, closes and sends the change; the typed NIM goes whatever the outcome. */
  async confirmRouteDialog(): Promise<void> {
    const dialog = this.state.routeDialog;
    const open = this.routeOpen;
    if (dialog === null || open === null) return;
    const nimError = routeDialogNimError(dialog.values);
    if (nimError !== null) {
      this.patch({ routeDialog: { ...dialog, nimError } });
      return;
    }
    const { values } = dialog;
    const nim = values.nim.trim();
    this.cancelRouteDialog();
    const { guard, account, verification } = open;
    if (!guard()) return;
    const change = routeChange(values, verification, account, nim);
    if (change === null) return;
    await this.sendConfirmed(
      guard,
      () =>
        this.ports.repository.verificationMethod(change.method, change.nim, {
          alumniStatus: change.alumniStatus,
          forgotNim: change.forgotNim,
          expectedOwnerId: change.expectedOwnerId,
          stillAllowed: guard,
        }),
      values.manual ? RouteDialogTexts.sentManual : RouteDialogTexts.sentChange,
      // Its own change of the kind of alumnus does not end it.
      change.alumniStatus,
    );
  }

  // The student's NIM correction ---------------------------------------------------------------

  openNimCorrection(verification: Verification): void {
    if (this.state.busy || this.state.nimCorrection !== null || !this.resumed) return;
    const { account, token } = this.fence();
    if (account === null || token === null) return;
    this.correctionOpen = { account };
    this.patch({
      nimCorrection: { nim: limitCharacters(verification.nim, CORRECTION_MAX), error: null },
    });
  }

  typeCorrectionNim(text: string): void {
    const open = this.state.nimCorrection;
    if (open !== null)
      this.patch({ nimCorrection: { nim: limitCharacters(text, CORRECTION_MAX), error: null } });
  }

  cancelNimCorrection(): void {
    this.correctionOpen = null;
    this.patch({ nimCorrection: null });
  }

  async confirmNimCorrection(): Promise<void> {
    const dialog = this.state.nimCorrection;
    const open = this.correctionOpen;
    if (dialog === null || open === null) return;
    const nim = dialog.nim.trim();
    if (nim === '') {
      this.patch({ nimCorrection: { ...dialog, error: VerificationTexts.nimRequired } });
      return;
    }
    this.cancelNimCorrection();
    // A correction opened for one member is never sent for another who signed in meanwhile.
    if (!this.mounted || this.deps.session.account?.id !== open.account.id) return;
    await this.sendConfirmed(
      null,
      () =>
        this.ports.repository.verificationMethod('nim', nim, { expectedOwnerId: open.account.id }),
      VerificationTexts.correctionSent,
    );
  }

  /**
   * A confirmed dialog's send: busy, the send, the reload and the notice, stopping quietly once
   * the dialog's guard fails; without a guard (null) it runs on, its outcome shown while the
   * page is.
   * `ownAlumniStatus`, when given, is held as the send's own change for as long as it runs.
   */
  private async sendConfirmed(
    guard: (() => boolean) | null,
    send: () => Promise<unknown>,
    sent: string,
    ownAlumniStatus?: AlumniKind,
  ): Promise<void> {
    const live = () => this.mounted && (guard === null || guard());
    this.patch({ busy: true, error: null });
    if (ownAlumniStatus !== undefined) this.expectedAlumniStatus = ownAlumniStatus;
    try {
      await send();
      // Without a guard the account is reloaded whatever happened meanwhile.
      if (guard !== null && !guard()) return;
      await this.refresh(guard ?? undefined);
      if (live()) this.notify(sent);
    } catch (error) {
      if (live()) this.patch({ error });
    } finally {
      if (ownAlumniStatus !== undefined) this.expectedAlumniStatus = null;
      if (this.mounted) this.patch({ busy: false });
    }
  }

  // Wipes --------------------------------------------------------------------------------------

  /** Erases the NIM typed into an open dialog; the dialog itself stays until it is closed. */
  protected clearUploadDraft(): void {
    const { routeDialog, nimCorrection } = this.state;
    if (routeDialog !== null)
      this.patch({ routeDialog: { ...routeDialog, values: typeNim(routeDialog.values, '') } });
    if (nimCorrection !== null) this.patch({ nimCorrection: { nim: '', error: null } });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') this.clearUploadDraft();
  }

  protected override closed(): void {
    this.routeOpen = null;
    this.correctionOpen = null;
    this.patch({ routeDialog: null, nimCorrection: null });
  }

  private changeRouteDialog(change: (values: RouteDialogValues) => RouteDialogValues): void {
    const dialog = this.state.routeDialog;
    if (dialog !== null)
      this.patch({ routeDialog: { values: change(dialog.values), nimError: null } });
  }
}

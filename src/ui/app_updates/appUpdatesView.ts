// What the update gate and panel show for a state of the update flow, apart from drawing it.
import type { ApiException } from '../../core/api/ApiException';
import { serverLine } from '../../core/api/serverText';
import {
  INSTALLED_BUILD,
  INSTALLED_VERSION,
  type AppUpdateOffer,
  type AppUpdateState,
} from '../../features/app_updates';

/**
 * `installed` is put together once, when the module loads, from the constants of the installed
 * build. Several tests look for these sentences word for word, so a changed text has to be changed
 * there too.
 */
export const AppUpdatesTexts = {
  screenTitle: 'Pembaruan aplikasi',
  blockedTitle: 'Pembaruan diperlukan',
  blockedMessage:
    'Versi ini berada di bawah versi minimum yang didukung. Perbarui aplikasi untuk melanjutkan. Akun dan data tetap tersimpan.',
  installed: `Versi terpasang ${INSTALLED_VERSION} (${INSTALLED_BUILD})`,
  current: 'Tidak ada pembaruan yang tersedia pada kanal aplikasi ini.',
  automatic:
    'APK diunduh otomatis pada Wi-Fi/jaringan tanpa meteran. Android memeriksa aplikasi dan dapat meminta konfirmasi pemasangan.',
  permission:
    'Izinkan Halvo TARVO memasang pembaruan di pengaturan Android, lalu kembali dan tekan Pasang.',
  confirmation: 'Android memerlukan persetujuan Anda sebelum memasang.',
  submitted: 'Pembaruan telah diteruskan ke Android. Ikuti konfirmasi sistem jika diminta.',
  installedDone: 'Android melaporkan pemasangan selesai. Buka kembali aplikasi.',
  download: 'Unduh melalui jaringan ini',
  install: 'Pasang pembaruan',
  openPermission: 'Buka izin pemasangan',
  installAfterPermission: 'Pasang setelah diizinkan',
  confirm: 'Konfirmasi di Android',
  check: 'Periksa pembaruan',
  view: 'Lihat',
  later: 'Nanti',
} as const;

/** "Halvo TARVO 1.16.0 tersedia" */
export const stripText = (version: string): string => `Halvo TARVO ${version} tersedia`;

export interface GateFlags {
  /** "Lihat" was tapped. */
  readonly expanded: boolean;
  /** "Nanti" was tapped. */
  readonly dismissed: boolean;
}

/**
 * The `kind` settles which fields exist: only a strip carries a version and the expanded flag, so
 * the gate must check for it before reading them.
 */
export type GateView =
  | { readonly kind: 'app' }
  | { readonly kind: 'strip'; readonly version: string; readonly expanded: boolean }
  | { readonly kind: 'blocked' };

/**
 * The gate's decision: an offer whose latest and minimum builds are both above the installed
 * one blocks the app; any other offer shows the strip until "Nanti"; else the app as it is.
 */
export function updateGateView(offer: AppUpdateOffer | null, flags: GateFlags): GateView {
  // No offer covers a check that has not run, is running, found nothing or failed; none of these
  // may disturb the app.
  if (offer === null) return { kind: 'app' };
  // With build 54 installed, latest 60 and minimum 55 block, while latest 60 and minimum 54 do
  // not, because a minimum equal to the installed build still supports it. This test must stay
  // ahead of the one for `dismissed`, or "Nanti" would let the user out of a required update.
  if (offer.latestBuild > INSTALLED_BUILD && offer.minSupportedBuild > INSTALLED_BUILD) {
    return { kind: 'blocked' };
  }
  if (flags.dismissed) return { kind: 'app' };
  return { kind: 'strip', version: offer.version, expanded: flags.expanded };
}

/**
 * What a button asks for, kept as a name so that this module never touches the controller; the
 * panel's `run` turns it into a call.
 */
export type PanelOperation =
  'download' | 'install' | 'openPermission' | 'installAfterPermission' | 'confirm' | 'check';

/**
 * Plain data for the panel to draw in array order. A text without `emphasis` is body text, and an
 * error part may hold null.
 */
export type PanelPart =
  | { readonly kind: 'text'; readonly text: string; readonly emphasis?: boolean }
  /** `ratio` from 0 to 1, or null for progress without a value. */
  | { readonly kind: 'progress'; readonly ratio: number | null }
  | {
      readonly kind: 'button';
      readonly operation: PanelOperation;
      readonly label: string;
      readonly icon: string;
      readonly mode: 'contained' | 'outlined';
      readonly disabled: boolean;
    }
  | { readonly kind: 'error'; readonly error: ApiException | null };

/**
 * 1024 × 1024 bytes. One decimal is kept even for whole values, so 0 reads "0.0" and the text
 * keeps its form as the download grows.
 */
const MIB = 1048576;
const mib = (bytes: number) => (bytes / MIB).toFixed(1);

/** "12.5 / 48.0 MiB" */
export function downloadedText(received: number, size: number): string {
  // 13,107,200 of 50,331,648 bytes gives "12.5 / 48.0 MiB". Nothing is clamped here, unlike in
  // `ratio`.
  return `${mib(received)} / ${mib(size)} MiB`;
}

function ratio(received: number, size: number): number {
  // Written as a negation so that NaN is caught along with zero and negative sizes; the division
  // below then never has a zero divisor.
  if (!(size > 0)) return 0;
  // Holds the bar within 0 to 1 when the count runs past the announced size: 250 of 100 gives 1,
  // not 2.5.
  return Math.min(1, Math.max(0, received / size));
}

// Every break serverLine would fold into a space: the notes keep their lines.
const LINE_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/;

/** The release notes as shown: each line cleaned as any server text is, blank lines left out. */
export function shownReleaseNotes(notes: string): string {
  return notes
    .split(LINE_BREAK)
    .map(serverLine)
    .filter((line) => line !== '')
    .join('\n');
}

/** The panel's parts, top to bottom. */
export function updatePanelParts(state: AppUpdateState): PanelPart[] {
  // The order of the pushes below is the order on the screen: installed version, offer and its
  // step, progress without a value, error, check button. The tests compare whole lists, so moving
  // a push changes their result.
  const { offer, status, busy } = state;
  const parts: PanelPart[] = [{ kind: 'text', text: AppUpdatesTexts.installed }];
  if (status === 'current') parts.push({ kind: 'text', text: AppUpdatesTexts.current });

  // Fills in the usual case, a filled button that can be pressed; only the outlined or disabled
  // ones pass the last two arguments.
  const button = (
    operation: PanelOperation,
    label: string,
    icon: string,
    mode: 'contained' | 'outlined' = 'contained',
    disabled = false,
  ): PanelPart => ({ kind: 'button', operation, label, icon, mode, disabled });

  // Depends on the offer, not the status, so a later check that is running or has failed leaves
  // the known version and its notes in view.
  if (offer !== null) {
    parts.push({
      kind: 'text',
      text: `Versi ${offer.version} · build ${offer.latestBuild}`,
      emphasis: true,
    });
    const notes = shownReleaseNotes(offer.releaseNotes);
    // Tested after the cleaning: notes made only of blanks and controls add no empty line to the
    // panel.
    if (notes !== '') parts.push({ kind: 'text', text: notes });
    parts.push({ kind: 'text', text: AppUpdatesTexts.automatic });
    switch (status) {
      case 'downloading':
        parts.push({ kind: 'progress', ratio: ratio(state.received, offer.size) });
        parts.push({ kind: 'text', text: downloadedText(state.received, offer.size) });
        break;
      // A failed step leads back to the same button as a fresh offer, so the user can start the
      // download again over the present network. It is disabled while the flow is busy.
      case 'offered':
      case 'error':
      case 'failed':
        parts.push(button('download', AppUpdatesTexts.download, 'download', 'contained', busy));
        break;
      case 'ready':
        parts.push(button('install', AppUpdatesTexts.install, 'cellphone-arrow-down'));
        break;
      // Two buttons, because the permission is given outside the app: the first opens the request,
      // the second goes on with the install once the user is back.
      case 'permission_required':
        parts.push({ kind: 'text', text: AppUpdatesTexts.permission });
        parts.push(
          button(
            'openPermission',
            AppUpdatesTexts.openPermission,
            'shield-check-outline',
            'outlined',
          ),
        );
        parts.push(
          button(
            'installAfterPermission',
            AppUpdatesTexts.installAfterPermission,
            'cellphone-arrow-down',
          ),
        );
        break;
      case 'confirmation_required':
        parts.push({ kind: 'text', text: AppUpdatesTexts.confirmation });
        parts.push(button('confirm', AppUpdatesTexts.confirm, 'check'));
        break;
      case 'submitted':
        parts.push({ kind: 'text', text: AppUpdatesTexts.submitted });
        break;
      case 'installed':
        parts.push({ kind: 'text', text: AppUpdatesTexts.installedDone });
        break;
      // "checking" and "installing" end up here: the offer's lines stay, but there is no step to
      // press.
      default:
        break;
    }
  }

  // Stands outside the offer's block so that a first check, which has no offer yet, shows its
  // progress too.
  if (status === 'checking' || status === 'installing')
    parts.push({ kind: 'progress', ratio: null });
  // Added even when the error is null, so the list always has this part just ahead of the check
  // button.
  parts.push({ kind: 'error', error: state.error });
  // Last in every state, and disabled while the flow is busy so that no manual check is started
  // from here during a check, a download or an install.
  parts.push(button('check', AppUpdatesTexts.check, 'refresh', 'outlined', busy));
  return parts;
}

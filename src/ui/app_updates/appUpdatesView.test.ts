/*
 * Checks the two pure functions that decide what the update gate and the update panel show,
 * without rendering anything. Each case builds an offer and a flow state by hand, passes them
 * through `updateGateView` or `updatePanelParts`, and compares the plain objects that come back.
 * The panel cases reduce the parts to texts, buttons and progress values, so that a failure names
 * what the user would see. The expectations assume installed version 1.15.23 with build 54;
 * raising the installed build shifts the line between strip and block, and the builds used here
 * must move with it.
 */
import { ApiException } from '../../core/api/ApiException';
import { AppUpdateOffer, AppUpdateState, type AppUpdateStatus } from '../../features/app_updates';

import {
  AppUpdatesTexts,
  downloadedText,
  shownReleaseNotes,
  updateGateView,
  updatePanelParts,
  type GateFlags,
  type PanelPart,
} from './appUpdatesView';

/**
 * 64 characters, the length of a SHA-256 digest in hex; the same value stands in the offer and at
 * the end of its download path.
 */
const SHA = 'c'.repeat(64);

/**
 * The defaults describe an optional update: latest 60 is above the installed 54, while the minimum
 * 54 only equals it. The size is 48 × 1048576 bytes, shown as "48.0 MiB". The constructor takes
 * its arguments by position, with latest and minimum as neighbouring numbers, so swapping them
 * would still compile.
 */
const offerOf = ({
  latest = 60,
  minimum = 54,
  notes = 'Perbaikan kecil.',
  size = 50_331_648,
} = {}) =>
  new AppUpdateOffer(
    'android',
    '1.16.0',
    notes,
    SHA,
    `/api/v1/app-updates/android/${latest}/${SHA}`,
    latest,
    minimum,
    size,
  );

/**
 * The third argument stays "idle" in every state built here; the cases vary only the offer, the
 * status, the error and the bytes received.
 */
const stateOf = (
  offer: AppUpdateOffer | null,
  status: AppUpdateStatus,
  { received = 0, error = null as ApiException | null } = {},
) => new AppUpdateState(offer, status, 'idle', error, received);

/**
 * The gate's flags before any tap.
 */
const fresh: GateFlags = { expanded: false, dismissed: false };

describe('updateGateView', () => {
  // The rows vary the status as well as the offer and flags, to show that the status has no say:
  // "error" or "downloading" with a minimum above 54 still blocks, and without an offer every
  // status leaves the app as it is.
  it.each<[string, AppUpdateState, GateFlags, ReturnType<typeof updateGateView>]>([
    ['no offer yet', AppUpdateState.initial, fresh, { kind: 'app' }],
    ['the first check running', stateOf(null, 'checking'), fresh, { kind: 'app' }],
    ['a check that found nothing', stateOf(null, 'current'), fresh, { kind: 'app' }],
    ['a failed check without an offer', stateOf(null, 'error'), fresh, { kind: 'app' }],
    [
      'minimum 54, latest 60',
      stateOf(offerOf(), 'offered'),
      fresh,
      { kind: 'strip', version: '1.16.0', expanded: false },
    ],
    [
      'an expanded strip',
      stateOf(offerOf(), 'offered'),
      { expanded: true, dismissed: false },
      { kind: 'strip', version: '1.16.0', expanded: true },
    ],
    [
      'a dismissed strip',
      stateOf(offerOf(), 'offered'),
      { expanded: true, dismissed: true },
      { kind: 'app' },
    ],
    ['minimum 55', stateOf(offerOf({ minimum: 55 }), 'offered'), fresh, { kind: 'blocked' }],
    [
      'minimum 55, even after "Nanti"',
      stateOf(offerOf({ minimum: 55 }), 'offered'),
      { expanded: false, dismissed: true },
      { kind: 'blocked' },
    ],
    [
      'a failed re-check keeping a required offer',
      stateOf(offerOf({ minimum: 60 }), 'error', { error: new ApiException(0, 'x') }),
      fresh,
      { kind: 'blocked' },
    ],
    [
      'a required offer while it downloads',
      stateOf(offerOf({ minimum: 56 }), 'downloading'),
      fresh,
      { kind: 'blocked' },
    ],
  ])('%s', (_name, state, flags, expected) => {
    // Only the offer is handed over, as the gate itself does it.
    expect(updateGateView(state.offer, flags)).toEqual(expected);
  });
});

/**
 * These helpers keep the order of the parts, so the comparisons below also check the order on the
 * screen.
 */
const texts = (parts: PanelPart[]) =>
  parts.flatMap((part) => (part.kind === 'text' ? [part.text] : []));
/**
 * Pairs of label and disabled flag; icon, mode and operation are not compared through it.
 */
const buttons = (parts: PanelPart[]) =>
  parts.flatMap((part) => (part.kind === 'button' ? [[part.label, part.disabled]] : []));
const progress = (parts: PanelPart[]) =>
  parts.flatMap((part) => (part.kind === 'progress' ? [part.ratio] : []));

/**
 * The three texts each offer with notes adds, in panel order after the installed version.
 */
const OFFER_LINES = ['Versi 1.16.0 · build 60', 'Perbaikan kecil.', AppUpdatesTexts.automatic];

describe('updatePanelParts', () => {
  it('with "current" and no offer: the version, the sentence and the check button only', () => {
    const parts = updatePanelParts(stateOf(null, 'current'));
    expect(texts(parts)).toEqual(['Versi terpasang 1.15.23 (54)', AppUpdatesTexts.current]);
    expect(buttons(parts)).toEqual([['Periksa pembaruan', false]]);
    expect(progress(parts)).toEqual([]);
  });

  // Each row gives what a status adds to the common lines: the extra texts, then the buttons that
  // stand before "Periksa pembaruan". "downloading" has its own case below, because its texts and
  // progress depend on the bytes received.
  it.each<[AppUpdateStatus, string[], [string, boolean][]]>([
    ['offered', [], [['Unduh melalui jaringan ini', false]]],
    ['error', [], [['Unduh melalui jaringan ini', false]]],
    ['failed', [], [['Unduh melalui jaringan ini', false]]],
    ['ready', [], [['Pasang pembaruan', false]]],
    [
      'permission_required',
      [AppUpdatesTexts.permission],
      [
        ['Buka izin pemasangan', false],
        ['Pasang setelah diizinkan', false],
      ],
    ],
    ['confirmation_required', [AppUpdatesTexts.confirmation], [['Konfirmasi di Android', false]]],
    ['submitted', [AppUpdatesTexts.submitted], []],
    ['installed', [AppUpdatesTexts.installedDone], []],
    ['installing', [], []],
  ])('with an offer and "%s"', (status, extraTexts, stepButtons) => {
    const parts = updatePanelParts(stateOf(offerOf(), status));
    expect(texts(parts)).toEqual(['Versi terpasang 1.15.23 (54)', ...OFFER_LINES, ...extraTexts]);
    // Of the statuses in this table only "installing" counts as busy; it disables the check button
    // and adds a bar without a value.
    const busy = status === 'installing';
    expect(buttons(parts)).toEqual([...stepButtons, ['Periksa pembaruan', busy]]);
    expect(progress(parts)).toEqual(busy ? [null] : []);
  });

  it('while downloading: the share received, in MiB, and "Periksa pembaruan" disabled', () => {
    const parts = updatePanelParts(stateOf(offerOf(), 'downloading', { received: 13_107_200 }));
    // 13,107,200 bytes are 12.5 MiB of 48. Exact equality holds although the code divides bytes,
    // since scaling both numbers by the same power of two leaves the quotient unchanged.
    expect(progress(parts)).toEqual([12.5 / 48]);
    expect(texts(parts)).toContain('12.5 / 48.0 MiB');
    expect(buttons(parts)).toEqual([['Periksa pembaruan', true]]);
  });

  it('leaves empty release notes out', () => {
    const parts = updatePanelParts(stateOf(offerOf({ notes: '' }), 'offered'));
    expect(texts(parts)).toEqual([
      'Versi terpasang 1.15.23 (54)',
      'Versi 1.16.0 · build 60',
      AppUpdatesTexts.automatic,
    ]);
  });

  // Covers what the cleaning has to do: drop direction marks and invisible characters, turn a tab
  // into a space, keep the breaks between lines and leave out blank lines. The last row ends up
  // empty although the raw text is not.
  it.each([
    ['a bidi override', 'Perbaikan \u202Egnp.exe', 'Perbaikan gnp.exe'],
    ['hidden characters', 'Lebih\u200B ce\u{E0041}pat\u0000', 'Lebih cepat'],
    [
      'its lines',
      '- Lebih cepat\r\n\n- Lebih aman\u2028- Tab\tkecil',
      '- Lebih cepat\n- Lebih aman\n- Tab kecil',
    ],
    ['only blanks and controls', ' \n\u202A\t\u2029', ''],
  ])('shows release notes with %s as safe lines', (_, notes, shown) => {
    expect(shownReleaseNotes(notes)).toBe(shown);
    const parts = updatePanelParts(stateOf(offerOf({ notes }), 'offered'));
    // Index 2 follows the installed version and the offered one. With notes it holds them;
    // without, the "automatic" sentence moves up into that place.
    expect(texts(parts)[2]).toBe(shown === '' ? AppUpdatesTexts.automatic : shown);
  });

  it('while checking: progress without a value, and the error block below', () => {
    const error = new ApiException(0, 'Informasi pembaruan belum dapat diverifikasi.');
    const parts = updatePanelParts(stateOf(null, 'checking', { error }));
    // With no offer the bar still comes right after the version, and the error stands between it
    // and the button.
    expect(parts.map((part) => part.kind)).toEqual(['text', 'progress', 'error', 'button']);
    expect(parts[2]).toEqual({ kind: 'error', error });
    expect(buttons(parts)).toEqual([['Periksa pembaruan', true]]);
  });

  // The middle row pins the rounding: 1.25 is exact in binary, and `toFixed(1)` takes such a tie
  // up to 1.3.
  it.each([
    [0, 48 * 1048576, '0.0 / 48.0 MiB'],
    [1048576 * 1.25, 1048576 * 3, '1.3 / 3.0 MiB'],
    [104857600, 104857600, '100.0 / 100.0 MiB'],
  ])('shows %d of %d bytes as %s', (received, size, expected) => {
    expect(downloadedText(received, size)).toBe(expected);
  });

  // 250 bytes received of 100 would be 2.5; the ratio is cut to 1.
  it('never fills the bar past its end', () => {
    const parts = updatePanelParts(
      stateOf(offerOf({ size: 100 }), 'downloading', { received: 250 }),
    );
    expect(progress(parts)).toEqual([1]);
  });
});

// What the import page shows for its state, apart from the drawing: which step, which controls
// may be used, and how one value of a preview reads.
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { Profile } from '../../core/models/Profile';
import {
  profileImportField,
  type ProfileImportSource,
  type ProfileImportValue,
} from '../../features/profile_import';

import type { ProfileImportScreenState } from './ProfileImportScreenController';
import { ProfileImportTexts as T } from './profileImportTexts';

export type ProfileImportStep = 'source' | 'review' | 'closed';

export interface ProfileImportScreenView {
  /** "Impor disembunyikan" in place of the page. */
  readonly hidden: boolean;
  readonly intro: string;
  readonly step: ProfileImportStep;
  /** Every control but the extract and apply buttons, which have their own rules. */
  readonly controlsEnabled: boolean;
  readonly fileSource: boolean;
  readonly fileHint: string;
  readonly extractEnabled: boolean;
  readonly extractLabel: string;
  /** The server reads the source: the live notice that it may take a while. */
  readonly reading: boolean;
  readonly applyEnabled: boolean;
  readonly applyLabel: string;
  readonly noFields: boolean;
  readonly closedText: string;
}

const isFileSource = (source: ProfileImportSource) => source !== 'text';

export function profileImportScreenView(
  state: ProfileImportScreenState,
  account: Account | null,
): ProfileImportScreenView {
  const { stage, busy, source } = state;
  const accountOnly = account?.memberType === 'pembeli' || account?.memberType === 'admin';
  const step: ProfileImportStep = stage === null ? 'source' : stage.pending ? 'review' : 'closed';
  const readySource = isFileSource(source) ? state.fileHeld : state.text.trim() !== '';
  return {
    hidden: !state.shown || account === null,
    intro: accountOnly ? T.introAccountOnly : T.introMember,
    step,
    controlsEnabled: !busy,
    fileSource: isFileSource(source),
    fileHint: source === 'linkedin' ? T.hintLinkedin : T.hintCv,
    extractEnabled: !busy && state.consent && readySource,
    extractLabel: busy ? T.extracting : T.extract,
    reading: busy && !state.pickerOpen && step === 'source',
    applyEnabled: !busy && state.reviewed && state.selected.length > 0,
    applyLabel: busy ? T.applying : T.apply,
    noFields: stage !== null && stage.availableFields.length === 0,
    closedText: stage?.status === 'applied' ? T.closedApplied : T.closedInactive,
  };
}

export type ImportValueView =
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  /** A list section, drawn as the CV view draws it. */
  | { readonly kind: 'cv'; readonly profile: Profile };

/** How one stored or proposed value reads: a text line, the CV view of a list, or "Belum diisi". */
export function importValueView(
  key: string,
  value: ProfileImportValue | null | undefined,
): ImportValueView {
  if (value === null || value === undefined || value === '') return { kind: 'empty' };
  if (typeof value === 'string') return { kind: 'text', text: value };
  if (!Array.isArray(value) || value.length === 0 || profileImportField(key) === undefined)
    return { kind: 'empty' };
  return { kind: 'cv', profile: Profile.fromJson({ [key]: value } as unknown as JsonObject) };
}

export const fieldLabel = (key: string): string => profileImportField(key)?.label ?? key;

// Choosing exactly one import file with the system picker. The picker's copies of what was chosen
// are deleted on every outcome once it has returned. The caller may ask for a pause between the
// picker's return and its first judgement: on Android the app can still be reported in the
// background for a moment, and the caller's `stillAllowed` would drop the pick unseen.
import type { FilePicker } from '../../platform/filePicker.port';

import {
  profileImportExtensions,
  readBoundedProfileImportFile,
  type SelectedProfileImportFile,
} from './importFile';
import { fileRefusal, ImportTexts } from './importMessages';

export interface ProfileImportPickOptions {
  readonly stillAllowed?: () => boolean;
  /** Awaited once the picker has returned something, before `stillAllowed` is first asked. */
  readonly backInFront?: () => Promise<void>;
}

export type ProfileImportPicker = (
  source: string,
  options?: ProfileImportPickOptions,
) => Promise<SelectedProfileImportFile | null>;

/** The picked and checked file, or null when nothing was picked or the caller withdrew. */
export async function pickProfileImportFile(
  picker: FilePicker,
  source: string,
  stillAllowed?: () => boolean,
  backInFront?: () => Promise<void>,
): Promise<SelectedProfileImportFile | null> {
  const extensions = profileImportExtensions(source);
  const files = await picker.pick({ extensions, multiple: false });
  try {
    if (files.length === 0) return null;
    if (backInFront !== undefined) await backInFront();
    if (stillAllowed !== undefined && !stillAllowed()) return null;
    if (files.length > 1) throw fileRefusal(ImportTexts.pickOne);
    const file = files[0]!;
    const reported = file.reportedSize;
    return await readBoundedProfileImportFile({
      name: file.name,
      open: () => file.open(),
      reportedSize: reported === null || reported < 1 ? null : reported,
      source,
      stillAllowed,
    });
  } finally {
    await Promise.all(files.map((file) => file.discard().catch(() => undefined)));
  }
}

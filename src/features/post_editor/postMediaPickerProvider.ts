// The editor reads its picker through this provider, so a test or another host can put another
// picker in its place.
import type { Services } from '../../core/state/services';
import { filePickerProvider } from '../media';

import { pickPostMedia } from './pickPostMedia';
import type { SelectedPostMedia } from './SelectedPostMedia';

export type PostMediaPicker = () => Promise<readonly SelectedPostMedia[]>;

const replaced = new WeakMap<Services, PostMediaPicker>();

/** Puts another picker in place of the system one for these services. */
export function overridePostMediaPicker(services: Services, picker: PostMediaPicker): void {
  replaced.set(services, picker);
}

export const postMediaPickerProvider = (services: Services): PostMediaPicker =>
  replaced.get(services) ??
  (() => {
    const picker = filePickerProvider(services);
    return () => pickPostMedia(picker);
  })();

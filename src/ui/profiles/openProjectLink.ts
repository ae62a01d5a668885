// Opens a CV project's link in the browser, never inside the app, and says so when it cannot.
// The link is checked again here: the button shows only for links that pass, but the text it
// carries came from the server.
import type { OutsideLinks } from '../../platform/links.port';
import { safeCvProjectUri } from '../../features/profiles';
import { notice } from '../common/notice';

import { CvBodyTexts } from './publicProfileTexts';

export async function openProjectLink(
  links: OutsideLinks,
  address: string,
  isShown: () => boolean,
): Promise<void> {
  if (safeCvProjectUri(address) === null) {
    notice(CvBodyTexts.linkInvalid);
    return;
  }
  let opened = false;
  try {
    opened = await links.open(address);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) notice(CvBodyTexts.linkNotOpened);
}

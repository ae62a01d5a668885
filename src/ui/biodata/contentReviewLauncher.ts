// Web pages of the community's website go to the browser, never to a view inside the app.
import { outsideLinks } from '../../platform/links';

import type { ContentReviewLauncher } from './membershipView';

/** The launcher of the member review page and the website's staff tools. */
export function contentReviewLauncherProvider(): ContentReviewLauncher {
  return (address) => outsideLinks.open(address);
}

// Licence deeds and original articles go to the browser, never to a view inside the app. The
// attribution block reads its launcher here at every tap, so a test can put another in its place.
import type { Services } from '../../core/state/services';
import { outsideLinks } from '../../platform/links';

import type { NewsAttributionLauncher } from './newsAttributionView';

const platformLauncher: NewsAttributionLauncher = (address) => outsideLinks.open(address);

const overrides = new WeakMap<Services, NewsAttributionLauncher>();

/** Puts another launcher behind these services' attribution links, as a provider override would. */
export function overrideNewsAttributionLauncher(
  services: Services,
  launcher: NewsAttributionLauncher,
): void {
  overrides.set(services, launcher);
}

/** Opens an address with the platform's outside-link launcher; yields whether it opened. */
export const newsAttributionLauncherProvider = (services: Services): NewsAttributionLauncher =>
  overrides.get(services) ?? platformLauncher;

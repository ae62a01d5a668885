// What the attribution block of a licensed news item says and where its buttons lead, and the
// opening of one of those addresses.
import { formatUri, parseUri } from '../../core/api/uri';
import { newsOriginalLink, type NewsItem } from '../../features/newsroom';
import { launchOrTell } from '../common/openLink';

import { NewsroomTexts } from './newsroomTexts';

export interface AttributionLink {
  readonly label: string;
  readonly address: string;
}

export interface NewsAttributionView {
  readonly author: string;
  /** The photo credit line; none when the item names no one for its photo. */
  readonly photo: string | null;
  readonly links: readonly AttributionLink[];
  readonly notice: string;
}

/** The name of a licence deed: the by-sa path is "CC BY-SA 4.0", any other "CC BY 4.0". */
export function licenseLabel(address: string): string {
  return parseUri(address)?.path === '/licenses/by-sa/4.0/' ? 'CC BY-SA 4.0' : 'CC BY 4.0';
}

/** The block of a licensed item; none for an item without a licence. */
export function newsAttributionView(item: NewsItem): NewsAttributionView | null {
  const { license } = item;
  if (license === null) return null;
  // A licence names its photo's creator exactly when it has a photo licence.
  const photoLicense = license.photoLicenseUrl;
  let photo: string | null = null;
  if (photoLicense !== null) photo = NewsroomTexts.photo(license.photoCreator);
  else if (item.imageCredit !== '') photo = NewsroomTexts.photo(item.imageCredit);
  const links: AttributionLink[] = [
    {
      label: NewsroomTexts.textLicense(licenseLabel(license.textLicenseUrl)),
      address: license.textLicenseUrl,
    },
  ];
  if (photoLicense !== null)
    links.push({
      label: NewsroomTexts.photoLicense(licenseLabel(photoLicense)),
      address: photoLicense,
    });
  const original = newsOriginalLink(item.sourceUrl);
  if (original !== null)
    links.push({ label: NewsroomTexts.originalSource, address: formatUri(original) });
  return {
    author: NewsroomTexts.author(license.author),
    photo,
    links,
    notice: license.licenseNotice,
  };
}

export type NewsAttributionLauncher = (address: string) => Promise<boolean>;

/**
 * Hands the address to the launcher once. A launch that fails or is refused is told only while
 * the block is still shown; it is never tried again. Never fails.
 */
export function openAttributionLink(
  address: string,
  launch: NewsAttributionLauncher,
  isShown: () => boolean,
): Promise<void> {
  return launchOrTell(() => launch(address), isShown, NewsroomTexts.attributionLinkFailed);
}

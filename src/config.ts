// Build-time settings; there are no settings files.
import {
  EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_JOURNEY_PAGES,
  EXPO_PUBLIC_PAYMENT_MEDIA_HOST,
  EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST,
} from './buildEnv';

/** The API root; the client refuses to send anything unless it is https with the path /api/v1. */
export const API_BASE_URL: string = EXPO_PUBLIC_API_BASE_URL || 'https://halvotarvo.id/api/v1';

/**
 * The host of the national scholarship portal: a scholarship's source page is offered only on
 * it. Set `EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST` when building to point at another.
 */
export const scholarshipPortalHost: string =
  EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST || 'satubeasiswa.id';

export const APP_VERSION = '1.15.23';
export const APP_BUILD = 54;

/** The browser journeys' builds carry a few pages of their own; every other build has none. */
export const JOURNEY_PAGES: boolean = EXPO_PUBLIC_JOURNEY_PAGES === '1';

/** LinkedIn's own help page on downloading one's account data, offered beside the import. */
export const LINKEDIN_EXPORT_GUIDE_URL = 'https://www.linkedin.com/help/linkedin/answer/a1339364';

/** The payment provider's media host: the only host QRIS images are ever loaded from (port 443). */
export const paymentMediaHost: string = (
  EXPO_PUBLIC_PAYMENT_MEDIA_HOST || 'qris.halvotarvo.id'
).toLowerCase();

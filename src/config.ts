// Build-time settings; there are no settings files.
import { EXPO_PUBLIC_API_BASE_URL } from './buildEnv';

/** The API root; the client refuses to send anything unless it is https with the path /api/v1. */
export const API_BASE_URL: string = EXPO_PUBLIC_API_BASE_URL || 'https://halvotarvo.id/api/v1';

export const APP_VERSION = '1.15.23';
export const APP_BUILD = 54;

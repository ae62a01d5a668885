// Metro inlines EXPO_PUBLIC_ variables only where they are written out in full like this.
export const EXPO_PUBLIC_API_BASE_URL: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;
export const EXPO_PUBLIC_JOURNEY_PAGES: string | undefined = process.env.EXPO_PUBLIC_JOURNEY_PAGES;
export const EXPO_PUBLIC_PAYMENT_MEDIA_HOST: string | undefined =
  process.env.EXPO_PUBLIC_PAYMENT_MEDIA_HOST;
export const EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST: string | undefined =
  process.env.EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST;

// Node (tests, benchmarks): the variable is read from the environment at run time. The literal
// form of the device builds would be rewritten by Babel into an Expo import that plain Node
// cannot load.
const env = process.env;
export const EXPO_PUBLIC_API_BASE_URL: string | undefined = env.EXPO_PUBLIC_API_BASE_URL;
export const EXPO_PUBLIC_JOURNEY_PAGES: string | undefined = env.EXPO_PUBLIC_JOURNEY_PAGES;
export const EXPO_PUBLIC_PAYMENT_MEDIA_HOST: string | undefined =
  env.EXPO_PUBLIC_PAYMENT_MEDIA_HOST;
export const EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST: string | undefined =
  env.EXPO_PUBLIC_SCHOLARSHIP_PORTAL_HOST;

// The headers a real deployment sends with every answer. The page may run scripts and open
// connections only from its own origin (and fetch QRIS images from the payment provider's), and
// no other page may frame it. public/index.html carries the same policy as a meta tag, without
// what a meta tag cannot say.
import { paymentMediaHost } from '../../src/config';

// The one outside host the page may fetch from: the payment provider's, for QRIS images.
const PAYMENT_MEDIA_ORIGIN = `https://${paymentMediaHost}`;

const POLICY: readonly (readonly [string, string])[] = [
  ['default-src', "'self'"],
  // The member card is drawn by Skia's WebAssembly build, compiled from the app's own file.
  ['script-src', "'self' 'wasm-unsafe-eval'"],
  ['connect-src', `'self' ${PAYMENT_MEDIA_ORIGIN}`],
  // Covers and photos are drawn from bytes the app checked, through Blob addresses it made.
  ['img-src', "'self' blob:"],
  // react-native-web writes its styles into a <style> element at run time.
  ['style-src', "'self' 'unsafe-inline'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'none'"],
];

/** Directives a browser ignores in a meta tag. */
const HEADER_ONLY = new Set(['frame-ancestors']);

const policy = (keep: (name: string) => boolean) =>
  POLICY.filter(([name]) => keep(name))
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');

export const CONTENT_SECURITY_POLICY = policy(() => true);
export const META_CONTENT_SECURITY_POLICY = policy((name) => !HEADER_ONLY.has(name));

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
};

/** API answers, test routes and refusals are never kept by a cache. */
export const NO_STORE = 'no-store';

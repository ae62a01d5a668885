// The QRIS image of a payment comes from the payment provider's host, never from the API, so
// its address is held to one strict rule before anything is loaded from it.
import { parseUri, removeDotSegments, type Uri } from '../../core/api/uri';
import { paymentMediaHost } from '../../config';

/**
 * The address of a payment's QR image, or null: https on `host` at port 443, no user
 * information, no query (not even a bare "?"), no fragment (not even a bare "#"), and a path
 * under "/media/". Checked on the text as sent, so nothing is repaired before it is judged.
 */
export function safePaymentQr(text: string, host: string = paymentMediaHost): Uri | null {
  const uri = parseUri(text);
  if (!uri || uri.scheme !== 'https' || !uri.authority) return null;
  const { userInfo, host: uriHost, port } = uri.authority;
  if (userInfo !== null || uriHost === '' || uriHost !== host.toLowerCase()) return null;
  if (port !== null && port !== '' && Number(port) !== 443) return null;
  if (uri.query !== null || uri.fragment !== null) return null;
  // A path that climbs out of "/media/" with dot segments is not under it.
  if (!uri.path.startsWith('/media/') || removeDotSegments(uri.path) !== uri.path) return null;
  return uri;
}

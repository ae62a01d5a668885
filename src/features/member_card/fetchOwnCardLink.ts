// The member's own public profile link, as the card prints it. The profiles feature's own-QR
// call replaces this once it is in the house; the checks are the same in spirit: an https
// address on the API's own origin, under /profil/, without user, query or fragment.
import { ApiException } from '../../core/api/ApiException';
import type { ApiClient } from '../../core/api/ApiClient';
import { originOf, parseUri } from '../../core/api/uri';

import type { MemberCardQr } from './MemberCardData';

export const LINK_UNREADABLE = 'Tautan profil publik belum valid.';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function readOwnCardLink(
  data: Record<string, unknown>,
  apiRootOrigin: string | null,
): MemberCardQr {
  const uuid = typeof data.public_uuid === 'string' ? data.public_uuid : '';
  const text = typeof data.profile_url === 'string' ? data.profile_url : '';
  const uri = parseUri(text);
  const fine =
    UUID.test(uuid) &&
    uri !== null &&
    uri.scheme === 'https' &&
    !!uri.authority?.host &&
    uri.authority.userInfo === null &&
    apiRootOrigin !== null &&
    originOf(uri) === apiRootOrigin &&
    uri.path === `/profil/${uuid}` &&
    uri.query === null &&
    uri.fragment === null &&
    data.profile_available === true &&
    data.requires_member_login === false;
  if (!fine) throw new ApiException(0, LINK_UNREADABLE);
  return Object.freeze({ profileUrl: text });
}

export async function fetchOwnCardLink(
  api: Pick<ApiClient, 'request' | 'root'>,
  stillAllowed: () => boolean,
): Promise<MemberCardQr> {
  const answer = await api.request('GET', 'me/profile-qr', { stillAllowed });
  const data = answer.data;
  const object = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return readOwnCardLink(object as Record<string, unknown>, originOf(api.root));
}

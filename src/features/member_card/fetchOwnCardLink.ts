// The member's own public profile link, as the card prints it: the profiles feature's checked
// link, the same one the own profile QR card shows.
import type { ApiClient } from '../../core/api/ApiClient';
import { profilesRepositoryProvider } from '../profiles';

import type { MemberCardQr } from './MemberCardData';

export async function fetchOwnCardLink(
  api: Pick<ApiClient, 'request' | 'root'>,
  stillAllowed: () => boolean,
): Promise<MemberCardQr> {
  const qr = await profilesRepositoryProvider({ api }).ownQr({ stillAllowed });
  return Object.freeze({ profileUrl: qr.address });
}

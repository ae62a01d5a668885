// The member's own public profile link, checked before anything shows, encodes or shares it:
// an https address on the API's own origin whose path is "/profil/" and the member's UUID,
// nothing more. A link that fails any check is refused whole.
import { formatUri, parseUri, sameOrigin, type Uri } from '../../core/api/uri';
import { raw, text, type JsonObject } from '../../core/models/json';

import { profileQrUnsafe } from './profileMessages';
import { publicUuidPattern } from './publicUuidPattern';

function checkedAddress(data: JsonObject, publicUuid: string, apiRoot: Uri): Uri | null {
  if (!publicUuidPattern.test(publicUuid)) return null;
  const given = raw(data, 'profile_url');
  const uri = typeof given === 'string' ? parseUri(given) : null;
  if (uri === null) return null;
  if (uri.scheme !== 'https' || uri.authority === null || uri.authority.host === '') return null;
  if (!sameOrigin(uri, apiRoot)) return null;
  if (uri.authority.userInfo !== null) return null;
  // As received: the same letters in the same case, and no encoding of them.
  if (uri.path !== `/profil/${publicUuid}`) return null;
  if (uri.query !== null || uri.fragment !== null) return null;
  // The server says the page is readable, and readable without signing in.
  if (raw(data, 'profile_available') !== true || raw(data, 'requires_member_login') !== false)
    return null;
  return uri;
}

export class ProfileQr {
  readonly publicUuid: string;
  readonly profileUrl: Uri;

  private constructor(publicUuid: string, profileUrl: Uri) {
    this.publicUuid = publicUuid;
    this.profileUrl = profileUrl;
    Object.freeze(this);
  }

  /** The address as text, for the QR code, the copy menu and the share sheet. */
  get address(): string {
    return formatUri(this.profileUrl);
  }

  /** Reads and checks the "data" object of "me/profile-qr" against the client's API root. */
  static fromJson(data: JsonObject, apiRoot: Uri): ProfileQr {
    const publicUuid = text(data, 'public_uuid');
    const address = checkedAddress(data, publicUuid, apiRoot);
    if (address === null) throw profileQrUnsafe();
    return new ProfileQr(publicUuid, address);
  }
}

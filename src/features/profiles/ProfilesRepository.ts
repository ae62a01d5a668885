// The public profile calls: one member's public CV page by its UUID, and the signed-in member's
// own link to theirs. Both are reads through the client (which tries a GET twice); nothing is
// checked against the session here: the providers decide who may ask.
import type { RequestOptions } from '../../core/api/ApiClient';
import type { Uri } from '../../core/api/uri';
import { object, raw, type JsonObject } from '../../core/models/json';
import { onePerClient } from '../../core/state/onePerClient';

import { profileNotAvailable } from './profileMessages';
import { ProfileQr } from './ProfileQr';
import { PublicProfile } from './PublicProfile';
import { publicUuidPattern } from './publicUuidPattern';

/** What the repository needs of the API client. */
export interface ProfilesApi {
  readonly root: Uri;
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export class ProfilesRepository {
  constructor(readonly api: ProfilesApi) {}

  /** The public page of `uuid`; only a verified profile that the server names by that UUID. */
  async profile(uuid: string): Promise<PublicProfile> {
    // Nothing is sent for a text that is no UUID: it could not name a page, only a path.
    if (!publicUuidPattern.test(uuid)) throw profileNotAvailable();
    const answer = await this.api.request('GET', `profiles/${uuid}`);
    const profile = PublicProfile.fromJson(object(raw(answer, 'data')));
    if (profile.publicUuid !== uuid || !profile.verified) throw profileNotAvailable();
    return profile;
  }

  /** The signed-in member's own checked link; `stillAllowed` is the calling screen's fence. */
  async ownQr(options: { stillAllowed?: () => boolean } = {}): Promise<ProfileQr> {
    const answer = await this.api.request('GET', 'me/profile-qr', {
      stillAllowed: options.stillAllowed,
    });
    return ProfileQr.fromJson(object(raw(answer, 'data')), this.api.root);
  }
}

/** The repository over the services' API client; one per client. */
export const profilesRepositoryProvider = onePerClient(
  (context: { readonly api: ProfilesApi }) => new ProfilesRepository(context.api),
);

// A member's public CV page as the server sends it. Only verified profiles are ever shown; the
// repository refuses the rest.
import { flag, raw, text, view, type JsonObject } from '../../core/models/json';
import { Profile } from '../../core/models/Profile';

export class PublicProfile {
  readonly publicUuid: string;
  readonly name: string;
  /** A member type code, shown through `memberTypeLabel`. */
  readonly memberType: string;
  /** Only the JSON true counts. */
  readonly verified: boolean;
  readonly profile: Profile;

  private constructor(json: JsonObject) {
    this.publicUuid = text(json, 'public_uuid');
    this.name = text(json, 'name');
    this.memberType = text(json, 'member_type');
    this.verified = flag(json, 'verified');
    // Anything but an object is an empty profile: the page then simply shows less.
    this.profile = Profile.fromJson(view(raw(json, 'profile')));
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PublicProfile {
    return new PublicProfile(json);
  }
}

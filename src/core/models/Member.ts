// One entry of the member directory.
import { number, raw, text, view, type JsonObject } from './json';
import { Profile } from './Profile';

export class Member {
  readonly id: number;
  readonly name: string;
  /** A code of `memberTypeLabel`. */
  readonly memberType: string;
  readonly profile: Profile;

  private constructor(json: JsonObject) {
    this.id = number(json, 'id');
    this.name = text(json, 'name');
    this.memberType = text(json, 'member_type');
    this.profile = Profile.fromJson(view(raw(json, 'profile')));
    Object.freeze(this);
  }

  /** Fails only when the profile does (a "skills" value that is not a list). */
  static fromJson(json: JsonObject): Member {
    return new Member(json);
  }
}

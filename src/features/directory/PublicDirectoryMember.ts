// One entry of the public directory. Nothing of it is trusted: an entry must carry exactly the
// keys a public entry has, so a contact, a NIM or any other field the server should not have sent
// refuses the entry (and with it the page) instead of being quietly dropped.
import { ApiException } from '../../core/api/ApiException';
import { object, raw, type JsonObject, type JsonValue } from '../../core/models/json';
import { Profile } from '../../core/models/Profile';

import { codePointLength } from '../../core/models/codePoints';
import { DirectoryMessages } from './directoryMessages';
import { PROFILE_YEAR_MAX, PROFILE_YEAR_MIN } from './profileYear';
import { publicUuidPattern } from '../profiles';

export const PUBLIC_MEMBER_TYPES: readonly string[] = Object.freeze([
  'alumni',
  'dosen',
  'mahasiswa',
]);

const ENTRY_KEYS = [
  'public_uuid',
  'name',
  'member_type',
  'verified',
  'profile',
  'email_masked',
  'phone_masked',
];
/** In the order they are checked. */
const PROFILE_KEYS = [
  'faculty',
  'program',
  'cohort',
  'graduation_year',
  'city',
  'job_title',
  'company',
  'headline',
  'photo_url',
];
const YEAR_KEYS = new Set(['cohort', 'graduation_year']);

export const EMAIL_MASKED = 'Email disembunyikan';
export const PHONE_MASKED = 'Nomor telepon disembunyikan';

const TEXT_MAX = 2048;
// Tab, line feed and carriage return may stand in a name or a biodata text.
const CONTROL = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/;

const unreadable = () => new ApiException(0, DirectoryMessages.unreadableEntry);

function sameKeys(json: JsonObject, keys: readonly string[]): boolean {
  const own = Object.keys(json);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(json, key));
}

function plainText(value: JsonValue | undefined): value is string {
  return typeof value === 'string' && codePointLength(value) <= TEXT_MAX && !CONTROL.test(value);
}

function year(value: JsonValue | undefined): boolean {
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= PROFILE_YEAR_MIN &&
    value <= PROFILE_YEAR_MAX
  );
}

export class PublicDirectoryMember {
  readonly publicUuid: string;
  readonly name: string;
  readonly memberType: string;
  /** The public fields only: no bio, no CV lists. */
  readonly profile: Profile;

  private constructor(publicUuid: string, name: string, memberType: string, profile: Profile) {
    this.publicUuid = publicUuid;
    this.name = name;
    this.memberType = memberType;
    this.profile = profile;
    Object.freeze(this);
  }

  /** The entry, or an `ApiException` (status 0) when anything of it is out of shape. */
  static fromJson(json: JsonObject): PublicDirectoryMember {
    if (!sameKeys(json, ENTRY_KEYS)) throw unreadable();
    const profile = object(raw(json, 'profile'));
    if (!sameKeys(profile, PROFILE_KEYS)) throw unreadable();

    const uuid = raw(json, 'public_uuid');
    if (typeof uuid !== 'string' || !publicUuidPattern.test(uuid)) throw unreadable();
    const name = raw(json, 'name');
    if (!plainText(name) || name === '') throw unreadable();
    const memberType = raw(json, 'member_type');
    if (typeof memberType !== 'string' || !PUBLIC_MEMBER_TYPES.includes(memberType))
      throw unreadable();
    if (raw(json, 'verified') !== true) throw unreadable();
    if (raw(json, 'email_masked') !== EMAIL_MASKED) throw unreadable();
    if (raw(json, 'phone_masked') !== PHONE_MASKED) throw unreadable();

    for (const key of PROFILE_KEYS) {
      const value = raw(profile, key);
      if (value === null) continue;
      if (YEAR_KEYS.has(key) ? !year(value) : !plainText(value)) throw unreadable();
    }
    return new PublicDirectoryMember(uuid, name, memberType, Profile.fromJson(profile));
  }
}

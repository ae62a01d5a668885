// Whether the account's password changes are guarded by an authenticator. Only the JSON value
// true counts: 1, "true" or a missing key read as false.
import { flag, type JsonObject } from '../../core/models/json';

export class SecurityStatus {
  constructor(
    /** The authenticator is active for password changes. */
    readonly enabled: boolean,
    /** The server lets this account manage an authenticator. */
    readonly canManage: boolean,
    /** A password change of this account needs an authenticator code; never without `canManage`. */
    readonly passwordChangeRequired: boolean,
  ) {}

  static fromJson(json: JsonObject): SecurityStatus {
    const canManage = flag(json, 'can_manage');
    return new SecurityStatus(
      flag(json, 'enabled'),
      canManage,
      canManage && flag(json, 'password_change_required'),
    );
  }
}

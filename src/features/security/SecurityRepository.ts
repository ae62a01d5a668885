// The account-security calls: the authenticator's status, its enrolment and activation, and the
// password change. Every call goes with the session and without a screen check of its own (the
// screens fence their results); failures are the client's, and nothing is retried here.
import type { RequestOptions } from '../../core/api/ApiClient';
import { object, type JsonObject } from '../../core/models/json';
import { onePerClient } from '../../core/state/onePerClient';

import { SecurityStatus } from './SecurityStatus';
import { SecuritySetup } from './SecuritySetup';

/** What the repository needs of the API client. */
export interface SecurityApi {
  request(method: string, path: string, options?: RequestOptions): Promise<JsonObject>;
}

export interface PasswordChange {
  readonly currentPassword: string;
  readonly password: string;
  readonly confirmation: string;
  /** Sent only when given and not empty. */
  readonly authenticatorCode?: string | null;
  /** Runs once the answer proves the change (the client's password receipt). */
  readonly onPasswordSuccess: () => unknown;
}

export class SecurityRepository {
  constructor(readonly api: SecurityApi) {}

  async status(): Promise<SecurityStatus> {
    const answer = await this.api.request('GET', 'auth/two-factor/status');
    return SecurityStatus.fromJson(object(answer.data));
  }

  async setup(password: string): Promise<SecuritySetup> {
    const answer = await this.api.request('POST', 'auth/two-factor/setup', {
      body: { password },
    });
    return SecuritySetup.fromJson(object(answer.data));
  }

  async confirm(code: string): Promise<void> {
    await this.api.request('POST', 'auth/two-factor/confirm', { body: { code } });
  }

  async changePassword(change: PasswordChange): Promise<void> {
    const body: JsonObject = {
      current_password: change.currentPassword,
      password: change.password,
      password_confirmation: change.confirmation,
    };
    if (change.authenticatorCode) body.authenticator_code = change.authenticatorCode;
    await this.api.request('POST', 'auth/change-password', {
      body,
      onPasswordSuccess: change.onPasswordSuccess,
    });
  }
}

/** The repository over the services' API client; one per client. */
export const securityRepositoryProvider = onePerClient(
  (context: { readonly api: SecurityApi }) => new SecurityRepository(context.api),
);

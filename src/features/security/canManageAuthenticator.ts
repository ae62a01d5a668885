import type { Account } from '../../core/models/Account';

/** Only a dedicated administrator manages an authenticator; nobody signed in never does. */
export function canManageAuthenticator(account: Account | null | undefined): boolean {
  return account != null && account.isDedicatedAdmin;
}

// Who the member directory lists, shared by the directory and the contact requests: confirmed,
// approved academic members who are not suspended, by name.
import { isAcademic } from './accounts';
import type { DevState, SeedAccount } from './state';

export function isListed(account: SeedAccount): boolean {
  const json = account.json;
  return (
    isAcademic(json) &&
    json.email_verified === true &&
    json.verification_status === 'approved' &&
    json.is_suspended !== true
  );
}

export function listedMembers(state: DevState): SeedAccount[] {
  return [...state.accounts.values()]
    .filter(isListed)
    .sort((a, b) => String(a.json.name).localeCompare(String(b.json.name)) || a.id - b.id);
}

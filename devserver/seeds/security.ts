// Security seed of the stand-in server: a second dedicated administrator whose authenticator is
// already active, so a password change that needs a code can be shown without an enrolment.
// Its secret is a demo value of this local stand-in only (oathtool --totp -b SECRET gives codes).
import type { DevState } from '../lib/state';
import { enableAuthenticator } from '../routes/security';
import { SEED_ACCOUNTS } from './account';

export const SECURITY_SEED = {
  email: 'admin.autentikator@halvotarvo.test',
  password: 'Admin-Autentikator-2026',
  name: 'Admin Autentikator',
  secret: 'KRUGKIDROVUWG2ZAMJZG653OEBTG66BA',
} as const;

export function seed(state: DevState): void {
  const admin = state.accountByEmail(SEED_ACCOUNTS.admin.email);
  if (!admin) return;
  const json = structuredClone(admin.json);
  const account = state.addAccount(SECURITY_SEED.email, SECURITY_SEED.password, {
    ...json,
    name: SECURITY_SEED.name,
    phone: '081200000014',
  });
  enableAuthenticator(state, account.id, SECURITY_SEED.secret);
}

import { memberAccount, pendingAccount } from '../../testing/fakeSession';
import { ApiException } from '../../core/api/ApiException';

import { profileKeys, profileQrProvider, publicProfileProvider } from './profileQueries';
import type { ProfilesRepository } from './ProfilesRepository';

const calls: string[] = [];
const repository = {
  profile: async (uuid: string) => (calls.push(`profile ${uuid}`), null),
  ownQr: async () => (calls.push('ownQr'), null),
} as unknown as ProfilesRepository;

beforeEach(() => (calls.length = 0));

describe('the own link provider', () => {
  it.each([
    ['nobody signed in', null],
    ['a member still under review', pendingAccount()],
    ['a buyer', memberAccount({ member_type: 'pembeli', verification_status: 'not_required' })],
    ['a member without the submit grant', memberAccount({ can_submit: false })],
  ])('refuses %s with 403 and asks nothing', async (_, account) => {
    const provider = profileQrProvider(repository, account);
    await expect(provider.queryFn()).rejects.toEqual(
      new ApiException(
        403,
        'QR profil tersedia setelah email terkonfirmasi dan keanggotaan disetujui.',
      ),
    );
    expect(calls).toEqual([]);
    expect(provider.queryKey).toEqual([...profileKeys.ownQr, false]);
  });

  it('asks for a member who takes part, under a key of its own', async () => {
    const provider = profileQrProvider(repository, memberAccount());
    await provider.queryFn();
    expect(calls).toEqual(['ownQr']);
    expect(provider.queryKey).toEqual([...profileKeys.ownQr, true]);
    expect(provider.gcTime).toBe(0);
  });
});

it('keys a public page by its UUID alone, and drops it once unwatched', async () => {
  const provider = publicProfileProvider(repository, 'abc');
  expect(provider.queryKey).toEqual(profileKeys.publicProfile('abc'));
  expect(provider.gcTime).toBe(0);
  await provider.queryFn();
  expect(calls).toEqual(['profile abc']);
});

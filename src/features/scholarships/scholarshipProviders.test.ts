// The providers follow the viewer exactly: a sign-in, a sign-out or a change of the right to read
// details gives a new key (and so a reload); another account refresh keeps the key.
import type { ApiClient } from '../../core/api/ApiClient';
import type { Account } from '../../core/models/Account';
import type { ProviderContext } from '../../core/state/dataProviders';
import type { HalvoRepository } from '../../core/repository/HalvoRepository';
import { memberAccount, pendingAccount } from '../../testing/fakeSession';

import {
  relatedScholarshipsProvider,
  scholarshipProvider,
  scholarshipsProvider,
  scholarshipViewer,
} from '.';

/**
 * Compares provider keys as the account changes, without sending a request. `context` wraps an
 * account in a provider context, `keys` collects the detail, related and list keys for it, and the
 * table sets them against the keys of one verified member. The empty api and repository objects
 * are enough because only keys are read: `queryFn` and `load`, which would use the api, are not
 * called.
 */
const context = (account: Account | null): ProviderContext => ({
  api: {} as ApiClient,
  repository: {} as HalvoRepository,
  account,
});

const keys = (account: Account | null) => [
  scholarshipProvider(context(account), 'a').queryKey,
  relatedScholarshipsProvider(context(account), 'a').queryKey,
  scholarshipsProvider({ q: 'x', status: 'open' }, scholarshipViewer(account)).key,
];

describe('the scholarship providers', () => {
  const verified = memberAccount();
  it.each<[string, Account | null, boolean]>([
    ['a sign-out', null, false],
    ['another account', memberAccount({ id: 8 }), false],
    ['the right lost', pendingAccount(), false],
    ['a refresh that changes the name only', memberAccount({ name: 'Nama Baru' }), true],
  ])('after %s keep their keys: %s', (_, next, kept) => {
    // Two of the keys are arrays built anew on each call, so they are compared as JSON text and
    // not by reference. A kept row needs all three keys equal; in a changed row one differing key
    // is enough.
    expect(JSON.stringify(keys(next)) === JSON.stringify(keys(verified))).toBe(kept);
  });

  it('key the detail by slug, and the list by search and status', () => {
    expect(scholarshipProvider(context(null), 'a').queryKey).not.toEqual(
      scholarshipProvider(context(null), 'b').queryKey,
    );
    // List keys are strings, so `toBe` compares their content. `[null, null]` is the viewer
    // without an account.
    expect(scholarshipsProvider({ q: 'x', status: '' }, [null, null]).key).not.toBe(
      scholarshipsProvider({ q: 'x', status: 'open' }, [null, null]).key,
    );
  });
});

// Following a link: each kind of target reaches its own outlet, and an order opens only for the
// session, lock and foreground it was followed in, and shows only while they stay so.
import { parseUri } from '../../core/api/uri';
import type { Fence } from '../../core/page_kit';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { memberAccount } from '../../testing/fakeSession';

import { showsInboxOrder, sessionTokenTag, type InboxOrderNow } from './inboxOrderView';
import { InboxTexts as T } from './inboxTexts';
import { openInboxLink, type InboxLinkDeps } from './openInboxLink';

const ORDER = '3f6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f';
/**
 * Upper case on purpose: the expected params hold the lower-case id, so the test also covers the
 * conversion.
 */
const ORDER_LINK = `/akun/marketplace/pesanan/${ORDER.toUpperCase()}`;
const member = memberAccount();

/**
 * An override left out takes the value that lets an order open, so each test closes just the gate
 * it names.
 */
function world(over: { holds?: boolean; phase?: string; lockFront?: boolean; verified?: boolean }) {
  const calls: string[] = [];
  const lifecycle = new FakeLifecycle();
  const fence: Fence = {
    generation: 1,
    epoch: 4,
    token: 'rahasia',
    account: member,
    holds: () => over.holds ?? true,
    stillAllowed: () => over.holds ?? true,
  };
  const deps: InboxLinkDeps = {
    root: parseUri('https://halvotarvo.test/api/v1/')!,
    fence,
    session: {
      account: over.verified === false ? memberAccount({ email_verified: false }) : member,
    },
    lock: { state: { phase: over.phase ?? 'open' }, foreground: over.lockFront ?? true },
    lifecycle,
    // The page is recorded as JSON text, which makes the order of its keys part of the comparison.
    openPage: async (page) => void calls.push(`page ${JSON.stringify(page)}`),
    openOutside: async (address) => void calls.push(`outside ${address}`),
    notice: (text) => void calls.push(`notice ${text}`),
  };
  return { deps, calls, lifecycle };
}

describe('openInboxLink', () => {
  it.each([
    ['/dompet', 'page {"name":"Wallet"}'],
    ['/tentang-kami', 'outside https://halvotarvo.test/tentang-kami'],
    ['/agenda/', `notice ${T.invalidLink}`],
    ['https://evil.example/x', `notice ${T.invalidLink}`],
  ])('follows %j', async (link, call) => {
    const { deps, calls } = world({});
    await openInboxLink(deps, link);
    expect(calls).toEqual([call]);
  });

  it('opens an order for the session that followed it, without its token in the clear', async () => {
    const { deps, calls } = world({});
    await openInboxLink(deps, ORDER_LINK);
    // The account id 7 is the one memberAccount gives by default, and epoch 4 is the fence's. The
    // keys stand in the order the recorded JSON has them.
    const params = { orderId: ORDER, tokenTag: sessionTokenTag('rahasia'), accountId: 7, epoch: 4 };
    expect(calls).toEqual([`page ${JSON.stringify({ name: 'InboxOrder', params })}`]);
    // The params end up in the navigator's state, so only the hash of the token may appear in
    // them.
    expect(calls[0]).not.toContain('rahasia');
  });

  // The empty list means silence: neither the order nor a notice appears, unlike the unconfirmed
  // e-mail below, which the member is told about.
  it.each([
    ['the page no longer holds its session', { holds: false }],
    ['the lock is not open', { phase: 'locked' }],
    ['the lock is away from the foreground', { lockFront: false }],
  ])('does nothing for an order when %s', async (_name, over) => {
    const { deps, calls } = world(over);
    await openInboxLink(deps, ORDER_LINK);
    expect(calls).toEqual([]);
  });

  it('does nothing for an order while the app is not resumed', async () => {
    const { deps, calls, lifecycle } = world({});
    // Sent after the dependencies were built, so the lifecycle has to be consulted when the link
    // is followed.
    lifecycle.emit('inactive');
    await openInboxLink(deps, ORDER_LINK);
    expect(calls).toEqual([]);
  });

  it('asks for a confirmed e-mail before an order', async () => {
    // Only the session's account is unconfirmed here; the fence still holds the confirmed member.
    // The notice therefore depends on the session's current account.
    const { deps, calls } = world({ verified: false });
    await openInboxLink(deps, ORDER_LINK);
    expect(calls).toEqual([`notice ${T.confirmEmail}`]);
  });
});

describe('showsInboxOrder', () => {
  const params = { orderId: ORDER, tokenTag: sessionTokenTag('rahasia'), accountId: 7, epoch: 4 };
  // Satisfies every condition of showsInboxOrder for the params above; the rows below start from
  // it.
  const now: InboxOrderNow = {
    account: member,
    token: 'rahasia',
    epoch: 4,
    lockPhase: 'open',
    lockForeground: true,
    resumed: true,
  };

  it('shows the order for the session it was opened in', () => {
    expect(showsInboxOrder(params, now)).toBe(true);
  });

  // Each row breaks the match in one respect, for example account 8 against 7 or epoch 5 against
  // 4. Signing out is the one row that changes two fields, since account and token go together.
  it.each<[string, Partial<InboxOrderNow>]>([
    ['signed out', { account: null, token: null }],
    ['another account', { account: memberAccount({ id: 8 }) }],
    ['an unconfirmed e-mail', { account: memberAccount({ email_verified: false }) }],
    ['a new token', { token: 'baru' }],
    ['a new epoch', { epoch: 5 }],
    ['a sealed lock', { lockPhase: 'locked' }],
    ['the lock away', { lockForeground: false }],
    ['the app not resumed', { resumed: false }],
  ])('hides it after %s', (_name, change) => {
    // The change is spread last so that it overrides the matching state.
    expect(showsInboxOrder(params, { ...now, ...change })).toBe(false);
  });
});

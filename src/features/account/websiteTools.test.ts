/*
 * Checks how a website tool's address is derived from the API root and what a tap on a tool does
 * with it. Addresses are compared as whole strings, while taps run against a set of fake
 * dependencies that record launched addresses and messages told. Together the tap cases cover the
 * ways it can end: opened, silently ignored, or answered with one message.
 */
import { Account } from '../../core/models/Account';

import { openWebsiteTool, WEBSITE_TOOL_GROUPS, websiteToolAddress, WebsiteToolTexts } from '.';

/**
 * The account JSON is kept apart from the parsed account so that a case can spread it and change
 * single members.
 */
const ADMIN = {
  id: 1,
  member_type: 'admin',
  role: 'admin',
  can_admin: true,
  verification_status: 'approved',
  email_verified: true,
};
const admin = Account.fromJson(ADMIN);

describe('websiteToolAddress', () => {
  it('puts every tool on the root origin, port and all', () => {
    // Flattening keeps group order and tool order, so the list below also pins the sequence of the
    // menu. The root here ends in a slash and carries a port; the slash is accepted and the port
    // survives.
    const addresses = WEBSITE_TOOL_GROUPS.flatMap((group) =>
      group.tools.map((tool) => websiteToolAddress('https://halvo.test:8443/api/v1/', tool.path)),
    );
    expect(addresses).toEqual([
      'https://halvo.test:8443/admin/kategori',
      'https://halvo.test:8443/admin/sumber-berita',
      'https://halvo.test:8443/admin/sinkronisasi-beasiswa',
      'https://halvo.test:8443/admin/marketplace',
      'https://halvo.test:8443/admin/donasi/keuangan',
      'https://halvo.test:8443/admin/log-aktivitas',
    ]);
  });

  // Only the first root qualifies. A bare "?" is enough for null, because the root is judged
  // before its query would be replaced.
  it.each([
    ['https://halvo.test/api/v1', 'https://halvo.test/admin/kategori'],
    ['https://halvo.test/api/v1?', null],
    ['https://halvo.test/api/v1#top', null],
    ['http://halvo.test/api/v1', null],
    ['https://user@halvo.test/api/v1', null],
    ['https://halvo.test/api/v2', null],
  ])('%s', (root, expected) => {
    expect(websiteToolAddress(root, '/admin/kategori')).toBe(expected);
  });
});

describe('openWebsiteTool', () => {
  // Each call makes fresh recording arrays, so cases share nothing. Overrides are spread last and
  // replace the defaults, which means an overridden launch no longer records into launched.
  function deps(overrides: Partial<Parameters<typeof openWebsiteTool>[1]> = {}) {
    const told: string[] = [];
    const launched: string[] = [];
    return {
      told,
      launched,
      value: {
        // A function rather than a value, since the account is looked up at the moment of the tap.
        account: () => admin,
        root: 'https://halvo.test/api/v1' as never,
        launch: async (address: string) => {
          launched.push(address);
          return true;
        },
        tell: (text: string) => told.push(text),
        isShown: () => true,
        ...overrides,
      },
    };
  }

  it('opens the address for an account that may manage content', async () => {
    const d = deps();
    await openWebsiteTool('/admin/log-aktivitas', d.value);
    expect(d.launched).toEqual(['https://halvo.test/admin/log-aktivitas']);
    expect(d.told).toEqual([]);
  });

  it('does nothing once the account may no longer manage content', async () => {
    // The JSON still says can_admin is true; the changed member type and role alone must be enough
    // to stop the tap.
    const moderator = Account.fromJson({ ...ADMIN, member_type: 'alumni', role: 'moderator' });
    for (const account of [null, moderator]) {
      const d = deps({ account: () => account });
      await openWebsiteTool('/admin/kategori', d.value);
      expect([d.launched, d.told]).toEqual([[], []]);
    }
  });

  // A launch that answers false and one that rejects end in the same message. In the last case the
  // launch fails too, but the screen is no longer shown, so nothing is told.
  it.each<[string, Partial<Parameters<typeof openWebsiteTool>[1]>, string[]]>([
    [
      'a root with an empty query',
      { root: 'https://halvo.test/api/v1?' as never },
      [WebsiteToolTexts.unavailable],
    ],
    ['a browser that refuses', { launch: async () => false }, [WebsiteToolTexts.notOpened]],
    [
      'a browser that fails',
      { launch: () => Promise.reject(new Error('x')) },
      [WebsiteToolTexts.notOpened],
    ],
    ['a refusal after the dashboard left', { launch: async () => false, isShown: () => false }, []],
  ])('%s', async (_, overrides, told) => {
    const d = deps(overrides);
    await openWebsiteTool('/admin/kategori', d.value);
    expect(d.told).toEqual(told);
  });
});

// The data providers' rights checks and their calls, against the stand-in server.
import { standInServer } from '../../testing/standInServer';
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { memoryKeyValueStore } from '../../platform/secureStore.port';
import { serverClient } from '../../testing/serverClient';
import { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { Account } from '../models/Account';
import { HalvoRepository } from '../repository/HalvoRepository';
import { SecureStore } from '../repository/PrivateStore';

import {
  articleProvider,
  candidatesProvider,
  categoriesProvider,
  documentsProvider,
  feedProvider,
  memberProvider,
  membersProvider,
  ownPostDetailProvider,
  ownPostsProvider,
  RefusalMessages,
  verificationProvider,
  type DirectoryFilter,
  type ProviderContext,
} from './dataProviders';

/**
 * Shared by the whole file. The assertions below compare the complete server.requests log, so they
 * hold only when that log starts empty for the test at hand.
 */
const server = standInServer();
/**
 * contextOf adds each client it builds here, and one test may build several, so closing waits for
 * afterAll instead of being left to the tests.
 */
const clients: ApiClient[] = [];

afterAll(() => {
  for (const api of clients) api.client.close();
});

/** A signed-in (or signed-out) context whose account is the server's own copy. */
function contextOf(key: SeedAccountKey | null): ProviderContext {
  // Each call gets its own client and its own in-memory store, so a token set for one context does
  // not carry over to the next.
  const api = serverClient(server);
  clients.push(api);
  const repository = new HalvoRepository(api, new SecureStore(memoryKeyValueStore()));
  // Signed out means both a null account and no token set on the client; returning here skips the
  // two steps that would provide them.
  if (key === null) return { api, repository, account: null };
  const seeded = server.state.accountByEmail(SEED_ACCOUNTS[key].email)!;
  // The token is taken straight from the server's state, not through a sign-in request, so the log
  // holds only what the provider under test sends.
  api.token = server.state.issueToken(seeded.id);
  return { api, repository, account: Account.fromJson(seeded.json) };
}

const anyFilter: DirectoryFilter = {
  city: '',
  cohort: '',
  company: '',
  program: '',
  q: '',
  type: '',
};

describe('refusals made before asking the server', () => {
  // Each row gives a name, the seed account or null, the call, then the expected status and
  // message. Being signed out gives 401 for verification and documents, but 403 where the check is
  // about a right, as with own posts or candidates.
  it.each<
    [string, SeedAccountKey | null, (c: ProviderContext) => Promise<unknown>, number, string]
  >([
    [
      'verification, signed out',
      null,
      (c) => verificationProvider(c).queryFn(),
      401,
      RefusalMessages.signIn,
    ],
    [
      'documents, signed out',
      null,
      (c) => documentsProvider(c).queryFn(),
      401,
      RefusalMessages.signIn,
    ],
    [
      'an own post, for a buyer',
      'umum',
      (c) => ownPostDetailProvider(c, 1).queryFn(),
      403,
      RefusalMessages.author,
    ],
    [
      'an own post of id 0, for an author',
      'alumni',
      (c) => ownPostDetailProvider(c, 0).queryFn(),
      403,
      RefusalMessages.author,
    ],
    [
      'an own post, signed out',
      null,
      (c) => ownPostDetailProvider(c, 1).queryFn(),
      403,
      RefusalMessages.author,
    ],
    [
      'a member, for a buyer',
      'umum',
      (c) => memberProvider(c, 1).queryFn(),
      403,
      RefusalMessages.directory,
    ],
    [
      'candidates, for a lecturer',
      'dosen',
      (c) => candidatesProvider.load(c)(1),
      403,
      RefusalMessages.candidates,
    ],
    [
      'candidates, for an unverified alumnus',
      'alumniBaru',
      (c) => candidatesProvider.load(c)(1),
      403,
      RefusalMessages.candidates,
    ],
    [
      'candidates, signed out',
      null,
      (c) => candidatesProvider.load(c)(2),
      403,
      RefusalMessages.candidates,
    ],
    [
      'own posts, for a buyer',
      'umum',
      (c) => ownPostsProvider.load(c)(1),
      403,
      RefusalMessages.ownPosts,
    ],
    [
      'own posts, signed out',
      null,
      (c) => ownPostsProvider.load(c)(3),
      403,
      RefusalMessages.ownPosts,
    ],
    [
      'the directory, for a buyer',
      'umum',
      (c) => membersProvider(anyFilter).load(c)(1),
      403,
      RefusalMessages.directory,
    ],
  ])('%s', async (_name, key, run, status, message) => {
    const context = contextOf(key);
    // The catch turns a rejection into a value. If the call resolved instead, its result would
    // land in failure and the instance check would fail.
    const failure = await run(context).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status, message, code: '' });
    // A server could answer 401 or 403 as well; the empty log is what proves the refusal came
    // before any request.
    expect(server.requests).toHaveLength(0);
  });
});

describe('calls made for an account with the right', () => {
  it.each<[string, SeedAccountKey, (c: ProviderContext) => Promise<unknown>, string]>([
    ['verification', 'alumni', (c) => verificationProvider(c).queryFn(), 'me/verification'],
    ['candidates', 'alumni', (c) => candidatesProvider.load(c)(1), 'registration-candidates'],
    ['own posts', 'alumni', (c) => ownPostsProvider.load(c)(1), 'my/posts'],
    ['the directory', 'alumni', (c) => membersProvider(anyFilter).load(c)(1), 'members'],
    [
      'the feed, signed out',
      'umum',
      (c) => feedProvider({ category: '', q: '' }).load(c)(1),
      'posts',
    ],
    ['categories', 'umum', (c) => categoriesProvider(c).queryFn(), 'categories'],
  ])('%s', async (_name, key, run, path) => {
    const context = contextOf(key);
    await run(context);
    // Comparing the whole list catches an extra request as well as a wrong path or a missing
    // bearer token.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [path, `Bearer ${context.api.token}`],
    ]);
  });

  it('reads an own post and a member by id', async () => {
    const context = contextOf('alumni');
    // The ids come from the lists, so the test does not depend on how the seeds are numbered.
    const own = await ownPostsProvider.load(context)(1);
    const first = own.items[0];
    expect(first).toBeDefined();
    await expect(ownPostDetailProvider(context, first!.id).queryFn()).resolves.toMatchObject({
      id: first!.id,
    });

    const members = await membersProvider(anyFilter).load(context)(1);
    const member = members.items[0]!;
    await expect(memberProvider(context, member.id).queryFn()).resolves.toMatchObject({
      id: member.id,
    });
  });

  it('reads an article by slug', async () => {
    const context = contextOf('alumni');
    const feed = await feedProvider({ category: '', q: '' }).load(context)(1);
    const slug = feed.items[0]!.slug;
    await expect(articleProvider(context, slug).queryFn()).resolves.toMatchObject({ slug });
  });

  // An entry that is not an object is kept, not dropped: the object gives id 3 and 'x' gives id 0,
  // hence [3, 0]. Null data reads as an empty list.
  it.each<[string, unknown, unknown]>([
    ['a list of documents', [{ id: 3, size: 10, label: 'Ijazah' }, 'x'], [3, 0]],
    ['null data', null, []],
  ])('reads the documents from %s', async (_name, data, ids) => {
    // The status stays 200, so the outcome depends on how the body is read and not on error
    // handling.
    server.faults.set('me/documents', {
      kind: 'status',
      status: 200,
      body: { data },
    });
    const documents = await documentsProvider(contextOf('alumni')).queryFn();
    expect(documents.map((d) => d.id)).toEqual(ids);
  });

  // Unlike null, an object in place of the list is an error, and it surfaces as a TypeError rather
  // than an ApiException.
  it('refuses documents whose data is not a list', async () => {
    server.faults.set('me/documents', { kind: 'status', status: 200, body: { data: {} } });
    await expect(documentsProvider(contextOf('alumni')).queryFn()).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

it('keys a future by the right its check depends on', () => {
  // Both keys are for post 5 and only the account differs. With equal keys, a refusal cached for
  // the buyer could be shown to the author. Building a key does not run queryFn.
  const author = ownPostDetailProvider(contextOf('alumni'), 5).queryKey;
  const buyer = ownPostDetailProvider(contextOf('umum'), 5).queryKey;
  expect(author).not.toEqual(buyer);
  // An infinite gcTime keeps the categories cached even while nothing is using them.
  expect(categoriesProvider(contextOf('umum')).gcTime).toBe(Infinity);
});

// The public profile calls over the real client and the stand-in server: what goes out, what
// comes back, and which answers are refused.
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { PROFILE_SEED_ACCOUNTS, SEED_PUBLIC_UUIDS } from '../../../devserver/seeds/profiles';
import { rawCaller } from '../../../devserver/testing';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { serverClient } from '../../testing/serverClient';
import { standInServer } from '../../testing/standInServer';

import { ProfilesRepository, profilesRepositoryProvider } from '.';

/**
 * One server serves the whole suite, while the client and the repository are replaced before each
 * test.
 */
const server = standInServer();
let api: ApiClient;
let repository: ProfilesRepository;

const UUID = SEED_PUBLIC_UUIDS.cvLengkap;
/**
 * The refusal made on the client's side. It is expected even where the server was not asked or
 * answered with 200, so an unfit answer looks to the caller like a profile that does not exist.
 */
const NOT_AVAILABLE = { status: 404, message: 'Profil publik tidak tersedia.', code: '' };

beforeEach(() => {
  api = serverClient(server);
  repository = profilesRepositoryProvider({ api });
});
afterEach(() => api.client.close());

/**
 * Logs in through a separate raw caller and puts the token straight on the client under test, so
 * no login method of that client is involved.
 */
const signIn = async (key: keyof typeof SEED_ACCOUNTS) => {
  const raw = rawCaller(server);
  api.token = await raw.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
  await raw.close();
};

/**
 * Gives back whatever was thrown. If nothing was, it throws an error of its own, outside the try
 * so that it is not caught here. The cast is not checked at run time: a test that cares about the
 * type must check it, and the one on malformed skills gets another kind of error.
 */
const failure = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (error) {
    return error as ApiException;
  }
  throw new Error('no failure');
};

/**
 * Leaves out other traffic, such as a login made by signIn, so that tests can look at the profile
 * calls alone.
 */
const profileCalls = () => server.requests.filter((r) => r.path.startsWith('profiles/'));

describe('a public profile', () => {
  it('is read without a session, with its whole CV', async () => {
    const page = await repository.profile(UUID);
    expect(page).toMatchObject({
      publicUuid: UUID,
      name: PROFILE_SEED_ACCOUNTS.cvLengkap.name,
      memberType: 'alumni',
      verified: true,
    });
    expect(page.profile.field('headline')).toBe('Audit dan literasi keuangan');
    expect(page.profile.experience.map((e) => e.isCurrent)).toEqual([true, false]);
    expect(page.profile.additionalSections.map((s) => s.title)).toEqual(['Sertifikasi', 'Bahasa']);
    // Comparing the whole list also proves that exactly one profile call was made; undefined
    // stands for a request without the header.
    expect(profileCalls().map((r) => [r.path, r.headers.authorization])).toEqual([
      [`profiles/${UUID}`, undefined],
    ]);
  });

  it('goes with the session token when one is set', async () => {
    await signIn('alumni');
    await repository.profile(UUID);
    expect(profileCalls()[0]?.headers.authorization).toBe(`Bearer ${api.token}`);
  });

  it.each([
    ['a text that is no UUID', 'abc'],
    ['a path', `../me`],
    ['a UUID with a query', `${UUID}?x=1`],
    ['a UUID with a slash', `${UUID}/`],
  ])('is refused at once for %s, and nothing is sent', async (_, uuid) => {
    expect(await failure(() => repository.profile(uuid))).toMatchObject(NOT_AVAILABLE);
    // Checks the full request list, not just the profile calls: the text is refused before any
    // request is made.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['another profile', { public_uuid: SEED_PUBLIC_UUIDS.alumni, verified: true }],
    ['the UUID in another case', { public_uuid: UUID.toUpperCase(), verified: true }],
    ['no UUID', { verified: true }],
    ['an unverified profile', { public_uuid: UUID, verified: false }],
    ['"verified" as text', { public_uuid: UUID, verified: 'true' }],
    ['"verified" as 1', { public_uuid: UUID, verified: 1 }],
  ])('is refused when the answer names %s', async (_, data) => {
    // The server answers 200, so the 404 expected below comes from the repository's own check of
    // the body. The UUID must match letter for letter, and "verified" must be the boolean true:
    // 'true' and 1 are truthy but still refused.
    server.faults.set(`profiles/${UUID}`, { kind: 'status', status: 200, body: { data } });
    expect(await failure(() => repository.profile(UUID))).toMatchObject(NOT_AVAILABLE);
  });

  it('asked in upper case, is taken only when the server echoes that case', async () => {
    const upper = UUID.toUpperCase();
    // The stand-in server knows only the lower-case form: its own 404, with the client's text.
    expect(await failure(() => repository.profile(upper))).toMatchObject({ status: 404 });
    // Replaces the server's answer for the upper-case path with one that repeats the UUID in the
    // same case. The comparison is with the UUID as asked, not with a lower-case form of it.
    server.faults.set(`profiles/${upper}`, {
      kind: 'status',
      status: 200,
      body: { data: { public_uuid: upper, verified: true } },
    });
    expect((await repository.profile(upper)).publicUuid).toBe(upper);
  });

  it('reads a missing or odd "profile" as an empty one', async () => {
    // Each turn sets the answer for the same path again. The name is sent as the number 7 to show
    // that it is read as the text '7' and does not spoil the page.
    for (const profile of [undefined, null, 'CV', [1, 2]]) {
      server.faults.set(`profiles/${UUID}`, {
        kind: 'status',
        status: 200,
        body: { data: { public_uuid: UUID, verified: true, name: 7, profile } },
      });
      const page = await repository.profile(UUID);
      expect(page.name).toBe('7');
      expect(page.profile.education).toEqual([]);
      expect(page.profile.field('bio')).toBe('');
    }
  });

  it('refuses a CV whose skills are not a list, whole', async () => {
    server.faults.set(`profiles/${UUID}`, {
      kind: 'status',
      status: 200,
      body: { data: { public_uuid: UUID, verified: true, profile: { skills: 'Audit' } } },
    });
    const error = await failure(() => repository.profile(UUID));
    // A "profile" of the wrong type is read as empty, but a wrong type inside it makes the whole
    // call fail, and with an error that is not an ApiException. Code that catches only
    // ApiException would miss it.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('is not available for a member who is not approved', async () => {
    const error = await failure(() => repository.profile(SEED_PUBLIC_UUIDS.alumniMenunggu));
    expect(error).toBeInstanceOf(ApiException);
    expect(error.status).toBe(404);
  });
});

describe('the own profile link', () => {
  it('is the checked address of the member’s public page', async () => {
    await signIn('alumni');
    const qr = await repository.ownQr();
    expect(qr.publicUuid).toBe(SEED_PUBLIC_UUIDS.alumni);
    // The expected link is built on the server's own origin, because the link is checked against
    // the root of the client that asked.
    expect(qr.address).toBe(`${server.origin}/profil/${SEED_PUBLIC_UUIDS.alumni}`);
  });

  it('is dropped once the calling screen is gone', async () => {
    await signIn('alumni');
    // The guard says no from the start. The caller gets a rejection with its own code, not an
    // empty result, and can tell it from a refused link, which also has status 0.
    expect(await failure(() => repository.ownQr({ stillAllowed: () => false }))).toMatchObject({
      status: 0,
      code: 'STALE_SESSION',
    });
  });

  it('fails with the server’s refusal for a member who does not take part yet', async () => {
    await signIn('alumniMenunggu');
    expect(await failure(() => repository.ownQr())).toMatchObject({
      status: 403,
      message: 'QR profil tersedia setelah email terkonfirmasi dan keanggotaan disetujui.',
    });
  });

  it('refuses a link on another origin than the client’s root', async () => {
    await signIn('alumni');
    // The link is https, names the right member and has both flags as required, so the foreign
    // origin is the only reason left to refuse it.
    server.faults.set('me/profile-qr', {
      kind: 'status',
      status: 200,
      body: {
        data: {
          public_uuid: SEED_PUBLIC_UUIDS.alumni,
          profile_url: `https://halvotarvo.id/profil/${SEED_PUBLIC_UUIDS.alumni}`,
          profile_available: true,
          requires_member_login: false,
        },
      },
    });
    expect(await failure(() => repository.ownQr())).toMatchObject({
      status: 0,
      message: 'Link profil publik belum tersedia dengan aman. Perbarui status akun.',
    });
  });
});

it('is one repository per client', () => {
  // The object literal is a new one, yet the repository is the same as in beforeEach: what counts
  // is the client inside it, not the object that carries it.
  expect(profilesRepositoryProvider({ api })).toBe(repository);
});

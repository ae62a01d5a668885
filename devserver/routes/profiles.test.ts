// What the stand-in server answers about public profiles, and how "PATCH me" takes a CV.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import { PROFILE_SEED_ACCOUNTS, SEED_PUBLIC_UUIDS } from '../seeds/profiles';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
afterAll(async () => {
  await call.close();
  await server.close();
});
// Several tests rewrite the alumni account's CV, so each one has to start from the seeds again.
beforeEach(() => server.reset());

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

/**
 * Gives undefined when an answer has no JSON body, so a test fails on its expectation and not on
 * reading null.
 */
const data = (answer: { json: Record<string, unknown> | null }) =>
  answer.json?.data as Record<string, unknown>;

describe('a public page', () => {
  // The calls carry no token. Members under review or suspended get the same 404 as a UUID nobody
  // has, so the status does not tell them apart. The upper-case row pins down that a UUID is
  // matched exactly as written.
  it.each<[string, string, number]>([
    ['an approved alumnus', SEED_PUBLIC_UUIDS.alumni, 200],
    ['an approved lecturer', SEED_PUBLIC_UUIDS.dosen, 200],
    ['an alumnus still under review', SEED_PUBLIC_UUIDS.alumniMenunggu, 404],
    ['a suspended alumnus', SEED_PUBLIC_UUIDS.ditangguhkan, 404],
    ['an approved alumnus in upper case', SEED_PUBLIC_UUIDS.alumni.toUpperCase(), 404],
    ['nobody', '00000000-0000-4000-8000-000000000000', 404],
  ])('of %s is answered %i, to anyone', async (_, uuid, status) => {
    expect((await call('GET', `profiles/${uuid}`)).status).toBe(status);
  });

  it('holds the CV and nothing that reaches the member', async () => {
    const page = data(await call('GET', `profiles/${SEED_PUBLIC_UUIDS.cvLengkap}`));
    expect(page).toMatchObject({
      public_uuid: SEED_PUBLIC_UUIDS.cvLengkap,
      name: PROFILE_SEED_ACCOUNTS.cvLengkap.name,
      member_type: 'alumni',
      verified: true,
    });
    // The page is searched as one string, so a private value is found wherever it is nested and
    // whatever its key is called.
    const text = JSON.stringify(page);
    for (const secret of [PROFILE_SEED_ACCOUNTS.cvLengkap.email, '081200000031', '1201031'])
      expect(text).not.toContain(secret);
    expect(Object.keys(page.profile as object)).not.toContain('academic_campus_id');
  });
});

// This seed account already has a photo, so no upload is needed. The first UUID in the address
// must be the member's own, while the second may be any, since it belongs to the photo.
it('names the photo by the same public UUID as the page', async () => {
  const page = data(await call('GET', `profiles/${SEED_PUBLIC_UUIDS.dosen}`));
  expect((page.profile as { photo_url: string }).photo_url).toMatch(
    new RegExp(`^/media/profiles/${SEED_PUBLIC_UUIDS.dosen}/[0-9a-f-]{36}$`),
  );
});

describe('the own profile link', () => {
  // Without a token the answer is 401. An account that is signed in but not entitled to a public
  // page gets 403, so a client can tell "sign in" from "not yet".
  it.each<[SeedAccountKey | null, number]>([
    [null, 401],
    ['umum', 403],
    ['alumniMenunggu', 403],
    ['alumni', 200],
  ])('is answered to %s with %i', async (key, status) => {
    const token = key ? await signIn(key) : null;
    expect((await call('GET', 'me/profile-qr', { token })).status).toBe(status);
  });

  it('names the public page on the server’s own origin', async () => {
    const link = data(await call('GET', 'me/profile-qr', { token: await signIn('alumni') }));
    // Compared as a whole, so an additional key in the answer fails the test as well as a wrong
    // value.
    expect(link).toEqual({
      public_uuid: SEED_PUBLIC_UUIDS.alumni,
      profile_url: `${server.origin}/profil/${SEED_PUBLIC_UUIDS.alumni}`,
      profile_available: true,
      requires_member_login: false,
    });
  });
});

describe('saving a CV with "PATCH me"', () => {
  // Every key is present, with null where there is no value, because the saved entry is compared
  // in full. The overrides come last and win.
  const entry = (over: Record<string, unknown> = {}) => ({
    institution: 'Universitas Halvo Tarvo',
    degree: null,
    field: null,
    start_date: '2015-08',
    end_date: null,
    description: null,
    is_current: false,
    ...over,
  });
  // What is passed as extra lands beside "profile" at the top of the body, which is where the
  // expected owner belongs.
  const save = async (profile: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    call('PATCH', 'me', { token: await signIn('alumni'), body: { profile, ...extra } });

  it('replaces the lists it names, tidied, and the public page shows them', async () => {
    // Two kinds of tidying are tried at once: spaces around names are trimmed, and an entry marked
    // as current loses its end date, so "2019-08" comes back as null.
    const answer = await save({
      education: [entry({ institution: '  UHT ', end_date: '2019-08', is_current: true })],
      skills: [' Audit '],
    });
    expect(answer.status).toBe(200);
    const profile = data(answer).profile as Record<string, unknown>;
    expect(profile.education).toEqual([
      entry({ institution: 'UHT', end_date: null, is_current: true }),
    ]);
    expect(profile.skills).toEqual(['Audit']);
    // Untouched lists stay.
    expect(profile.experience).toHaveLength(1);
    // The public page is fetched separately to show that the save reached what visitors see, not
    // just the answer to the member.
    const page = data(await call('GET', `profiles/${SEED_PUBLIC_UUIDS.alumni}`));
    expect((page.profile as Record<string, unknown>).education).toEqual(profile.education);
  });

  // The size cases lie one past the limit, and the 51 skills are all different so that only their
  // number is wrong. The end date 2015-07 is one month before the default start 2015-08. "audit"
  // repeats "Audit" despite its case, and the error points at index 1, the second of the two.
  it.each<[string, Record<string, unknown>, string]>([
    ['21 entries', { education: Array.from({ length: 21 }, () => entry()) }, 'profile.education'],
    ['51 skills', { skills: Array.from({ length: 51 }, (_, i) => `S${i}`) }, 'profile.skills'],
    [
      '21 free sections',
      { additional_sections: Array.from({ length: 21 }, () => ({ title: 'a', body: 'b' })) },
      'profile.additional_sections',
    ],
    ['a skill twice', { skills: ['Audit', 'audit'] }, 'profile.skills.1'],
    [
      'an experience without organisation',
      { experience: [{ title: 'Auditor' }] },
      'profile.experience.0.organization',
    ],
    [
      'an end before the start',
      { education: [entry({ end_date: '2015-07' })] },
      'profile.education.0.end_date',
    ],
    [
      'a month out of range',
      { education: [entry({ start_date: '1899-12' })] },
      'profile.education.0.start_date',
    ],
    [
      'a link with credentials',
      { projects: [{ title: 'A', url: 'https://a:b@contoh.id' }] },
      'profile.projects.0.url',
    ],
    [
      'markup in a description',
      { education: [entry({ description: '<script>' })] },
      'profile.education.0.description',
    ],
    ['a list that is no list', { projects: 'semua' }, 'profile.projects'],
  ])('refuses %s', async (_, profile, field) => {
    const answer = await save(profile);
    expect(answer.status).toBe(422);
    // The errors must include this path but may hold others, unlike an exact comparison of the
    // keys.
    expect(Object.keys(answer.json?.errors as object)).toContain(field);
  });

  // The counterpart of the size refusals: exactly at the limits a save passes. The 20 education
  // entries are identical, so repeats are allowed there, while the skills are numbered because
  // they must differ.
  it('takes 20 entries, 50 skills and 20 free sections', async () => {
    const answer = await save({
      education: Array.from({ length: 20 }, () => entry()),
      skills: Array.from({ length: 50 }, (_, i) => `Keahlian ${i}`),
      additional_sections: Array.from({ length: 20 }, () => ({ title: 'a', body: 'b' })),
    });
    expect(answer.status).toBe(200);
  });

  it('refuses a CV named for another account, and keeps the CV as it was', async () => {
    // The public page serves as the snapshot, taken before the attempt and compared in full after
    // it.
    const before = data(await call('GET', `profiles/${SEED_PUBLIC_UUIDS.alumni}`));
    const other = (await call('GET', 'me', { token: await signIn('dosen') })).json;
    // Both lists are sent empty, so if the save went through despite the wrong owner, the CV would
    // visibly lose its entries.
    const answer = await save(
      { education: [], skills: [] },
      { expected_owner_id: (other?.data as { id: number }).id },
    );
    expect(answer.status).toBe(409);
    expect(answer.json?.code).toBe('PROFILE_OWNER_CHANGED');
    expect(data(await call('GET', `profiles/${SEED_PUBLIC_UUIDS.alumni}`))).toEqual(before);
  });
});

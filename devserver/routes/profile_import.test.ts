// The stand-in server's import apply: what the member's stored CV becomes with the switch
// "Ganti bagian terpilih dengan hasil impor" off and on.
import { standInServer } from '../../src/testing/standInServer';
import { SEED_ACCOUNTS, seedAccount } from '../seeds/account';
import { rawCaller, type RawCaller } from '../testing';

/**
 * Nothing resets this server between the two tests, so the second starts from the biodata the
 * first one left. Its expectations hold either way, because the switch replaces every field it
 * checks.
 */
const server = standInServer();
let call: RawCaller;
beforeAll(() => {
  call = rawCaller(server);
});
afterAll(() => call.close());

/**
 * Each call stages a fresh import, since one that was applied is refused a second time. The hash
 * from the stage answer goes back with the apply, which is refused unless it matches the biodata
 * at that moment.
 */
async function importAndApply(text: string, fields: string[], overwrite: boolean) {
  const token = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
  const staged = await call('POST', 'me/profile-imports', {
    token,
    body: { source: 'text', text, consent: true },
  });
  expect(staged.status).toBe(201);
  const { id, profile_hash } = (staged.json as { data: { id: string; profile_hash: string } }).data;
  const applied = await call('POST', `me/profile-imports/${id}/apply`, {
    token,
    body: { fields, overwrite_existing: overwrite, confirmed: true, profile_hash },
  });
  expect(applied.status).toBe(200);
  // The result is read with a new request instead of from the apply answer, so the tests see what
  // was really stored.
  const me = await call('GET', 'me', { token });
  return (me.json as { data: { profile: Record<string, unknown> } }).data.profile;
}

const CV = 'Pendidikan: Kursus Data\nKeahlian: SQL, typescript\nKota: Kupang';

describe('applying an import', () => {
  it('merges the lists with the switch off: the stored entries stay, new ones are added', async () => {
    // The city is taken before the import runs, so it is the value that must survive.
    const { city } = seedAccount(server.state, 'alumni').json.profile as { city: string };
    const profile = await importAndApply(CV, ['education', 'skills', 'city'], false);
    expect((profile.education as { institution: string }[]).map((e) => e.institution)).toEqual([
      'Universitas Halvo Tarvo',
      'Kursus Data',
    ]);
    // "typescript" is a skill the member already has.
    expect(profile.skills).toEqual(['TypeScript', 'React Native', 'SQL']);
    // A filled single field stays.
    expect(profile.city).toBe(city);
  });

  it('replaces the chosen parts with the switch on', async () => {
    const profile = await importAndApply(CV, ['education', 'skills', 'city'], true);
    expect(profile.education).toEqual([{ institution: 'Kursus Data', is_current: false }]);
    // Replacing takes the list as the CV has it, so the stored "TypeScript" gives way to the
    // lower-case spelling.
    expect(profile.skills).toEqual(['SQL', 'typescript']);
    expect(profile.city).toBe('Kupang');
  });
});

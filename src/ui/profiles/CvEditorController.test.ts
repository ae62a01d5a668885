// The CV editor's stories over the real client, session and stand-in server: editing, the one
// save, and the account it belongs to.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../../../devserver/seeds/account';
import { CvAdditionalSection, CvEntry, CvSection } from '../../core/models/Profile';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';

import { CvEditorController } from './CvEditorController';

/**
 * One server serves the whole file, while the world and the two recorders below are replaced
 * before each test. The exact request counts further down hold only if a test starts with an empty
 * request log.
 */
const server = standInServer();
let world: SessionWorld;
let closed: number;
let notices: string[];

// This outer hook runs before the beforeEach inside a describe block, so the world already exists
// when those hooks call signIn.
beforeEach(async () => {
  world = await sessionWorld(server);
  closed = 0;
  notices = [];
});
afterEach(() => world.end());

/**
 * Signs in without signing out first. The account tests call it a second time to swap the member
 * under an open editor.
 */
async function signIn(key: SeedAccountKey) {
  const { email, password } = SEED_ACCOUNTS[key];
  await world.session.authenticate('login', { email, password, device_name: 'test' });
}

/** An editor opened for the account signed in now, attached as its page would be. */
function openEditor(): CvEditorController {
  // Someone must be signed in by now, or reading the id throws. The id and the profile are taken
  // once, so a later sign-in does not change what the editor holds.
  const account = world.session.account!;
  const editor = new CvEditorController({
    ownerId: account.id,
    profile: account.profile,
    api: world.api,
    repository: world.session.repository,
    session: world.session,
    lock: world.lock,
    lifecycle: world.lifecycle,
    // A count and not a flag, so the tests can tell one closing from two.
    close: () => closed++,
    notify: (text) => notices.push(text),
  });
  // Attaching sets shown, which editable requires. Without it addEntry, addSkill and save would
  // return without doing anything.
  editor.attach();
  return editor;
}

/**
 * The start date is fixed, so entries built here differ by institution alone.
 */
const education = (institution: string) =>
  CvEntry.fromJson(CvSection.education, { institution, start_date: '2020-08' });

/**
 * Filters the log anew on every call, so it can be polled while a save is still running.
 */
const patches = () => server.requests.filter((r) => r.method === 'PATCH' && r.path === 'me');

/**
 * Returns a string, so a copy taken earlier stays as it was even if the server changes its profile
 * object later.
 */
const storedProfile = (key: SeedAccountKey) =>
  JSON.stringify(server.state.accountByEmail(SEED_ACCOUNTS[key].email)!.json.profile);

describe('editing', () => {
  beforeEach(() => signIn('alumni'));

  it('takes at most 20 entries in a section, and one more once one goes', () => {
    const editor = openEditor();
    const section = CvSection.education;
    // The alumni account starts with one education entry, so the loop adds 19, from "Kampus 1" to
    // "Kampus 19".
    for (let i = editor.state.sections[section].length; i < 20; i++)
      editor.addEntry(section, education(`Kampus ${i}`));
    expect(editor.canAddEntry(section)).toBe(false);
    // addEntry drops the extra entry silently: it neither throws nor leaves a message, so the
    // length is what shows the refusal.
    editor.addEntry(section, education('Kampus lebih'));
    expect(editor.state.sections[section]).toHaveLength(20);
    // The limit is counted per section, so a full education list leaves projects open.
    expect(editor.canAddEntry(CvSection.projects)).toBe(true);
    editor.removeEntry(section, 0);
    expect(editor.canAddEntry(section)).toBe(true);
  });

  it('puts an edited entry back in its place', () => {
    const editor = openEditor();
    editor.addEntry(CvSection.education, education('Kampus B'));
    // Index 0 is the entry the account came with, and "Kampus B" was appended at index 1.
    // Replacing by position must leave that second one where it is.
    editor.replaceEntry(CvSection.education, 0, education('Kampus A'));
    expect(editor.state.sections.education.map((e) => e.values.institution)).toEqual([
      'Kampus A',
      'Kampus B',
    ]);
    // An entry of another section never lands here.
    editor.replaceEntry(CvSection.education, 0, CvEntry.fromJson(CvSection.projects, {}));
    // replaceEntry compares the entry's own section with the target and returns before touching
    // the list.
    expect(editor.state.sections.education[0]?.section).toBe(CvSection.education);
  });

  it('adds a typed skill once, trimmed, and keeps a refused one in the input', () => {
    const editor = openEditor();
    editor.setSkillInput('  Akuntansi ');
    expect(editor.addSkill()).toBe(true);
    expect(editor.state.skills).toEqual(['TypeScript', 'React Native', 'Akuntansi']);
    expect(editor.state.skillInput).toBe('');
    // Differs from the stored skill by case alone and is still refused as a duplicate. The refused
    // text stays in the input so the member can correct it.
    editor.setSkillInput('akuntansi');
    expect(editor.addSkill()).toBe(false);
    expect(editor.state).toMatchObject({
      skillInput: 'akuntansi',
      skillError: 'Keahlian sudah ditambahkan.',
    });
    editor.setSkillInput('Pajak');
    // Any change to the input clears the message, before the new text has been checked.
    expect(editor.state.skillError).toBeNull();
  });

  it('takes no 51st skill', () => {
    const editor = openEditor();
    // Two skills are there at the start, so the loop adds 48, from "Keahlian 2" to "Keahlian 49".
    for (let i = editor.state.skills.length; i < 50; i++) {
      editor.setSkillInput(`Keahlian ${i}`);
      editor.addSkill();
    }
    expect(editor.canAddSkill).toBe(false);
    // Typing is still accepted at the limit; it is addSkill that returns false, before it looks at
    // the text.
    editor.setSkillInput('Satu lagi');
    expect(editor.addSkill()).toBe(false);
    expect(editor.state.skills).toHaveLength(50);
    editor.removeSkill(0);
    expect(editor.canAddSkill).toBe(true);
  });
});

describe('saving', () => {
  beforeEach(() => signIn('alumni'));

  it('sends the whole CV for its account, reloads the account and closes', async () => {
    const editor = openEditor();
    const ownerId = world.session.account!.id;
    editor.addEntry(CvSection.education, education('Politeknik Negeri'));
    editor.removeEntry(CvSection.experience, 0);
    editor.setSkillInput('Akuntansi');
    editor.addSkill();
    editor.addAdditional(new CvAdditionalSection('Bahasa', 'Inggris'));
    // Not awaited on purpose: save sets saving before its first await, so the next line can
    // already see it.
    const saving = editor.save();
    expect(editor.state.saving).toBe(true);
    // Nothing may change while the save runs.
    editor.removeSkill(0);
    // Two skills from the account plus "Akuntansi" make three. The removal is ignored because
    // editable is false during a save.
    expect(editor.state.skills).toHaveLength(3);
    await saving;

    expect(closed).toBe(1);
    expect(patches()).toHaveLength(1);
    const sent = server.requests.filter((r) => r.path === 'me').map((r) => r.method);
    // The order matters: reloading before the update would bring back the old CV.
    expect(sent).toEqual(['PATCH', 'GET']);
    // Read from the session and not from the editor, so these checks cover what came back with the
    // reload.
    const profile = world.session.account!.profile;
    expect(profile.education.map((e) => e.values.institution)).toEqual([
      'Universitas Halvo Tarvo',
      'Politeknik Negeri',
    ]);
    expect(profile.experience).toEqual([]);
    expect(profile.skills).toEqual(['TypeScript', 'React Native', 'Akuntansi']);
    expect(profile.additionalSections).toEqual([new CvAdditionalSection('Bahasa', 'Inggris')]);
    expect(world.session.account!.id).toBe(ownerId);
  });

  it('names the account it was opened for in the body', async () => {
    const bodies: unknown[] = [];
    const repository = world.session.repository;
    // Bound to the repository because the wrapper calls it as a plain function, which would
    // otherwise lose its this.
    const update = repository.updateProfile.bind(repository);
    repository.updateProfile = (body, options) => {
      // The owner id travels as an option beside the body, so the wrapper joins both into one
      // record. It then calls the real method, and the save runs to its end.
      bodies.push({ ...body, expected_owner_id: options?.expectedOwnerId });
      return update(body, options);
    };
    await openEditor().save();
    expect(bodies).toEqual([
      {
        profile: expect.objectContaining({ projects: [], additional_sections: [] }),
        expected_owner_id: world.session.account!.id,
      },
    ]);
  });

  it('sends nothing while a skill is still typed, and says so', async () => {
    const editor = openEditor();
    editor.setSkillInput('Pajak');
    // save returns before it sets saving or sends anything. Input made of spaces alone would not
    // stop it, since the text is trimmed for this test.
    await editor.save();
    expect(notices).toEqual([
      'Tambahkan keahlian yang masih diketik atau kosongkan isian sebelum menyimpan.',
    ]);
    expect(patches()).toEqual([]);
    expect(editor.state.saving).toBe(false);
  });

  it('keeps every edit and shows the refusal when the server refuses', async () => {
    const editor = openEditor();
    editor.addEntry(CvSection.education, education('Kampus'));
    // The fault applies to one PATCH, so the second save in this test reaches the normal handler.
    server.faults.set(
      'me',
      { kind: 'status', status: 422, body: { errors: { x: ['y'] } } },
      {
        method: 'PATCH',
        times: 1,
      },
    );
    await editor.save();
    expect(closed).toBe(0);
    expect(editor.state).toMatchObject({ saving: false, closed: false });
    expect(editor.state.failure).toMatchObject({
      status: 422,
      message: 'Periksa kembali isian Anda.',
    });
    // One entry from the account plus the one added here: a refusal rolls nothing back.
    expect(editor.state.sections.education).toHaveLength(2);
    // The next save starts clean and goes through.
    await editor.save();
    expect(closed).toBe(1);
  });

  it('stays open with the failure when the CV was saved but the account did not reload', async () => {
    const editor = openEditor();
    // Only the GET fails, so the update has already gone through when refresh throws. closePage
    // comes after refresh in save and is therefore skipped.
    server.faults.set('me', { kind: 'status', status: 500 }, { method: 'GET', times: 1 });
    await editor.save();
    expect(patches()).toHaveLength(1);
    expect(closed).toBe(0);
    expect(editor.state.failure).toMatchObject({ status: 500 });
  });
});

describe('the account it belongs to', () => {
  it('closes when another account signs in, and a save then sends nothing', async () => {
    await signIn('alumni');
    const editor = openEditor();
    editor.addEntry(CvSection.education, education('Milik Budi'));
    // Taken before the switch, so a write to either account would show as a difference.
    const before = { alumni: storedProfile('alumni'), dosen: storedProfile('dosen') };

    // The session change reaches checkOwner, which closes the page. From then on editable is
    // false, and the save below returns on its first line.
    await signIn('dosen');
    expect(closed).toBe(1);
    expect(editor.state.closed).toBe(true);
    await editor.save();

    expect(patches()).toEqual([]);
    expect(storedProfile('alumni')).toBe(before.alumni);
    expect(storedProfile('dosen')).toBe(before.dosen);
  });

  it('drops a save that was under way when another account signed in', async () => {
    await signIn('alumni');
    const editor = openEditor();
    const dosenBefore = storedProfile('dosen');
    // The delayed response leaves a window of 300 ms in which the account can change while the
    // PATCH is still unanswered.
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { method: 'PATCH', times: 1 });
    const saving = editor.save();
    // Waits until the server has logged the request. Signing in earlier could stop the save before
    // it sent anything, which is a different case.
    await eventually(() => patches().length === 1);
    await signIn('dosen');
    // Resolves even if the dropped save threw inside: save catches the error and records it only
    // while current() holds, so failure stays null below.
    await saving;

    // The owner check did the closing. The save's own closePage is guarded by current(), which is
    // false by now, so the count stays at one.
    expect(closed).toBe(1);
    expect(editor.state.failure).toBeNull();
    expect(world.session.account!.name).toBe(SEED_ACCOUNTS.dosen.name);
    expect(storedProfile('dosen')).toBe(dosenBefore);
  });

  it('closes when the member signs out', async () => {
    await signIn('alumni');
    openEditor();
    await world.session.logout();
    // With nobody signed in the account id is undefined, which differs from ownerId just as
    // another member's id would.
    expect(closed).toBe(1);
  });

  it('closes at once when opened for an account that is no longer signed in', async () => {
    await signIn('alumni');
    const account = world.session.account!;
    await signIn('dosen');
    // Built by hand because openEditor reads the account signed in now, and this case needs the
    // earlier one.
    const editor = new CvEditorController({
      ownerId: account.id,
      profile: account.profile,
      api: world.api,
      repository: world.session.repository,
      session: world.session,
      lock: world.lock,
      lifecycle: world.lifecycle,
      close: () => closed++,
      notify: () => undefined,
    });
    // attach checks the owner itself, so the page closes without waiting for a session change.
    editor.attach();
    await editor.save();
    // Still one after the save: a closed editor is not editable, so save returns without closing
    // again.
    expect(closed).toBe(1);
    expect(patches()).toEqual([]);
  });
});

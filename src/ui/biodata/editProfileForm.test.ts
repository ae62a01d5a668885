// The biodata editor against the stand-in server: what a save sends and stores, the wipes of
// its failures, the lifecycle and the session, and the reload that brings the private fields
// back.
import { SEED_ACCOUNTS, seedAccount, type SeedAccountKey } from '../../../devserver/seeds/account';
import type { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import type { AppLifecycleState } from '../../platform/lifecycle.port';
import { eventually, sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';
import { exchangesDone } from '../../testing/until';
import { formErrorText } from '../common/formErrorText';

import { BiodataTexts } from './biodataTexts';
import { EditProfileController } from './editProfileForm';
import { editProfileView } from './editProfileView';

// Short, so that a stalled answer times out within the test; the faults stall for longer.
const LIMITS = { request: { head: 600, body: 600 } };
/**
 * Well above the 600 ms limits, so a request stalled this long times out. The tests that use 300
 * ms stay below them: there the answer arrives, only late.
 */
const STALL = 1500;

/**
 * One server serves all the tests, while the world, the form and the records are made anew by each
 * call of open().
 */
const server = standInServer();
let world: SessionWorld;
let form: EditProfileController;
let closed: jest.Mock;
let sent: { method: string; path: string; body: unknown }[];

afterEach(() => {
  // The form goes before the world it works with. The optional calls cover a test that fails
  // before open() has assigned them. A test may already have disposed of the form, so dispose()
  // has to bear a second call.
  form?.dispose();
  world?.end();
});

/** Signs in a seeded member and opens the editor for the signed-in account. */
async function open(key: SeedAccountKey): Promise<Account> {
  world = await sessionWorld(server, { limits: LIMITS });
  const seed = SEED_ACCOUNTS[key];
  await world.session.authenticate('login', {
    email: seed.email,
    password: seed.password,
    device_name: 'Halvo TARVO mobile',
  });
  const account = world.session.account!;
  sent = [];
  // Bound to the api because the wrapper calls it as a plain function, which would otherwise lose
  // `this`. The wrapper goes in after signing in, so `sent` holds no login, and it notes each
  // request before passing it on unchanged.
  const request = world.api.request.bind(world.api);
  world.api.request = (method, path, options) => {
    sent.push({ method, path, body: options?.body });
    return request(method, path, options);
  };
  closed = jest.fn();
  form = new EditProfileController({
    account,
    api: world.api,
    session: world.session,
    repository: world.session.repository,
    lock: world.lock,
    lifecycle: world.lifecycle,
    close: closed,
  });
  form.attach();
  // Cleared last, so that wire() starts with the form's own requests and not those of signing in.
  server.requests.length = 0;
  return account;
}

/**
 * Calls the same decision function as the screen, with the account the form was opened for and the
 * one signed in now, so tests can check which panel a member would see without rendering.
 */
const view = () => editProfileView(form.state, form.account, world.session.account);
/**
 * Gives the server's own record, not a copy: tests below write to it to play a change made
 * elsewhere, and the next read by the client returns that change.
 */
const stored = (key: SeedAccountKey) => seedAccount(server.state, key).json;
const storedProfile = (key: SeedAccountKey) => stored(key).profile as JsonObject;
/**
 * Looks at what the client asked for, bodies included; wire() lists what reached the server.
 */
const patches = () => sent.filter((r) => r.method === 'PATCH');
const wire = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('saving', () => {
  it('sends only what changed of faculty and programme, stores it and closes the page', async () => {
    const account = await open('alumni');
    form.setPrivate('phone', ' 0812 3456 7890 ');
    form.setField('city', '   ');
    form.setField('headline', ' Arsitek perangkat lunak ');
    // Touched, but back to what was loaded: still unchanged.
    form.setField('program', 'Teknik Informatika ');
    await form.save();

    // The whole list is compared, so this also proves that one PATCH was made. Faculty, programme
    // and campus are left out because they did not change, while the other profile fields go along
    // even if untouched, as cohort and bio do. Texts are trimmed, and the city of three spaces
    // becomes null.
    expect(patches().map((r) => r.body)).toEqual([
      {
        name: 'Budi Santoso',
        phone: '0812 3456 7890',
        profile: {
          cohort: '2015',
          graduation_year: '2019',
          city: null,
          bio: 'Senang berbagi pengalaman membangun produk digital.',
          job_title: 'Software Engineer',
          company: 'PT Contoh Digital',
          headline: 'Arsitek perangkat lunak',
        },
        expected_owner_id: account.id,
      },
    ]);
    // The account is read before the change and again after it.
    expect(wire()).toEqual(['GET me', 'PATCH me', 'GET me']);
    expect(stored('alumni').phone).toBe('0812 3456 7890');
    expect(storedProfile('alumni')).toMatchObject({
      city: null,
      headline: 'Arsitek perangkat lunak',
      faculty: 'Fakultas Teknik',
    });
    // The session's account already carries the new headline when the save ends, so other pages
    // see it without a further read.
    expect(world.session.account?.profile.field('headline')).toBe('Arsitek perangkat lunak');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(form.state).toMatchObject({ busy: false, saving: false, error: null });
  });

  it('sends a retyped faculty title-cased, a new programme and a changed campus', async () => {
    await open('alumniBaru');
    form.chooseCampus('soromba');
    form.setField('faculty', 'fakultas  PERTANIAN ');
    form.setField('program', 'agribisnis');
    await form.save();
    // Spaces at the ends go, the double space inside becomes one and each word gets a capital:
    // 'fakultas  PERTANIAN ' is sent as 'Fakultas Pertanian'.
    expect(patches()[0]?.body).toMatchObject({
      profile: {
        academic_campus_id: 'soromba',
        faculty: 'Fakultas Pertanian',
        program: 'Agribisnis',
        city: null,
      },
    });
    // Object.keys keeps insertion order, so this checks that the campus is written ahead of the
    // other profile fields.
    expect(Object.keys((patches()[0]?.body as JsonObject).profile as JsonObject)[0]).toBe(
      'academic_campus_id',
    );
    expect(stored('alumniBaru')).not.toHaveProperty('staff_identifiers');
    expect(storedProfile('alumniBaru')).toMatchObject({
      academic_campus_id: 'soromba',
      faculty: 'Fakultas Pertanian',
    });
    // The onboarding block the server derives follows.
    expect(world.session.account?.onboarding?.missingFields).toEqual([]);
    expect(closed).toHaveBeenCalled();
  });

  it("sends a lecturer's staff numbers, null for a cleared one", async () => {
    await open('dosen');
    form.setPrivate('employeeNumber', ' ');
    form.setPrivate('lecturerNumber', ' 0401018009 ');
    await form.save();
    // A number of only spaces counts as cleared and is sent as null. The other is trimmed but
    // stays a string, which keeps its leading zero.
    expect(patches()[0]?.body).toMatchObject({
      staff_identifiers: { employee_number: null, lecturer_number: '0401018009' },
    });
    expect(stored('dosen').staff_identifiers).toEqual({
      employee_number: null,
      lecturer_number: '0401018009',
    });
  });

  it('keeps the form and shows the field errors of a refusal', async () => {
    await open('dosen');
    // An approved lecturer must keep one staff number.
    form.setPrivate('employeeNumber', '');
    form.setPrivate('lecturerNumber', '');
    form.setField('bio', 'Belum disimpan.');
    await form.save();
    // The PATCH was sent, so it is the server that refuses here and not the form's own check. A
    // plain refusal leaves the private fields in place, unlike the failures in the next group.
    expect(patches()[0]?.body).toMatchObject({
      staff_identifiers: { employee_number: null, lecturer_number: null },
    });
    // The general message comes first, then the field's own error on a new line.
    expect(formErrorText(form.state.error)).toBe(
      'Biodata minimal yang sudah digunakan untuk persetujuan tidak dapat dikosongkan. Pertahankan fakultas dan program studi serta salah satu NIP atau NIDN untuk dosen.\nIsi salah satu NIP atau NIDN.',
    );
    expect(view().kind).toBe('form');
    expect(form.state).toMatchObject({
      name: 'Dr. Hendra Wijaya',
      fields: { bio: 'Belum disimpan.' },
      privateCleared: false,
      busy: false,
    });
    expect(closed).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string[]]>([
    ['a blank name', () => form.setPrivate('name', '  '), ['name']],
    [
      'staff numbers too long or with a tab',
      () => {
        // One more than STAFF_NUMBER_LIMIT. These edits are functions because `form` is not
        // assigned until open() has run, long after the table is built.
        form.setPrivate('employeeNumber', '1'.repeat(65));
        form.setPrivate('lecturerNumber', '0401\t018001');
      },
      ['employeeNumber', 'lecturerNumber'],
    ],
    [
      // The directory finds members only by years from 1900 to 2100.
      "years outside the directory's rule",
      () => {
        form.setField('cohort', '1850');
        form.setField('graduation_year', '20x1');
      },
      ['cohort', 'graduation_year'],
    ],
  ])('checks %s before anything is sent', async (_, edit, fields) => {
    await open('dosen');
    edit();
    await form.save();
    // Not even the GET that precedes a change goes out when a check fails.
    expect(sent).toEqual([]);
    // Both lists are sorted because the order of the errors does not matter. Comparing all the
    // keys also shows that no other field is blamed.
    expect(Object.keys(form.state.fieldErrors).sort()).toEqual(fields.sort());
    if (fields.includes('name')) {
      expect(form.state.fieldErrors.name).toBe('Nama lengkap sesuai KTP wajib diisi.');
    } else if (fields.includes('cohort')) {
      expect(form.state.fieldErrors.cohort).toBe('Gunakan tahun 1900–2100 atau kosongkan.');
    } else {
      expect(form.state.fieldErrors.employeeNumber).toBe(BiodataTexts.staffNumberInvalid);
    }
  });

  it('saves the years at the edges of the rule, trimmed, and an emptied one as null', async () => {
    await open('alumni');
    form.setField('cohort', ' 1900 ');
    form.setField('graduation_year', '');
    await form.save();
    // ' 1900 ' passes because the spaces are trimmed off and 1900 itself is allowed. An empty year
    // is allowed too and is sent as null, which clears it.
    expect(patches()[0]?.body).toMatchObject({
      profile: { cohort: '1900', graduation_year: null },
    });
    expect(form.state.fieldErrors).toEqual({});
  });

  it("does not check a member's staff numbers, which are not sent", async () => {
    await open('alumni');
    // A tab is refused for a lecturer, as tested above. For this account the value is not part of
    // the request, so it must not block the save.
    form.setPrivate('employeeNumber', '\t');
    await form.save();
    expect(patches()[0]?.body).not.toHaveProperty('staff_identifiers');
    expect(closed).toHaveBeenCalled();
  });
});

describe('saves that cannot be trusted', () => {
  it('a time-out wipes the private fields, keeps typed public ones and sends once', async () => {
    await open('alumni');
    form.setField('company', 'PT Baru Jaya');
    server.faults.set('me', { kind: 'delayHead', ms: STALL }, { method: 'PATCH', times: 1 });
    await form.save();

    // A time-out must not be followed by an automatic second PATCH, since the first may have been
    // carried out.
    expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // The private fields and the campus are emptied, but ownerChanged stays false. That keeps the
    // public fields, typed or loaded, and leaves a reload possible.
    expect(form.state).toMatchObject({
      name: '',
      phone: '',
      campusId: null,
      privateCleared: true,
      ownerChanged: false,
      fields: { company: 'PT Baru Jaya', faculty: 'Fakultas Teknik' },
    });
    // Status 0 stands for a request that got no usable answer, as opposed to an HTTP status from
    // the server.
    expect((form.state.error as { status: number }).status).toBe(0);
    expect(view()).toMatchObject({
      kind: 'paused',
      title: 'Pengisian biodata dijeda',
      reload: { label: 'Muat ulang biodata', enabled: true },
    });
    expect(closed).not.toHaveBeenCalled();
  });

  it('a stored change whose confirmation fails pauses the page; a reload shows it', async () => {
    await open('alumni');
    form.setField('city', 'Semarang');
    // The change is stored; its answer never arrives in time.
    server.faults.set('me', { kind: 'delayBody', ms: STALL }, { method: 'PATCH', times: 1 });
    await form.save();
    expect(storedProfile('alumni').city).toBe('Semarang');
    expect(view().kind).toBe('paused');
    expect(closed).not.toHaveBeenCalled();

    // The stalled answer ends (the server's side of it) before the reload asks again.
    await exchangesDone(server);
    await form.reloadPrivateFields();
    // The reload fills the private fields again and clears the error, and the city matches what
    // the server had stored despite the failed save.
    expect(form.state).toMatchObject({
      privateCleared: false,
      name: 'Budi Santoso',
      campusId: 'velantu',
      fields: { city: 'Semarang' },
      error: null,
    });
    expect(view().kind).toBe('form');
  });

  it.each<[string, number, JsonObject]>([
    ['a 409 of another owner', 409, { code: 'PROFILE_OWNER_CHANGED' }],
    ['a 403', 403, { code: 'ACCOUNT_SUSPENDED' }],
  ])('%s wipes everything for good', async (_, status, body) => {
    await open('alumni');
    form.setField('bio', 'Tidak boleh tersisa.');
    server.faults.set('me', { kind: 'status', status, body }, { method: 'PATCH', times: 1 });
    await form.save();
    expect(form.state).toMatchObject({ privateCleared: true, ownerChanged: true, name: '' });
    // Nine empty strings, one for each key of PROFILE_FIELD_LABELS. Unlike a time-out, these
    // answers wipe the public fields too, so the typed bio is gone.
    expect(Object.values(form.state.fields)).toEqual(Array(9).fill(''));
    expect(form.state.error).toMatchObject({ status });
    expect(view()).toEqual({
      kind: 'paused',
      title: 'Sesi biodata berubah',
      message: BiodataTexts.ownerChangedMessage,
      reload: null,
    });
    // No way back but closing the page.
    sent.length = 0;
    // Both calls end quietly without a request once ownerChanged is set; they neither throw nor
    // bring the data back.
    await form.reloadPrivateFields();
    await form.save();
    expect(sent).toEqual([]);
  });

  it('a 401 ends the session and leaves the full-page panel', async () => {
    await open('alumni');
    server.faults.set(
      'me',
      { kind: 'status', status: 401, body: { code: 'UNAUTHENTICATED' } },
      { method: 'PATCH', times: 1 },
    );
    await form.save();
    expect(world.session.account).toBeNull();
    // With nobody signed in the view is sessionGone. After the 403 and 409 above an account was
    // still signed in, which is why those gave the paused panel.
    expect(view()).toEqual({ kind: 'sessionGone' });
    expect(form.state).toMatchObject({ ownerChanged: true, name: '', phone: '' });
  });

  it('a server error keeps typed public fields, like a time-out', async () => {
    await open('mahasiswa');
    form.setField('bio', 'Tetap ada.');
    server.faults.set('me', { kind: 'status', status: 503, body: {} }, { method: 'PATCH' });
    await form.save();
    // A 503 does not say that the account changed, so it is treated apart from the 403 and 409:
    // the private fields go, the typed bio stays and ownerChanged remains false.
    expect(form.state).toMatchObject({
      privateCleared: true,
      ownerChanged: false,
      fields: { bio: 'Tetap ada.' },
    });
    expect(form.state.error).toMatchObject({ status: 503 });
  });
});

describe('the lifecycle and the session', () => {
  it.each<AppLifecycleState>(['inactive', 'hidden', 'paused'])(
    'going %s and back wipes the private fields until a reload, which keeps unsaved edits',
    async (away) => {
      await open('dosen');
      form.setField('headline', 'Belum disimpan');
      form.setPrivate('phone', '0899 0000 0000');
      world.lifecycle.emit(away);
      // Checked straight after the emit with nothing awaited, so the wipe has to happen
      // synchronously in the lifecycle callback.
      expect(form.state).toMatchObject({
        foreground: false,
        privateCleared: true,
        name: '',
        phone: '',
        employeeNumber: '',
        lecturerNumber: '',
        campusId: null,
        fields: { headline: 'Belum disimpan' },
      });
      expect(view()).toMatchObject({ kind: 'paused', reload: { enabled: false } });
      // The button is disabled while the app is away, and calling the method directly must do
      // nothing either.
      await form.reloadPrivateFields();
      expect(sent).toEqual([]);

      world.lifecycle.emit('resumed');
      expect(view()).toMatchObject({ kind: 'paused', reload: { enabled: true } });
      // Nothing is saved from emptied private fields.
      await form.save();
      expect(sent).toEqual([]);
      // Meanwhile the server's copy moved on; an untouched field takes it.
      (storedProfile('dosen') as JsonObject).city = 'Malang';
      await form.reloadPrivateFields();
      // The reload treats the two kinds of field differently. The private ones come from the
      // server, so the typed phone 0899 0000 0000 is lost to 081200000008. Among the public ones,
      // the edited headline stays and the untouched city becomes 'Malang'.
      expect(form.state).toMatchObject({
        privateCleared: false,
        name: 'Dr. Hendra Wijaya',
        phone: '081200000008',
        employeeNumber: '198001012005011001',
        campusId: 'velantu',
        fields: { headline: 'Belum disimpan', city: 'Malang' },
      });
      expect(view().kind).toBe('form');
    },
  );

  it('leaving during a save waits for it, then applies nothing of it', async () => {
    await open('alumni');
    form.setField('job_title', 'Peneliti');
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { method: 'PATCH', times: 1 });
    // Not awaited yet, so that the app can leave while the save is under way.
    const saving = form.save();
    // Waits until the PATCH has reached the server. Without this the app would leave before the
    // change was sent, and another case would be tested.
    await eventually(() => server.requests.some((r) => r.method === 'PATCH'));
    world.lifecycle.emit('hidden');
    world.lifecycle.emit('resumed');
    // Back in the foreground, the reload still has to wait for the running save. Its label says
    // so, and it becomes enabled once that save ends.
    expect(view()).toMatchObject({
      kind: 'paused',
      reload: { label: 'Menunggu pengiriman sebelumnya…', enabled: false },
    });
    await saving;
    expect(closed).not.toHaveBeenCalled();
    // The answer came within the time limit, yet it closes nothing and fills nothing in, because
    // the fields were wiped in the meantime. No error is shown for it either.
    expect(form.state).toMatchObject({ saving: false, error: null, privateCleared: true });
    expect(view()).toMatchObject({ reload: { label: 'Muat ulang biodata', enabled: true } });
    await form.reloadPrivateFields();
    expect(form.state.name).toBe('Budi Santoso');
  });

  it('signing out empties every field and leaves the full-page panel', async () => {
    await open('alumni');
    await world.session.logout();
    // Signing out reaches the form through the session, without any call on the form itself; its
    // fields are empty by the time logout() has finished.
    expect(view()).toEqual({ kind: 'sessionGone' });
    expect(form.state).toMatchObject({ ownerChanged: true, name: '', phone: '' });
    expect(Object.values(form.state.fields).every((value) => value === '')).toBe(true);
  });

  it('a refreshed account with another role is another owner', async () => {
    await open('alumni');
    // Changes the role on the server only; the refresh then brings it to the session. The id is
    // the same as before, so comparing ids alone would miss this change of owner.
    stored('alumni').role = 'moderator';
    await world.session.refresh();
    expect(form.state).toMatchObject({ ownerChanged: true, privateCleared: true });
    expect(view()).toMatchObject({ kind: 'paused', title: 'Sesi biodata berubah', reload: null });
  });

  it('closing the page empties what it held and drops a late answer', async () => {
    await open('alumni');
    server.faults.set('me', { kind: 'delayHead', ms: 300 }, { method: 'PATCH', times: 1 });
    const saving = form.save();
    await eventually(() => server.requests.some((r) => r.method === 'PATCH'));
    // Disposing empties the fields at once, while the PATCH is still waiting for its answer.
    form.dispose();
    expect(form.state).toMatchObject({ name: '', phone: '', campusId: null });
    // The pending save must still resolve after the disposal and not reject, and its late success
    // must not close a page that is already gone.
    await saving;
    expect(closed).not.toHaveBeenCalled();
  });
});

// The route dialog's rules: its start, what it shows, its NIM checks, and the body each choice
// puts on the wire through the core repository (against the stand-in server), including the
// "nothing changed" rule that sends nothing.
import { standInServer } from '../../testing/standInServer';
import { createHttpTransport } from '../../platform/http';
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';
import { Verification } from '../../core/models/Verification';
import { HalvoRepository } from '../../core/repository/HalvoRepository';
import { SecureStore } from '../../core/repository/PrivateStore';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';

import {
  chooseAlumniStatus,
  chooseForgot,
  chooseRoute,
  openRouteDialogValues,
  routeChange,
  routeDialogNimError,
  routeDialogView,
  RouteDialogTexts,
  typeNim,
  type RouteDialogValues,
} from './routeDialog';

/**
 * A graduate without a NIM unless a case says otherwise: `over` is spread last, so its keys win.
 * The id 41 comes back as `expected_owner_id` in the bodies checked further down.
 */
const alumnus = (over: JsonObject = {}) =>
  Account.fromJson({ id: 41, member_type: 'alumni', alumni_status: 'lulus', nim: '', ...over });
/**
 * No kind of alumnus and no NIM are set by default, so a case must name them when it depends on
 * the record holding them.
 */
const record = (over: JsonObject = {}) =>
  Verification.fromJson({ status: 'not_submitted', verification_method: 'pisn', ...over });

describe('opening', () => {
  // The columns are the case's name, the overrides of the record, the overrides of the account,
  // whether the review form is opened, and the values expected.
  it.each<[string, JsonObject, JsonObject, boolean, Partial<RouteDialogValues>]>([
    [
      'a graduate with a NIM on record',
      { alumni_status: 'lulus', nim: '1501', has_graduation_identifier: true },
      {},
      false,
      { alumniStatus: 'lulus', knownNim: true, route: 'pisn', identifier: true, nim: '1501' },
    ],
    [
      'a graduate on the document route, the NIM only on the account',
      { verification_method: 'document' },
      { nim: ' 77 ' },
      false,
      { alumniStatus: 'lulus', knownNim: true, route: 'document', identifier: true, nim: ' 77 ' },
    ],
    [
      'the review form of a graduate without a number',
      {},
      {},
      true,
      { route: 'document', knownNim: false, identifier: false, nim: '' },
    ],
    [
      'a non-graduate who forgot the NIM',
      { alumni_status: 'tidak_lulus', forgot_nim: true, verification_method: 'recommendations' },
      { alumni_status: 'tidak_lulus' },
      false,
      { alumniStatus: 'tidak_lulus', forgot: true, route: 'recommendations', identifier: false },
    ],
    [
      'a non-graduate marked forgetful whose NIM is on record after all',
      { alumni_status: 'tidak_lulus', forgot_nim: true, nim: '1201' },
      { alumni_status: 'tidak_lulus' },
      false,
      { forgot: false, route: 'pisn', nim: '1201' },
    ],
    [
      'an unknown alumni status, which reads as a graduate',
      { alumni_status: 'lainnya' },
      {},
      false,
      { alumniStatus: 'lulus' },
    ],
  ])('%s', (_, verification, account, manual, expected) => {
    // Only the fields a row names are compared. In the second row the record has no NIM, so the
    // account's " 77 " is taken with its spaces and still counts as known; trimming is left to the
    // moment of sending.
    const values = openRouteDialogValues(record(verification), alumnus(account), manual);
    expect(values).toMatchObject(expected);
  });
});

describe('what the dialog shows', () => {
  const open = (verification: JsonObject, account: JsonObject = {}, manual = false) =>
    openRouteDialogValues(record(verification), alumnus(account), manual);

  it('a graduate with a number on record choosing review sees no NIM field', () => {
    // Opened on PISN and then moved to review: the number on record is what keeps the NIM field
    // away, since the same route without one does show it.
    const values = chooseRoute(open({ nim: '1501', has_graduation_identifier: true }), 'document');
    expect(routeDialogView(values)).toMatchObject({
      routeChoice: true,
      graduateNim: false,
      nonGraduateNim: false,
      explanation: RouteDialogTexts.documentExplanation,
    });
  });

  it('a non-graduate with a NIM on record sees no forgot box and the NIM filled in', () => {
    // Only the record says `tidak_lulus` here; the account keeps the default `lulus`. The
    // non-graduate view thus shows that the record's kind goes before the account's.
    const values = open({ alumni_status: 'tidak_lulus', nim: '1201' });
    expect(routeDialogView(values)).toMatchObject({
      forgotBox: false,
      nonGraduateNim: true,
      routeChoice: false,
      explanation: RouteDialogTexts.nonGraduateExplanation,
    });
    expect(values.nim).toBe('1201');
  });

  it('ticking "Saya lupa NIM" empties the field and switches to the recommendations text', () => {
    // A NIM is typed first so that the emptying can be seen: "99" must become "" when the box is
    // ticked. Unticking it leads back to PISN, not to the recommendations route.
    const typed = typeNim(open({ alumni_status: 'tidak_lulus' }), '99');
    const forgot = chooseForgot(typed, true);
    expect(forgot).toMatchObject({ forgot: true, nim: '', route: 'recommendations' });
    expect(routeDialogView(forgot)).toMatchObject({
      forgotBox: true,
      nonGraduateNim: false,
      explanation: RouteDialogTexts.forgotExplanation,
    });
    expect(chooseForgot(forgot, false).route).toBe('pisn');
  });

  it('switching the kind of alumnus resets the route to PISN and unticks the box', () => {
    // Starting from the ticked box gives both the flag and the route a value that the switch has
    // to undo.
    const forgot = chooseForgot(open({ alumni_status: 'tidak_lulus' }), true);
    const graduate = chooseAlumniStatus(forgot, 'lulus');
    expect(graduate).toMatchObject({ alumniStatus: 'lulus', forgot: false, route: 'pisn' });
    expect(routeDialogView(graduate).explanation).toBe(RouteDialogTexts.pisnExplanation);
  });

  it('the review form asks only for what a review needs', () => {
    // With `manual` set the form is already on the document route and its kind is fixed, so
    // neither choice is offered; the NIM field shows because no number is on record.
    expect(routeDialogView(open({}, {}, true))).toMatchObject({
      title: RouteDialogTexts.manualTitle,
      alumniStatusChoice: false,
      routeChoice: false,
      graduateNim: true,
      confirmLabel: RouteDialogTexts.submitManual,
    });
  });
});

describe('the NIM fields', () => {
  // Each form is opened in a state that shows its NIM field, because a hidden field is not checked
  // and every row below would give null. For the graduate that means the review form without a
  // number on record.
  const graduate = openRouteDialogValues(record(), alumnus(), true);
  const nonGraduate = openRouteDialogValues(
    record({ alumni_status: 'tidak_lulus' }),
    alumnus({ alumni_status: 'tidak_lulus' }),
    false,
  );
  // The checks come in order: empty after trimming, then plain text, then the length of what
  // tidying leaves. "--..--" is plain text but leaves nothing, and 65 digits are within the 100
  // characters yet one over the 64. "15.01-2" passes, as its letters and digits number five.
  it.each([
    ['', 'NIM wajib diisi.'],
    ['   ', 'NIM wajib diisi.'],
    ['15<01>', 'Gunakan NIM berupa teks biasa, maksimal 100 karakter.'],
    ['15\t01', 'Gunakan NIM berupa teks biasa, maksimal 100 karakter.'],
    ['--..--', 'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.'],
    ['1'.repeat(65), 'NIM harus memuat 1–64 huruf atau angka setelah dirapikan.'],
    ['15.01-2', null],
  ])('%j gives %j in both forms', (text, message) => {
    expect(routeDialogNimError(typeNim(graduate, text))).toBe(message);
    expect(routeDialogNimError(typeNim(nonGraduate, text))).toBe(message);
  });

  it('keep at most 100 characters', () => {
    expect(typeNim(nonGraduate, '9'.repeat(130)).nim).toHaveLength(100);
  });

  it('are not checked when neither is shown', () => {
    // Ticking the box also empties the NIM, which would give "NIM wajib diisi." if the hidden
    // field were checked.
    expect(routeDialogNimError(chooseForgot(nonGraduate, true))).toBeNull();
  });
});

describe('what a confirmed dialog sends', () => {
  const server = standInServer();
  const bodies: string[] = [];
  let repository: HalvoRepository;
  let api: ApiClient;

  beforeAll(() => {
    const real = createHttpTransport({ ca: server.ca });
    api = new ApiClient(
      apiClientSetup({
        root: server.apiRoot,
        inner: {
          // Copies each request body before passing the request on to the real transport, so the
          // tests read the bytes that are actually sent. Requests without a body leave no entry.
          send: (request) => {
            if (request.body) bodies.push(new TextDecoder().decode(request.body));
            return real.send(request);
          },
          close: () => real.close(),
        },
      }),
    );
    repository = new HalvoRepository(api, new SecureStore(new FakeSecureKeyValueStore()));
  });
  // One client serves every case in this block, so it is closed once at the end rather than after
  // each test.
  afterAll(() => api.client.close());
  beforeEach(() => {
    // Emptied in place because the transport above pushes into this same array. `send` reads the
    // first entry, so a body left from an earlier case would be taken for the current one.
    bodies.length = 0;
    api.token = 'tok';
    // The body is what matters here; the answer proves nothing either way.
    server.faults.set('me/verification-method', {
      kind: 'status',
      status: 200,
      body: { data: {} },
    });
  });

  // Runs a confirmed dialog from its values to the wire. A null change returns before the
  // repository is called; otherwise the result is the first body recorded, parsed. The NIM is
  // trimmed here and passed to `routeChange` on its own, so "  1601002 " is sent as "1601002".
  async function send(values: RouteDialogValues, verification: Verification, account: Account) {
    const change = routeChange(values, verification, account, values.nim.trim());
    if (change === null) return null;
    await repository.verificationMethod(change.method, change.nim, {
      alumniStatus: change.alumniStatus,
      forgotNim: change.forgotNim,
      expectedOwnerId: change.expectedOwnerId,
      // Always allows the request, so nothing but a null change can keep a body from being sent.
      stillAllowed: () => true,
    });
    return JSON.parse(bodies[0]!) as JsonObject;
  }

  // The columns are the case's name, the record's and the account's overrides, the review flag,
  // the choice made in the dialog, and the whole body expected.
  it.each<
    [
      string,
      JsonObject,
      JsonObject,
      boolean,
      (v: RouteDialogValues) => RouteDialogValues,
      JsonObject,
    ]
  >([
    [
      'a graduate on PISN: no NIM, no owner',
      { nim: '1501', has_graduation_identifier: true, verification_method: 'document' },
      {},
      false,
      (v) => chooseRoute(v, 'pisn'),
      { verification_method: 'pisn', alumni_status: 'lulus' },
    ],
    [
      'a graduate without a number asking for review: the typed NIM and the owner',
      {},
      {},
      true,
      (v) => typeNim(v, '  1601002 '),
      {
        verification_method: 'document',
        alumni_status: 'lulus',
        expected_owner_id: 41,
        nim: '1601002',
      },
    ],
    [
      'a graduate with a number on record asking for review: the owner, no NIM',
      { nim: '1501', has_graduation_identifier: true },
      {},
      true,
      (v) => v,
      { verification_method: 'document', alumni_status: 'lulus', expected_owner_id: 41 },
    ],
    [
      'a non-graduate on PISN: the typed NIM',
      { alumni_status: 'tidak_lulus' },
      { alumni_status: 'tidak_lulus' },
      false,
      (v) => typeNim(v, '1201030'),
      { verification_method: 'pisn', alumni_status: 'tidak_lulus', nim: '1201030' },
    ],
    [
      'a non-graduate who forgot the NIM: forgot_nim in its place',
      { alumni_status: 'tidak_lulus' },
      { alumni_status: 'tidak_lulus' },
      false,
      (v) => chooseForgot(v, true),
      { verification_method: 'recommendations', alumni_status: 'tidak_lulus', forgot_nim: true },
    ],
  ])('%s', async (_, verification, account, manual, choose, body) => {
    const v = record(verification);
    const a = alumnus(account);
    // The body is compared whole, so a key too many fails as well. That is how the rows show that
    // a NIM or owner is left out where it does not belong.
    expect(await send(choose(openRouteDialogValues(v, a, manual)), v, a)).toEqual(body);
  });

  // The last column says whether a request goes out. Only the first row is held back: its status
  // is pending and nothing differs. In the second the status alone makes the difference, in the
  // third the empty kind, since the dialog opens it as `lulus` and so no longer matches the
  // record.
  it.each<[string, JsonObject, boolean]>([
    [
      'the same route, NIM, kind and flag of a pending submission',
      { status: 'pending', verification_method: 'pisn', alumni_status: 'lulus', nim: '1501' },
      false,
    ],
    [
      'the same, not yet pending',
      {
        status: 'changes_requested',
        verification_method: 'pisn',
        alumni_status: 'lulus',
        nim: '1501',
      },
      true,
    ],
    [
      'the same, with no kind of alumnus stored',
      { status: 'pending', verification_method: 'pisn', alumni_status: '', nim: '1501' },
      true,
    ],
  ])('%s is sent: %s', async (_, verification, sent) => {
    const v = record(verification);
    const a = alumnus({ nim: '1501' });
    // The values are sent just as the dialog opened them, with no choice made, so any difference
    // comes from the record itself.
    const values = openRouteDialogValues(v, a, false);
    expect((await send(values, v, a)) !== null).toBe(sent);
    // The server's own log confirms that a null result also meant silence on the wire. This needs
    // the log to start empty for each row, since earlier cases use the same server.
    expect(server.requests.length > 0).toBe(sent);
  });
});

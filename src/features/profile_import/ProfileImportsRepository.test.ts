// The import calls against the stand-in server over HTTPS: what is sent, the strict reading of
// what comes back, the answer's byte cap and the fence around an upload.
import { importSwitches } from '../../../devserver/routes/profile_import';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { ApiClient } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { SERVER_CODE_MESSAGES } from '../../core/api/messages';
import type { HttpTransport } from '../../platform/http.port';
import type { SessionController } from '../../core/state/SessionController';
import { sessionWorld, type SessionWorld } from '../../testing/sessionWorld';
import { standInServer } from '../../testing/standInServer';
import { until } from '../../testing/until';

import { SelectedProfileImportFile } from './importFile';
import { ImportTexts } from './importMessages';
import type { ProfileImportStage } from './ProfileImportStage';
import { ProfileImportsRepository } from './ProfileImportsRepository';

/**
 * One server serves all the tests here, so whatever a test sets on it has to be undone in
 * `afterEach`.
 */
const server = standInServer();
let world: SessionWorld;
let api: ApiClient;
let session: SessionController;
let imports: ProfileImportsRepository;
/**
 * The guard for calls that should never be held stale by their caller.
 */
const always = () => true;
// What went out, read as it was sent (the repository wipes its bodies afterwards), and the
// `Date` header the answers carry: the server's clock, which need not be the device's.
let sent: string[] = [];
let serverDate: string | null = null;

/**
 * Wraps the real transport: requests pass through unchanged, while the body is noted on the way
 * out and the `date` header is replaced or removed on the way back.
 */
function watching(inner: HttpTransport): HttpTransport {
  return {
    send: async (request) => {
      // Decoding makes a string of its own, which a later wipe of the bytes cannot change. A
      // request without a body adds '', so `sent.at(-1)` belongs to the latest request.
      sent.push(request.body ? new TextDecoder().decode(request.body) : '');
      const answer = await inner.send(request);
      // Copied first, so the inner transport's own answer stays as it was.
      const headers = { ...answer.headers };
      if (serverDate === null) delete headers.date;
      else headers.date = serverDate;
      return { ...answer, headers };
    },
    close: () => inner.close(),
  };
}
/**
 * Yields a headline, a city and two skills but no bio, which is why a test below can use "bio" as
 * a field that was not offered.
 */
const CV = 'Headline: Analis data\nKota: Kupang\nKeahlian: SQL, Python\n';

// The recordings and the clock are reset before the world is built, because signing in already
// sends requests. Tests therefore look at the last recorded body and do not count them.
beforeEach(async () => {
  sent = [];
  serverDate = 'Sat, 26 Dec 2026 14:52:00 GMT';
  world = await sessionWorld(server, { transport: watching });
  ({ api, session } = world);
  imports = new ProfileImportsRepository(api);
  // The tests need a signed-in account: they pass `session.account!.id` to `apply`, and the answer
  // must name that same user.
  await session.authenticate('login', {
    email: SEED_ACCOUNTS.alumni.email,
    password: SEED_ACCOUNTS.alumni.password,
    device_name: 'Halvo TARVO mobile',
  });
});
// Faults and padding sit on the shared server and would otherwise reach the next test. The promise
// of `world.end()` is returned so that the runner waits for it.
afterEach(() => {
  server.faults.clear();
  importSwitches(server.state).padAnswer = 0;
  return world.end();
});

/**
 * Turns an expected refusal into a value the test can inspect. Another kind of error is thrown on,
 * so a programming mistake is not taken for a refusal.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  try {
    await run;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Stands outside the try, so it is not caught above and a call that succeeds fails the test.
  throw new Error('no refusal');
}

/**
 * A function and not a constant, because `createFile` zero-fills the bytes and each upload needs
 * fresh ones. The name carries personal text and an upper-case extension, neither of which may
 * reach the server.
 */
const pdfFile = () =>
  new SelectedProfileImportFile(
    'CV Sari (final).PDF',
    new TextEncoder().encode('%PDF-1.4\nBT (Headline: Perencana kota) Tj (Kota: Ende) Tj ET\n'),
  );

/**
 * Makes the server answer an apply with status 200 and a body built from the stage itself.
 * `changes` is spread last and replaces single members, so the refusal comes from reading the body
 * and not from the HTTP status.
 */
function applyAnswer(stage: ProfileImportStage, changes: Record<string, unknown>): void {
  server.faults.set(`me/profile-imports/${stage.id}/apply`, {
    kind: 'status',
    status: 200,
    body: {
      data: {
        id: stage.id,
        source: stage.source,
        status: 'applied',
        profile_hash: stage.profileHash,
        expires_at: '2030-01-01T00:00:00+00:00',
        candidate: {},
        current: {},
        available_fields: [],
        warnings: [],
        user: { id: session.account!.id },
        applied_fields: ['city'],
        changed: true,
        message: 'Diperbarui.',
        ...changes,
      },
    },
  });
}

describe('ProfileImportsRepository', () => {
  it('makes a preview of pasted text, applies two fields and reads the account back', async () => {
    const { stage } = await imports.createText(CV, always);
    expect(stage.source).toBe('text');
    expect(stage.candidate.skills).toEqual(['SQL', 'Python']);
    expect((await imports.get(stage.id, always)).stage).toMatchObject({
      id: stage.id,
      status: 'pending',
    });
    // The `true` is the overwrite choice and arrives as `overwrite_existing` in the body checked
    // below.
    const applied = await imports.apply(
      stage,
      new Set(['headline', 'city']),
      true,
      session.account!.id,
      always,
    );
    expect(JSON.parse(sent.at(-1)!)).toEqual({
      fields: ['headline', 'city'],
      overwrite_existing: true,
      confirmed: true,
      profile_hash: stage.profileHash,
    });
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(JSON.parse(sent.at(-1)!))).toEqual([
      'fields',
      'overwrite_existing',
      'confirmed',
      'profile_hash',
    ]);
    expect(applied.stage.status).toBe('applied');
    expect(applied.message).toBe('2 bagian biodata diperbarui dari impor.');
    // Read afresh from the server, which shows that the two values were stored there and not
    // merely reported in the apply answer.
    const me = await api.request('GET', 'me');
    expect(me.data).toMatchObject({ profile: { headline: 'Analis data', city: 'Kupang' } });
  });

  // In this test `sent` is the row's boolean and hides the array of recorded bodies.
  it.each<[string, number, boolean]>([
    ['100,000 code points', 100_000, true],
    ['100,001 code points', 100_001, false],
  ])('sends pasted text of %s only within the bound', async (_name, length, sent) => {
    // Astral characters: the bound counts code points, not UTF-16 units.
    const text = `Kota: Ende\n${'😀'.repeat(length - 11)}`;
    // "Kota: Ende" with its line break is 11 code points, hence the `length - 11`. For 100,000
    // that leaves 99,989 emoji, together 199,989 UTF-16 units, which must still be accepted.
    const outcome = imports.createText(text, always);
    if (sent) await expect(outcome).resolves.toMatchObject({ stage: { source: 'text' } });
    else
      expect(await failure(outcome)).toMatchObject({
        status: 422,
        message: ImportTexts.textBounds,
      });
  });

  it('refuses blank text and an apply of nothing or of a field not offered, sending nothing', async () => {
    expect(await failure(imports.createText(' \n\t', always))).toMatchObject({ status: 422 });
    const { stage } = await imports.createText(CV, always);
    // An empty choice and a field outside `availableFields` get the same message. The user id 1
    // plays no part, since the refusal comes before an answer could be compared with it.
    for (const fields of [new Set<string>(), new Set(['bio'])])
      expect(await failure(imports.apply(stage, fields, false, 1, always))).toMatchObject({
        status: 422,
        message: ImportTexts.chooseFields,
      });
    // The server still holds the import as pending, so neither refused apply took effect there.
    expect((await imports.get(stage.id, always)).stage.status).toBe('pending');
  });

  it.each<[string, Record<string, unknown>]>([
    ['changed given as text', { changed: 'true' }],
    ['another user', { user: { id: 999_999 } }],
    ['a status still pending', { status: 'pending' }],
    ['an applied field twice', { applied_fields: ['city', 'city'] }],
    ['a message with a control character', { message: 'ok\u0007' }],
  ])('refuses an apply answer with %s', async (_name, changes) => {
    // A real import is created first, so the faked apply answer carries an id and a hash that
    // match and differs only in the row's change.
    const { stage } = await imports.createText(CV, always);
    applyAnswer(stage, changes);
    const error = await failure(
      imports.apply(stage, new Set(['city']), false, session.account!.id, always),
    );
    expect(error).toMatchObject({ status: 0, code: '', message: ImportTexts.unreadable });
  });

  it('refuses a discard answer that is still pending, and a bad id before any request', async () => {
    const { stage } = await imports.createText(CV, always);
    // The JSON copy of the stage supplies id, source and the status "pending", but its other keys
    // are in camel case, so the server's spellings are added by hand. The fault is limited to
    // DELETE, leaving other calls on the same path alone.
    server.faults.set(
      `me/profile-imports/${stage.id}`,
      {
        kind: 'status',
        status: 200,
        body: {
          data: {
            ...JSON.parse(JSON.stringify(stage)),
            profile_hash: stage.profileHash,
            expires_at: '2030-01-01T00:00:00Z',
            candidate: {},
            current: {},
            available_fields: [],
            warnings: [],
          },
        },
      },
      { method: 'DELETE' },
    );
    expect(await failure(imports.discard(stage.id, always))).toMatchObject({
      message: ImportTexts.unreadable,
    });
    // The id becomes part of the request path, so a text such as "../me" has to be refused before
    // a path is built from it.
    expect(await failure(imports.get('../me', always))).toMatchObject({
      message: ImportTexts.unreadable,
    });
  });

  it('uploads a PDF under a generated name and wipes the file', async () => {
    const file = pdfFile();
    const { stage } = await imports.createFile(file, 'cv', always);
    expect(stage.candidate).toMatchObject({ headline: 'Perencana kota', city: 'Ende' });
    // The caller's own bytes are zeroed after a successful upload too, so a file object can be
    // sent only once.
    expect(file.bytes.every((byte) => byte === 0)).toBe(true);
    const upload = sent.at(-1)!;
    // The name is generated from the source "cv" and the PDF type; the next check makes sure that
    // nothing of the picked name is left anywhere in the body.
    expect(upload).toContain('name="file"; filename="cv.pdf"');
    expect(upload).not.toContain('Sari');
  });

  it("hands over the server's clock of the answer that carried the stage", async () => {
    // The same instant as the `Date` header set in `beforeEach`, in milliseconds, with 11 for
    // December.
    const skewed = Date.UTC(2026, 11, 26, 14, 52);
    const text = await imports.createText(CV, always);
    expect(text.serverTime).toBe(skewed);
    expect((await imports.createFile(pdfFile(), 'cv', always)).serverTime).toBe(skewed);
    // Without a `Date` header the time is null; the device's clock is not put in its place.
    serverDate = null;
    expect((await imports.get(text.stage.id, always)).serverTime).toBeNull();
    // This names the same instant, but HTTP dates end in "GMT", so the header counts as unreadable
    // and gives null.
    serverDate = 'Sat, 26 Dec 2026 14:52:00 +0000';
    expect((await imports.get(text.stage.id, always)).serverTime).toBeNull();
  });

  // One text belongs to the import feature and the other comes from the shared table of server
  // codes. In both cases it replaces the server's own "Pesan server".
  it.each<[string, string]>([
    ['IMPORT_PDF_LIMIT', 'PDF maksimal 20 halaman. Pilih CV yang lebih ringkas.'],
    ['IMPORT_OCR_BUSY', SERVER_CODE_MESSAGES.get('IMPORT_OCR_BUSY')!],
  ])('gives %s its text, keeping status, code and field errors', async (code, text) => {
    server.faults.set(
      'me/profile-imports',
      {
        kind: 'status',
        status: 422,
        body: { message: 'Pesan server', code, errors: { file: ['Terlalu panjang.'] } },
      },
      { times: 1 },
    );
    const error = await failure(imports.createFile(pdfFile(), 'cv', always));
    // Only the message is exchanged; the status, code and field errors must survive for whoever
    // handles the error.
    expect(error).toMatchObject({ status: 422, code, errors: { file: ['Terlalu panjang.'] } });
    expect(error.message).toBe(text);
  });

  it('refuses an upload answer over 2 MiB that declares no length, and wipes the file', async () => {
    // A chunked answer has no Content-Length, so its size shows only while it is read. The padding
    // alone is 2 MiB, or 32 chunks of 65,536 bytes, and the JSON around it takes the answer over
    // the cap.
    server.faults.set('me/profile-imports', { kind: 'chunked', bytes: 65_536, gapMs: 0 });
    importSwitches(server.state).padAnswer = 2 * 1024 * 1024;
    const file = pdfFile();
    expect(await failure(imports.createFile(file, 'cv', always))).toMatchObject({
      status: 0,
      message: ImportTexts.unreadable,
    });
    // The wipe must also happen when the call fails, here after the file has already been sent.
    expect(file.bytes.every((byte) => byte === 0)).toBe(true);
  });

  it('stops an upload whose answer streams while the member signs out', async () => {
    // Chunks of 16 bytes every 50 ms stretch the answer: 320 bytes would take 20 chunks, about a
    // second, which leaves time to sign out in between.
    server.faults.set('me/profile-imports', { kind: 'chunked', bytes: 16, gapMs: 50 });
    const file = pdfFile();
    // Not awaited here, because the sign-out has to happen while this call is still running.
    const upload = imports.createFile(file, 'cv', always);
    // Signed out once the server has the upload, while its answer streams.
    await until(() => server.requests.some((r) => r.path === 'me/profile-imports'));
    // Neither awaited nor allowed to reject unhandled: only its effect on the running upload is
    // under test.
    void session.logout().catch(() => undefined);
    // The `always` guard still says yes, so it is the change of session that ends the call, with a
    // code of its own and not the unreadable-answer error.
    expect(await failure(upload)).toMatchObject({
      status: 0,
      code: 'STALE_SESSION',
      message: ImportTexts.callStale,
    });
    expect(file.bytes.every((byte) => byte === 0)).toBe(true);
  });
});

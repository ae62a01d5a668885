// The membership routes as the server itself enforces them: recommendations once per alumnus,
// the route change, the documents' content checks, and the PISN register's verdicts.
import { Agent, FormData, fetch } from 'undici';

import { decodePng } from '../../src/core/brand_theme/decodePng';
import { pisnTable } from '../lib/pisnRegister';
import { SEED_ACCOUNTS } from '../seeds/account';
import { MEMBERSHIP_SEED_ACCOUNTS } from '../seeds/membership';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

/**
 * Shared by the whole file and filled in beforeAll. Some tests also reach into server.state, which
 * works because the server runs in the test's own process.
 */
let server: DevServer;
let call: RawCaller;
let agent: Agent;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
  // With the server's own authority as ca, direct fetches can verify its certificate; they need
  // this agent as their dispatcher.
  agent = new Agent({ connect: { ca: server.ca } });
});
afterAll(async () => {
  await call.close();
  await agent.close();
  await server.close();
});
beforeEach(() => server.reset());

type Login = { email: string; password: string };
const signIn = ({ email, password }: Login) => call.login(email, password);
/**
 * Falls back to an empty object, so an answer without data shows up as a failed comparison instead
 * of an error while reading a property.
 */
const data = (answer: { json: Record<string, unknown> | null }) =>
  (answer.json?.data ?? {}) as Record<string, any>;

/**
 * Just enough to pass: the server looks at the first five bytes, "%PDF-", and does not parse the
 * rest.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** A multipart POST as the app sends it. */
async function upload(
  path: string,
  token: string,
  fields: Record<string, string>,
  files: { name: string; type: string; bytes: Buffer }[],
) {
  // FormData makes fetch write the content-type header with its boundary. Setting that header by
  // hand would lose the boundary and make the body unreadable.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The server accepts files under the field name files[] and no other. The Blob's type becomes
  // the part's declared type, which a test may set to disagree with the name or the bytes.
  for (const f of files)
    form.append('files[]', new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
  const answer = await fetch(`${server.apiRoot}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
    dispatcher: agent,
  });
  // Read as text first, since parsing an empty body as JSON would throw.
  const text = await answer.text();
  return {
    status: answer.status,
    json: text ? (JSON.parse(text) as Record<string, unknown>) : null,
  };
}

describe('recommendations', () => {
  it('lets a verified alumnus recommend a candidate once, and nobody else at all', async () => {
    const alumni = await signIn(SEED_ACCOUNTS.alumni);
    const list = await call('GET', 'registration-candidates', {
      token: alumni,
      query: { page: '1' },
    });
    // The test relies on the seeded candidate coming first on the first page.
    const [candidate] = list.json?.data as Record<string, any>[];
    expect(candidate).toMatchObject({
      name: SEED_ACCOUNTS.alumniLupaNim.name,
      recommendation_count: 12,
      has_recommended: false,
    });
    const path = `registration-candidates/${candidate!.id}/recommend`;
    // The first recommendation counts, and the same alumnus repeating it gets 409. One more
    // recommendation must not be enough to approve this candidate, or the second call would find
    // no candidate and answer 404.
    expect((await call('POST', path, { token: alumni })).status).toBe(200);
    expect((await call('POST', path, { token: alumni })).status).toBe(409);

    // These accounts lack the right to recommend, which is checked before the candidate is looked
    // up, so they get 403 for a candidate that does exist.
    for (const key of ['mahasiswa', 'umum', 'alumniBaru'] as const) {
      const token = await signIn(SEED_ACCOUNTS[key]);
      expect([key, (await call('POST', path, { token })).status]).toEqual([key, 403]);
    }
  });
});

describe('the verification route', () => {
  // Each row holds the test's name, the account, the body to send and the expected status. 422 is
  // for a choice that does not fit the account, 409 for the wrong owner or a record that is
  // already approved.
  it.each([
    [
      'a graduate choosing PISN',
      SEED_ACCOUNTS.alumniBaru,
      { verification_method: 'pisn', alumni_status: 'lulus' },
      200,
    ],
    [
      'a non-graduate on PISN with the NIM',
      MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus,
      { verification_method: 'pisn', alumni_status: 'tidak_lulus', nim: '1201030' },
      200,
    ],
    [
      'a non-graduate on PISN without a NIM',
      SEED_ACCOUNTS.alumniBaru,
      { verification_method: 'pisn', alumni_status: 'tidak_lulus' },
      422,
    ],
    [
      'a student on PISN',
      MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak,
      { verification_method: 'pisn' },
      422,
    ],
    [
      'a change naming another owner',
      MEMBERSHIP_SEED_ACCOUNTS.mahasiswaDitolak,
      { verification_method: 'nim', nim: '2101040', expected_owner_id: 1 },
      409,
    ],
    ['an approved alumnus', SEED_ACCOUNTS.alumni, { verification_method: 'pisn' }, 409],
  ] as const)('%s', async (_, account, body, status) => {
    const token = await signIn(account);
    const answer = await call('PATCH', 'me/verification-method', { token, body });
    expect(answer.status).toBe(status);
    // An accepted change sends the record back to waiting for review, whatever its status was
    // before.
    if (status === 200) expect(data(answer).status).toBe('pending');
  });
});

describe('documents', () => {
  it("takes a lecturer's employee card as a PDF, and the account waits for review", async () => {
    const token = await signIn(MEMBERSHIP_SEED_ACCOUNTS.dosenDokumen);
    const me = data(await call('GET', 'me', { token }));
    // Form fields are text, so the numeric id goes as a string. The server turns it back into a
    // number before it compares owners.
    const sent = await upload(
      'me/verification-submissions',
      token,
      { document_type: 'kartu_pegawai', expected_owner_id: String(me.id) },
      [{ name: 'kartu.pdf', type: 'application/pdf', bytes: PDF }],
    );
    expect(sent.status).toBe(200);
    // Asks for the account again, to see that the change reached the account itself and not just
    // the upload's answer.
    expect(data(await call('GET', 'me', { token })).verification_status).toBe('pending');
  });

  // Each row breaks one rule and keeps the others: the kind of document for this member, the
  // content behind the declared type, and the declared type against the file's extension. The file
  // is called kartu.pdf throughout.
  it.each([
    ["a card type that is not the lecturer's", { document_type: 'ijazah' }, PDF, 'application/pdf'],
    [
      'a "PDF" that is not one',
      { document_type: 'kartu_pegawai' },
      Buffer.from('<html>'),
      'application/pdf',
    ],
    ['a name that says PNG over a PDF type', { document_type: 'kartu_pegawai' }, PDF, 'image/png'],
  ])('refuses %s', async (_, fields, bytes, type) => {
    const token = await signIn(MEMBERSHIP_SEED_ACCOUNTS.dosenDokumen);
    const sent = await upload('me/verification-submissions', token, fields, [
      { name: 'kartu.pdf', type, bytes },
    ]);
    expect(sent.status).toBe(422);
  });

  it('keeps supporting documents with their label, in the order received', async () => {
    const token = await signIn(SEED_ACCOUNTS.umum);
    // The spaces around the label have to be gone in the list below, while the second upload sends
    // no label and gets null.
    await upload('me/documents', token, { label: '  Sertifikat  ' }, [
      { name: 'a.pdf', type: 'application/pdf', bytes: PDF },
    ]);
    await upload('me/documents', token, {}, [
      {
        name: 'b.png',
        type: 'image/png',
        bytes: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0]),
      },
    ]);
    const listed = (await call('GET', 'me/documents', { token })).json?.data as Record<
      string,
      any
    >[];
    // The sizes are those of the bytes sent, 9 for the PNG. The sequence of the rows shows that
    // the second upload was added after the first and did not replace it.
    expect(listed.map((d) => [d.label, d.mime_type, d.size])).toEqual([
      ['Sertifikat', 'application/pdf', PDF.length],
      [null, 'image/png', 9],
    ]);
  });
});

describe('the PISN check', () => {
  const graduate = MEMBERSHIP_SEED_ACCOUNTS.pisnLulus;
  // The records of the graduates are in Teknik Informatika, the non-graduate's in Manajemen.
  const challengeBody = (ownerId: number, identifier: string) => ({
    institution_code: '041017',
    study_level_id: '30',
    study_program_id:
      identifier === MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus.nim ? '6120101' : '5520101',
    search_type: 'nim',
    identifier,
    consent: true,
    expected_owner_id: ownerId,
  });

  // Signs in, opens a challenge and also returns the server's own entry for it, from which tests
  // read the CAPTCHA's answer or change the expiry. When the challenge is refused there is no id,
  // and entry is undefined.
  async function challenge(account: Login, identifier: string) {
    const token = await signIn(account);
    const me = data(await call('GET', 'me', { token }));
    const answer = await call('POST', 'me/pisn/challenges', {
      token,
      body: challengeBody(me.id, identifier),
    });
    const id = data(answer).challenge_id as string;
    return { token, id, answer, entry: pisnTable(server.state).challenges[id] };
  }

  it('searches the catalogue by campus, level and name', async () => {
    const token = await signIn(graduate);
    // The search word is in lower case while the register's names are in capitals, so this also
    // covers the conversion of the query.
    const answer = await call('GET', 'verification/pisn/programs', {
      token,
      query: { institution_code: '041017', study_level_id: '30', q: 'informatika' },
    });
    expect(answer.json?.data).toEqual([
      {
        id: 5520101,
        code: '55201',
        name: 'TEKNIK INFORMATIKA',
        level_code: '30',
        level_name: 'S1',
      },
    ]);
  });

  it('draws the CAPTCHA as a PNG for its owner only', async () => {
    const { token, id, answer } = await challenge(graduate, graduate.nim);
    expect(data(answer)).toMatchObject({
      status: 'ready',
      captcha_image_url: `/api/v1/me/pisn/challenges/${id}/image`,
    });
    // Fetched directly because the body is binary.
    const image = await fetch(`${server.apiRoot}me/pisn/challenges/${id}/image`, {
      headers: { authorization: `Bearer ${token}` },
      dispatcher: agent,
    });
    expect(image.headers.get('content-type')).toBe('image/png');
    // Decoding shows that the bytes form a readable image, which the content type alone would not.
    const png = decodePng(new Uint8Array(await image.arrayBuffer()));
    expect(png.width).toBeGreaterThan(100);
    // Another member gets the same 404 as for a challenge that does not exist, so the answer does
    // not reveal that the id is in use.
    const other = await signIn(SEED_ACCOUNTS.alumniBaru);
    expect((await call('GET', `me/pisn/challenges/${id}/image`, { token: other })).status).toBe(
      404,
    );
  });

  // The columns are the test's name, the account, the identifier, whether the CAPTCHA is answered
  // correctly, the verdict, the verification status after it, and whether the submission was kept
  // for an administrator. Only approval leaves nothing to review.
  it.each([
    ['a wrong answer', graduate, graduate.nim, false, 'captcha_retry', 'pending', true],
    ['a matching record', graduate, graduate.nim, true, 'approved', 'approved', false],
    [
      'a name the register spells otherwise',
      SEED_ACCOUNTS.alumniBaru,
      SEED_ACCOUNTS.alumniBaru.nim,
      true,
      'manual_review',
      'pending',
      true,
    ],
    [
      "a non-graduate's NIM",
      MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus,
      MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus.nim,
      true,
      'approved',
      'approved',
      false,
    ],
  ] as const)('answers %s', async (_, account, identifier, right, verdict, status, saved) => {
    const { token, id, entry } = await challenge(account, identifier);
    // The right answer goes in lower case, to show that the case of the letters does not matter.
    const captcha = right ? entry!.answer.toLowerCase() : 'ZZZZZZ';
    const answer = await call('POST', `me/pisn/challenges/${id}/submit`, {
      token,
      body: { captcha },
    });
    expect(data(answer)).toEqual({
      status: verdict,
      verification_status: status,
      manual_submission_saved: saved,
    });
    // The account has to agree with the verdict's answer, since the app reads the status from
    // there too.
    expect(data(await call('GET', 'me', { token })).verification_status).toBe(status);
    // Spent, whatever the verdict.
    const again = await call('POST', `me/pisn/challenges/${id}/submit`, {
      token,
      body: { captcha },
    });
    expect(again.json).toMatchObject({ code: 'PISN_CHALLENGE_INVALID' });
  });

  it('refuses an expired challenge, and a non-graduate asking by another NIM', async () => {
    const { token, id, entry } = await challenge(graduate, graduate.nim);
    // Moves the expiry into the past on the server's own entry, instead of waiting out the five
    // minutes.
    entry!.expiresAt = Date.now() - 1;
    const late = await call('POST', `me/pisn/challenges/${id}/submit`, {
      token,
      body: { captcha: entry!.answer },
    });
    expect([late.status, late.json?.code]).toEqual([422, 'PISN_CHALLENGE_EXPIRED']);
    // The number differs from the NIM the account holds, so the request is refused while the
    // challenge is being created and no CAPTCHA comes about.
    const other = await challenge(MEMBERSHIP_SEED_ACCOUNTS.pisnTidakLulus, '9999999');
    expect([other.answer.status, other.answer.json?.code]).toEqual([409, 'PISN_BINDING_CHANGED']);
  });
});

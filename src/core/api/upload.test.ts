// Document and video uploads against the stand-in server over real HTTPS.
import { addPost, postVideoUploads } from '../../../devserver/routes/post_editor';
import { SEED_ACCOUNTS } from '../../../devserver/seeds/account';
import { startDevServer } from '../../../devserver/server';
import { rawCaller } from '../../../devserver/testing';
import { standInServer } from '../../testing/standInServer';
import { createHttpTransport } from '../../platform/http';
import type { HttpTransport } from '../../platform/http.port';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { apiClientSetup } from './apiClientSetup';
import { PickedPrivateFile } from './PickedPrivateFile';

/**
 * Shared by the whole file. The tests count server.requests from zero and read its first entry, so
 * they rely on that list and the faults being empty when each test starts.
 */
const server = standInServer();
const clients: ApiClient[] = [];

// clientWith registers every client it builds, so closing here covers those of tests that failed
// halfway as well.
afterAll(() => {
  for (const c of clients) c.client.close();
});

/**
 * A stall of 600 ms is three times the 200 ms limit, so the client gives up well before a delayed
 * answer is let go.
 */
const FAST = { head: 200, body: 200 };
const STALL = 600;

// Large files need the time to go out; the stalls are tested with the short limits.
const ROOMY = { head: 20_000, body: 20_000 };

function clientWith(
  root = server.apiRoot,
  limits = FAST,
  inner: HttpTransport = createHttpTransport({ ca: server.ca }),
) {
  const api = new ApiClient(
    apiClientSetup({
      root,
      inner,
      limits: { upload: limits, video: limits },
    }),
  );
  // Set directly instead of logging in, so no login request is counted among those a test expects.
  // Tests that need the routes to know the token replace it.
  api.token = 'tok';
  clients.push(api);
  return api;
}

/**
 * Turns the expected rejection into a value to match on. An error of another type is thrown on
 * unchanged, so a mistake in the code fails the test under its own message, and an upload that
 * succeeds fails it too.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * The filling of 7 makes the content recognisable on the wire: a size of 4 must arrive as four
 * "\x07" characters.
 */
const file = (name: string, size = 3) => new PickedPrivateFile(name, new Uint8Array(size).fill(7));
const always = () => true;
/**
 * 5 × 1024 × 1024. The tests use this size as the largest file accepted and one byte more as the
 * first refused.
 */
const MiB5 = 5_242_880;

/** The parts of a multipart body as sent: name, file name, content type and content. */
function parts(echo: { content_type: unknown; raw: unknown }) {
  const boundary = String(echo.content_type).split('boundary=')[1]!;
  const raw = String(echo.raw);
  // The closing delimiter has two more dashes than the others. Checking it first shows the body is
  // complete, and the slice below relies on it being the last piece.
  expect(raw.endsWith(`--${boundary}--\r\n`)).toBe(true);
  // Splitting leaves an empty piece before the first delimiter and the closing "--" after the last
  // one; slice(1, -1) drops both and keeps one chunk per part.
  return raw
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk still has the line break after its delimiter and the one before the next, two
      // characters each. The first blank line ends the part's headers; joining the rest again
      // keeps content that has a blank line of its own.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head!)?.[1],
        fileName: /filename="([^"]*)"/.exec(head!)?.[1],
        type: /Content-Type: (.*)/.exec(head!)?.[1],
        content: rest.join('\r\n\r\n'),
      };
    });
}

/** The real transport, keeping what each request put on the wire. */
function recordingTransport() {
  const real = createHttpTransport({ ca: server.ca });
  // One record, overwritten by each send: it shows the latest request, which is enough for tests
  // that send one.
  const wire = { content_type: '', authorization: '', raw: '' };
  const transport: HttpTransport = {
    send: (request) => {
      wire.content_type = request.headers['Content-Type']!;
      wire.authorization = request.headers.Authorization ?? '';
      // Latin-1 turns each byte into exactly one character, so binary content survives and string
      // lengths are byte counts. UTF-8 would replace invalid sequences and spoil both.
      wire.raw = Buffer.from(request.body!).toString('latin1');
      return real.send(request);
    },
    close: () => real.close(),
  };
  return { transport, wire };
}

describe('upload refuses before anything is sent', () => {
  // Says: choose at most 2 JPEG, PNG or PDF files of up to 5 MiB each. One message covers count,
  // size and type, so the rows below differ only in what triggers it.
  const filesRefused = 'Pilih maksimal 2 berkas JPEG, PNG, atau PDF, masing-masing hingga 5 MiB.';
  const fieldsRefused = 'Data tinjauan dokumen tidak valid.';

  // Columns: files, fields, path and message. An undefined path leaves the option out, so the
  // client's default path applies. The lengths sit one past their limit: 16385 is refused here,
  // while 16384 is sent further down.
  it.each([
    ['no file', [], {}, undefined, filesRefused],
    ['three files', [file('a.pdf'), file('b.pdf'), file('c.pdf')], {}, undefined, filesRefused],
    ['an empty file', [file('a.pdf', 0)], {}, undefined, filesRefused],
    ['a file one byte over 5 MiB', [file('a.pdf', MiB5 + 1)], {}, undefined, filesRefused],
    ['a GIF', [file('a.gif')], {}, undefined, filesRefused],
    ['a WebP', [file('a.webp')], {}, undefined, filesRefused],
    ['no extension', [file('pdf')], {}, undefined, filesRefused],
    ['a "nim" of 257', [file('a.pdf')], { nim: 'x'.repeat(257) }, undefined, fieldsRefused],
    ['a "label" field', [file('a.pdf')], { label: 'x' }, undefined, fieldsRefused],
    ['an unknown field', [file('a.pdf')], { note: 'x' }, undefined, fieldsRefused],
    [
      'a receipt of 16385',
      [file('a.pdf')],
      { preview_receipt: 'x'.repeat(16385) },
      undefined,
      fieldsRefused,
    ],
    [
      '"numbers_confirmed" for documents',
      [file('a.pdf')],
      { numbers_confirmed: '1' },
      'me/documents',
      fieldsRefused,
    ],
    ['fields for another path', [file('a.pdf')], { nim: '1' }, 'me/other', fieldsRefused],
  ] as const)('%s', async (_, files, fields, path, message) => {
    const error = await failureOf(
      clientWith().upload('ktm', files, fields, always, path ? { path } : {}),
    );
    expect(error).toMatchObject({ status: 422, code: '', message });
    // The 422 is the client's own: with no request logged, it cannot have come from the server.
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing for a screen that is no longer there', async () => {
    const error = await failureOf(clientWith().upload('ktm', [file('a.pdf')], {}, () => false));
    expect(error).toMatchObject({
      code: 'STALE_SESSION',
      message: 'Layar dokumen tidak lagi aktif.',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('upload sends', () => {
  it('the type, the fields, the trimmed label and the files in order', async () => {
    // The canned answer stands in for the route's, so neither the made-up token nor the filler
    // content has to satisfy it.
    server.faults.set('me/verification-submissions', {
      kind: 'status',
      status: 200,
      body: { data: { status: 'pending' } },
    });
    const { transport, wire } = recordingTransport();
    const answer = await clientWith(server.apiRoot, FAST, transport).upload(
      'ijazah',
      [file('Scan.PDF', 4), file('foto.JPG', 2)],
      { nim: '123', preview_receipt: 'r'.repeat(16384) },
      always,
      { label: '  Ijazah S1  ' },
    );
    expect(answer).toEqual({ data: { status: 'pending' } });
    expect(wire.authorization).toBe('Bearer tok');
    // The array comparison fixes the order too: type, fields, label, then files. The label loses
    // its outer blanks, while "Scan.PDF" keeps its capitals and still gets the PDF type, so the
    // extension is matched without regard to case.
    expect(parts(wire)).toEqual([
      { name: 'document_type', fileName: undefined, type: undefined, content: 'ijazah' },
      { name: 'nim', fileName: undefined, type: undefined, content: '123' },
      { name: 'preview_receipt', fileName: undefined, type: undefined, content: 'r'.repeat(16384) },
      { name: 'label', fileName: undefined, type: undefined, content: 'Ijazah S1' },
      { name: 'files[]', fileName: 'Scan.PDF', type: 'application/pdf', content: '\x07'.repeat(4) },
      { name: 'files[]', fileName: 'foto.JPG', type: 'image/jpeg', content: '\x07'.repeat(2) },
    ]);
    expect(server.requests[0]!.path).toBe('me/verification-submissions');
  });

  it('no document type to "me/documents", and no label of blanks', async () => {
    // An echo of 5 MiB would be past the cap of every answer: the body is read as it goes out.
    server.faults.set('me/documents', { kind: 'status', status: 201, body: { data: {} } });
    const { transport, wire } = recordingTransport();
    await clientWith(server.apiRoot, ROOMY, transport).upload(
      'ktm',
      [file('a.png', MiB5)],
      { expected_owner_id: '7' },
      always,
      { path: 'me/documents', label: '   ' },
    );
    expect(server.requests[0]!.path).toBe('me/documents');
    const sent = parts(wire);
    // Two parts and no more: a label of three blanks trims to nothing and is left out, and so is
    // the document type on this path.
    expect(sent.map((p) => [p.name, p.type])).toEqual([
      ['expected_owner_id', undefined],
      ['files[]', 'image/png'],
    ]);
    // Together with the refusal of one byte more, this pins the limit at exactly 5 MiB.
    expect(sent[1]!.content).toHaveLength(MiB5);
  });
});

describe('an upload that goes wrong', () => {
  // The stalls report an upload not yet confirmed, the drop a broken connection. Both tell the
  // user to reload the status before sending again, because the server may already have taken the
  // files.
  it.each([
    [
      'a stalled head',
      { kind: 'delayHead', ms: STALL },
      'Unggahan belum terkonfirmasi. Muat ulang status sebelum mengirim kembali.',
    ],
    [
      'a stalled body',
      { kind: 'delayBody', ms: STALL },
      'Unggahan belum terkonfirmasi. Muat ulang status sebelum mengirim kembali.',
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      'Unggahan terputus. Muat ulang status sebelum mengirim kembali.',
    ],
  ] as const)('after %s is unconfirmed and not sent again', async (_, fault, message) => {
    server.faults.set('me/verification-submissions', fault);
    const api = clientWith();
    // A live token, so the stalled answer is the route's refusal and never a 401.
    api.token = server.state.issueToken(1);
    const error = await failureOf(api.upload('ktm', [file('a.pdf')], {}, always));
    // Status 0 means no usable HTTP answer came, unlike the 422 of a local refusal.
    expect(error).toMatchObject({ status: 0, code: '', message });
    // A single logged request proves there was no retry, which could have submitted the same
    // documents twice.
    expect(server.requests).toHaveLength(1);
  });

  it('tells a server nobody answers at apart', async () => {
    // Starting a server and closing it yields an address with nobody listening. As nothing can
    // have been delivered, the message asks to check the connection, not the status.
    const closed = await startDevServer({ testMode: true });
    const root = closed.apiRoot;
    await closed.close();
    const error = await failureOf(clientWith(root).upload('ktm', [file('a.pdf')], {}, always));
    expect(error.message).toBe('Unggahan terputus. Periksa koneksi Anda.');
  });

  it('keeps the error status and its code, and a 401 ends the session', async () => {
    server.faults.set('me/verification-submissions', { kind: 'status', status: 401 });
    const api = clientWith();
    let expired = 0;
    // Counted rather than flagged, so that a session reported as ended twice would fail the test.
    api.onUnauthorized = () => void expired++;
    const error = await failureOf(api.upload('ktm', [file('a.pdf')], {}, always));
    expect(error).toMatchObject({ status: 401, message: 'Sesi berakhir. Silakan masuk kembali.' });
    expect(api.token).toBeNull();
    expect(expired).toBe(1);
  });

  it('drops an answer when the screen went away meanwhile', async () => {
    // 50 ms is well under the 200 ms head limit, so the refusal comes from the predicate and not
    // from a timeout.
    server.faults.set('me/verification-submissions', { kind: 'delayHead', ms: 50 });
    let allowed = true;
    const api = clientWith();
    const outcome = failureOf(api.upload('ktm', [file('a.pdf')], {}, () => allowed));
    // Waits until the server has logged the request. Withdrawing permission earlier would only
    // repeat the refusal before sending; here it falls between sending and the answer.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    allowed = false;
    expect(await outcome).toMatchObject({
      code: 'STALE_SESSION',
      message: 'Layar dokumen tidak lagi aktif.',
    });
  });
});

const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
const WEBM = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/** A signed-in author's client and a draft of theirs to bind a video to. */
async function authorWithDraft() {
  const call = rawCaller(server);
  const { email, password } = SEED_ACCOUNTS.alumni;
  const api = clientWith();
  // The route has to find an account behind the token, so this one comes from a real login and
  // replaces the made-up one.
  api.token = await call.login(email, password);
  await call.close();
  const owner = server.state.accountForToken(api.token)!;
  const post = addPost(
    server.state,
    { ownerId: owner.id, slug: 'draf-video', publishedAt: '' },
    {
      title: 'Draf video',
      summary: 'Ringkasan',
      body: 'Isi',
      category_id: 1,
      source_url: null,
      deadline: null,
      organization: null,
      location: null,
      application_url: null,
      state: 'draft',
      review_note: null,
      visibility: 'public',
      video_url: null,
      cover_url: null,
      cover_alt: null,
      has_image: false,
    },
  );
  // Empties the log in place, so the login above does not count as a request of the test.
  server.requests.length = 0;
  return { api, postId: post.id, revisionId: post.revisions[0]!.id };
}

describe('uploadVideo', () => {
  const refused = 'Video harus MP4 atau WebM dengan ukuran maksimal 50 MiB.';
  // 50 × 1024 × 1024, the largest video accepted; the table below refuses one byte more.
  const MiB50 = 52_428_800;

  it.each([
    ['an empty video', 'a.mp4', 0],
    ['one byte over 50 MiB', 'a.mp4', MiB50 + 1],
    ['a MOV', 'a.mov', 3],
    ['an MKV', 'a.mkv', 3],
  ])('refuses %s before sending', async (_, name, size) => {
    const error = await failureOf(
      clientWith().uploadVideo(1, 2, name, new Uint8Array(size), always),
    );
    expect(error).toMatchObject({ status: 422, message: refused });
    expect(server.requests).toHaveLength(0);
  });

  // The content is all zeros and still goes out, so the client goes by name and size, not by what
  // the bytes hold. "klip.MP4" also shows that capitals in the extension are accepted.
  it('sends exactly 50 MiB', async () => {
    server.faults.set('my/posts/9/video', {
      kind: 'status',
      status: 201,
      body: { data: { ok: 1 } },
    });
    const answer = await clientWith(server.apiRoot, ROOMY).uploadVideo(
      9,
      null,
      'klip.MP4',
      new Uint8Array(MiB50),
      always,
    );
    expect(answer).toEqual({ data: { ok: 1 } });
    expect(server.requests[0]!.path).toBe('my/posts/9/video');
  });

  it.each([
    ['the named revision', true, 'klip.webm', WEBM, ['revision_id'], 'video/webm'],
    ['no revision', false, 'klip.MP4', MP4, [], 'video/mp4'],
  ] as const)(
    'with %s sends exactly its fields and the typed part',
    async (_, named, name, bytes, fields, type) => {
      const { api, postId, revisionId } = await authorWithDraft();
      const answer = await api.uploadVideo(postId, named ? revisionId : null, name, bytes, always);
      // Both rows expect the same revisionId in the record. Without a named revision the request
      // has no revision_id field, and the server falls back to the draft's revision.
      expect(postVideoUploads(server.state)).toEqual([
        { postId, revisionId, fields, fileName: name, contentType: type, size: bytes.length },
      ]);
      const revision = (answer.data as { revision: { id: number; video_url: string } }).revision;
      expect(revision.id).toBe(revisionId);
      expect(revision.video_url).toBe(`/api/v1/posts/${postId}/video/1`);
    },
  );

  it.each([
    [
      'a stalled head',
      { kind: 'delayHead', ms: STALL },
      'Unggahan video belum terkonfirmasi. Muat ulang tulisan sebelum mencoba kembali.',
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      'Unggahan video terputus. Periksa jaringan dan status tulisan.',
    ],
  ] as const)('after %s is unconfirmed and not sent again', async (_, fault, message) => {
    server.faults.set('my/posts/3/video', fault);
    const error = await failureOf(
      clientWith().uploadVideo(3, 1, 'a.mp4', new Uint8Array(3), always),
    );
    // As with documents, an upload whose outcome is unknown is reported with status 0 and sent
    // once.
    expect(error).toMatchObject({ status: 0, message });
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing for a post screen that is gone', async () => {
    const error = await failureOf(
      clientWith().uploadVideo(3, 1, 'a.mp4', new Uint8Array(3), () => false),
    );
    expect(error).toMatchObject({
      code: 'STALE_SESSION',
      message: 'Layar tidak lagi aktif. Periksa tulisan sebelum melanjutkan.',
    });
    expect(server.requests).toHaveLength(0);
  });
});

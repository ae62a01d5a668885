// The stand-in server's own post rules: who reads what, who writes and deletes what.
import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import { SEED_POSTS } from '../seeds/post_editor';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';
import { attachPostMedia, postBySlug } from './post_editor';

/**
 * One server and one caller serve all the tests; what keeps the tests apart is the reset before
 * each.
 */
let server: DevServer;
let call: RawCaller;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
});
// The caller is closed while its server is still up, then the server itself.
afterAll(async () => {
  await call.close();
  await server.close();
});
// Brings back the seeded state. The tests depend on it: one deletes a seeded post, and another
// counts the published ones.
beforeEach(() => server.reset());

/**
 * Resolves to the token that the calls below pass on, so it has to be awaited first.
 */
const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);
/**
 * Falls back to an empty object when there is no JSON or no data, so that a refused call shows up
 * as a failed expectation on a missing field.
 */
const data = (json: Record<string, unknown> | null) => (json?.data ?? {}) as Record<string, any>;

/**
 * A complete, acceptable post body. Tests share it, so one that needs another title spreads it
 * into a new object instead of changing it.
 */
const draft = {
  title: 'Belajar menulis',
  summary: 'Ringkasan',
  body: 'Isi',
  category_id: 1,
  visibility: 'public',
  source_url: null,
  deadline: null,
  organization: null,
  location: null,
  application_url: null,
};

describe('reading', () => {
  it('gives a visitor only the teaser of a members-only post, and a member all of it', async () => {
    const slug = SEED_POSTS.lowongan.slug;
    const guest = data((await call('GET', `posts/${slug}`)).json);
    // toEqual also fails on extra keys, which is what proves that the body and summary are held
    // back. The id is copied from the answer itself, so its value is not checked here.
    expect(guest).toEqual({
      id: guest.id,
      slug,
      title: SEED_POSTS.lowongan.title,
      visibility: 'members',
      is_teaser: true,
      requires_verified_member: true,
      category: { id: 3, name: 'Lowongan kerja', slug: 'lowongan-kerja', visibility: 'members' },
    });
    const member = data(
      (await call('GET', `posts/${slug}`, { token: await signIn('alumni') })).json,
    );
    expect(member.body).toBe(SEED_POSTS.lowongan.body);
    // A search never reveals what a teaser hides.
    const search = await call('GET', 'posts', { query: { q: 'lamaran', category: '', page: '1' } });
    expect(search.json?.data).toEqual([]);
  });

  it('pages the published posts only', async () => {
    const answer = await call('GET', 'posts', { query: { q: '', category: '', page: '1' } });
    const slugs = (answer.json?.data as { slug: string }[]).map((p) => p.slug);
    // Counted from the seeds, so a new published seed needs no change here as long as everything
    // still fits on one page, which the last_page check assumes.
    const published = Object.values(SEED_POSTS).filter((p) => p.state === 'published');
    expect(slugs).toHaveLength(published.length);
    expect(slugs).not.toContain(SEED_POSTS.draf.slug);
    expect(answer.json?.meta).toMatchObject({ current_page: 1, last_page: 1, has_more: false });
    // Page numbers start at 1, and 0 is refused rather than read as the first page.
    expect((await call('GET', 'posts', { query: { page: '0' } })).status).toBe(422);
  });
});

describe('writing', () => {
  // Each row sends the same valid draft, so the account alone decides between 403 and 201.
  it.each<[SeedAccountKey, number]>([
    ['umum', 403],
    ['alumniBaru', 403],
    ['belumKonfirmasi', 403],
    ['ditangguhkan', 403],
    ['alumni', 201],
    ['admin', 201],
  ])('lets %s create a post: %i', async (key, status) => {
    expect((await call('POST', 'my/posts', { token: await signIn(key), body: draft })).status).toBe(
      status,
    );
  });

  // The answer is 404 rather than 403, so it does not tell the asker that the post exists.
  it("keeps another member's post out of reach", async () => {
    const post = postBySlug(server.state, SEED_POSTS.draf.slug)!;
    const token = await signIn('dosen');
    // PUT gets a valid draft, so that its refusal cannot come from the body.
    for (const [method, path] of [
      ['GET', `my/posts/${post.id}`],
      ['PUT', `my/posts/${post.id}`],
      ['DELETE', `my/posts/${post.id}`],
    ] as const)
      expect(
        (await call(method, path, { token, body: method === 'PUT' ? draft : undefined })).status,
      ).toBe(404);
    // Still there after the refused DELETE: the status alone would not show that nothing was
    // removed.
    expect(postBySlug(server.state, SEED_POSTS.draf.slug)).not.toBeNull();
  });

  // The order of steps matters: each submission differs from the one before in a single respect,
  // so each status has one cause.
  it('submits a revision for review only with its image, and publishes an administrator at once', async () => {
    const alumni = await signIn('alumni');
    const saved = data((await call('POST', 'my/posts', { token: alumni, body: draft })).json);
    const submit = (token: string, id: number, revision: number) =>
      call('POST', `my/posts/${id}/submit`, { token, body: { revision_id: revision } });
    expect((await submit(alumni, saved.id, saved.revision.id)).status).toBe(422);
    // Writes the image straight into the server's state, which spares the test an upload.
    attachPostMedia(server.state, saved.id, saved.revision.id, {
      cover_url: '/api/v1/posts/1/image/1',
    });
    // The image is in place by now, so the 409 can only come from the revision number, one above
    // the real one.
    expect((await submit(alumni, saved.id, saved.revision.id + 1)).status).toBe(409);
    const sent = data((await submit(alumni, saved.id, saved.revision.id)).json);
    expect([sent.status, sent.revision.state]).toEqual(['pending_review', 'pending_review']);
    // While a revision waits for review, its author cannot change the post.
    expect((await call('PUT', `my/posts/${saved.id}`, { token: alumni, body: draft })).status).toBe(
      409,
    );

    const admin = await signIn('admin');
    const own = data((await call('POST', 'my/posts', { token: admin, body: draft })).json);
    attachPostMedia(server.state, own.id, own.revision.id, { has_image: true });
    // The same submit call that left the member's post pending publishes the administrator's
    // directly.
    const published = data((await submit(admin, own.id, own.revision.id)).json);
    expect([published.status, published.revision.state]).toEqual(['published', 'published']);
  });

  it('deletes any post for an administrator with a reason, and for nobody else', async () => {
    const post = postBySlug(server.state, SEED_POSTS.karier.slug)!;
    const path = `admin/posts/${post.id}`;
    const moderator = await signIn('moderator');
    // The reason given is acceptable, so the refusal is down to the moderator's role.
    expect(
      (await call('DELETE', path, { token: moderator, body: { reason: 'Spam' } })).status,
    ).toBe(403);
    const admin = await signIn('admin');
    // Three spaces count as no reason at all.
    expect((await call('DELETE', path, { token: admin, body: { reason: '   ' } })).status).toBe(
      422,
    );
    expect(
      (await call('DELETE', path, { token: admin, body: { reason: 'x'.repeat(3001) } })).status,
    ).toBe(422);
    // Spaces around a real reason do no harm. The two refusals before must have left the post in
    // place for this deletion to succeed.
    const answer = await call('DELETE', path, {
      token: admin,
      body: { reason: ' Melanggar aturan ' },
    });
    expect(data(answer.json)).toMatchObject({ deleted: true, media_cleanup_pending: true });
    // Asks again as a visitor, using the slug read before the deletion.
    expect((await call('GET', `posts/${post.slug}`)).status).toBe(404);
  });
});

describe('videos', () => {
  const MP4 = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
  // The file name and content type stay the same for each upload, so a test varies just the
  // sender, the fields or the bytes.
  const upload = (token: string, id: number, fields: Record<string, string>, bytes = MP4) =>
    call('POST', `my/posts/${id}/video`, {
      token,
      multipart: {
        fields,
        files: [{ name: 'video', fileName: 'klip.mp4', contentType: 'video/mp4', bytes }],
      },
    });

  it('binds a real video to the latest draft revision only', async () => {
    const alumni = await signIn('alumni');
    const saved = data((await call('POST', 'my/posts', { token: alumni, body: draft })).json);
    // Multipart fields travel as text, hence the conversion; the submit call further down sends
    // the id as a number.
    const revision = String(saved.revision.id);
    expect(
      (await upload(alumni, saved.id, { revision_id: String(saved.revision.id + 1) })).status,
    ).toBe(409);
    // As long as the accepted sample, twelve bytes, and under the same name and type, so it is the
    // content that gets it refused.
    expect(
      (await upload(alumni, saved.id, { revision_id: revision }, new Uint8Array(12))).status,
    ).toBe(422);
    // Another member gets the same 404 as for reading or changing a post that is not theirs.
    expect((await upload(await signIn('dosen'), saved.id, { revision_id: revision })).status).toBe(
      404,
    );
    // The same revision accepts a proper upload after the three refusals, so they left the draft
    // usable.
    const bound = data((await upload(alumni, saved.id, { revision_id: revision })).json);
    expect(bound.revision).toMatchObject({
      id: saved.revision.id,
      video_url: `/api/v1/posts/${saved.id}/video/1`,
    });
    // Submitting needs an image; without one the revision would stay a draft and the last upload
    // would not be refused.
    attachPostMedia(server.state, saved.id, saved.revision.id, { has_image: true });
    await call('POST', `my/posts/${saved.id}/submit`, {
      token: alumni,
      body: { revision_id: saved.revision.id },
    });
    // The id is still the latest revision, but it has been submitted and takes no more media.
    expect((await upload(alumni, saved.id, { revision_id: revision })).status).toBe(409);
  });
});

describe('answers that never arrive', () => {
  // Keeps the server's order. The tests below look at index 0, so they count on the newest post
  // coming first.
  const ownTitles = async (token: string) =>
    (
      (await call('GET', 'my/posts', { token, query: { page: '1' } })).json?.data as {
        revision: { title: string };
      }[]
    ).map((p) => p.revision.title);

  it('keeps the change of an answer dropped after the route ran', async () => {
    const alumni = await signIn('alumni');
    // Limited to a single POST, because ownTitles reads the same path with GET and must get its
    // answer.
    server.faults.set('my/posts', { kind: 'dropAnswer' }, { times: 1, method: 'POST' });
    await expect(
      call('POST', 'my/posts', { token: alumni, body: { ...draft, title: 'Terputus' } }),
    ).rejects.toThrow();
    // The caller saw an error, yet the post exists: a client that simply retries would create a
    // second one.
    expect((await ownTitles(alumni))[0]).toBe('Terputus');
  });

  it('makes the change at once and holds only the answer', async () => {
    const alumni = await signIn('alumni');
    // Held long past what the polling below needs, even on a loaded machine.
    server.faults.set('my/posts', { kind: 'holdAnswer', ms: 3000 }, { times: 1, method: 'POST' });
    // Not awaited here, since that would wait out the hold and leave nothing to observe in the
    // meantime.
    const held = call('POST', 'my/posts', { token: alumni, body: { ...draft, title: 'Tertahan' } });
    let answered = false;
    void held.then(() => (answered = true));
    // Asks every 5 ms or so until the new post is listed, through GET calls the fault does not
    // touch.
    while ((await ownTitles(alumni))[0] !== 'Tertahan') await new Promise((r) => setTimeout(r, 5));
    // Must come before the await below: it shows that the post could be read while its own answer
    // was still held.
    expect(answered).toBe(false);
    // The held answer arrives unchanged in the end, and waiting for it keeps the request from
    // running on into the next test's reset.
    expect((await held).status).toBe(201);
  });
});

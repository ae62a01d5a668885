// The stand-in server's media: who may read a cover or a video, renditions, ranges, and the
// rules of a post's cover upload.
import { Agent, fetch } from 'undici';

import { SEED_ACCOUNTS, type SeedAccountKey } from '../seeds/account';
import {
  SEED_PUBLICATION_COVERS,
  seedCoverPath,
  seedPostId,
  seedPublicationCoverPath,
  seedVideoPath,
  type SeedPublicationCoverKey,
} from '../seeds/media';
import { SEED_NEWSROOM } from '../seeds/newsroom';
import { SEED_POSTS } from '../seeds/post_editor';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';
import { postBySlug } from './post_editor';

/**
 * One server, caller and agent serve the whole file. They are assigned in beforeAll, so helpers
 * may use them only once the tests are running, and server.reset() runs before each test, so every
 * test signs in and uploads for itself.
 */
let server: DevServer;
let call: RawCaller;
let agent: Agent;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
  // The agent trusts the server's own certificate authority, so fetch can verify the TLS
  // connection. Every direct fetch has to pass this agent as its dispatcher.
  agent = new Agent({ connect: { ca: server.ca } });
});
afterAll(async () => {
  // Clients close before the server, because a kept-alive connection can hold up a server that is
  // shutting down.
  await call.close();
  await agent.close();
  await server.close();
});
beforeEach(() => server.reset());

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

/**
 * Returns the body as raw bytes whatever the status, so images and videos can be compared byte for
 * byte. The path starts at the origin, as the cover and video paths in the API's answers do.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.origin}${path}`, { headers, dispatcher: agent });
  return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Reads width and height from the JPEG itself by walking its segments until the baseline frame
 * header, marker 0xFFC0. Gives [width, height], or null when the walk ends without finding one, so
 * a body that is not a baseline JPEG should fail the comparison.
 */
const sideOf = (jpeg: Buffer) => {
  // The walk starts at 2, just past the two-byte start-of-image marker.
  for (let at = 2; at < jpeg.length;) {
    // Counted from the marker: two marker bytes, two of length, one of sample precision, then the
    // height at +5 and the width at +7. The pair is swapped here so that width comes first.
    if (jpeg[at + 1] === 0xc0) return [jpeg.readUInt16BE(at + 7), jpeg.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the marker, hence the extra 2. A segment
    // at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return null;
};

describe('covers', () => {
  it('serves a public cover whole or as a rendition of 320, 640 or 960 pixels', async () => {
    const path = seedCoverPath(server.state, 'reuni');
    const whole = await get(path);
    expect([whole.status, whole.headers.get('content-type'), sideOf(whole.bytes)]).toEqual([
      200,
      'image/jpeg',
      [1280, 720],
    ]);
    // The rendition keeps the proportions: 1280 by 720 at half the width is 640 by 360.
    expect(sideOf((await get(`${path}?w=640`)).bytes)).toEqual([640, 360]);
    // A width outside the list is refused, and so is any other parameter, even beside a valid w.
    for (const query of ['w=500', 'w=640&x=1', 'x=1'])
      expect((await get(`${path}?${query}`)).status).toBe(422);
  });

  it('asks for a token for a members-only cover and a member who may read it', async () => {
    const path = seedCoverPath(server.state, 'riset');
    // The same path is asked three times with growing rights: no token gives 401, a signed-in
    // account outside the audience 403, and a permitted one 200.
    expect((await get(path)).status).toBe(401);
    const buyer = await signIn('umum');
    expect((await get(path, { authorization: `Bearer ${buyer}` })).status).toBe(403);
    const member = await signIn('alumni');
    expect((await get(path, { authorization: `Bearer ${member}` })).status).toBe(200);
  });

  it.each(Object.keys(SEED_PUBLICATION_COVERS) as SeedPublicationCoverKey[])(
    'serves the %s cover of a news summary or editorial article to anybody, named by its page and the feed',
    async (key) => {
      const spec = SEED_PUBLICATION_COVERS[key];
      const path = seedPublicationCoverPath(key);
      const whole = await get(path);
      expect([whole.status, sideOf(whole.bytes)]).toEqual([200, [spec.width, spec.height]]);
      expect((await get(`${path}?w=320`)).status).toBe(200);
      // Each spec names either a news item or an editorial article. The key it holds decides which
      // seed gives the slug, and below which route is asked.
      const slug =
        'news' in spec
          ? SEED_NEWSROOM.news[spec.news].slug
          : SEED_NEWSROOM.editorial[spec.editorial].slug;
      // The slug is encoded because some seeded slugs hold more than lower-case letters, digits
      // and hyphens.
      const own = await fetch(
        `${server.apiRoot}${'news' in spec ? 'news' : 'editorial/articles'}/${encodeURIComponent(slug)}`,
        { dispatcher: agent },
      );
      const item = ((await own.json()) as { data: Record<string, unknown> }).data;
      expect([item.cover_url, item.cover_alt]).toEqual([path, spec.alt]);
      // One page of 50 entries is read, so an expected cover has to be among the first 50 of the
      // feed.
      const feed = await fetch(`${server.apiRoot}content-feed?include_donations=1&per_page=50`, {
        dispatcher: agent,
      });
      const entries = ((await feed.json()) as { data: { item: Record<string, unknown> }[] }).data;
      // A summary whose slug holds more than the feed's plain slugs is left out of the feed.
      expect(entries.filter((e) => e.item.cover_url === path).map((e) => e.item.cover_alt)).toEqual(
        /^[a-z0-9-]+$/.test(slug) ? [spec.alt] : [],
      );
    },
  );

  it('answers 404 for a cover that is not there', async () => {
    expect((await get(`/api/v1/posts/${seedPostId(server.state, 'reuni')}/image/99`)).status).toBe(
      404,
    );
  });
});

describe('videos', () => {
  it('serves a public video in ranges', async () => {
    const path = seedVideoPath(server.state, 'karier');
    const whole = await get(path);
    expect([whole.status, whole.headers.get('accept-ranges')]).toEqual([200, 'bytes']);
    const total = whole.bytes.length;
    // Both ends of a range are inclusive, so 0-99 is 100 bytes, while the end of subarray is
    // exclusive, hence 0 and 100.
    const first = await get(path, { range: 'bytes=0-99' });
    expect([first.status, first.headers.get('content-range'), first.bytes]).toEqual([
      206,
      `bytes 0-99/${total}`,
      whole.bytes.subarray(0, 100),
    ]);
    // Without a first number the range counts from the end: the last 10 bytes.
    const tail = await get(path, { range: 'bytes=-10' });
    expect(tail.bytes).toEqual(whole.bytes.subarray(total - 10));
    // Without a last number the range runs to the end of the file, here the final 5 bytes.
    const open = await get(path, { range: `bytes=${total - 5}-` });
    expect(open.bytes).toEqual(whole.bytes.subarray(total - 5));
    // Offsets run from 0 to total - 1, so a range starting at total holds nothing and gets 416.
    // The server gives a unit other than bytes the same answer.
    expect((await get(path, { range: `bytes=${total}-` })).status).toBe(416);
    expect((await get(path, { range: 'items=0-1' })).status).toBe(416);
  });

  it('keeps a members-only video from a visitor', async () => {
    const path = seedVideoPath(server.state, 'riset');
    expect((await get(path)).status).toBe(401);
    const member = await signIn('alumni');
    expect((await get(path, { authorization: `Bearer ${member}` })).status).toBe(200);
  });
});

describe('post cover uploads', () => {
  // Looked up afresh at each call, because the state is reset between tests and uploads change the
  // post. A value read once while the tests are being declared would come too early, before the
  // server exists.
  const draft = () => postBySlug(server.state, SEED_POSTS.draf.slug)!;
  const revision = () => draft().revisions[draft().revisions.length - 1]!.id;

  // Writes the multipart body by hand, so a test can leave out the image or declare a type that
  // its bytes do not have. The default id is worked out at each call, from the draft as it then
  // stands.
  async function upload(
    token: string,
    fields: Record<string, string>,
    file: { name: string; type: string; bytes: Buffer } | null,
    id = draft().id,
  ) {
    // The same boundary has to stand in the body and in the content-type header. Each part opens
    // with two hyphens and the boundary, and a blank line parts its headers from its content.
    const boundary = 'B0undary';
    const chunks: Buffer[] = [];
    for (const [name, value] of Object.entries(fields))
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    if (file)
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.bytes,
        Buffer.from('\r\n'),
      );
    // The two hyphens after the boundary mark the end of the body.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    const res = await fetch(`${server.apiRoot}my/posts/${id}/image`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: Buffer.concat(chunks),
      dispatcher: agent,
    });
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  }

  it('refuses what the app would never send', async () => {
    // A real JPEG from the server itself, so each case below fails for the one thing it changes
    // and not for an unusable image.
    const cover = (await get(`${seedCoverPath(server.state, 'reuni')}?w=320`)).bytes;
    const token = await signIn('alumni');
    const good = { name: 'a.jpg', type: 'image/jpeg', bytes: cover };
    // Each case holds its name, the text fields, the file and the expected status. A revision id
    // that is not the current one conflicts (409); missing or contradictory input is invalid
    // (422).
    const cases: [string, Record<string, string>, typeof good | null, number][] = [
      ['another revision', { revision_id: String(revision() + 1) }, good, 409],
      ['no revision', {}, good, 422],
      ['no image', { revision_id: String(revision()) }, null, 422],
      [
        'a JPEG called a PNG',
        { revision_id: String(revision()) },
        { ...good, type: 'image/png' },
        422,
      ],
      [
        'a PDF',
        { revision_id: String(revision()) },
        { ...good, bytes: Buffer.from('%PDF-1.4') },
        422,
      ],
    ];
    // The case's name is part of the compared value, so a failure shows which case it was.
    for (const [what, fields, file, status] of cases)
      expect([what, (await upload(token, fields, file)).status]).toEqual([what, status]);
    const buyer = await signIn('umum');
    expect((await upload(buyer, { revision_id: String(revision()) }, good)).status).toBe(403);
    // None of the refusals may have left a cover behind on any revision.
    expect(draft().revisions.every((r) => r.cover_url === null)).toBe(true);
  });

  it('keeps a draft cover for its author', async () => {
    const cover = (await get(`${seedCoverPath(server.state, 'reuni')}?w=320`)).bytes;
    const token = await signIn('alumni');
    const answer = await upload(
      token,
      { revision_id: String(revision()), cover_alt: 'Sampul' },
      { name: 'a.jpg', type: 'image/jpeg', bytes: cover },
    );
    expect(answer.status).toBe(200);
    // The path comes from the upload's answer, so the checks below also show that the address
    // handed to the app can be fetched.
    const path = answer.json.data.revision.cover_url as string;
    expect((await get(path)).status).toBe(401);
    expect((await get(path, { authorization: `Bearer ${await signIn('mahasiswa')}` })).status).toBe(
      403,
    );
    // Without a width the author gets back exactly the bytes that were sent, so the stored
    // original is not re-encoded.
    expect((await get(path, { authorization: `Bearer ${token}` })).bytes).toEqual(cover);
  });
});

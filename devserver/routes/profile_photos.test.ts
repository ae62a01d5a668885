// The stand-in server's profile photos: what an upload becomes, who reaches which address, and
// the removal's owner check.
import Jimp from 'jimp-compact';
import { Agent, fetch } from 'undici';

import { multipartBody } from '../../src/core/api/multipart';
import { mosaicJpeg } from '../lib/mosaicJpeg';
import { SEED_ACCOUNTS, seedAccount, type SeedAccountKey } from '../seeds/account';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

let server: DevServer;
let call: RawCaller;
let agent: Agent;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  call = rawCaller(server);
  // The server's certificate comes from its own authority, so requests made with plain fetch need
  // an agent that accepts it.
  agent = new Agent({ connect: { ca: server.ca } });
});
afterAll(async () => {
  // The clients close before the server, so no open connection is left when it shuts down.
  await agent.close();
  await call.close();
  await server.close();
});
// Photos live in the server's state. The refusal tests expect the alumni account to have none
// afterwards, which holds only if earlier uploads are wiped.
beforeEach(() => server.reset());

const signIn = (key: SeedAccountKey) =>
  call.login(SEED_ACCOUNTS[key].email, SEED_ACCOUNTS[key].password);

/**
 * What a test leaves out is filled with a valid default by upload, so each case states only what
 * it gets wrong.
 */
interface Upload {
  fields?: [string, string][];
  files?: { field: string; fileName: string; contentType: string; bytes: Uint8Array }[];
}

function jpegFile(bytes: Uint8Array = mosaicJpeg({ width: 900, height: 600 })) {
  return { field: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', bytes };
}

/**
 * Posts a real multipart request, because the server's own parsing is part of what is tested. The
 * key only fills in the default owner id; who is signed in depends on the token.
 */
async function upload(token: string, key: SeedAccountKey, over: Upload = {}) {
  const owner = String(seedAccount(server.state, key).id);
  const body = multipartBody(
    new Map(
      over.fields ?? [
        ['consent_public', '1'],
        ['expected_owner_id', owner],
      ],
    ),
    over.files ?? [jpegFile()],
    'b0undary',
  );
  const res = await fetch(`${server.apiRoot}me/profile-photo`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
    body: body.bytes,
    dispatcher: agent,
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Takes an address as the API returned it: a path such as "/media/profiles/…" is resolved against
 * the server's origin, not its API root. Without a token no authorization header is sent, which is
 * how the public address is tried.
 */
async function download(address: string, token: string | null = null) {
  const url = new URL(address, server.origin).toString();
  const res = await fetch(url, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    dispatcher: agent,
  });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('uploading', () => {
  // Each case is a function returning a promise, since the PNG has to be encoded asynchronously.
  // One image is wider than tall and the other taller than wide, so squaring is tried in both
  // directions.
  it.each([
    ['a wide JPEG', () => Promise.resolve(jpegFile())],
    [
      'a tall PNG',
      async () => ({
        field: 'photo',
        fileName: 'photo.png',
        contentType: 'image/png',
        bytes: await new Jimp(300, 700, 0x3366ccff).getBufferAsync(Jimp.MIME_PNG),
      }),
    ],
  ])('turns %s into a 512 × 512 JPEG at the member own address', async (_, make) => {
    const token = await signIn('alumni');
    const answer = await upload(token, 'alumni', { files: [await make()] });
    expect(answer.status).toBe(200);
    const address: string = answer.json.data.profile.photo_url;
    const photo = await download(address, token);
    expect(photo.status).toBe(200);
    expect(photo.type).toBe('image/jpeg');
    // The downloaded bytes are decoded, so the size is that of the served image and not of what
    // the upload answer claims.
    const image = await Jimp.read(photo.bytes);
    expect([image.bitmap.width, image.bitmap.height]).toEqual([512, 512]);
  });

  it('keeps none of the original metadata', async () => {
    const token = await signIn('alumni');
    const plain = mosaicJpeg({ width: 64, height: 64 });
    // An Exif segment with a location, right after the start of image.
    const exif = Buffer.from('Exif\0\0GPSLatitude -6.9147', 'latin1');
    // An Exif segment is the marker FF E1 and a two-byte length that counts itself. The text is 25
    // bytes, so the length is 27; the high byte can stay 0 as long as the total is below 256. The
    // first two bytes of a JPEG are its start marker, so the segment goes in between them and the
    // rest.
    const tagged = Buffer.concat([
      plain.subarray(0, 2),
      Buffer.from([0xff, 0xe1, 0, exif.length + 2]),
      exif,
      plain.subarray(2),
    ]);
    const answer = await upload(token, 'alumni', { files: [jpegFile(tagged)] });
    const photo = await download(answer.json.data.profile.photo_url, token);
    expect(photo.bytes.includes('GPSLatitude')).toBe(false);
  });

  // Each row breaks one rule and keeps the other parts valid. The owner "2" is not a real id but
  // is swapped for the alumni account's own below. The last image has 5000 × 4001 = 20,005,000
  // pixels, just over the limit, while its file is still small enough to reach that check.
  it.each<[string, Upload, number, string]>([
    ['without consent', { fields: [['expected_owner_id', '2']] }, 422, 'consent_public'],
    [
      'for another owner',
      {
        fields: [
          ['consent_public', '1'],
          ['expected_owner_id', '1'],
        ],
      },
      409,
      '',
    ],
    [
      'with the photo under another field',
      { files: [{ ...jpegFile(), field: 'image' }] },
      422,
      'photo',
    ],
    [
      'with a PDF',
      { files: [{ ...jpegFile(Buffer.from('%PDF-1.4 x')), contentType: 'application/pdf' }] },
      422,
      'photo',
    ],
    [
      'with PNG bytes called a JPEG',
      { files: [{ ...jpegFile(Buffer.from('\x89PNG\r\n\x1a\n')) }] },
      422,
      'photo',
    ],
    [
      'with a JPEG over 20 megapixels',
      { files: [jpegFile(mosaicJpeg({ width: 5000, height: 4001 }))] },
      422,
      'photo',
    ],
  ])('refuses an upload %s', async (_, over, status, field) => {
    const token = await signIn('alumni');
    const owner = String(seedAccount(server.state, 'alumni').id);
    // The table is built before the server runs, so the real owner id cannot be written in it.
    // Rows without fields stay undefined here, and upload then uses its defaults.
    const fields = over.fields?.map(([k, v]): [string, string] => [k, v === '2' ? owner : v]);
    const answer = await upload(token, 'alumni', { ...over, fields: fields ?? over.fields });
    expect(answer.status).toBe(status);
    // The error must name this field and no other, which shows the upload was stopped by the rule
    // under test.
    if (field) expect(Object.keys(answer.json.errors)).toEqual([field]);
    const me = await call('GET', 'me', { token });
    // This account starts without a photo, so null shows that the refused upload stored nothing.
    expect((me.json!.data as any).profile.photo_url).toBeNull();
  });
});

describe('the two addresses', () => {
  // One photo has two addresses that share its UUID, so the test takes the last part of the public
  // one to build the own one.
  it('serves an approved member photo publicly, and no one else reaches the own address', async () => {
    const token = await signIn('alumni');
    await upload(token, 'alumni');
    const own = `/api/v1/me/profile-photo/`;
    const me = await call('GET', 'me', { token });
    const address: string = (me.json!.data as any).profile.photo_url;
    expect(address).toMatch(/^\/media\/profiles\/[0-9a-f-]{36}\/[0-9a-f-]{36}$/);
    expect((await download(address)).status).toBe(200);
    // The own address of the same photo wants its owner's token.
    const photoUuid = address.split('/').pop();
    expect((await download(`${own}${photoUuid}`)).status).toBe(401);
    // The lecturer gets 404 and not 403: the route looks up the caller's own photo and finds that
    // its UUID is a different one.
    expect((await download(`${own}${photoUuid}`, await signIn('dosen'))).status).toBe(404);
    expect((await download(`${own}${photoUuid}`, token)).status).toBe(200);
    // Below the API root the media path is nothing.
    expect((await download(`/api/v1/${address}`)).status).toBe(404);
  });

  // While approval is pending, the address handed out is the one that needs the token, so the
  // client can show the photo without knowing which case applies.
  it('keeps a photo private until the member is approved', async () => {
    const token = await signIn('alumniMenunggu');
    const answer = await upload(token, 'alumniMenunggu');
    const address: string = answer.json.data.profile.photo_url;
    expect(address).toMatch(/^\/api\/v1\/me\/profile-photo\/[0-9a-f-]{36}$/);
    expect((await download(address, token)).status).toBe(200);
  });

  it('gives a new address for every upload, and the old one is gone', async () => {
    const token = await signIn('alumni');
    const first: string = (await upload(token, 'alumni')).json.data.profile.photo_url;
    const second: string = (await upload(token, 'alumni')).json.data.profile.photo_url;
    expect(second).not.toBe(first);
    // Both downloads go without a token, so they test the public address. The old UUID has to stop
    // working at once, not just vanish from the biodata.
    expect((await download(first)).status).toBe(404);
    expect((await download(second)).status).toBe(200);
  });
});

describe('removing', () => {
  // An absent owner is a malformed request (422), a wrong one a conflict (409). The lecturer is
  // used because this seed account already has a photo, so a removal that slipped through would
  // show as null.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['without the owner', {}, 422],
    ['for another owner', { expected_owner_id: 1 }, 409],
  ])('refuses a removal %s', async (_, body, status) => {
    const token = await signIn('dosen');
    expect((await call('DELETE', 'me/profile-photo', { token, body })).status).toBe(status);
    expect(
      ((await call('GET', 'me', { token })).json!.data as any).profile.photo_url,
    ).not.toBeNull();
  });

  it('removes the photo of the owner it names', async () => {
    const token = await signIn('dosen');
    // The address is saved first, because after the removal the biodata no longer holds it and the
    // last check still has to try it.
    const before: string = ((await call('GET', 'me', { token })).json!.data as any).profile
      .photo_url;
    const owner = seedAccount(server.state, 'dosen').id;
    const answer = await call('DELETE', 'me/profile-photo', {
      token,
      body: { expected_owner_id: owner },
    });
    expect(answer.status).toBe(204);
    expect(((await call('GET', 'me', { token })).json!.data as any).profile.photo_url).toBeNull();
    expect((await download(before)).status).toBe(404);
  });
});

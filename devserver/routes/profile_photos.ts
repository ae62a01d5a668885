// Profile photos: the member's upload (re-encoded to a 512 × 512 JPEG), the two download
// addresses (public once the member is approved, and the member's own with the token) and the
// removal, which names the owner it expects.
import { refreshAccount } from '../lib/accounts';
import { checkOwner } from '../lib/accountRules';
import {
  bodyObject,
  HttpError,
  invalid,
  noContent,
  ok,
  type RouteContext,
  type RouteResult,
  type Router,
} from '../lib/http';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import {
  publicPhoto,
  removePhoto,
  storedPhoto,
  storePhoto,
  type StoredPhoto,
} from '../lib/profilePhotos';
import { requireAccount } from '../lib/rights';
import { PhotoRefused, squarePhoto } from '../lib/squarePhoto';
import type { SeedAccount } from '../lib/state';

export function register(router: Router): void {
  router.post('me/profile-photo', upload, { upload: uploadLimit(FILE_LIMITS.image) });
  router.delete('me/profile-photo', remove);
  router.get('me/profile-photo/:photo', (ctx) => {
    // The lookup goes by the signed-in account, and the UUID in the path is only compared with the
    // result. Another member's photo or a replaced one is therefore simply not found.
    const photo = storedPhoto(ctx.state, requireAccount(ctx).id);
    if (!photo || photo.photoUuid !== ctx.params.photo) throw new HttpError(404, 'NOT_FOUND');
    return served(photo);
  });
  // The leading slash puts this route at the server's root instead of below the API root like the
  // others. It asks for no token; publicPhoto alone decides whether there is something to show.
  router.get('/media/profiles/:profile/:photo', (ctx) => {
    const photo = publicPhoto(ctx.state, ctx.params.profile ?? '', ctx.params.photo ?? '');
    if (!photo) throw new HttpError(404, 'NOT_FOUND');
    return served(photo);
  });
}

const served = (photo: StoredPhoto): RouteResult => ({
  status: 200,
  raw: photo.bytes,
  headers: { 'content-type': photo.contentType },
});

/**
 * Guards the two routes that change a photo. Downloading the own photo uses requireAccount
 * directly, so a suspension does not block it at this point.
 */
function activeAccount(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  if (account.json.is_suspended === true) throw new HttpError(403, 'FORBIDDEN');
  return account;
}

/**
 * Cheap checks come first and decoding the image last. Nothing is stored until all have passed, so
 * a refused upload leaves the earlier photo in place.
 */
async function upload(ctx: RouteContext) {
  const account = activeAccount(ctx);
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) invalid({ photo: ['Unggah satu foto JPEG atau PNG.'] });
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8');
  if (field('consent_public') !== '1')
    invalid({ consent_public: ['Persetujuan foto publik wajib diberikan.'] });
  const owner = field('expected_owner_id') ?? '';
  // Form fields arrive as text, and Number would also accept "1e3", " 5" or an empty field. Only
  // one to ten digits without a leading zero get through to the owner check.
  if (!/^[1-9][0-9]{0,9}$/.test(owner))
    invalid({ expected_owner_id: ['Pemilik akun tidak valid.'] });
  checkOwner({ expected_owner_id: Number(owner) }, account);
  const files = parts.filter((p) => p.fileName !== null);
  const photo = files[0];
  if (files.length !== 1 || photo?.name !== 'photo')
    invalid({ photo: ['Unggah satu foto JPEG atau PNG.'] });
  if (photo.bytes.length === 0 || photo.bytes.length > FILE_LIMITS.image)
    invalid({ photo: ['Foto maksimal 5 MiB.'] });
  let square: Buffer;
  try {
    square = await squarePhoto(photo.bytes, photo.contentType ?? '');
  } catch (error) {
    // Only a refused picture becomes a 422 for the member. Other errors are thrown on, so a fault
    // in the server does not pass for a bad photo.
    if (error instanceof PhotoRefused)
      invalid({ photo: ['Foto harus JPEG atau PNG yang dapat dibaca, maksimal 20 megapiksel.'] });
    throw error;
  }
  // The photo is stored before the account is refreshed. This function sets no address itself, so
  // the new photo_url in the answer comes from these two calls.
  storePhoto(ctx.state, account.id, square);
  refreshAccount(ctx.state, account);
  return ok(account.json);
}

function remove(ctx: RouteContext) {
  const account = activeAccount(ctx);
  const body = bodyObject(ctx);
  // Checked on its own so that a missing owner is answered with 422, apart from the conflict a
  // wrong one gives.
  if (!('expected_owner_id' in body))
    invalid({ expected_owner_id: ['Pemilik akun wajib disertakan.'] });
  checkOwner(body, account);
  removePhoto(ctx.state, account.id);
  // The address is cleared here by hand, so the biodata does not go on naming a photo that was
  // just removed.
  (account.json.profile as { photo_url?: string | null }).photo_url = null;
  refreshAccount(ctx.state, account);
  return noContent();
}

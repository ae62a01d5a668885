// Media: the covers of the six kinds of publication, whole or as a rendition of 320, 640 or 960
// pixels across, and publication videos with range requests. A members-only file needs the
// token of an account its owner lets read it: 401 without one, 403 otherwise.
import { HttpError, type RouteContext, type RouteResult, type Router } from '../lib/http';
import { RENDITION_WIDTHS } from '../lib/covers';
import { getMedia, type StoredMedia } from '../lib/mediaStore';

/**
 * The parameters only make the routes match. No handler here reads them: readable finds the file
 * by the full request path.
 */
const COVER_PATHS = [
  'agenda/:id/image/:n',
  'editorial/articles/:slug/image/:n',
  'news/:id/image/:n',
  'posts/:id/image/:n',
  'donation-campaigns/:id/image/:n',
  'scholarships/:id/image/:n',
];

const VIDEO_PATHS = ['posts/:id/video/:n', 'editorial/articles/:slug/video/:n'];

/**
 * Both handlers come through here. A missing file is 404 before any question of rights, then a
 * restricted one asks for an account (401) and for that account to be allowed (403). The audience
 * is asked for at every request.
 */
function readable(ctx: RouteContext): StoredMedia {
  const media = getMedia(ctx.state, ctx.path);
  if (!media) throw new HttpError(404, 'NOT_FOUND');
  const audience = media.audience();
  if (audience.kind === 'restricted') {
    if (!ctx.account) throw new HttpError(401, 'UNAUTHENTICATED');
    if (!audience.allows(ctx.account)) throw new HttpError(403, 'FORBIDDEN');
  }
  return media;
}

function cover(ctx: RouteContext): RouteResult {
  // The width is checked before the file is looked up, so a bad query gives 422 even for a cover
  // that does not exist. The comparison is by text: "640" passes, "0640" does not.
  const w = ctx.query.get('w');
  const keys = [...ctx.query.keys()];
  let width: number | null = null;
  if (keys.length > 0) {
    if (keys.length !== 1 || w === null || !RENDITION_WIDTHS.some((n) => String(n) === w))
      throw new HttpError(422, 'INVALID_WIDTH');
    width = Number(w);
  }
  const media = readable(ctx);
  return {
    status: 200,
    raw: media.bytes(width),
    headers: { 'content-type': media.contentType },
  };
}

/**
 * One range, either number optional. A list such as "bytes=0-1,5-6" does not match and ends as
 * 416.
 */
const RANGE = /^bytes=(\d*)-(\d*)$/;

function video(ctx: RouteContext): RouteResult {
  const media = readable(ctx);
  const bytes = media.bytes(null);
  const headers = { 'content-type': media.contentType, 'accept-ranges': 'bytes' };
  const asked = ctx.headers.range;
  if (typeof asked !== 'string') return { status: 200, raw: bytes, headers };
  const match = RANGE.exec(asked.trim());
  const total = bytes.length;
  // NaN stands for no usable start. It fails every comparison, so "bytes=-" is refused below.
  let start = match && match[1] !== '' ? Number(match[1]) : NaN;
  let end = match && match[2] !== '' ? Number(match[2]) : total - 1;
  // "bytes=-500": the last 500 bytes.
  if (match && match[1] === '' && match[2] !== '') {
    // A suffix longer than the file gives the whole file. For "bytes=-0" the start equals total,
    // which is refused.
    start = Math.max(0, total - Number(match[2]));
    end = total - 1;
  }
  // Written as !(start <= end) because start > end would let NaN through.
  if (!match || !(start <= end) || start >= total)
    return {
      status: 416,
      raw: Buffer.alloc(0),
      headers: { ...headers, 'content-range': `bytes */${total}` },
    };
  // An end past the file is cut to the last byte: of 1000 bytes, "bytes=900-5000" gives 900-999,
  // which is 100 bytes.
  end = Math.min(end, total - 1);
  return {
    status: 206,
    raw: bytes.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${total}` },
  };
}

export function register(router: Router): void {
  for (const path of COVER_PATHS) router.get(path, cover);
  for (const path of VIDEO_PATHS) router.get(path, video);
}

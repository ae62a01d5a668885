// The web build at "/": files under the web root, index.html for every other path. Text files
// go out compressed (brotli or gzip, as the browser accepts), compressed once per file version
// and kept in memory; names that carry a content hash may be cached for a year.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  // The card engine: only this type lets the browser compile it while it streams in.
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);
/** The export names assets and chunks "name.<hash>.ext" or "name-<hash>.ext". */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, nothing refused. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const entry of (header ?? '').split(',')) {
    const [coding, ...params] = entry.trim().toLowerCase().split(';');
    if (!coding) continue;
    let q = 1;
    for (const p of params) {
      const [name, value = ''] = p.split('=').map((x) => x.trim());
      // An unreadable weight counts as a refusal.
      if (name === 'q') q = /^(0(\.[0-9]{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    weights.set(coding, q);
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

export class StaticFiles {
  /** The bodies sent, by encoding and file, for the file's version (modification time, size). */
  private readonly bodies = new Map<string, { version: string; bytes: Promise<Buffer> }>();

  constructor(private readonly root: string) {}

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const file = this.resolve(pathname);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const stat = statSync(file);
    const ext = extname(file);
    const headers: Record<string, string | number> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(basename(file)) ? LONG_CACHE : REVALIDATE,
    };
    const head = req.method === 'HEAD';
    if (!COMPRESSIBLE.has(ext)) {
      res.writeHead(200, { ...headers, 'content-length': stat.size });
      if (head) res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    headers.vary = 'Accept-Encoding';
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const key = `${encoding ?? 'identity'} ${file}`;
    const version = `${stat.mtimeMs} ${stat.size}`;
    let kept = this.bodies.get(key);
    if (kept?.version !== version) {
      const read = readFile(file);
      kept = { version, bytes: encoding ? read.then(compressors[encoding]) : read };
      this.bodies.set(key, kept);
      kept.bytes.catch(() => this.bodies.delete(key));
    }
    const bytes = await kept.bytes;
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, { ...headers, 'content-length': bytes.length });
    res.end(head ? undefined : bytes);
  }

  /** The file a decoded path names inside the root, else index.html; null when neither exists. */
  private resolve(pathname: string): string | null {
    const wanted = normalize(join(this.root, pathname));
    const inside = wanted === this.root || wanted.startsWith(this.root + sep);
    if (inside && !wanted.includes('\u0000') && existsSync(wanted) && statSync(wanted).isFile())
      return wanted;
    const index = join(this.root, 'index.html');
    return existsSync(index) ? index : null;
  }
}

/*
 * Checks how an Accept-Encoding header becomes one encoding or none, then fetches files over a
 * real local HTTP server. The server tests share one temporary root, server and origin, built once
 * before them and removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pickEncoding, StaticFiles } from './static';

describe('pickEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
  ] as const)('%p gives %p', (header, wanted) => {
    // Brotli wins only when its weight is at least gzip's: "*" gives both 1, so br, but 0.4
    // against 0.8 gives gzip. An unreadable weight counts as 0.
    expect(pickEncoding(header)).toBe(wanted);
  });
});

describe('StaticFiles', () => {
  let root: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
    mkdirSync(join(root, 'card'));
    writeFileSync(
      join(root, 'card', 'canvaskit.wasm'),
      Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
    );
    const files = new StaticFiles(root);
    server = createServer((req, res) => void files.serve(req, res, req.url ?? '/'));
    // Port 0 takes any free port, so the origin can be read only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/card/canvaskit.wasm', 'application/wasm', 8],
    ['/', 'text/html; charset=utf-8', null],
  ])('serves %p as %p', async (path, type, size) => {
    const answer = await fetch(`${origin}${path}`);
    expect(answer.headers.get('content-type')).toBe(type);
    const body = new Uint8Array(await answer.arrayBuffer());
    // Only the eight-byte wasm file, sent uncompressed, has its length checked; null skips the
    // page.
    if (size !== null) expect(body.length).toBe(size);
  });
});

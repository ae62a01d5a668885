// Downloading and verifying a 100 MiB update package: the app's own path (64 KiB slices,
// streaming SHA-256, each slice written and awaited) against the JavaScript SHA-256 it uses
// alone over the same bytes in the same slices, the floor of any verified download here; Node's
// own (native) SHA-256 of the same bytes is shown beside.
import { sha256 as jsSha256 } from '@noble/hashes/sha256';
import { bytesToHex } from '@noble/hashes/utils';
import { createHash, randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';

import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { AppUpdateOffer, AppUpdateRepository, MAX_PACKAGE_SIZE } from '../src/features/app_updates';
import { files, temporaryUpdateDirectory } from '../src/platform/files';
import type { HttpTransport } from '../src/platform/http.port';

import { compare, now, ratioRow, ratioText, type BenchRow } from './measure';

const CHUNK = 64 * 1024;

/** Hashes the bytes slice by slice, as the download sees them; gives its hex digest. */
function hashInSlices(bytes: Uint8Array, hash: { update(b: Uint8Array): unknown }): void {
  for (let at = 0; at < bytes.length; at += CHUNK) hash.update(bytes.subarray(at, at + CHUNK));
}

/** Serves the package from memory in network-sized chunks, so only the client's work is timed. */
function memoryTransport(bytes: Uint8Array): HttpTransport {
  return {
    async send() {
      let at = 0;
      return {
        status: 200,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(bytes.length),
        },
        opaqueRedirect: false,
        body: {
          async read() {
            if (at >= bytes.length) return null;
            const chunk = bytes.subarray(at, at + CHUNK);
            at += CHUNK;
            return chunk;
          },
          async cancel() {},
        },
      };
    },
    close() {},
  };
}

export default async function (): Promise<BenchRow[]> {
  const bytes = randomBytes(MAX_PACKAGE_SIZE);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const offer = new AppUpdateOffer(
    'android',
    '1.16.0',
    '',
    sha256,
    `/api/v1/app-updates/android/55/${sha256}`,
    55,
    1,
    bytes.length,
  );
  const api = new ApiClient(
    apiClientSetup({ root: 'https://bench.invalid/api/v1', inner: memoryTransport(bytes) }),
  );
  const repository = new AppUpdateRepository(api, files);
  const dir = await temporaryUpdateDirectory();
  const path = `${dir}/halvotarvo-55.apk`;
  try {
    const ours = async () => {
      const start = now();
      await repository.download(offer, path, { stillAllowed: () => true, onProgress: () => {} });
      return now() - start;
    };
    const timedHash = (make: () => { update(b: Uint8Array): unknown; digest(): unknown }) => () => {
      const start = now();
      const hash = make();
      hashInSlices(bytes, hash);
      const digest = hash.digest();
      const hex = typeof digest === 'string' ? digest : bytesToHex(digest as Uint8Array);
      if (hex !== sha256) throw new Error('the hashes disagree');
      return now() - start;
    };
    const js = timedHash(() => jsSha256.create());
    const native = timedHash(() => {
      const h = createHash('sha256');
      return { update: (b: Uint8Array) => h.update(b), digest: () => h.digest('hex') };
    });
    const name = 'update download and verify, 100 MiB (64 KiB slices, SHA-256, write)';
    const againstJs = await compare(ours, js, { rounds: 6, maxRounds: 12 });
    const againstNative = await compare(ours, native, { rounds: 6, maxRounds: 12, warmups: 1 });
    return [
      ratioRow(name, againstJs, 'the JavaScript SHA-256 alone', 1.3),
      {
        name: 'the same, against Node’s own SHA-256 of the same bytes',
        goal: 'none: shown beside',
        measured: ratioText(againstNative, 'Node’s SHA-256'),
        met: null,
      },
    ];
  } finally {
    api.client.close();
    await rm(dirname(dir), { recursive: true, force: true });
  }
}

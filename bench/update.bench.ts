// Verifying a 100 MiB update package: the app's own path (64 KiB slices, streaming SHA-256,
// each slice written and awaited) against the system's sha256sum reading the same file.
import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { promisify } from 'node:util';

import { ApiClient } from '../src/core/api/ApiClient';
import { apiClientSetup } from '../src/core/api/apiClientSetup';
import { AppUpdateOffer, AppUpdateRepository, MAX_PACKAGE_SIZE } from '../src/features/app_updates';
import { files, temporaryUpdateDirectory } from '../src/platform/files';
import type { HttpTransport } from '../src/platform/http.port';

const run = promisify(execFile);
const CHUNK = 64 * 1024;
const ROUNDS = 3;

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

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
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
    let ours = Infinity;
    let native = Infinity;
    for (let round = 0; round < ROUNDS; round++) {
      const started = process.hrtime.bigint();
      await repository.download(offer, path, { stillAllowed: () => true, onProgress: () => {} });
      ours = Math.min(ours, ms(started));

      const again = process.hrtime.bigint();
      const { stdout } = await run('sha256sum', [path]);
      native = Math.min(native, ms(again));
      if (!stdout.startsWith(sha256)) throw new Error('sha256sum disagrees with the download');
    }
    return [
      {
        name: 'verifying a 100 MiB update download (64 KiB slices, SHA-256, write)',
        measured: `${(ours / native).toFixed(1)}× sha256sum (${ours.toFixed(0)} ms vs ${native.toFixed(0)} ms)`,
        goal: '≤ 15× sha256sum',
      },
    ];
  } finally {
    api.client.close();
    await rm(dirname(dir), { recursive: true, force: true });
  }
}

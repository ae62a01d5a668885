// The in-app update: the offer for a platform, and the package it names. By default nothing
// newer than the installed build is offered; tests put a release in (`offerAppUpdate`) and may
// bend what is announced or served to see the client refuse it.
import { createHash } from 'node:crypto';

import { HttpError, ok, type JsonObject, type Router } from '../lib/http';
import type { DevState } from '../lib/state';

export const APP_UPDATES_TABLE = 'app_updates';
const APPLICATION_ID = 'id.halvotarvo.app';
export const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';

export interface AppUpdateRelease {
  version: string;
  build: number;
  minSupportedBuild: number;
  releaseNotes: string;
  /** The package file served at the download path. */
  bytes: Buffer;
}

export interface AppUpdatesTable {
  release: AppUpdateRelease | null;
  /** Fields laid over the announced offer, to announce something the client must refuse. */
  announce: JsonObject;
  /** What the download answers instead of the release's own bytes and type. */
  serve: { body?: Buffer; contentType?: string };
}

const table = (state: DevState) =>
  state.table<AppUpdatesTable>(APP_UPDATES_TABLE, () => ({
    release: null,
    announce: {},
    serve: {},
  }));

/** `size` bytes that look random and are the same on every run for the same seed. */
export function generatedPackage(size: number, seed = 0x5eed): Buffer {
  const out = Buffer.alloc(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

export const sha256Hex = (bytes: Uint8Array): string =>
  createHash('sha256').update(bytes).digest('hex');

export const packagePath = (build: number, sha256: string): string =>
  `app-updates/android/${build}/${sha256}`;

/**
 * Offers a release (a small generated package unless bytes are given); gives what the offer
 * announces. Announcement and serving overrides are cleared.
 */
export function offerAppUpdate(
  state: DevState,
  release: Partial<AppUpdateRelease> & { build: number },
): { sha256: string; size: number; downloadUrl: string; bytes: Buffer } {
  const bytes = release.bytes ?? generatedPackage(32 * 1024 + 123, release.build);
  const t = table(state);
  t.release = {
    version: release.version ?? `1.16.${release.build}`,
    build: release.build,
    minSupportedBuild: release.minSupportedBuild ?? 1,
    releaseNotes: release.releaseNotes ?? 'Perbaikan kecil dan peningkatan keamanan.',
    bytes,
  };
  t.announce = {};
  t.serve = {};
  const sha256 = sha256Hex(bytes);
  return {
    sha256,
    size: bytes.length,
    downloadUrl: `/api/v1/${packagePath(release.build, sha256)}`,
    bytes,
  };
}

/** Lays fields over the announced offer (e.g. a wrong size or digest). */
export function announceAppUpdate(state: DevState, fields: JsonObject): void {
  table(state).announce = { ...fields };
}

/** Makes the download answer other bytes or another content type than the release's. */
export function serveAppUpdate(state: DevState, serve: AppUpdatesTable['serve']): void {
  table(state).serve = { ...serve };
}

export function withdrawAppUpdate(state: DevState): void {
  const t = table(state);
  t.release = null;
  t.announce = {};
  t.serve = {};
}

export function register(router: Router): void {
  router.get('app-updates', (ctx) => {
    const platform = ctx.query.get('platform') ?? '';
    const { release, announce } = table(ctx.state);
    if (platform !== 'android' || release === null) {
      return ok({ platform, application_id: APPLICATION_ID, available: false, ...announce });
    }
    const sha256 = sha256Hex(release.bytes);
    return ok({
      platform,
      application_id: APPLICATION_ID,
      available: true,
      latest_version: release.version,
      latest_build: release.build,
      min_supported_build: release.minSupportedBuild,
      release_notes: release.releaseNotes,
      distribution: 'direct_apk',
      sha256,
      size: release.bytes.length,
      download_url: `/api/v1/${packagePath(release.build, sha256)}`,
      ...announce,
    });
  });

  router.get('app-updates/android/:build/:sha256', (ctx) => {
    const { release, serve } = table(ctx.state);
    if (
      release === null ||
      ctx.params.build !== String(release.build) ||
      ctx.params.sha256 !== sha256Hex(release.bytes)
    ) {
      throw new HttpError(404, 'NOT_FOUND');
    }
    return {
      status: 200,
      raw: serve.body ?? release.bytes,
      headers: {
        'content-type': serve.contentType ?? PACKAGE_CONTENT_TYPE,
        'cache-control': 'no-store',
      },
    };
  });
}

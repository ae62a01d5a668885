// The update offer the server announces, admitted only when every field checks out: the app
// installs what this describes, so nothing loose gets through.
import { ApiException } from '../../core/api/ApiException';
import { text, type JsonObject, type JsonValue } from '../../core/models/json';
import { APP_BUILD, APP_VERSION } from '../../config';

/** The installed build; compiled in, and the floor every offer must rise above. */
export const INSTALLED_VERSION = APP_VERSION;
export const INSTALLED_BUILD = APP_BUILD;

export const APPLICATION_ID = 'id.halvotarvo.app';
export const UPDATE_PLATFORM = 'android';
export const MAX_PACKAGE_SIZE = 104857600;
export const PACKAGE_PATH_PREFIX = '/api/v1/app-updates/android/';

const MAX_BUILD = 2147483647;
const MAX_NOTES = 8000;
const VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const SHA256 = /^[a-f0-9]{64}$/;

export const UNVERIFIABLE_MESSAGE =
  'Informasi pembaruan belum dapat diverifikasi. Coba periksa kembali nanti.';

/** The one failure for anything about an update that cannot be trusted. */
export function unverifiable(): ApiException {
  return new ApiException(0, UNVERIFIABLE_MESSAGE);
}

function own(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function jsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export class AppUpdateOffer {
  constructor(
    readonly platform: string,
    readonly version: string,
    readonly releaseNotes: string,
    readonly sha256: string,
    readonly downloadUrl: string,
    readonly latestBuild: number,
    readonly minSupportedBuild: number,
    readonly size: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The offer in `data`, or null when nothing newer than the installed build is offered.
   * Fails with the unverifiable error on any field that does not check out.
   */
  static parse(data: JsonObject, platform: string): AppUpdateOffer | null {
    if (text(data, 'platform') !== platform) throw unverifiable();
    if (text(data, 'application_id') !== APPLICATION_ID) throw unverifiable();
    const available = own(data, 'available');
    if (typeof available !== 'boolean') throw unverifiable();
    if (!available) return null;

    const latest = own(data, 'latest_build');
    const minimum = own(data, 'min_supported_build');
    if (!jsonInteger(latest) || !jsonInteger(minimum)) throw unverifiable();
    if (minimum < 1 || latest < 1 || minimum > latest || latest > MAX_BUILD) throw unverifiable();

    const version = text(data, 'latest_version');
    if (!VERSION.test(version)) throw unverifiable();
    const notes = text(data, 'release_notes');
    if (notes.length > MAX_NOTES) throw unverifiable();

    if (latest <= INSTALLED_BUILD) return null;

    if (text(data, 'distribution') !== 'direct_apk') throw unverifiable();
    const sha256 = text(data, 'sha256');
    if (!SHA256.test(sha256)) throw unverifiable();
    const size = own(data, 'size');
    if (!jsonInteger(size) || size < 1 || size > MAX_PACKAGE_SIZE) throw unverifiable();
    const downloadUrl = text(data, 'download_url');
    if (downloadUrl !== `${PACKAGE_PATH_PREFIX}${latest}/${sha256}`) throw unverifiable();

    return new AppUpdateOffer(platform, version, notes, sha256, downloadUrl, latest, minimum, size);
  }

  /** Same package: a held download of one stays valid for the other. */
  samePackage(other: AppUpdateOffer | null): boolean {
    return (
      other !== null &&
      other.latestBuild === this.latestBuild &&
      other.sha256 === this.sha256 &&
      other.size === this.size &&
      other.downloadUrl === this.downloadUrl
    );
  }
}

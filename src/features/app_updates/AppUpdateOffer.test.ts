/*
 * Exercises the offer parser by starting from one well-formed server answer and changing a field
 * or two per case. Each result is reduced to one of three words: an offer, no offer, or a refusal
 * with the single unverifiable error. The cases also pin the order of the parser's checks, since
 * the same odd field is refused in one place and ignored in another. The expectations need an
 * installed build of exactly 54.
 */
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';

import { AppUpdateOffer, UNVERIFIABLE_MESSAGE } from './AppUpdateOffer';

/**
 * 16 characters times 4 gives the 64 lowercase hex digits the digest pattern demands.
 */
const SHA = '0123456789abcdef'.repeat(4);

/**
 * The build and digest are repeated in the download path because the parser compares that path as
 * a whole. Pass another build here rather than overriding latest_build alone, or the path still
 * names the old one.
 */
const valid = (build = 55): JsonObject => ({
  platform: 'android',
  application_id: 'id.halvotarvo.app',
  available: true,
  latest_build: build,
  min_supported_build: 40,
  latest_version: '1.16.0',
  release_notes: 'Perbaikan tampilan.',
  distribution: 'direct_apk',
  sha256: SHA,
  size: 123456,
  download_url: `/api/v1/app-updates/android/${build}/${SHA}`,
});

type Outcome = 'offer' | 'none' | 'refused';

/**
 * Only the expected error counts as a refusal: for any other exception the expectations in the
 * catch block throw, so the test fails instead of reporting 'refused'.
 */
function outcome(data: JsonObject): Outcome {
  try {
    return AppUpdateOffer.parse(data, 'android') === null ? 'none' : 'offer';
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ status: 0, code: '', message: UNVERIFIABLE_MESSAGE });
    return 'refused';
  }
}

describe('AppUpdateOffer.parse', () => {
  it('carries every field of a valid offer', () => {
    expect(AppUpdateOffer.parse(valid(), 'android')).toEqual(
      new AppUpdateOffer(
        'android',
        '1.16.0',
        'Perbaikan tampilan.',
        SHA,
        `/api/v1/app-updates/android/55/${SHA}`,
        55,
        40,
        123456,
      ),
    );
  });

  // The row with "available" false ends as 'none' despite its junk build and digest, because the
  // parser returns before reading them. The limits are tested on both sides: 8000 and 8001
  // characters, 104857600 and 104857601 bytes.
  it.each<[string, JsonObject, Outcome]>([
    ['another platform', { platform: 'ios' }, 'refused'],
    ['no platform', { platform: null }, 'refused'],
    ['another application', { application_id: 'id.halvotarvo.other' }, 'refused'],
    ['"available" as a text', { available: 'true' }, 'refused'],
    ['"available" missing', { available: null }, 'refused'],
    ['"available" false', { available: false, latest_build: 'x', sha256: 'nope' }, 'none'],
    ['a fractional build', { latest_build: 55.5 }, 'refused'],
    ['a build as a text', { latest_build: '55' }, 'refused'],
    ['a minimum as a text', { min_supported_build: '40' }, 'refused'],
    ['a minimum of 0', { min_supported_build: 0 }, 'refused'],
    ['a minimum above the latest', { min_supported_build: 60, latest_build: 58 }, 'refused'],
    ['a latest build of 0', { latest_build: 0, min_supported_build: 0 }, 'refused'],
    ['a latest build past 32 bits', { latest_build: 2147483648 }, 'refused'],
    ['a version of two numbers', { latest_version: '1.16' }, 'refused'],
    ['a version with a suffix', { latest_version: '1.16.0-beta' }, 'refused'],
    ['a version with a trailing newline', { latest_version: '1.16.0\n' }, 'refused'],
    ['notes of 8000 characters', { release_notes: 'a'.repeat(8000) }, 'offer'],
    ['notes of 8001 characters', { release_notes: 'a'.repeat(8001) }, 'refused'],
    ['no notes', { release_notes: null }, 'offer'],
    ['another distribution', { distribution: 'play_store' }, 'refused'],
    ['a digest in upper case', { sha256: SHA.toUpperCase() }, 'refused'],
    ['a short digest', { sha256: SHA.slice(1) }, 'refused'],
    ['a size of 0', { size: 0 }, 'refused'],
    ['a size as a text', { size: '123456' }, 'refused'],
    ['a size of 100 MiB', { size: 104857600 }, 'offer'],
    ['a size one byte over 100 MiB', { size: 104857601 }, 'refused'],
    [
      'a download path with a trailing slash',
      { download_url: `/api/v1/app-updates/android/55/${SHA}/` },
      'refused',
    ],
    [
      'a download address with a host',
      { download_url: `https://evil.example/api/v1/app-updates/android/55/${SHA}` },
      'refused',
    ],
    [
      'a download path for another build',
      { download_url: `/api/v1/app-updates/android/56/${SHA}` },
      'refused',
    ],
    [
      'a download path with a query',
      { download_url: `/api/v1/app-updates/android/55/${SHA}?x=1` },
      'refused',
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so it wins over the valid field; null replaces a value but leaves
    // its key present.
    expect(outcome({ ...valid(), ...change })).toBe(expected);
  });

  it.each<[number, Outcome]>([
    [54, 'none'],
    [55, 'offer'],
  ])('latest build %i gives %s', (build, expected) => {
    expect(outcome({ ...valid(build), min_supported_build: 1 })).toBe(expected);
  });

  // With build 54 the parser returns null before it reaches the digest and size.
  it('gives no offer for the installed build even when its package fields are odd', () => {
    expect(outcome({ ...valid(54), min_supported_build: 1, sha256: 'x', size: -1 })).toBe('none');
  });

  // The bounds are compared before the installed build, so a minimum of 60 over a latest of 54 is
  // refused rather than passed over as nothing new.
  it('still checks the bounds of an offer that is not newer', () => {
    expect(outcome({ ...valid(54), min_supported_build: 60 })).toBe('refused');
  });
});

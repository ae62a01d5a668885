// The app's side of the PISN check: every step goes through the community's server under the
// member's session, never to the register itself. It holds nothing but the client; the PISN
// page owns every value and hands a `stillAllowed` predicate to the three steps of a challenge,
// consulted at every boundary, so a step whose page, session or form changed is abandoned.
import type { ApiClient } from '../../core/api/ApiClient';
import { parseUri } from '../../core/api/uri';
import { safeMediaUri } from '../../core/media/safeMediaUri';
import { object, raw } from '../../core/models/json';

import { PisnTexts, pisnDeviceFailure, pisnRefusal, pisnStale } from './pisnMessages';
import {
  CAPTCHA_ANSWER,
  CHALLENGE_ID,
  PisnChallenge,
  PisnOptions,
  PisnProgram,
  PisnResult,
} from './pisnRecords';

export type PisnSearchType = 'nim' | 'certificate_number';

export interface ChallengeRequest {
  /** The account the submission belongs to. */
  readonly ownerId: number;
  /** The NIM or certificate number, as the page gives it. */
  readonly identifier: string;
  readonly institution: string;
  readonly level: string;
  /** The programme's `id`. */
  readonly program: string;
  readonly searchType: string;
  readonly stillAllowed: () => boolean;
}

/** 512 KiB, checked on the declared length and on the running total. */
export const CAPTCHA_MAX_BYTES = 524_288;
const CAPTCHA_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const IMAGE_LIMITS = { head: 25_000, gap: 25_000, total: 25_000 };

const dataOf = (answer: Record<string, unknown>) => raw(object(answer), 'data');

export class PisnRepository {
  constructor(
    readonly api: ApiClient,
    private readonly imageLimits = IMAGE_LIMITS,
  ) {}

  async options(): Promise<PisnOptions> {
    const answer = await this.api.request('GET', 'verification/pisn/options');
    return PisnOptions.fromJson(dataOf(answer));
  }

  /** The programmes of a search, in the server's order. */
  async programs(institution: string, level: string, q: string): Promise<PisnProgram[]> {
    const answer = await this.api.request('GET', 'verification/pisn/programs', {
      query: { institution_code: institution, study_level_id: level, q },
    });
    const data = dataOf(answer);
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('PISN programmes "data" is not a list');
    return data.map(PisnProgram.fromJson);
  }

  async challenge(request: ChallengeRequest): Promise<PisnChallenge> {
    const { ownerId, searchType } = request;
    if (searchType !== 'nim' && searchType !== 'certificate_number')
      throw pisnRefusal(PisnTexts.searchType);
    if (!Number.isSafeInteger(ownerId) || ownerId < 1) throw pisnRefusal(PisnTexts.owner);
    const answer = await this.api.request('POST', 'me/pisn/challenges', {
      body: {
        institution_code: request.institution,
        study_level_id: request.level,
        study_program_id: request.program,
        search_type: searchType,
        identifier: request.identifier,
        consent: true,
        expected_owner_id: ownerId,
      },
      stillAllowed: request.stillAllowed,
    });
    const data = object(dataOf(answer));
    const challenge = PisnChallenge.fromJson(data);
    if (data.status !== 'ready' || !CHALLENGE_ID.test(challenge.id) || challenge.expired)
      throw pisnDeviceFailure(PisnTexts.challengeInvalid);
    return challenge;
  }

  /**
   * The CAPTCHA image's bytes, which the caller owns and zero-fills when the challenge ends. Only
   * the address the client itself would build for the challenge is fetched; the type is judged
   * by the answer's media type alone, the size against 512 KiB before and while reading.
   */
  async image(challenge: PisnChallenge, stillAllowed: () => boolean): Promise<Uint8Array> {
    const api = this.api;
    const epoch = api.epoch;
    const path = `me/pisn/challenges/${challenge.id}/image`;
    const ensureVisible = () => {
      api.ensureCurrent(epoch, path);
      if (stillAllowed() === false) throw pisnStale();
    };
    await api.prepareRequest(path, epoch);
    ensureVisible();
    if (!CHALLENGE_ID.test(challenge.id)) throw pisnDeviceFailure(PisnTexts.imageAddress);
    const expected = api.uri(path);
    const offered = safeMediaUri(challenge.imageUrl, api.root);
    const parsed = offered === null ? null : parseUri(offered);
    if (
      offered === null ||
      offered !== expected ||
      parsed === null ||
      (parsed.query ?? '') !== '' ||
      (parsed.fragment ?? '') !== ''
    )
      throw pisnDeviceFailure(PisnTexts.imageAddress);
    ensureVisible();
    const notLoaded = () => pisnDeviceFailure(PisnTexts.imageNotLoaded);
    const answer = await api.stream(path, {
      url: offered,
      accept: 'application/json',
      headers: { 'Cache-Control': 'no-store' },
      useSession: true,
      limits: this.imageLimits,
      maxBytes: CAPTCHA_MAX_BYTES,
      stillAllowed,
      checkHead: (head) => {
        const type = (head.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
        if (head.status !== 200 || !CAPTCHA_TYPES.has(type)) throw notLoaded();
      },
      failures: {
        stale: pisnStale(),
        declaredTooLarge: notLoaded(),
        tooLarge: pisnDeviceFailure(PisnTexts.imageTooLarge),
        timeout: pisnDeviceFailure(PisnTexts.imageTimeout),
        socket: pisnDeviceFailure(PisnTexts.imageBroken),
        client: pisnDeviceFailure(PisnTexts.imageBroken),
      },
    });
    const bytes = answer.body;
    try {
      if (bytes.length === 0) throw pisnDeviceFailure(PisnTexts.imageEmpty);
      ensureVisible();
      return bytes;
    } catch (error) {
      bytes.fill(0);
      throw error;
    }
  }

  /** Sends one answer; never repeated. */
  async submit(
    challengeId: string,
    answer: string,
    stillAllowed: () => boolean,
  ): Promise<PisnResult> {
    if (!CHALLENGE_ID.test(challengeId) || !CAPTCHA_ANSWER.test(answer))
      throw pisnRefusal(PisnTexts.submitInvalid);
    const reply = await this.api.request('POST', `me/pisn/challenges/${challengeId}/submit`, {
      body: { captcha: answer },
      stillAllowed,
    });
    return PisnResult.fromJson(dataOf(reply));
  }
}

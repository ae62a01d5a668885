// The client side of "me/profile-imports". Every call is fenced by the epoch and token it started
// with and by the caller's `stillAllowed`, and every answer is read strictly before it is used.
import type { ApiClient, DecodedAnswer } from '../../core/api/ApiClient';
import { ApiException } from '../../core/api/ApiException';
import { multipartBody, newBoundary } from '../../core/api/multipart';
import { Account } from '../../core/models/Account';
import { codePointLength } from '../../core/models/codePoints';
import type { JsonObject } from '../../core/models/json';
import { clientFence, type ClientFence } from '../../core/page_kit';
import { secureRandom } from '../../platform/random';

import { readHttpDate } from '../dates';
import { validateProfileImportFile, type SelectedProfileImportFile } from './importFile';
import { ImportTexts, unreadableImport } from './importMessages';
import { IMPORT_ID_PATTERN, plain } from './plainText';
import { profileImportField } from './profileImportFieldLabels';
import { profileImportError } from './profileImportError';
import { ProfileImportStage } from './ProfileImportStage';

const PATH = 'me/profile-imports';
export const IMPORT_ANSWER_MAX_BYTES = 2_097_152;
/**
 * Compared with `codePointLength`, not `text.length`; a text of exactly 100,000 still passes.
 */
export const IMPORT_TEXT_MAX_CHARACTERS = 100_000;
const UPLOAD_WAIT_MS = 60_000;
// The whole answer may take a gap's time per chunk; the total only stops a stream that never ends.
const UPLOAD_TOTAL_MS = 10 * 60_000;

export interface ProfileImportApplied {
  readonly stage: ProfileImportStage;
  /** The server's text for the member; shown as plain text only. */
  readonly message: string;
}

/** A stage with the server's clock at the moment it answered, to time the stage's expiry by. */
export interface ProfileImportAnswer {
  readonly stage: ProfileImportStage;
  /** The answer's `Date` header in milliseconds since the epoch, or null when it had none. */
  readonly serverTime: number | null;
}

type Allowed = () => boolean;

/**
 * A function rather than a constant, so each throw has its own exception. `createFile` recognises
 * stale calls by this code.
 */
const callStale = () => new ApiException(0, ImportTexts.callStale, 'STALE_SESSION');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(answer: JsonObject): Record<string, unknown> {
  const data = answer.data;
  if (!isObject(data)) throw unreadableImport();
  return data;
}

function answerOf(
  json: JsonObject,
  headers: Readonly<Record<string, string>>,
): ProfileImportAnswer {
  const stage = ProfileImportStage.fromJson(dataOf(json));
  return Object.freeze({ stage, serverTime: readHttpDate(headers.date) });
}

/**
 * Runs before `send` is called, so a malformed id is refused before any request is made.
 */
function checkedId(id: string): string {
  if (!IMPORT_ID_PATTERN.test(id)) throw unreadableImport();
  return id;
}

export class ProfileImportsRepository {
  readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /**
   * Captures the client's fence at the start of a call; `guard` then asks afresh each time it is
   * called. The caller's `stillAllowed` comes last and is not asked once the session's own checks
   * fail.
   */
  private fence(stillAllowed: Allowed): { client: ClientFence; guard: Allowed } {
    const client = clientFence(this.client);
    const guard = () => client.signedIn && client.holds() && stillAllowed();
    return { client, guard };
  }

  /**
   * Nothing here waits, so the result holds for the code up to the next `await` and has to be
   * asked again after it.
   */
  private require(guard: Allowed): void {
    this.client.assertRequestAllowed(PATH);
    if (!guard()) throw callStale();
  }

  /**
   * The shared round trip of the JSON calls. The guard is checked before the request, handed to
   * the client for the time in between, and checked again before the answer is released to a
   * parser.
   */
  private async send(
    method: string,
    path: string,
    stillAllowed: Allowed,
    body?: JsonObject,
  ): Promise<DecodedAnswer> {
    const { client, guard } = this.fence(stillAllowed);
    this.require(guard);
    try {
      const answer = await this.client.requestAnswer(method, path, { body, stillAllowed: guard });
      // The order decides the text: `guard` also contains `holds()`, so running `require` first
      // would report a changed token as `callStale` instead of `tokenChanged`.
      this.client.ensureCurrent(client.epoch, path);
      // The same epoch with another token: the account's session moved on meanwhile.
      if (!client.holds()) throw new ApiException(0, ImportTexts.tokenChanged, 'STALE_SESSION');
      this.require(guard);
      return answer;
    } catch (error) {
      throw error instanceof ApiException ? profileImportError(error) : error;
    }
  }

  /** A preview of pasted CV text, sent as typed. */
  async createText(text: string, stillAllowed: Allowed): Promise<ProfileImportAnswer> {
    // Trimming serves the emptiness test alone; the text goes out with its spaces.
    if (text.trim() === '' || codePointLength(text) > IMPORT_TEXT_MAX_CHARACTERS)
      throw new ApiException(422, ImportTexts.textBounds);
    const answer = await this.send('POST', PATH, stillAllowed, {
      source: 'text',
      text,
      consent: true,
    });
    return answerOf(answer.json, answer.headers);
  }

  /** A preview of a picked file; the file's bytes are wiped whatever the outcome. */
  async createFile(
    file: SelectedProfileImportFile,
    source: string,
    stillAllowed: Allowed,
  ): Promise<ProfileImportAnswer> {
    const { client, guard } = this.fence(stillAllowed);
    const { epoch, token } = client;
    let body: Uint8Array | null = null;
    let answerBytes: Uint8Array | null = null;
    try {
      this.require(guard);
      const type = validateProfileImportFile(file, source);
      // Validation has already proved there is a dot and an allowed extension. `CV.PDF` for source
      // `cv` gives `pdf`, and the part is named `cv.pdf`.
      const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
      await this.client.prepareRequest(PATH, epoch);
      this.require(guard);
      const fields = new Map([
        ['source', source],
        ['consent', 'true'],
      ]);
      // The member's own file name would go into a part header: a generated one goes instead.
      const parts = [
        { field: 'file', fileName: `${source}.${extension}`, contentType: type, bytes: file.bytes },
      ];
      const multipart = multipartBody(fields, parts, newBoundary(secureRandom));
      body = multipart.bytes;
      this.require(guard);
      // The head and each gap may take 60 seconds, the whole 600,000 ms. A timeout has a text of
      // its own, as the server may have received the upload although no answer came.
      const answer = await this.client.stream(PATH, {
        method: 'POST',
        body: { bytes: multipart.bytes, contentType: multipart.contentType },
        accept: 'application/json',
        useSession: true,
        limits: { head: UPLOAD_WAIT_MS, gap: UPLOAD_WAIT_MS, total: UPLOAD_TOTAL_MS },
        maxBytes: IMPORT_ANSWER_MAX_BYTES,
        stillAllowed: guard,
        failures: {
          stale: callStale(),
          timeout: new ApiException(0, ImportTexts.uploadUnconfirmed),
          socket: new ApiException(0, ImportTexts.uploadBroken),
          client: new ApiException(0, ImportTexts.uploadBroken),
          declaredTooLarge: unreadableImport(),
          tooLarge: unreadableImport(),
        },
      });
      // Kept before the guard is asked, so a withdrawn call still has its answer wiped.
      answerBytes = answer.body;
      this.require(guard);
      // Decodes with the epoch and token from the start of the call, not the client's present
      // ones, so an answer is judged by the session that asked for it.
      const decoded = this.client.decodeCurrent(
        { status: answer.status, body: answer.body, bearer: token },
        epoch,
        PATH,
      );
      return answerOf(decoded, answer.headers);
    } catch (error) {
      // The client's own fences speak of a screen; an upload's member starts the import over.
      if (error instanceof ApiException && error.code === 'STALE_SESSION') throw callStale();
      throw error instanceof ApiException ? profileImportError(error) : error;
    } finally {
      // Also runs after a refused validation. The file serves one call: its bytes are zeros
      // afterwards, so a retry fails the signature or encoding check and needs a new pick.
      file.clear();
      body?.fill(0);
      answerBytes?.fill(0);
    }
  }

  async get(id: string, stillAllowed: Allowed): Promise<ProfileImportAnswer> {
    const answer = await this.send('GET', `${PATH}/${checkedId(id)}`, stillAllowed);
    const read = answerOf(answer.json, answer.headers);
    if (read.stage.id !== id) throw unreadableImport();
    return read;
  }

  /**
   * Success needs a stage in the answer: the same id with status `discarded`. An answer without
   * `data` counts as unreadable even if the server did the deletion.
   */
  async discard(id: string, stillAllowed: Allowed): Promise<ProfileImportStage> {
    const answer = await this.send('DELETE', `${PATH}/${checkedId(id)}`, stillAllowed);
    const stage = ProfileImportStage.fromJson(dataOf(answer.json));
    if (stage.id !== id || stage.status !== 'discarded') throw unreadableImport();
    return stage;
  }

  async apply(
    stage: ProfileImportStage,
    fields: ReadonlySet<string>,
    overwriteExisting: boolean,
    ownerId: number,
    stillAllowed: Allowed,
  ): Promise<ProfileImportApplied> {
    const id = checkedId(stage.id);
    // One key the stage does not offer refuses the whole choice: with `a` and `b` available, `a`
    // plus `c` sends nothing.
    if (fields.size === 0 || [...fields].some((key) => !stage.availableFields.includes(key)))
      throw new ApiException(422, ImportTexts.chooseFields);
    const answer = await this.send('POST', `${PATH}/${id}/apply`, stillAllowed, {
      fields: [...fields],
      overwrite_existing: overwriteExisting,
      confirmed: true,
      profile_hash: stage.profileHash,
    });
    const data = dataOf(answer.json);
    const applied = ProfileImportStage.fromJson(data);
    const user = Account.fromJson(isObject(data.user) ? (data.user as JsonObject) : {});
    const keys = data.applied_fields;
    // The set drops repeats, so two equal keys give size 1 against length 2 and fail. An empty
    // list passes, as does one of ten known, distinct keys.
    const validKeys =
      Array.isArray(keys) &&
      keys.length <= 10 &&
      new Set(keys).size === keys.length &&
      keys.every((key) => typeof key === 'string' && profileImportField(key) !== undefined);
    // By now the server has answered the request, so a refusal here does not mean that nothing was
    // applied; the text asks the member to reload the status first.
    if (
      applied.id !== stage.id ||
      applied.status !== 'applied' ||
      user.id !== ownerId ||
      !validKeys ||
      typeof data.changed !== 'boolean'
    )
      throw unreadableImport();
    return Object.freeze({ stage: applied, message: plain(data.message, 1000) });
  }
}

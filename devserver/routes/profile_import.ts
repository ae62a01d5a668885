// Profile imports: a preview ("stage") of a CV file, a LinkedIn CSV or pasted text, kept for 30
// minutes; reading, discarding and applying chosen fields to the member's biodata. The stage's
// profile hash fingerprints the biodata it was computed against, so a stale apply is refused.
import { createHash, randomUUID } from 'node:crypto';

import { refreshAccount } from '../lib/accounts';
import {
  HttpError,
  invalid,
  ok,
  type Json,
  type JsonObject,
  type RouteContext,
  type RouteResult,
  type Router,
} from '../lib/http';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import { MAX_ENTRIES, MAX_SECTIONS, MAX_SKILLS } from '../lib/profiles';
import { pdfText, readCvText, unknownCvLabels } from '../lib/profileImportReader';
import { requireAccount } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

/**
 * The order counts: currentOf builds its object in this order and the profile hash is taken over
 * its JSON, so moving, adding or dropping a name changes every hash.
 */
export const IMPORT_FIELDS = [
  'headline',
  'bio',
  'city',
  'job_title',
  'company',
  'education',
  'experience',
  'projects',
  'skills',
  'additional_sections',
];
/**
 * These hold one value: null when absent, and a filled one is kept unless the member chose to
 * overwrite. The other import fields are lists, empty when absent and merged by default.
 */
const SINGLE = new Set(['headline', 'bio', 'city', 'job_title', 'company']);
const LIFETIME_MS = 30 * 60_000;

/**
 * An import starts as pending and leaves that status once, for one of the other three. Nothing
 * turns it back, and the record stays in the table afterwards, so a later request can still be
 * told what became of it.
 */
export interface StoredImport {
  id: string;
  ownerId: number;
  source: string;
  status: 'pending' | 'applied' | 'discarded' | 'expired';
  expiresAt: number;
  /**
   * Its keys are the fields the text yielded, and apply accepts no names beyond them.
   */
  candidate: JsonObject;
  profileHash: string;
  warnings: string[];
}

/** Test switches: pad the next create answers with this many bytes (an oversized answer). */
export interface ImportSwitches {
  /**
   * Creating an import reads this without clearing it, so the padding lasts until the number is
   * set back to 0.
   */
  padAnswer: number;
}

/**
 * Returns the stored object itself, made on first use. A test that sets padAnswer on it therefore
 * changes what the next create reads.
 */
export function importSwitches(state: DevState): ImportSwitches {
  let switches = state.tables.get('profile_import.switches') as ImportSwitches | undefined;
  if (!switches) {
    switches = { padAnswer: 0 };
    state.tables.set('profile_import.switches', switches);
  }
  return switches;
}

export function importsOf(state: DevState): Map<string, StoredImport> {
  let table = state.tables.get('profile_import') as Map<string, StoredImport> | undefined;
  if (!table) {
    table = new Map();
    state.tables.set('profile_import', table);
  }
  return table;
}

/**
 * Returns the live object inside the account, so what apply writes to it lands in the stored
 * biodata. When the profile is missing, null or an array, a fresh object is attached first;
 * otherwise those writes would be lost.
 */
function profileOf(account: SeedAccount): JsonObject {
  const profile = account.json.profile;
  if (typeof profile === 'object' && profile !== null && !Array.isArray(profile)) return profile;
  const fresh: JsonObject = {};
  account.json.profile = fresh;
  return fresh;
}

/**
 * Builds the snapshot that is both shown as "current" and hashed. Missing keys are filled in, so a
 * city that was never set and a city stored as null give the same hash and do not make an import
 * look stale.
 */
function currentOf(account: SeedAccount): JsonObject {
  const profile = profileOf(account);
  const current: JsonObject = {};
  for (const key of IMPORT_FIELDS) {
    const value = profile[key];
    current[key] = value === undefined ? (SINGLE.has(key) ? null : []) : value;
  }
  return current;
}

const LIST_CAPS: Record<string, number> = {
  education: MAX_ENTRIES,
  experience: MAX_ENTRIES,
  projects: MAX_ENTRIES,
  skills: MAX_SKILLS,
  additional_sections: MAX_SECTIONS,
};

/** A stored list with the imported items it lacks added at its end, within the list's cap. */
function merged(key: string, stored: Json | undefined, imported: Json): Json {
  const kept = Array.isArray(stored) ? stored : [];
  // Skills differ by more than their case; an entry only when one of its values differs.
  const sameness = (item: Json) =>
    typeof item === 'string' ? item.trim().toLowerCase() : JSON.stringify(item);
  // The set also grows while the import is filtered, so an item the CV names twice is added once.
  // Duplicates already in the stored list are left alone.
  const seen = new Set(kept.map(sameness));
  const added = (Array.isArray(imported) ? imported : []).filter((item) => {
    const key = sameness(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // Stored items come first, so the cap cuts imported ones. With a cap of 50, 49 stored skills and
  // 3 new ones give 50, and the last two are dropped. A stored list already over its cap keeps its
  // full length and gains nothing.
  return [...kept, ...added].slice(0, Math.max(kept.length, LIST_CAPS[key] ?? MAX_ENTRIES));
}

const hashOf = (current: JsonObject) =>
  createHash('sha256').update(JSON.stringify(current)).digest('hex');

/**
 * Looking at an import can change it: expiry has no timer, and a pending import turns to expired
 * here, the first time it is viewed at or after its deadline. The hash in the answer dates from
 * staging, while "current" is computed anew at each call.
 */
function view(stored: StoredImport, account: SeedAccount): JsonObject {
  if (stored.status === 'pending' && Date.now() >= stored.expiresAt) stored.status = 'expired';
  return {
    id: stored.id,
    source: stored.source,
    status: stored.status,
    profile_hash: stored.profileHash,
    expires_at: new Date(stored.expiresAt).toISOString().replace('Z', '+00:00'),
    candidate: stored.candidate,
    current: currentOf(account),
    available_fields: Object.keys(stored.candidate),
    warnings: stored.warnings.map((message) => ({ code: 'IMPORT_LINE_UNKNOWN', message })),
  };
}

/**
 * The common end of the file and text paths. A text that yields no field is refused before
 * anything is stored, so no empty import can be left waiting.
 */
function stage(ctx: RouteContext, source: string, text: string): RouteResult {
  const account = requireAccount(ctx);
  const candidate = readCvText(text);
  if (Object.keys(candidate).length === 0) throw new HttpError(422, 'IMPORT_NO_PROFILE_DATA');
  const stored: StoredImport = {
    id: randomUUID(),
    ownerId: account.id,
    source,
    status: 'pending',
    expiresAt: Date.now() + LIFETIME_MS,
    candidate,
    profileHash: hashOf(currentOf(account)),
    warnings: unknownCvLabels(text),
  };
  importsOf(ctx.state).set(stored.id, stored);
  // The padding sits beside "data", so the answer grows while the import in it stays the same.
  const pad = importSwitches(ctx.state).padAnswer;
  const data = view(stored, account);
  const body: JsonObject = pad > 0 ? { data, padding: 'x'.repeat(pad) } : { data };
  return { status: 201, body };
}

const TEXT_TYPES = new Set(['text/plain', 'text/csv']);

/**
 * A multipart request carries a file and anything else is read as a JSON body with pasted text.
 * Consent is checked before the file or the text is looked at, so a request lacking it gets that
 * error even if its content is wrong too.
 */
function create(ctx: RouteContext): RouteResult {
  requireAccount(ctx);
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.startsWith('multipart/form-data')) {
    const parts = parseMultipart(type, ctx.rawBody);
    if (parts === null) throw new HttpError(422, 'IMPORT_FILE_TYPE');
    // Parts with a file name are passed over, so an uploaded file called "consent" cannot stand
    // for the form field.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8');
    if (field('consent') !== 'true') throw new HttpError(422, 'IMPORT_CONSENT_REQUIRED');
    const source = field('source') ?? '';
    const files = parts.filter((p) => p.fileName !== null);
    const file = files[0];
    if (files.length !== 1 || file?.name !== 'file' || !['cv', 'linkedin'].includes(source))
      throw new HttpError(422, 'IMPORT_FILE_TYPE');
    if (file.bytes.length === 0 || file.bytes.length > FILE_LIMITS.document)
      throw new HttpError(422, 'IMPORT_FILE_SIZE');
    const contentType = file.contentType ?? '';
    if (contentType === 'application/pdf') {
      // A file shorter than five bytes gives a shorter slice, which is unequal, so it is refused
      // here as well.
      if (!file.bytes.subarray(0, 5).equals(Buffer.from('%PDF-')))
        throw new HttpError(422, 'IMPORT_PDF_INVALID');
      const text = pdfText(file.bytes);
      if (text.trim() === '') throw new HttpError(422, 'IMPORT_PDF_NO_TEXT');
      return stage(ctx, source, text);
    }
    if (TEXT_TYPES.has(contentType)) {
      // With "fatal", malformed UTF-8 throws and becomes a 422 instead of turning into replacement
      // characters in the biodata. A leading byte order mark is dropped, so it does not stick to
      // the first label.
      const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
      let decoded: string;
      try {
        decoded = text.decode(file.bytes);
      } catch {
        throw new HttpError(422, 'IMPORT_ENCODING_INVALID');
      }
      return stage(ctx, source, decoded);
    }
    // No archive or DOCX reader here.
    throw new HttpError(
      422,
      source === 'linkedin' ? 'IMPORT_ZIP_UNAVAILABLE' : 'IMPORT_DOCUMENT_INVALID',
    );
  }
  const body = ctx.body as JsonObject | undefined;
  // Only the JSON value true counts, not "true" or 1. A missing body fails here too, which lets
  // the lines below read it directly.
  if (body?.consent !== true) throw new HttpError(422, 'IMPORT_CONSENT_REQUIRED');
  if (body.source !== 'text' || typeof body.text !== 'string')
    invalid({ text: ['Teks CV wajib diisi.'] });
  const text = body.text as string;
  if (text.trim() === '') throw new HttpError(422, 'IMPORT_TEXT_EMPTY');
  // Spreading counts code points, not UTF-16 units: an emoji outside the basic plane counts as 1
  // here but 2 in text.length.
  if ([...text].length > 100_000) throw new HttpError(422, 'IMPORT_TEXT_TOO_LARGE');
  return stage(ctx, 'text', text);
}

/**
 * An import of another member gets the same 404 as an unknown id, so the answer does not tell that
 * it exists.
 */
function owned(ctx: RouteContext): { stored: StoredImport; account: SeedAccount } {
  const account = requireAccount(ctx);
  const stored = importsOf(ctx.state).get(ctx.params.id ?? '');
  if (!stored || stored.ownerId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  return { stored, account };
}

function apply(ctx: RouteContext) {
  const { stored, account } = owned(ctx);
  const body = (ctx.body ?? {}) as JsonObject;
  // Called for its side effect, the result is unused: it marks an overdue import as expired.
  // Without it, an import nobody had viewed since its deadline would still be pending below and
  // could be applied.
  view(stored, account);
  if (stored.status === 'applied') throw new HttpError(409, 'IMPORT_ALREADY_APPLIED');
  // A discarded import ends here too and gets the same 410 as an expired one.
  if (stored.status !== 'pending') throw new HttpError(410, 'IMPORT_EXPIRED');
  const fields = body.fields;
  if (
    body.confirmed !== true ||
    !Array.isArray(fields) ||
    fields.length === 0 ||
    fields.some((f) => typeof f !== 'string' || !(f in stored.candidate))
  )
    throw new HttpError(422, 'IMPORT_REVIEW_REQUIRED');
  // The hash the member's client sends back is compared with one computed now. Any change to an
  // import field since the preview makes them differ, and the member has to look again. All
  // refusals come before the first write, so a refused apply leaves the biodata as it was.
  if (body.profile_hash !== hashOf(currentOf(account)))
    throw new HttpError(409, 'IMPORT_PROFILE_CHANGED');
  const profile = profileOf(account);
  const overwrite = body.overwrite_existing === true;
  const applied: string[] = [];
  for (const key of fields as string[]) {
    const now = profile[key];
    const empty = now === undefined || now === null || now === '';
    // A kept field is left out of the applied list. If only filled single fields were chosen with
    // the switch off, the answer is still 200, with "changed" false, and the import is used up.
    if (SINGLE.has(key) && !empty && !overwrite) continue;
    const imported = stored.candidate[key] as Json;
    profile[key] = SINGLE.has(key) || overwrite ? imported : merged(key, now, imported);
    applied.push(key);
  }
  // Set before the view below is built, so the answer already says "applied" and a repeated
  // request gets the 409.
  stored.status = 'applied';
  refreshAccount(ctx.state, account);
  return ok({
    ...view(stored, account),
    user: account.json,
    applied_fields: applied,
    changed: applied.length > 0,
    message: `${applied.length} bagian biodata diperbarui dari impor.`,
  });
}

export function register(router: Router): void {
  router.post('me/profile-imports', create, { upload: uploadLimit(FILE_LIMITS.document) });
  router.get('me/profile-imports/:id', (ctx) => {
    const { stored, account } = owned(ctx);
    return ok(view(stored, account));
  });
  router.delete('me/profile-imports/:id', (ctx) => {
    const { stored, account } = owned(ctx);
    // Only a pending import changes. Discarding one that was already applied or marked expired
    // simply answers with its status.
    if (stored.status === 'pending') stored.status = 'discarded';
    return ok(view(stored, account));
  });
  router.post('me/profile-imports/:id/apply', apply);
}

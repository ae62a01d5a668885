// Membership verification: the academic verification record and the choice of its route, the
// resend of the confirmation e-mail, the verification documents and the optional supporting
// documents (multipart), the recommendation of candidates who forgot their NIM, and the PISN
// check against the stand-in of the national diploma register (lib/pisnRegister), with
// CAPTCHAs the server draws itself.
import { randomBytes, randomUUID } from 'node:crypto';

import {
  isAcademic,
  newVerification,
  refreshAccount,
  setVerification,
  textOf as str,
  verificationOf,
  type VerificationRecord,
} from '../lib/accounts';
import type { ApprovalSource } from '../lib/approvals';
import { checkOwner, nimTaken, numberError, REQUIRED_RECOMMENDATIONS } from '../lib/accountRules';
import { captchaPng, captchaText } from '../lib/captchaPng';
import {
  addError as add,
  bodyObject,
  created,
  HttpError,
  invalid,
  noContent,
  ok,
  type FieldErrors as Errors,
  type Json,
  type RouteContext,
  type Router,
} from '../lib/http';
import { sendMail } from '../lib/mail';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import { pageParam, paged } from '../lib/paging';
import { matchingRecord, pisnTable, type PisnBinding } from '../lib/pisnRegister';
import { canParticipate, requireAccount, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';
import { grantTrialWhenActive } from '../lib/tokens';

/**
 * The key under which this module keeps its own data in the development state.
 */
const TABLE = 'membership';
const CANDIDATES_PER_PAGE = 20;
/**
 * 5 × 60 × 1000 = 300,000 milliseconds, five minutes from the creation of a challenge.
 */
const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;
const LABEL_MAX = 255;
/**
 * The control characters of ASCII, DEL, and the second control block up to U+009F. Tabs and line
 * breaks are among them, so labels and identifiers stay on one line.
 */
const CONTROL = /[\x00-\x1f\x7f-\x9f]/;

/**
 * Describes a supporting document without its content: the bytes are checked on upload and not
 * kept here.
 */
export interface StoredDocument {
  id: number;
  size: number;
  label: string | null;
  mime_type: string;
  created_at: string;
}

/**
 * One submission per account, holding names, sizes and types but not the bytes.
 */
export interface VerificationSubmission {
  document_type: string;
  files: { name: string; size: number; mime_type: string }[];
  submitted_at: string;
}

interface MembershipTable {
  /** Candidate id to the ids of the alumni who recommended them. */
  recommendations: Map<number, Set<number>>;
  /** Supporting documents by account id, in the order received. */
  documents: Record<number, StoredDocument[]>;
  /** The latest verification documents by account id. */
  submissions: Record<number, VerificationSubmission>;
  /**
   * Counted across all accounts, so no two documents share an id.
   */
  nextDocumentId: number;
}

/**
 * Gets the module's table from the state, with a function that builds an empty one. Handlers call
 * this on each request and keep no copy in the module, so the data belongs to the state and not to
 * this file.
 */
const table = (state: DevState) =>
  state.table<MembershipTable>(TABLE, () => ({
    recommendations: new Map(),
    documents: {},
    submissions: {},
    nextDocumentId: 1,
  }));

/**
 * The document limit is given twice, matching the two files that readDocumentUpload accepts at
 * most.
 */
const DOCUMENT_UPLOAD = { upload: uploadLimit(FILE_LIMITS.document, FILE_LIMITS.document) };

export function register(router: Router): void {
  router.get('me/verification', (ctx) => {
    const account = requireAccount(ctx);
    const record = verificationOf(ctx.state, account.id);
    // Records go out as copies, so nothing done to the answer can change the stored one.
    if (record) return ok({ ...record });
    // Buyers and administrators need no academic verification.
    return ok({ ...newVerification('not_required', 'document') });
  });
  router.patch('me/verification-method', updateVerificationMethod);
  router.post('auth/verification-notification', resendConfirmation);
  router.post('me/verification-submissions', submitDocuments, DOCUMENT_UPLOAD);
  router.get('me/documents', (ctx) => ok(ownDocuments(ctx.state, requireAccount(ctx).id)));
  router.post('me/documents', addDocuments, DOCUMENT_UPLOAD);
  router.get('registration-candidates', listCandidates);
  router.post('registration-candidates/:id/recommend', recommend);
  router.get('verification/pisn/options', pisnOptions);
  router.get('verification/pisn/programs', pisnPrograms);
  router.post('me/pisn/challenges', createChallenge);
  router.get('me/pisn/challenges/:id/image', challengeImage);
  router.post('me/pisn/challenges/:id/submit', submitChallenge);
}

// The verification route ---------------------------------------------------------------------

const METHODS = new Set(['nim', 'pisn', 'document', 'recommendations']);

/** The record an academic account may still change; refusals as the real server gives them. */
function openRecord(state: DevState, account: SeedAccount): VerificationRecord {
  // Refuses in a fixed order: accounts without academic verification, suspended ones, then
  // approved records. An account without a record gets a new one that is not yet in the state, so
  // callers have to store it with setVerification.
  const json = account.json;
  if (!isAcademic(json)) throw new HttpError(403, 'VERIFICATION_NOT_REQUIRED');
  if (json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  const record = verificationOf(state, account.id) ?? newVerification('not_submitted', 'document');
  if (record.status === 'approved') throw new HttpError(409, 'VERIFICATION_ALREADY_APPROVED');
  return record;
}

/**
 * Collects the errors of all fields before changing anything, so a refused request leaves the
 * record and the account as they were and the member sees every problem at once.
 */
function updateVerificationMethod(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const body = bodyObject(ctx);
  checkOwner(body, account);
  const json = account.json;
  const record = openRecord(ctx.state, account);

  const errors: Errors = {};
  const method = body.verification_method;
  if (typeof method !== 'string' || !METHODS.has(method)) {
    // An unknown method ends the request here, because the checks below depend on which method it
    // is.
    invalid({ verification_method: ['Jalur verifikasi tidak dikenal.'] });
  }
  if (method === 'pisn' && json.member_type !== 'alumni')
    add(errors, 'verification_method', 'Pemeriksaan PISN hanya untuk alumni.');
  // Starts from the status the account already has. A valid one in the body takes its place and
  // governs the checks that follow, so a member may change status and route in a single request.
  let alumniStatus = str(json, 'alumni_status');
  if ('alumni_status' in body) {
    if (json.member_type !== 'alumni')
      add(errors, 'alumni_status', 'Jenis alumni hanya untuk akun alumni.');
    else if (body.alumni_status !== 'lulus' && body.alumni_status !== 'tidak_lulus')
      add(errors, 'alumni_status', 'Jenis alumni tidak dikenal.');
    else alumniStatus = body.alumni_status;
  }
  // The field is either true or left out; false is refused as well.
  if ('forgot_nim' in body && body.forgot_nim !== true)
    add(errors, 'forgot_nim', 'Jalur lupa NIM dikirim sebagai true.');
  const forgotNim = body.forgot_nim === true;
  // Uses the status after the change, so an account now declaring tidak_lulus falls under the
  // non-graduate rules at once.
  const nonGraduate = json.member_type === 'alumni' && alumniStatus === 'tidak_lulus';
  // This check and the next tie two things together: recommendations need a non-graduate who
  // forgot the NIM, and forgetting the NIM is allowed on that route alone. A graduate who sends
  // both gets an error on both fields.
  if (method === 'recommendations' && !(nonGraduate && forgotNim))
    add(errors, 'verification_method', 'Rekomendasi hanya untuk alumni tidak lulus yang lupa NIM.');
  if (forgotNim && !(nonGraduate && method === 'recommendations'))
    add(errors, 'forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');

  // Null means that the request gives no NIM, and the one on record stays. That happens when the
  // field is missing or blank and the route does not need it.
  let nim: string | null = null;
  if ('nim' in body) {
    if (forgotNim) add(errors, 'nim', 'Jalur lupa NIM dikirim tanpa NIM.');
    else {
      // Anything that is not a string counts as blank, so it is an error where a NIM is needed and
      // is ignored where it is not.
      nim = typeof body.nim === 'string' ? body.nim.trim() : '';
      // The NIM route needs a number, and so does a non-graduate on any route except the forgotten
      // NIM. A graduate choosing PISN may leave it out.
      const needed = method === 'nim' || nonGraduate;
      if (nim === '' && !needed) nim = null;
      else {
        const m = numberError(nim, 'nim');
        // The format comes first, and only a well-formed number is looked up among the other
        // accounts. The member's own id is passed along so that keeping one's NIM is no conflict.
        if (m) add(errors, 'nim', m);
        else if (nimTaken(ctx.state, nim, account.id)) add(errors, 'nim', 'NIM sudah terdaftar.');
      }
    }
  } else if (!forgotNim && (method === 'nim' || nonGraduate))
    add(errors, 'nim', 'NIM wajib diisi.');
  // Nothing has been changed up to here; invalid throws, so the writes below run on checked
  // values.
  if (Object.keys(errors).length) invalid(errors);

  // A new route replaces the submission on record: it waits for review again.
  record.verification_method = method as VerificationRecord['verification_method'];
  record.status = 'pending';
  record.review_note = null;
  record.forgot_nim = forgotNim;
  record.alumni_status = json.member_type === 'alumni' ? alumniStatus : null;
  // Other routes set this to 0, since the count of recommendations does not decide them.
  record.required_recommendations = forgotNim ? REQUIRED_RECOMMENDATIONS : 0;
  record.legacy_route_needs_update = false;
  // A NIM that was not given leaves the old one in place, whereas the forgotten-NIM route clears
  // it on purpose.
  if (nim !== null) record.nim = nim;
  if (forgotNim) record.nim = null;
  if (method === 'document' && alumniStatus === 'lulus' && nim !== null)
    record.has_graduation_identifier = true;
  // The record is stored first, then the account's own copies of the status and NIM are brought in
  // line, and the account is refreshed last, when both agree.
  setVerification(ctx.state, account.id, record);
  if (json.member_type === 'alumni') json.alumni_status = alumniStatus;
  json.nim = record.nim;
  refreshAccount(ctx.state, account);
  return ok({ ...record });
}

/**
 * Mails a new random token of 16 bytes, 32 hexadecimal characters, if the address is still
 * unconfirmed. A confirmed account gets the same empty answer and no mail.
 */
function resendConfirmation(ctx: RouteContext) {
  const account = requireAccount(ctx);
  if (account.json.email_verified !== true) {
    sendMail(ctx.state, account.email, {
      kind: 'email_confirmation',
      token: randomBytes(16).toString('hex'),
    });
  }
  return noContent();
}

// Documents ----------------------------------------------------------------------------------

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Whether the bytes start as their declared type does. */
function looksLike(type: string, bytes: Buffer): boolean {
  // Compares the first bytes with the signature of the type: five for PDF, eight for PNG, three
  // for JPEG. A file shorter than its signature does not match.
  switch (type) {
    case 'application/pdf':
      return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
    case 'image/png':
      return bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // Stands for JPEG, the one type left, since the caller passes only types from DOCUMENT_TYPES.
    default:
      return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  }
}

/**
 * What remains of an upload after the checks. The file bytes are dropped here, so handlers that
 * need the content would have to take it from the parts.
 */
interface DocumentUpload {
  fields: Record<string, string>;
  files: { name: string; size: number; mime_type: string }[];
}

/** The text fields and the one or two files of an upload, each file checked by its content. */
function readDocumentUpload(ctx: RouteContext, fieldNames: readonly string[]): DocumentUpload {
  // Works on the raw body, because the boundary that divides it stands in the content-type header.
  // A body that cannot be divided is refused at once; problems in single parts are collected.
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) invalid({ files: ['Unggahan tidak dapat dibaca.'] });
  const fields: Record<string, string> = {};
  const files: DocumentUpload['files'] = [];
  const errors: Errors = {};
  for (const part of parts) {
    if (part.fileName === null) {
      // A field the route does not know is an error, and so is one sent twice, so no value
      // silently replaces another.
      if (!fieldNames.includes(part.name) || part.name in fields)
        add(errors, part.name, 'Isian tidak dikenal.');
      else fields[part.name] = part.bytes.toString('utf8');
      continue;
    }
    if (part.name !== 'files[]') {
      add(errors, part.name, 'Berkas tidak dikenal.');
      continue;
    }
    // The extension in lower case, or an empty string without one: "kartu.PDF" gives "pdf", and
    // "kartu" gives no type and is refused.
    const extension = /\.([a-z0-9]+)$/i.exec(part.fileName)?.[1]?.toLowerCase() ?? '';
    const type = DOCUMENT_TYPES[extension];
    // Name, declared type and first bytes all have to agree, so a PDF sent as image/png fails
    // although its content is fine. Empty files are refused, and a file of exactly the limit
    // passes.
    if (
      !type ||
      part.contentType !== type ||
      part.bytes.length === 0 ||
      part.bytes.length > FILE_LIMITS.document ||
      !looksLike(type, part.bytes)
    )
      add(errors, 'files', 'Gunakan JPEG, PNG, atau PDF asli hingga 5 MiB.');
    else files.push({ name: part.fileName, size: part.bytes.length, mime_type: type });
  }
  // Counts the files that passed. A single bad file therefore adds two messages under files: its
  // own and this one.
  if (files.length === 0 || files.length > 2) add(errors, 'files', 'Unggah 1 atau 2 berkas.');
  if (Object.keys(errors).length) invalid(errors);
  return { fields, files };
}

/** The owner named in a form field must be the signed-in account. */
function checkOwnerField(fields: Record<string, string>, account: SeedAccount): void {
  // The field is optional: without it the signed-in account is taken as the owner.
  if (!('expected_owner_id' in fields)) return;
  // Ten digits at most and no leading zero, so the conversion to a number below is exact.
  if (!/^[1-9][0-9]{0,9}$/.test(fields.expected_owner_id!))
    invalid({ expected_owner_id: ['Pemilik akun tidak valid.'] });
  checkOwner({ expected_owner_id: Number(fields.expected_owner_id) }, account);
}

function submitDocuments(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const upload = readDocumentUpload(ctx, [
    'document_type',
    'expected_owner_id',
    'nim',
    'certificate_number',
    'numbers_confirmed',
    'preview_receipt',
  ]);
  checkOwnerField(upload.fields, account);
  // Comes after the upload has been read, so an unreadable upload gives 422 even on an account
  // whose record is already approved.
  const record = openRecord(ctx.state, account);
  const type = upload.fields.document_type ?? '';
  // A lecturer proves membership with the employee card alone; other academic accounts choose
  // between a diploma and a student card.
  const allowed =
    account.json.member_type === 'dosen' ? ['kartu_pegawai'] : ['ijazah', 'kartu_mahasiswa'];
  if (!allowed.includes(type)) invalid({ document_type: ['Jenis dokumen tidak sesuai akun.'] });
  // Takes the place of an earlier submission by the same account, so an administrator deals with
  // one set of documents.
  table(ctx.state).submissions[account.id] = {
    document_type: type,
    files: upload.files,
    submitted_at: new Date().toISOString(),
  };
  // Sending documents also switches the route to document and clears the last reviewer's note,
  // whichever route was chosen before.
  record.status = 'pending';
  record.verification_method = 'document';
  record.review_note = null;
  setVerification(ctx.state, account.id, record);
  refreshAccount(ctx.state, account);
  return ok({ ...record });
}

function ownDocuments(state: DevState, accountId: number): Json {
  // An account without documents gets an empty list, and the entries are copies of the stored
  // ones.
  return (table(state).documents[accountId] ?? []).map((d) => ({ ...d }));
}

function addDocuments(ctx: RouteContext) {
  const account = requireAccount(ctx);
  // No academic record is needed here, unlike for verification documents: buyers and approved
  // members may add supporting documents too, and suspension is the one bar.
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  const upload = readDocumentUpload(ctx, ['expected_owner_id', 'label']);
  checkOwnerField(upload.fields, account);
  const label = (upload.fields.label ?? '').trim();
  // Spreading the label counts whole characters: an emoji that takes two units in length counts as
  // one. The trim comes before, so spaces at the ends do not use up the limit.
  if ([...label].length > LABEL_MAX || CONTROL.test(label))
    invalid({ label: [`Label maksimal ${LABEL_MAX} karakter tanpa karakter kontrol.`] });
  const t = table(ctx.state);
  // Puts the new list into the table as well, so the pushes below reach the stored documents and
  // add to what earlier uploads left.
  const kept = (t.documents[account.id] ??= []);
  // One label covers both files of an upload, while each file gets an id of its own. The answer
  // holds the new documents, not the whole list.
  const added = upload.files.map((file) => {
    const document: StoredDocument = {
      id: t.nextDocumentId++,
      size: file.size,
      label: label === '' ? null : label,
      mime_type: file.mime_type,
      created_at: new Date().toISOString(),
    };
    kept.push(document);
    return { ...document };
  });
  return created(added);
}

// Recommendations ----------------------------------------------------------------------------

const canRecommend = (a: SeedAccount) => canParticipate(a) && a.json.member_type === 'alumni';

/**
 * The one rule for who can be recommended, shared by the list and by recommend: confirmed, not
 * suspended, not yet approved, on the forgotten-NIM route, and not the viewer. Whoever the list
 * leaves out can't be recommended by id either.
 */
function candidates(state: DevState, viewer: SeedAccount): SeedAccount[] {
  return [...state.accounts.values()].filter((a) => {
    const record = verificationOf(state, a.id);
    return (
      a.id !== viewer.id &&
      !!record &&
      record.forgot_nim &&
      record.verification_method === 'recommendations' &&
      record.status !== 'approved' &&
      a.json.email_verified === true &&
      a.json.is_suspended !== true
    );
  });
}

function candidateJson(state: DevState, candidate: SeedAccount, viewer: SeedAccount): Json {
  // The record is there because callers pass accounts that came through candidates, which demands
  // one.
  const record = verificationOf(state, candidate.id)!;
  return {
    id: candidate.id,
    name: str(candidate.json, 'name'),
    recommendation_count: record.recommendation_count,
    required_recommendations: record.required_recommendations,
    has_recommended: table(state).recommendations.get(candidate.id)?.has(viewer.id) ?? false,
    forgot_nim: record.forgot_nim,
    nim: null,
  };
}

function listCandidates(ctx: RouteContext) {
  const viewer = requireRight(ctx, canRecommend);
  const page = pageParam(ctx);
  return paged(candidates(ctx.state, viewer), page, CANDIDATES_PER_PAGE, (c) =>
    candidateJson(ctx.state, c, viewer),
  );
}

function recommend(ctx: RouteContext) {
  const viewer = requireRight(ctx, canRecommend);
  // A malformed id becomes 0, which should match no account and so ends in the same 404 as an
  // unknown one.
  const id = /^[1-9][0-9]*$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
  const candidate = candidates(ctx.state, viewer).find((c) => c.id === id);
  if (!candidate) throw new HttpError(404, 'NOT_FOUND');
  const t = table(ctx.state);
  const given = t.recommendations.get(id) ?? new Set<number>();
  // Checked before the count goes up, so one alumnus can't add two. The set may be new, which is
  // why it is put back into the map below.
  if (given.has(viewer.id)) throw new HttpError(409, 'ALREADY_RECOMMENDED');
  given.add(viewer.id);
  t.recommendations.set(id, given);
  const record = verificationOf(ctx.state, id)!;
  // The count lives on the record and is raised by itself, not taken from the size of the set, so
  // recommendations a seeded record starts with still count.
  record.recommendation_count += 1;
  // With 15 required, the step from 14 to 15 approves the candidate. After that candidates leaves
  // the account out, and further calls get 404.
  if (record.recommendation_count >= record.required_recommendations) {
    record.status = 'approved';
    candidate.json.can_submit = true;
  }
  // Runs after the status and can_submit are set, so the refresh and the trial check see the
  // outcome of this recommendation.
  refreshAccount(ctx.state, candidate);
  grantTrialWhenActive(ctx.state, candidate);
  return ok(candidateJson(ctx.state, candidate, viewer));
}

// The PISN check -----------------------------------------------------------------------------

/** An alumnus who may still be checked: confirmed e-mail, not suspended, not approved. */
function pisnMember(ctx: RouteContext): SeedAccount {
  // Guards the catalogue and the creation of a challenge. The submit route does not pass through
  // here and makes its own checks on the account as it is by then.
  const account = requireAccount(ctx);
  const json = account.json;
  if (
    json.member_type !== 'alumni' ||
    json.role === 'admin' ||
    json.is_suspended === true ||
    json.email_verified !== true ||
    json.verification_status === 'approved'
  )
    throw new HttpError(403, 'FORBIDDEN');
  return account;
}

/**
 * For routes that can't work without the register: they stop with 503. pisnOptions asks for
 * itself, because there an unavailable register is an ordinary answer.
 */
function availableRegister(ctx: RouteContext) {
  const { register } = pisnTable(ctx.state);
  if (!register.available) throw new HttpError(503, 'PISN_UNAVAILABLE');
  return register;
}

function pisnOptions(ctx: RouteContext) {
  pisnMember(ctx);
  const { register } = pisnTable(ctx.state);
  // Answers normally with available set to false, so the app can tell that this route is closed
  // without handling an error.
  if (!register.available) return ok({ available: false });
  return ok({
    available: true,
    privacy_notice: register.privacyNotice,
    institutions: register.institutions.map((o) => ({ ...o })),
    levels: register.levels.map((o) => ({ ...o })),
  });
}

function pisnPrograms(ctx: RouteContext) {
  pisnMember(ctx);
  const register = availableRegister(ctx);
  // A missing code becomes an empty string, which leads to an empty list and not to an error.
  const institution = ctx.query.get('institution_code') ?? '';
  const level = ctx.query.get('study_level_id') ?? '';
  const q = (ctx.query.get('q') ?? '').trim();
  if ([...q].length < 3 || [...q].length > 80) invalid({ q: ['Isi 3–80 karakter nama prodi.'] });
  // The register's names are compared as they stand, so the search relies on their being in
  // capitals: "informatika" becomes "INFORMATIKA" and is found in "TEKNIK INFORMATIKA".
  const wanted = q.toUpperCase();
  const levelName = (code: string) => register.levels.find((l) => l.code === code)?.name ?? '';
  return ok(
    register.programs
      .filter((p) => p.institution === institution && p.level === level && p.name.includes(wanted))
      .map((p) => ({
        id: p.id,
        code: p.code,
        name: p.name,
        level_code: p.level,
        level_name: levelName(p.level),
      })),
  );
}

/**
 * Checks the register, the owner, the consent, the input and the catalogue in that order, and
 * touches the stored challenges only once all have passed. A refused request therefore leaves an
 * earlier challenge usable.
 */
function createChallenge(ctx: RouteContext) {
  const account = pisnMember(ctx);
  const register = availableRegister(ctx);
  const body = bodyObject(ctx);
  // A strict comparison with the numeric id, so a missing owner or the id as a string is refused
  // too.
  if (body.expected_owner_id !== account.id) throw new HttpError(409, 'PISN_BINDING_CHANGED');
  if (body.consent !== true) throw new HttpError(422, 'PISN_CONSENT_REQUIRED');
  const json = account.json;
  const nonGraduate = json.alumni_status === 'tidak_lulus';
  const searchType = body.search_type;
  const identifier = typeof body.identifier === 'string' ? body.identifier.trim() : '';
  const errors: Errors = {};
  // Searching by NIM is open to all who get here; the certificate number is for graduates, since a
  // non-graduate has to be found by NIM.
  if (searchType !== 'nim' && (searchType !== 'certificate_number' || nonGraduate))
    add(errors, 'search_type', 'Jenis pencarian tidak dikenal.');
  if ([...identifier].length < 3 || [...identifier].length > 150 || CONTROL.test(identifier))
    add(errors, 'identifier', 'Isi identitas akademik 3–150 karakter.');
  if (Object.keys(errors).length) invalid(errors);
  // A non-graduate is checked by the NIM the account holds, never by another.
  if (nonGraduate && identifier !== str(json, 'nim'))
    throw new HttpError(409, 'PISN_BINDING_CHANGED');
  const program = Number(body.study_program_id);
  // Programme, campus and level have to belong together in one entry, so a programme of another
  // campus is refused. The id is compared as text: "5520101" passes, the number 5520101 does not.
  const listed = register.programs.some(
    (p) =>
      String(p.id) === body.study_program_id &&
      p.institution === body.institution_code &&
      p.level === body.study_level_id,
  );
  if (!listed) throw new HttpError(422, 'PISN_CATALOG_EXPIRED');

  const { challenges } = pisnTable(ctx.state);
  // One live challenge per member: asking again ends the earlier one.
  for (const [id, entry] of Object.entries(challenges))
    if (entry.owner === account.id) delete challenges[id];
  const id = randomUUID();
  const expiresAt = Date.now() + CHALLENGE_LIFETIME_MS;
  // Fixes what will be looked up. The submit step searches by this binding and takes nothing but
  // the CAPTCHA from its own request.
  const binding: PisnBinding = {
    institution: String(body.institution_code),
    level: String(body.study_level_id),
    program,
    searchType: searchType as PisnBinding['searchType'],
    identifier,
  };
  // Name and NIM are noted as they are now, so that submitChallenge can refuse if the account has
  // changed in the meantime. The CAPTCHA's answer stays in this entry and is not part of the
  // response.
  challenges[id] = {
    owner: account.id,
    answer: captchaText(),
    expiresAt,
    used: false,
    binding,
    name: str(json, 'name'),
    nim: str(json, 'nim'),
  };
  return ok({
    status: 'ready',
    challenge_id: id,
    captcha_image_url: `/api/v1/me/pisn/challenges/${id}/image`,
    expires_at: new Date(expiresAt).toISOString(),
  });
}

/**
 * Gives null both for an unknown id and for another member's challenge, so callers can't treat the
 * two differently.
 */
function ownChallenge(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const entry = pisnTable(ctx.state).challenges[ctx.params.id ?? ''];
  return entry && entry.owner === account.id ? { account, entry } : null;
}

function challengeImage(ctx: RouteContext) {
  const found = ownChallenge(ctx);
  // A used or expired challenge has no image any more. Until then the picture is drawn from the
  // stored answer at each request, so loading it again does not use up the challenge.
  if (!found || found.entry.used || found.entry.expiresAt <= Date.now())
    throw new HttpError(404, 'NOT_FOUND');
  return {
    status: 200,
    raw: captchaPng(found.entry.answer),
    headers: { 'content-type': 'image/png' },
  };
}

function submitChallenge(ctx: RouteContext) {
  const found = ownChallenge(ctx);
  if (!found || found.entry.used) throw new HttpError(422, 'PISN_CHALLENGE_INVALID');
  const { account, entry } = found;
  // Single use: whatever the outcome, this challenge is spent.
  entry.used = true;
  // Comes after the challenge is marked as used: the first late attempt is told that it expired,
  // the next one that it is invalid.
  if (entry.expiresAt <= Date.now()) throw new HttpError(422, 'PISN_CHALLENGE_EXPIRED');
  // Input is read after the challenge is spent, so a malformed CAPTCHA also costs the member this
  // challenge.
  const captcha = bodyObject(ctx).captcha;
  if (typeof captcha !== 'string' || !/^[A-Za-z0-9]{1,20}$/.test(captcha))
    invalid({ captcha: ['CAPTCHA tidak valid.'] });
  const json = account.json;
  // The result would be about the name and NIM noted at creation. If either has changed since, or
  // the account was approved another way, it must not be applied to the account.
  if (
    json.verification_status === 'approved' ||
    entry.name !== str(json, 'name') ||
    entry.nim !== str(json, 'nim')
  )
    throw new HttpError(409, 'PISN_BINDING_CHANGED');

  // Also refuses an account that was suspended after the challenge was created. Everything up to
  // this point leaves the verification record untouched.
  const record = openRecord(ctx.state, account);
  record.verification_method = 'pisn';
  // Stores the record as it stands when called, then refreshes the account and answers. The status
  // has to be set before the call, or the old one is saved and reported.
  const answer = (status: string, manual: boolean) => {
    setVerification(ctx.state, account.id, record);
    refreshAccount(ctx.state, account);
    grantTrialWhenActive(ctx.state, account);
    return ok({
      status,
      verification_status: record.status,
      manual_submission_saved: manual,
    });
  };
  // Whatever the register says, the submission now waits for an administrator.
  record.status = 'pending';
  // The input is put in capitals and the stored answer is not, so that answer has to be in
  // capitals already. A wrong one still leaves the record pending on the PISN route.
  if (captcha.toUpperCase() !== entry.answer) return answer('captcha_retry', true);
  const match = matchingRecord(pisnTable(ctx.state).register, entry.binding, entry.name);
  const graduate = json.alumni_status !== 'tidak_lulus';
  // A graduate needs a record with the status Lulus, while for a non-graduate any matching record
  // will do. Without that the case goes to an administrator and is not rejected.
  if (!match || (graduate && match.status !== 'Lulus')) return answer('manual_review', true);
  record.status = 'approved';
  record.review_note = null;
  // Set for graduates alone: a non-graduate's record does not prove a graduation.
  if (graduate) record.has_graduation_identifier = true;
  json.can_submit = true;
  return answer('approved', false);
}

// The administrator's review ----------------------------------------------------------------

const METHOD_LABELS: Record<VerificationRecord['verification_method'], string> = {
  nim: 'pemeriksaan NIM',
  pisn: 'PISN',
  document: 'tinjauan administrator',
  recommendations: 'rekomendasi alumni',
};

/** Verifications waiting for an administrator, for the development mailbox. */
export const approvals: ApprovalSource = {
  kind: 'verification',
  label: 'Verifikasi keanggotaan',
  // Lists pending records for a person to decide. Those on the recommendations route are left out,
  // because other alumni settle them through recommend.
  waiting(state) {
    const waiting = [];
    for (const account of state.accounts.values()) {
      const record = verificationOf(state, account.id);
      if (
        !record ||
        record.status !== 'pending' ||
        record.verification_method === 'recommendations'
      )
        continue;
      waiting.push({
        id: String(account.id),
        title: `${str(account.json, 'name')} (${account.email})`,
        detail: `Jalur ${METHOD_LABELS[record.verification_method]}${record.nim ? `, NIM ${record.nim}` : ''}`,
      });
    }
    return waiting;
  },
  approve(state, id) {
    // The id arrives as text. One that is not a plain positive number of at most ten digits finds
    // no account and gives false.
    const account = /^[1-9][0-9]{0,9}$/.test(id) ? state.accounts.get(Number(id)) : undefined;
    const record = account ? verificationOf(state, account.id) : null;
    // Returns false instead of throwing, so a second approval of the same record changes nothing.
    if (!account || !record || record.status !== 'pending') return false;
    // Changes the record in place without setVerification, as recommend does, and so relies on
    // verificationOf returning the stored record itself. If it gave a copy, the approval would be
    // lost.
    record.status = 'approved';
    record.review_note = null;
    account.json.can_submit = true;
    refreshAccount(state, account);
    grantTrialWhenActive(state, account);
    return true;
  },
};

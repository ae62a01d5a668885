// Contact requests: a member with a confirmed e-mail asks for another listed member's e-mail,
// telephone or both, for one service token. The request carries an idempotency key: the same key
// with the same content answers the request already recorded and charges nothing again; with
// other content it is a conflict. An administrator's approval (here a test route) opens the
// contact for seven days on the request's own page only.
import type { ApprovalSource } from '../lib/approvals';
import { isListed } from '../lib/directory';
import {
  addError,
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  ok,
  type FieldErrors,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { checkIdempotencyKey, replayed } from '../lib/idempotency';
import { pageParam, paged } from '../lib/paging';
import { requireAccount } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';
import { chargeTokens } from '../lib/tokens';

const TABLE = 'contactRequests';
const PER_PAGE = 20;
export const GRANT_DAYS = 7;
/**
 * The values createRequest accepts. A new one also needs a label in CONTACT_TYPE_LABELS and a look
 * at grantedContact, which opens both values for anything that is neither 'email' nor 'phone'.
 */
const CONTACT_TYPES = ['email', 'phone', 'both'];

export interface ContactRequestRecord {
  id: number;
  requesterId: number;
  targetId: number;
  contactType: string;
  reason: string;
  /**
   * The stored value can lag behind the clock: an approval turns to 'expired' only when
   * currentStatus next looks at it. Read the status through that function, not from the field.
   */
  status: 'pending' | 'approved' | 'rejected' | 'revoked' | 'expired';
  reviewNote: string | null;
  /**
   * Null until approval, then a date string that currentStatus parses.
   */
  expiresAt: string | null;
  createdAt: string;
  /**
   * Unique per requester, not overall: two members may use the same key without meeting each
   * other's requests.
   */
  idempotencyKey: string;
}

interface ContactRequestsTable {
  /**
   * Moves on only after a successful charge, so a refused request uses up no id.
   */
  nextId: number;
  requests: Map<number, ContactRequestRecord>;
}

const table = (state: DevState) =>
  state.table<ContactRequestsTable>(TABLE, () => ({ nextId: 1, requests: new Map() }));

export function register(router: Router): void {
  router.get('contact-requests', (ctx) => {
    const account = requester(ctx);
    // Ids rise with each request, so sorting them downwards puts the newest first without
    // comparing dates.
    const own = [...table(ctx.state).requests.values()]
      .filter((r) => r.requesterId === account.id)
      .sort((a, b) => b.id - a.id);
    // The list carries no contact values, not even for approved requests; those are added only on
    // the single request's page.
    return paged(own, pageParam(ctx), PER_PAGE, (r) => requestJson(ctx.state, r));
  });
  router.get('contact-requests/:id', (ctx) => {
    const account = requester(ctx);
    const record = table(ctx.state).requests.get(idParam(ctx));
    if (!record || record.requesterId !== account.id) throw new HttpError(404, 'NOT_FOUND');
    return ok({ ...requestJson(ctx.state, record), contact: grantedContact(ctx.state, record) });
  });
  router.post('contact-requests', createRequest);
}

/** Test mode only: the administrator's decision. */
export function registerTest(router: Router): void {
  // The current status is not checked, so a second call replaces the end date and note of an
  // earlier approval. An expires_at that is not a string counts as absent and gives the default
  // period.
  router.post('contact-requests/:id/approve', (ctx) => {
    const record = table(ctx.state).requests.get(idParam(ctx));
    if (!record) throw new HttpError(404, 'NOT_FOUND');
    const body = bodyObject(ctx);
    approveRecord(
      record,
      typeof body.expires_at === 'string' ? body.expires_at : null,
      typeof body.review_note === 'string' ? body.review_note : null,
    );
    return ok(requestJson(ctx.state, record));
  });
}

function approveRecord(record: ContactRequestRecord, expires: string | null, note: string | null) {
  record.status = 'approved';
  // By default the grant ends 7 × 86,400,000 = 604,800,000 ms from now. A given date is stored
  // unparsed; if it cannot be read as a date, the approval reads as expired at once.
  record.expiresAt = expires ?? new Date(Date.now() + GRANT_DAYS * 86_400_000).toISOString();
  record.reviewNote = note;
}

const CONTACT_TYPE_LABELS: Record<string, string> = {
  email: 'email',
  phone: 'telepon',
  both: 'email dan telepon',
};

/** The requests waiting for the administrator, for the development mailbox. */
export const approvals: ApprovalSource = {
  kind: 'contact-request',
  label: 'Permintaan akses kontak',
  waiting: (state) =>
    [...table(state).requests.values()]
      .filter((r) => currentStatus(r) === 'pending')
      .map((r) => ({
        id: String(r.id),
        title: `${nameOf(state, r.requesterId)} meminta ${CONTACT_TYPE_LABELS[r.contactType] ?? r.contactType} ${nameOf(state, r.targetId)}`,
        detail: r.reason,
      })),
  approve(state, id) {
    // The id arrives as text, and Number alone would be too lenient: '' becomes 0 and '1e1'
    // becomes 10. The pattern takes only plain positive integers of up to ten digits without a
    // leading zero.
    const record = /^[1-9][0-9]{0,9}$/.test(id) ? table(state).requests.get(Number(id)) : undefined;
    // False covers an unknown id as well as a request already decided, so approving twice from
    // here does not extend the grant.
    if (!record || currentStatus(record) !== 'pending') return false;
    approveRecord(record, null, null);
    return true;
  },
};

const nameOf = (state: DevState, id: number) =>
  String(state.accounts.get(id)?.json.name ?? `akun ${id}`);

/** The signed-in account, when its e-mail is confirmed and it is not suspended. */
function requester(ctx: RouteContext): SeedAccount {
  // The order decides the answer: sign-in first, then the confirmed e-mail, then suspension. A
  // missing email_verified counts as unconfirmed, while a missing is_suspended counts as not
  // suspended.
  const account = requireAccount(ctx);
  if (account.json.email_verified !== true) throw new HttpError(403, 'EMAIL_NOT_VERIFIED');
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  return account;
}

/** An approval whose time is up reads as expired from then on. */
function currentStatus(record: ContactRequestRecord): ContactRequestRecord['status'] {
  if (record.status === 'approved') {
    const end = Date.parse(record.expiresAt ?? '');
    // Written as a negation so that a missing or unreadable date, which parses to NaN, also ends
    // the approval; `end <= Date.now()` would be false for NaN and leave it open. The result is
    // stored on the record.
    if (!(end > Date.now())) record.status = 'expired';
  }
  return record.status;
}

function requestJson(state: DevState, record: ContactRequestRecord): JsonObject {
  // The account may be gone since the request was made; the name is then empty and the request
  // still shows.
  const target = state.accounts.get(record.targetId);
  return {
    id: record.id,
    target: { id: record.targetId, name: (target?.json.name as Json) ?? '' },
    contact_type: record.contactType,
    reason: record.reason,
    status: currentStatus(record),
    review_note: record.reviewNote,
    expires_at: record.expiresAt,
    created_at: record.createdAt,
  };
}

/** The values an approval opens, while it holds and the target is still listed. */
function grantedContact(state: DevState, record: ContactRequestRecord): JsonObject {
  const target = state.accounts.get(record.targetId);
  // Checked on each read, so a target who stops being listed closes the contact even within the
  // seven days.
  if (currentStatus(record) !== 'approved' || !target || !isListed(target)) return {};
  const contact: JsonObject = {};
  // 'both' passes this test and the next one, while 'email' and 'phone' each pass just one.
  if (record.contactType !== 'phone') contact.email = target.email;
  if (record.contactType !== 'email') contact.phone = (target.json.phone as Json) ?? null;
  return contact;
}

/**
 * Gathers all field errors before answering, then looks for an earlier request under the key, and
 * only then charges and records. Nothing is stored or charged until every check has passed.
 */
function createRequest(ctx: RouteContext) {
  const account = requester(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const targetId = body.target_id;
  let target: SeedAccount | undefined;
  // No conversion is attempted: the string '5' and the number 4.5 are both refused.
  if (typeof targetId !== 'number' || !Number.isSafeInteger(targetId) || targetId < 1) {
    addError(errors, 'target_id', 'ID anggota tujuan tidak valid.');
  } else if (targetId === account.id) {
    addError(errors, 'target_id', 'Anda tidak dapat meminta kontak sendiri.');
  } else {
    target = ctx.state.accounts.get(targetId);
    if (!target || !isListed(target)) addError(errors, 'target_id', 'Anggota tidak ditemukan.');
  }
  const contactType = body.contact_type;
  if (typeof contactType !== 'string' || !CONTACT_TYPES.includes(contactType))
    addError(errors, 'contact_type', 'Jenis kontak tidak dikenal.');
  // The trimmed text is what gets measured, compared on a repeat and stored, so a repeat that
  // differs only in surrounding blanks still matches.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < 10 || reason.length > 2000)
    addError(errors, 'reason', 'Alasan 10 sampai 2000 karakter.');
  const key = body.idempotency_key;
  checkIdempotencyKey(errors, key);
  if (Object.keys(errors).length > 0) invalid(errors);

  const requests = table(ctx.state).requests;
  // This must come before the charge, or a repeated send would pay again. The search stays within
  // the requester's own requests; the second function decides whether the content is the same.
  const earlier = replayed(
    [...requests.values()].find((r) => r.requesterId === account.id && r.idempotencyKey === key),
    (r) => r.targetId === targetId && r.contactType === contactType && r.reason === reason,
  );
  // A repeat shows the request as it stands now, so after an approval it answers 'approved' rather
  // than the original 'pending'.
  if (earlier) return created(requestJson(ctx.state, earlier));
  // Read before the charge because the ledger entry names the request it pays for, such as
  // contact-request:1.
  const id = table(ctx.state).nextId;
  if (!chargeTokens(ctx.state, account.id, 1, `contact-request:${id}`))
    throw new HttpError(422, 'TOKEN_BALANCE_INSUFFICIENT');
  table(ctx.state).nextId = id + 1;
  const record: ContactRequestRecord = {
    id,
    requesterId: account.id,
    targetId: target!.id,
    contactType: contactType as string,
    reason,
    status: 'pending',
    reviewNote: null,
    expiresAt: null,
    createdAt: new Date().toISOString(),
    idempotencyKey: key as string,
  };
  requests.set(id, record);
  return created(requestJson(ctx.state, record));
}

/** The requests an account has made, for tests. */
export function contactRequestsOf(state: DevState, accountId: number): ContactRequestRecord[] {
  return [...table(state).requests.values()].filter((r) => r.requesterId === accountId);
}

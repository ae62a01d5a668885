// The agenda: public events, a member's registration with a waiting list, the member's
// registrations, the author's own agenda and the staff's review and actions, and the
// confidential roster. Rights are judged here on the server's copy of the account: 403 for
// every staff or administrator path without the right, and an author reads only their own
// agenda. A registration change carries an idempotency key: the same key answers the result
// already recorded and changes nothing again.
import { isAcademic } from '../lib/accounts';
import {
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  noContent,
  ok,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { replayed, requireIdempotencyKey } from '../lib/idempotency';
import { uploadedCover } from '../lib/covers';
import { imageSize } from '../lib/imageSize';
import { getMedia, putMedia, type MediaAudience } from '../lib/mediaStore';
import { FILE_LIMITS, parseMultipart, uploadLimit } from '../lib/multipart';
import { reviewCall, stillPending, type ReviewRule } from '../lib/reviewRules';
import { pageParam, paged } from '../lib/paging';
import {
  canManageContent,
  canParticipate,
  canReviewContent,
  isActive,
  isDedicatedAdmin,
  requireAccount,
  requireRight,
} from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const TABLE = 'agenda';
export const AGENDA_PER_PAGE = 6;
const LIST_PER_PAGE = 20;
/**
 * Letters of either case pass, but publicEvent then compares the slug exactly.
 */
const SLUG = /^[a-z0-9_-]{1,120}$/i;

/**
 * Two states run side by side: status is what the public sees of the event, revisionState is where
 * the latest text stands in review. A publishedRevisionId of 0 means nothing has been published,
 * and isPublic relies on that.
 */
export interface AgendaRecord {
  id: number;
  slug: string;
  title: string;
  summary: string;
  body: string;
  organizerName: string;
  mode: 'online' | 'offline';
  location: string;
  startsAt: string;
  endsAt: string;
  registrationDeadline: string | null;
  registrationMode: 'internal' | 'external';
  externalRegistrationUrl: string | null;
  capacity: number | null;
  meetingUrl: string | null;
  status: 'published' | 'closed' | 'cancelled' | 'draft';
  revisionId: number;
  revisionState: 'draft' | 'pending_review' | 'changes_requested' | 'rejected' | 'published';
  publishedRevisionId: number;
  authorId: number;
  imageUrl: string | null;
  coverAlt: string | null;
  /** Seats held by members outside the demo accounts. */
  baseConfirmed: number;
  baseWaitlisted: number;
}

/**
 * Cancelling marks the row and keeps it. Registering again adds a new row with a higher order, so
 * one member may have several rows for an event, and ownRow picks the newest.
 */
export interface AgendaRegistrationRecord {
  id: number;
  eventId: number;
  accountId: number;
  status: 'confirmed' | 'waitlisted' | 'cancelled';
  /** The place in line: lower joined earlier. */
  order: number;
  /** The row carries the member's contact, which the app must never show. */
  withContact: boolean;
}

/**
 * The two counters are separate: the id names a row, the order places it in line. changes is keyed
 * by the idempotency key alone, so the stored account, action and event must be compared before an
 * answer is reused.
 */
interface AgendaTable {
  events: Map<number, AgendaRecord>;
  registrations: Map<number, AgendaRegistrationRecord>;
  nextRegistrationId: number;
  nextOrder: number;
  /** Keys of changes, per account, with what each asked for and answered. */
  changes: Map<string, { accountId: number; action: string; eventId: number; answer: JsonObject }>;
}

export const agendaTable = (state: DevState) =>
  state.table<AgendaTable>(TABLE, () => ({
    events: new Map(),
    registrations: new Map(),
    nextRegistrationId: 1,
    nextOrder: 1000,
    changes: new Map(),
  }));

// Rights ----------------------------------------------------------------------------------------

/** The author's right to write an agenda, as the account's grants decide it. */
export function canCreateAgenda(a: SeedAccount): boolean {
  // An inactive account is refused before any grant is read.
  if (!isActive(a)) return false;
  const grant = a.json.can_create_agenda;
  // A dedicated administrator needs the explicit grant; a missing one is a refusal here, unlike
  // for academics below.
  if (isDedicatedAdmin(a)) return grant === true;
  if (!isAcademic(a.json) || a.json.role === 'admin') return false;
  if (!canParticipate(a)) return false;
  // A grant that is absent falls back to can_submit. One that is present decides alone: false
  // refuses even a member whose can_submit is true.
  return grant === undefined ? a.json.can_submit === true : grant === true;
}

// Reading ---------------------------------------------------------------------------------------

const isPublic = (e: AgendaRecord) => e.status !== 'draft' && e.publishedRevisionId > 0;
/**
 * An event counts as ended once its end has passed, not its start. An empty or unreadable end
 * gives NaN, and the comparison is then false, so such an event is not ended.
 */
const ended = (e: AgendaRecord, now: number) => Date.parse(e.endsAt) < now;

/**
 * Confirmed and waiting rows come back together, earliest order first. The promotion of the next
 * in line, the queue position and the roster all depend on this sorting.
 */
function live(state: DevState, eventId: number): AgendaRegistrationRecord[] {
  return [...agendaTable(state).registrations.values()]
    .filter((r) => r.eventId === eventId && r.status !== 'cancelled')
    .sort((a, b) => a.order - b.order);
}

/**
 * Adds the stored rows to the fixed base numbers: a base of 10 confirmed and two confirmed rows
 * give 12. Cancelled rows are already left out by live.
 */
function counts(state: DevState, e: AgendaRecord) {
  const rows = live(state, e.id);
  return {
    confirmed: e.baseConfirmed + rows.filter((r) => r.status === 'confirmed').length,
    waitlisted: e.baseWaitlisted + rows.filter((r) => r.status === 'waitlisted').length,
  };
}

/**
 * The first matching case wins, so the order matters: a cancelled event stays "cancelled" after
 * its end, and an external one says "external" even when closed. "full" comes last, so it implies
 * that registration is otherwise open.
 */
function registrationState(state: DevState, e: AgendaRecord, now = Date.now()): string {
  if (e.status === 'cancelled') return 'cancelled';
  if (ended(e, now)) return 'ended';
  if (e.registrationMode === 'external') return 'external';
  if (e.status === 'closed') return 'closed';
  if (e.registrationDeadline !== null && Date.parse(e.registrationDeadline) < now) return 'closed';
  // Waiting members do not count towards the capacity, and a null capacity is no limit.
  if (e.capacity !== null && counts(state, e).confirmed >= e.capacity) return 'full';
  return 'open';
}

/**
 * The public form of an event. It leaves out meetingUrl, which a member gets from registrationJson
 * once confirmed; adding it here would show it to every reader.
 */
export function eventJson(state: DevState, e: AgendaRecord): JsonObject {
  const { confirmed, waitlisted } = counts(state, e);
  return {
    id: e.id,
    slug: e.slug,
    title: e.title,
    summary: e.summary,
    body: e.body,
    organizer_name: e.organizerName,
    mode: e.mode,
    location: e.location,
    starts_at: e.startsAt,
    ends_at: e.endsAt,
    registration_deadline: e.registrationDeadline,
    registration_mode: e.registrationMode,
    external_registration_url: e.externalRegistrationUrl,
    capacity: e.capacity,
    confirmed_count: confirmed,
    waitlisted_count: waitlisted,
    registration_state: registrationState(state, e),
    status: e.status,
    has_image: e.imageUrl !== null,
    image_url: e.imageUrl,
    cover_alt: e.coverAlt,
  };
}

/**
 * The highest order is the member's latest attempt, cancelled or not. The result is undefined for
 * a member who has not registered for the event.
 */
function ownRow(state: DevState, eventId: number, accountId: number) {
  return [...agendaTable(state).registrations.values()]
    .filter((r) => r.eventId === eventId && r.accountId === accountId)
    .sort((a, b) => b.order - a.order)[0];
}

/**
 * Answers for the member's newest row, or status "none" without one. changeRegistration also uses
 * its can_register and can_cancel as the rule for accepting a change, so altering them alters what
 * the server allows.
 */
function registrationJson(state: DevState, e: AgendaRecord, accountId: number): JsonObject {
  const row = ownRow(state, e.id, accountId);
  const status = row?.status ?? 'none';
  const regState = registrationState(state, e);
  // The position is found by object identity, which works because live and ownRow return the same
  // stored objects. With a base of 3 waiting and the member second among the rows, the index is 1
  // and the position 3 + 1 + 1 = 5.
  const waiting = live(state, e.id).filter((r) => r.status === 'waitlisted');
  const active = status === 'confirmed' || status === 'waitlisted';
  // Registering stays possible when the event is full, as that joins the waiting list. Cancelling
  // stays possible after registration has closed, until the event ends or is cancelled.
  return {
    event_id: e.id,
    registration_id: row?.id ?? null,
    event_slug: e.slug,
    status,
    queue_position:
      status === 'waitlisted' ? e.baseWaitlisted + waiting.findIndex((r) => r === row) + 1 : 0,
    // A cancelled event's participants no longer reach the meeting.
    meeting_url:
      status === 'confirmed' && e.mode === 'online' && e.status !== 'cancelled'
        ? e.meetingUrl
        : null,
    can_register:
      e.registrationMode === 'internal' && !active && (regState === 'open' || regState === 'full'),
    can_cancel:
      e.registrationMode === 'internal' &&
      active &&
      regState !== 'ended' &&
      regState !== 'cancelled',
    event: eventJson(state, e),
  };
}

function publicEvent(ctx: RouteContext, slug: string): AgendaRecord {
  // A malformed slug is answered like an unknown one, before the events are searched.
  if (!SLUG.test(slug)) throw new HttpError(404, 'NOT_FOUND');
  const found = [...agendaTable(ctx.state).events.values()].find(
    (e) => e.slug === slug && isPublic(e),
  );
  if (!found) throw new HttpError(404, 'NOT_FOUND');
  return found;
}

/**
 * Drafts answer 404 just like missing events, so a member cannot tell the two apart.
 */
function eventById(ctx: RouteContext): AgendaRecord {
  const e = agendaTable(ctx.state).events.get(idParam(ctx));
  if (!e || !isPublic(e)) throw new HttpError(404, 'NOT_FOUND');
  return e;
}

/** The public list: upcoming soonest first, past latest first. */
function list(ctx: RouteContext) {
  // A missing scope means upcoming and a missing mode means both, while an unknown word is refused
  // rather than ignored.
  const scope = ctx.query.get('scope') ?? 'upcoming';
  const mode = ctx.query.get('mode') ?? '';
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  if (scope !== 'upcoming' && scope !== 'past') invalid({ scope: ['Rentang tidak dikenal.'] });
  if (mode !== '' && mode !== 'online' && mode !== 'offline')
    invalid({ mode: ['Cara mengikuti tidak dikenal.'] });
  // Taken once, so every event in the list is measured against the same moment.
  const now = Date.now();
  // The split goes by the end and the sorting by the start, so an event now running is still
  // listed as upcoming. Title and summary are joined with a line break, so that words at the end
  // of one and the start of the other do not match as a phrase.
  const events = [...agendaTable(ctx.state).events.values()]
    .filter(isPublic)
    .filter((e) => (scope === 'past' ? ended(e, now) : !ended(e, now)))
    .filter((e) => mode === '' || e.mode === mode)
    .filter((e) => q === '' || `${e.title}\n${e.summary}`.toLowerCase().includes(q))
    .sort((a, b) =>
      scope === 'past'
        ? Date.parse(b.startsAt) - Date.parse(a.startsAt)
        : Date.parse(a.startsAt) - Date.parse(b.startsAt),
    );
  return paged(events, pageParam(ctx), AGENDA_PER_PAGE, (e) => eventJson(ctx.state, e));
}

// Registration ----------------------------------------------------------------------------------

function participant(ctx: RouteContext): SeedAccount {
  // Suspension is tested separately from canParticipate, and both give the same 403.
  const account = requireAccount(ctx);
  if (account.json.is_suspended === true || !canParticipate(account))
    throw new HttpError(403, 'PARTICIPATION_REQUIRED');
  return account;
}

/**
 * Registers or cancels in a fixed order: rights, event, key, replay, rule, change, recorded
 * answer. Nothing is written until the rule has passed, so a refusal leaves both the rows and the
 * key untouched.
 */
function changeRegistration(ctx: RouteContext, register: boolean) {
  const account = participant(ctx);
  const e = eventById(ctx);
  const key = bodyObject(ctx).idempotency_key;
  requireIdempotencyKey(key);
  const action = register ? 'register' : 'cancel';
  const table = agendaTable(ctx.state);
  // Must come before the rule below. After a successful registration can_register is false, so a
  // retry with the same key would otherwise get 409 instead of its answer.
  const seen = replayed(
    table.changes.get(key),
    (c) => c.accountId === account.id && c.action === action && c.eventId === e.id,
    'IDEMPOTENCY_KEY_REUSED',
  );
  // The same attempt again: its recorded answer, and no second effect.
  if (seen) return ok(seen.answer);
  const before = registrationJson(ctx.state, e, account.id);
  // The flags just computed are the rule, so the server accepts what it told the app was possible.
  // This also prevents a second active row for the same member.
  if (register ? before.can_register !== true : before.can_cancel !== true)
    throw new HttpError(409, register ? 'REGISTRATION_NOT_OPEN' : 'NOT_REGISTERED');
  if (register) {
    // Counted before the new row is added. With a capacity of 30, a base of 28 and two confirmed
    // rows, 30 >= 30 puts the member on the waiting list; with one confirmed row, 29 leaves a
    // seat.
    const full = e.capacity !== null && counts(ctx.state, e).confirmed >= e.capacity;
    const id = table.nextRegistrationId++;
    table.registrations.set(id, {
      id,
      eventId: e.id,
      accountId: account.id,
      status: full ? 'waitlisted' : 'confirmed',
      order: table.nextOrder++,
      withContact: false,
    });
  } else {
    // The row exists, because can_cancel is true just for a confirmed or waitlisted row.
    const row = ownRow(ctx.state, e.id, account.id)!;
    // Remembered before the status is overwritten. A member leaving the waiting list frees no
    // seat, so nobody moves up then.
    const freed = row.status === 'confirmed';
    row.status = 'cancelled';
    // A freed seat goes to the first in line.
    if (freed) {
      // live returns the rows by order, so the first waiting one joined earliest. One seat was
      // freed, so one row is promoted.
      const next = live(ctx.state, e.id).find((r) => r.status === 'waitlisted');
      if (next) next.status = 'confirmed';
    }
  }
  // Built again after the change, then stored. A later replay gives these same numbers, even if
  // others have registered meanwhile.
  const answer = registrationJson(ctx.state, e, account.id);
  table.changes.set(key, { accountId: account.id, action, eventId: e.id, answer });
  return ok(answer);
}

/**
 * Lists every row of the member, cancelled ones included, latest first.
 */
function ownRegistrations(ctx: RouteContext) {
  const account = participant(ctx);
  const table = agendaTable(ctx.state);
  const rows = [...table.registrations.values()]
    .filter((r) => r.accountId === account.id)
    .sort((a, b) => b.order - a.order);
  return paged(rows, pageParam(ctx), LIST_PER_PAGE, (r): JsonObject => {
    const e = table.events.get(r.eventId);
    // A registration can outlive its event, since deleting an event leaves the rows in place. Such
    // a row is still listed, with a null event.
    if (!e || !isPublic(e))
      return { event_id: r.eventId, registration_id: r.id, status: r.status, event: null };
    // registrationJson describes the member's newest row, so the id and status are set back to
    // those of the row being listed. With row 4 cancelled and row 9 confirmed for one event, both
    // lines would otherwise read as row 9.
    return {
      ...registrationJson(ctx.state, e, account.id),
      registration_id: r.id,
      status: r.status,
    };
  });
}

// Authors and staff -----------------------------------------------------------------------------

/** `viewerId`: the reader, whose own revision is marked for the four-eyes rule. */
function ownedJson(e: AgendaRecord, viewerId: number | null = null): JsonObject {
  // Unlike eventJson this carries the meeting link and the review state, so it is meant for the
  // author and the staff. Without a viewer review_is_own is false.
  return {
    id: e.id,
    slug: e.slug,
    status: e.status,
    review_is_own: viewerId !== null && e.authorId === viewerId,
    creator: { id: e.authorId },
    published_revision_id: e.publishedRevisionId,
    latest_revision: {
      id: e.revisionId,
      state: e.revisionState,
      title: e.title,
      summary: e.summary,
      body: e.body,
      organizer_name: e.organizerName,
      location: e.location,
      capacity: e.capacity,
      meeting_url: e.meetingUrl,
      external_registration_url: e.externalRegistrationUrl,
      mode: e.mode,
      starts_at: e.startsAt,
      ends_at: e.endsAt,
      registration_deadline: e.registrationDeadline,
      registration_mode: e.registrationMode,
      has_image: e.imageUrl !== null,
      image_url: e.imageUrl,
      cover_alt: e.coverAlt,
    },
  };
}

/**
 * Returns the account as well as judging the right, so callers need no second lookup.
 */
const author = (ctx: RouteContext) => requireRight(ctx, canCreateAgenda);
const staff = (ctx: RouteContext) => requireRight(ctx, canReviewContent);

/** The author's own agenda by id; another member's is not found, as if it did not exist. */
function ownEvent(ctx: RouteContext): AgendaRecord {
  const account = author(ctx);
  const e = agendaTable(ctx.state).events.get(idParam(ctx));
  // Ownership is compared on the stored authorId, whatever the request says.
  if (!e || e.authorId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  return e;
}

/**
 * The right is judged before the lookup, so somebody without it gets the same refusal whether or
 * not the event exists.
 */
function staffEvent(ctx: RouteContext): AgendaRecord {
  staff(ctx);
  return anyEvent(ctx);
}

/**
 * Finds drafts too and checks no right. The caller must have judged the reader first, as
 * staffEvent and the moderation route do.
 */
function anyEvent(ctx: RouteContext): AgendaRecord {
  const e = agendaTable(ctx.state).events.get(idParam(ctx));
  if (!e) throw new HttpError(404, 'NOT_FOUND');
  return e;
}

/** One roster row: what the server keeps of a registration, contact included for some rows. */
function rosterRow(state: DevState, r: AgendaRegistrationRecord): JsonObject {
  // The account may be gone; the row is then kept with an empty name and a null member type.
  const member = state.accounts.get(r.accountId);
  const row: JsonObject = {
    registration_id: r.id,
    name: (member?.json.name as Json) ?? '',
    member_type: (member?.json.member_type as Json) ?? null,
    status: r.status,
  };
  // The contact keys are left out entirely for other rows, rather than sent as null.
  if (r.withContact && member) {
    row.phone = (member.json.phone as Json) ?? null;
    row.email = member.email;
  }
  return row;
}

/**
 * Checks no right itself: the event handed in must come from ownEvent or staffEvent. Confirmed and
 * waiting members appear together in order of joining, without the cancelled ones.
 */
function roster(ctx: RouteContext, e: AgendaRecord) {
  return paged(live(ctx.state, e.id), pageParam(ctx), LIST_PER_PAGE, (r) =>
    rosterRow(ctx.state, r),
  );
}

/**
 * Changes the record in place and takes just what has the right type; anything missing or mistyped
 * keeps its old value. An empty string does replace the old text, because ?? falls back on null
 * and not on ''.
 */
function applyFields(e: AgendaRecord, body: JsonObject): void {
  const s = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
  e.title = s('title') ?? e.title;
  e.summary = s('summary') ?? e.summary;
  e.body = s('body') ?? e.body;
  e.organizerName = s('organizer_name') ?? e.organizerName;
  e.location = s('location') ?? e.location;
  e.meetingUrl = s('meeting_url') ?? e.meetingUrl;
  e.externalRegistrationUrl = s('external_registration_url') ?? e.externalRegistrationUrl;
  e.startsAt = s('starts_at') ?? e.startsAt;
  e.endsAt = s('ends_at') ?? e.endsAt;
  e.registrationDeadline = s('registration_deadline') ?? e.registrationDeadline;
  if (body.mode === 'online' || body.mode === 'offline') e.mode = body.mode;
  if (body.registration_mode === 'internal' || body.registration_mode === 'external')
    e.registrationMode = body.registration_mode;
  // For the capacity null is a value of its own, meaning no limit, so it is tested apart from a
  // missing key, which changes nothing.
  if (body.capacity === null) e.capacity = null;
  else if (typeof body.capacity === 'number' && Number.isSafeInteger(body.capacity))
    e.capacity = body.capacity;
}

function createOwn(ctx: RouteContext) {
  const account = author(ctx);
  const body = bodyObject(ctx);
  // The title is the one field a new agenda must have; the others start from the defaults below.
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') invalid({ title: ['Wajib diisi.'] });
  const table = agendaTable(ctx.state);
  // The leading 0 covers an empty table, where Math.max without arguments would give -Infinity.
  // The first event so gets id 1.
  const id = Math.max(0, ...table.events.keys()) + 1;
  // A draft status and a publishedRevisionId of 0 both keep the new record out of the public list
  // until publishLatest changes them.
  const e: AgendaRecord = {
    id,
    slug: `agenda-${id}`,
    title,
    summary: '',
    body: '',
    organizerName: String(account.json.name ?? ''),
    mode: 'offline',
    location: '',
    startsAt: '',
    endsAt: '',
    registrationDeadline: null,
    registrationMode: 'internal',
    externalRegistrationUrl: null,
    capacity: null,
    meetingUrl: null,
    status: 'draft',
    revisionId: id * 10,
    revisionState: 'draft',
    publishedRevisionId: 0,
    authorId: account.id,
    imageUrl: null,
    coverAlt: null,
    baseConfirmed: 0,
    baseWaitlisted: 0,
  };
  // Runs on the defaults before the record is stored, so the other handlers see a complete event.
  applyFields(e, body);
  table.events.set(id, e);
  return created(ownedJson(e));
}

/**
 * Refuses a change based on an older revision than the stored one. The comparison is strict: a
 * missing revision_id, or the number sent as text, is refused as well.
 */
function sameRevision(ctx: RouteContext, e: AgendaRecord): void {
  if (bodyObject(ctx).revision_id !== e.revisionId) throw new HttpError(409, 'REVISION_CHANGED');
}

const COVER_ALT_LIMIT = 240;

/** Who may read an agenda cover: anybody once published, else its author and the staff. */
function coverAudience(state: DevState, id: number): MediaAudience {
  // Reads the event as it stands when called, not as it was at upload, so the answer follows a
  // later publication.
  const e = agendaTable(state).events.get(id);
  // With the event deleted its cover may still be stored, and then nobody is allowed to read it.
  if (!e) return { kind: 'restricted', allows: () => false };
  if (isPublic(e)) return { kind: 'public' };
  return { kind: 'restricted', allows: (a) => a.id === e.authorId || canReviewContent(a) };
}

/** The cover of the latest revision, bound to the revision the author saw. */
function coverUpload(ctx: RouteContext) {
  // Checks run from the cheapest claim to the file itself: ownership, form, revision, lock, then
  // image and description. The record and the media store are touched after all of them have
  // passed.
  const e = ownEvent(ctx);
  const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) invalid({ image: ['Unggah gambar JPEG atau PNG.'] });
  // Reads text parts only: a part with a file name is passed over, and a missing field becomes ''.
  // A request without revision_id therefore fails the comparison below.
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8') ?? '';
  // Form fields arrive as text, so the stored number is turned into text here, unlike in
  // sameRevision.
  if (field('revision_id') !== String(e.revisionId)) throw new HttpError(409, 'REVISION_CHANGED');
  // While a revision waits for a decision its cover cannot be swapped, so the reviewer decides on
  // the image that was submitted.
  if (e.revisionState === 'pending_review') throw new HttpError(409, 'REVISION_LOCKED');
  const files = parts.filter((p) => p.fileName !== null);
  // Exactly one file is accepted and it must be named "image"; a second file makes the whole
  // upload invalid.
  const image = files.length === 1 && files[0]!.name === 'image' ? files[0]! : null;
  const size = image ? imageSize(image.bytes) : null;
  // The type found in the bytes must equal the type the part declares, so a PNG sent as JPEG is
  // refused. The size limit is inclusive.
  if (!image || !size || image.bytes.length > FILE_LIMITS.image || size.type !== image.contentType)
    invalid({ image: ['Gambar harus JPEG atau PNG asli, maksimal 5 MiB.'] });
  const coverAlt = field('cover_alt').trim();
  if (coverAlt.length > COVER_ALT_LIMIT) invalid({ cover_alt: ['Keterangan terlalu panjang.'] });
  // Named by its revision, as the reviewer's check of the cover expects.
  const path = `agenda/${e.id}/image/${e.revisionId}`;
  putMedia(
    ctx.state,
    path,
    uploadedCover(image.bytes, () => coverAudience(ctx.state, e.id)),
  );
  // The address is the storage path behind a fixed prefix. carryCover cuts the same prefix off to
  // find the file again, so the two must change together.
  e.imageUrl = `/api/v1/${path}`;
  // An empty description is stored as null, the same as no description.
  e.coverAlt = coverAlt || null;
  return ok(ownedJson(e));
}

/** A new revision keeps the cover of the one before, as its own file. */
function carryCover(state: DevState, e: AgendaRecord): void {
  // Must run after revisionId has been raised, because the new path is built from it: the file at
  // agenda/3/image/30 is stored again at agenda/3/image/31. An address without the prefix is not a
  // stored file and stays as it is.
  const before = e.imageUrl?.startsWith('/api/v1/') ? e.imageUrl.slice('/api/v1/'.length) : null;
  const media = before === null ? null : getMedia(state, before);
  // Without a stored file the address is left alone, rather than pointed at a path that holds
  // nothing.
  if (media === null) return;
  const path = `agenda/${e.id}/image/${e.revisionId}`;
  putMedia(state, path, media);
  e.imageUrl = `/api/v1/${path}`;
}

/**
 * The accepted words are also values of revisionState, which is what lets decide store the
 * decision directly. A new word here needs the same word in AgendaRecord.
 */
const AGENDA_REVIEW: ReviewRule = {
  accepted: ['published', 'rejected', 'changes_requested'],
  publishWord: 'published',
  reasonMax: 2000,
  ownPublishByManager: true,
};

/** A reviewer's decision; nobody decides on a revision of their own, except a content manager publishing it. */
function decide(ctx: RouteContext) {
  // The id in this path is a revision's, not an event's. An edit changes the number, so a decision
  // on the text before the edit no longer finds its event by it.
  const revision = idParam(ctx);
  const e = [...agendaTable(ctx.state).events.values()].find((x) => x.revisionId === revision);
  if (!e) throw new HttpError(404, 'NOT_FOUND');
  // Rights and the form of the decision are judged before the pending state.
  const { decision } = reviewCall(ctx, AGENDA_REVIEW, e.authorId);
  stillPending(e.revisionState === 'pending_review');
  e.revisionState = decision as AgendaRecord['revisionState'];
  // A rejection or a request for changes ends with the state set above; publishing also has to
  // move the published revision and the status.
  if (decision === 'published') publishLatest(e);
  return noContent();
}

/**
 * Shared by the reviewer's decision and a content manager's own submission. Only a draft status is
 * raised, so publishing a new revision of a closed or cancelled event does not open it again.
 */
function publishLatest(e: AgendaRecord): void {
  e.revisionState = 'published';
  e.publishedRevisionId = e.revisionId;
  if (e.status === 'draft') e.status = 'published';
}

function submit(ctx: RouteContext) {
  const account = author(ctx);
  const e = ownEvent(ctx);
  sameRevision(ctx, e);
  // A content manager's submission is published at once, without entering the review queue.
  if (canManageContent(account)) publishLatest(e);
  else e.revisionState = 'pending_review';
  return ok(ownedJson(e, account.id));
}

/** Closing and cancelling apply to a public event only. */
function lifecycleStep(ctx: RouteContext, status: 'closed' | 'cancelled') {
  // staffEvent judges the right first, so the conflicts below are shown to staff alone.
  const e = staffEvent(ctx);
  if (!isPublic(e)) throw new HttpError(409, 'NOT_PUBLISHED');
  // Cancelling is final: a cancelled event can be neither closed nor cancelled again. A closed one
  // can still be cancelled.
  if (e.status === 'cancelled') throw new HttpError(409, 'CANCELLED');
  e.status = status;
  return noContent();
}

export function register(router: Router): void {
  router.get('agenda', list);
  router.get('agenda/:slug', (ctx) =>
    ok(eventJson(ctx.state, publicEvent(ctx, ctx.params.slug ?? ''))),
  );
  // The member's right is judged before the event is looked up, as in changeRegistration.
  router.get('agenda/:id/my-registration', (ctx) => {
    const account = participant(ctx);
    return ok(registrationJson(ctx.state, eventById(ctx), account.id));
  });
  router.post('agenda/:id/register', (ctx) => changeRegistration(ctx, true));
  router.post('agenda/:id/cancel-registration', (ctx) => changeRegistration(ctx, false));
  router.get('me/agenda-registrations', ownRegistrations);

  router.get('my/agenda', (ctx) => {
    const account = author(ctx);
    const own = [...agendaTable(ctx.state).events.values()]
      .filter((e) => e.authorId === account.id)
      .sort((a, b) => b.id - a.id);
    return paged(own, pageParam(ctx), LIST_PER_PAGE, ownedJson);
  });
  router.post('my/agenda', createOwn);
  router.get('my/agenda/:id', (ctx) => ok(ownedJson(ownEvent(ctx))));
  // The order matters: the revision is compared before anything changes, and carryCover comes
  // after the number is raised. Going back to "draft" takes a waiting revision out of the review
  // queue, so an edited text must be submitted again. publishedRevisionId is kept, so a public
  // event stays public.
  router.patch('my/agenda/:id', (ctx) => {
    const e = ownEvent(ctx);
    sameRevision(ctx, e);
    applyFields(e, bodyObject(ctx));
    e.revisionId += 1;
    e.revisionState = 'draft';
    carryCover(ctx.state, e);
    return ok(ownedJson(e));
  });
  router.post('my/agenda/:id/submit', submit);
  // The route states its own upload limit, taken from the same image limit that coverUpload
  // applies to the file.
  router.post('my/agenda/:id/image', coverUpload, { upload: uploadLimit(FILE_LIMITS.image) });
  // Removes the event alone. Members' registrations stay and are listed with a null event by
  // ownRegistrations.
  router.delete('my/agenda/:id', (ctx) => {
    const e = ownEvent(ctx);
    agendaTable(ctx.state).events.delete(e.id);
    return noContent();
  });
  // ownEvent is evaluated as an argument, so ownership is settled before roster reads any row.
  router.get('my/agenda/:id/registrations', (ctx) => roster(ctx, ownEvent(ctx)));

  // The queue keeps the order of the events map, which is the order in which events were added,
  // not submitted.
  router.get('moderation/agenda/revisions', (ctx) => {
    const account = staff(ctx);
    const waiting = [...agendaTable(ctx.state).events.values()].filter(
      (e) => e.revisionState === 'pending_review',
    );
    return paged(waiting, pageParam(ctx), LIST_PER_PAGE, (e) => ownedJson(e, account.id));
  });
  router.get('moderation/agenda/:id', (ctx) => {
    const account = staff(ctx);
    return ok(ownedJson(anyEvent(ctx), account.id));
  });
  router.post('moderation/agenda/revisions/:id/decision', decide);
  router.post('moderation/agenda/:id/close', (ctx) => lifecycleStep(ctx, 'closed'));
  router.post('moderation/agenda/:id/cancel', (ctx) => lifecycleStep(ctx, 'cancelled'));
  router.get('moderation/agenda/:id/registrations', (ctx) => roster(ctx, staffEvent(ctx)));
  // Needs the content manager's right, not just the reviewer's, and works on events in any state.
  router.delete('admin/agenda/:id', (ctx) => {
    requireRight(ctx, canManageContent);
    const id = idParam(ctx);
    // Map.delete answers false for an unknown id, so the lookup and the removal are one step.
    if (!agendaTable(ctx.state).events.delete(id)) throw new HttpError(404, 'NOT_FOUND');
    return noContent();
  });
}

// The inbox and the administrators' announcements. Every account reads and marks its own
// notifications; an active administrator (the admin right and the role "admin") sends
// announcements into the inbox of every active account or of one, under an idempotency key:
// the same key with the same content answers the announcement already made and delivers
// nothing again, with other content it is a conflict. A made announcement is delivered at
// once and its state moves from "queued" through "processing" to "completed", one step at each
// read of its page, as a real queue would report it.
import {
  addError,
  bodyObject,
  created,
  HttpError,
  idParam,
  invalid,
  ok,
  type FieldErrors,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { checkIdempotencyKey, replayed } from '../lib/idempotency';
import { pageParam, paged } from '../lib/paging';
import { isActive, requireAccount, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const TABLE = 'inbox';
const PER_PAGE = 20;
const RECIPIENTS_PER_PAGE = 10;
const TITLE_MAX = 160;
const MESSAGE_MAX = 5000;
const LINK_MAX = 2048;
/**
 * Needs at least one character between the brackets: "<b>" matches, while "a < b" and "<>" count
 * as plain text.
 */
const MARKUP = /<[^>]+>/;
// The server's own link rule: one absolute path without a host, spaces or backslashes.
const LINK = /^\/(?!\/)[^\s\\]*$/;

/**
 * One row per recipient: an announcement to many accounts becomes many separate records, so each
 * account's read state is its own.
 */
export interface NotificationRecord {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string;
  link: string | null;
  createdAt: string;
  /**
   * Null means unread; is_read in the answers is derived from this, not stored.
   */
  readAt: string | null;
}

export interface AnnouncementRecord {
  id: number;
  creatorId: number;
  title: string;
  message: string;
  link: string | null;
  target: 'all' | 'individual';
  userId: number | null;
  /**
   * Progress for display. It says nothing about delivery, which is finished by the time the record
   * is first answered.
   */
  status: 'queued' | 'processing' | 'completed';
  recipientCount: number;
  deliveredCount: number;
  skippedCount: number;
  createdAt: string;
  /**
   * Unique per creator, not overall: two administrators may use the same key for different
   * announcements.
   */
  idempotencyKey: string;
  fingerprint: string;
}

/**
 * Ids count up and are not reused, so sorting by descending id gives newest first without
 * comparing dates.
 */
interface InboxTable {
  nextNotificationId: number;
  nextAnnouncementId: number;
  notifications: Map<number, NotificationRecord>;
  announcements: Map<number, AnnouncementRecord>;
}

const table = (state: DevState) =>
  state.table<InboxTable>(TABLE, () => ({
    nextNotificationId: 1,
    nextAnnouncementId: 1,
    notifications: new Map(),
    announcements: new Map(),
  }));

/** Announcements are for an active account with the admin right and the role "admin". */
const canAnnounce = (a: SeedAccount) =>
  isActive(a) && a.json.can_admin === true && a.json.role === 'admin';

export function register(router: Router): void {
  router.get('me/notifications', (ctx) => {
    const account = requireAccount(ctx);
    const own = [...table(ctx.state).notifications.values()]
      .filter((n) => n.userId === account.id)
      .sort((a, b) => b.id - a.id);
    return paged(own, pageParam(ctx), PER_PAGE, notificationJson);
  });
  router.post('me/notifications/read-all', (ctx) => {
    const account = requireAccount(ctx);
    // Taken once, so everything marked by this call carries the same time. Records already read
    // keep their earlier time and are not counted; an immediate second call answers 0.
    const now = new Date().toISOString();
    let updated = 0;
    for (const n of table(ctx.state).notifications.values()) {
      if (n.userId !== account.id || n.readAt !== null) continue;
      n.readAt = now;
      updated += 1;
    }
    return ok({ updated });
  });
  router.post('me/notifications/:id/read', (ctx) => {
    const account = requireAccount(ctx);
    const record = table(ctx.state).notifications.get(idParam(ctx));
    // Another account's notification answers exactly like a missing one, so the reply does not
    // reveal that the id exists.
    if (!record || record.userId !== account.id) throw new HttpError(404, 'NOT_FOUND');
    // Repeating the call keeps the time of the first reading.
    record.readAt ??= new Date().toISOString();
    return ok(notificationJson(record));
  });

  router.get('admin/announcements', (ctx) => {
    requireRight(ctx, canAnnounce);
    const all = [...table(ctx.state).announcements.values()].sort((a, b) => b.id - a.id);
    return paged(all, pageParam(ctx), PER_PAGE, announcementJson);
  });
  // This path has the same shape as admin/announcements/:id, registered further down; keep it
  // ahead if the router takes the first match.
  router.get('admin/announcements/recipients', (ctx) => {
    requireRight(ctx, canAnnounce);
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // An empty search lists every active account. Equal names are ordered by id, so paging through
    // them stays stable.
    const hits = [...ctx.state.accounts.values()]
      .filter(isActive)
      .filter(
        (a) =>
          q === '' ||
          String(a.json.name ?? '')
            .toLowerCase()
            .includes(q),
      )
      .sort((a, b) => String(a.json.name).localeCompare(String(b.json.name)) || a.id - b.id);
    return paged(hits, pageParam(ctx), RECIPIENTS_PER_PAGE, (a) => ({
      id: a.id,
      name: String(a.json.name ?? ''),
      member_type: String(a.json.member_type ?? ''),
    }));
  });
  router.post('admin/announcements/preview', (ctx) => {
    requireRight(ctx, canAnnounce);
    // Checks the target alone, since title and message may not be written yet. An individual id
    // that is unknown or inactive gives a count of 0, not an error.
    const { target, userId } = targetOf(bodyObject(ctx), {});
    return ok({ recipient_count: recipientsOf(ctx.state, target, userId).length });
  });
  router.get('admin/announcements/:id', (ctx) => {
    requireRight(ctx, canAnnounce);
    const record = table(ctx.state).announcements.get(idParam(ctx));
    if (!record) throw new HttpError(404, 'NOT_FOUND');
    // Reading changes the record: the first read answers "processing", the second "completed", and
    // later ones stay there. "queued" is therefore seen in the creation answer or in the list,
    // which moves nothing.
    if (record.status === 'queued') record.status = 'processing';
    else if (record.status === 'processing') record.status = 'completed';
    return ok(announcementJson(record));
  });
  router.post('admin/announcements', createAnnouncement);
}

/** Test mode only: a notification for the account of `email`, as the server's own events make. */
export function registerTest(router: Router): void {
  // No type is passed on, so these records get "system". A link that is not a string becomes null
  // and is not checked against the link rule.
  router.post('notifications', (ctx) => {
    const body = bodyObject(ctx);
    const account = ctx.state.accountByEmail(String(body.email ?? ''));
    if (!account) throw new HttpError(404, 'NOT_FOUND');
    const record = addNotification(ctx.state, account.id, {
      title: String(body.title ?? 'Pemberitahuan'),
      message: String(body.message ?? ''),
      link: typeof body.link === 'string' ? body.link : null,
    });
    return created(notificationJson(record));
  });
}

/** Adds one notification to an account's inbox. */
export function addNotification(
  state: DevState,
  userId: number,
  n: {
    title: string;
    message: string;
    link: string | null;
    type?: string;
    read?: boolean;
    /**
     * Lets a caller date a notification in the past. The inbox still orders by id, so it is listed
     * above those added before it.
     */
    createdAt?: string;
  },
): NotificationRecord {
  const t = table(state);
  const id = t.nextNotificationId++;
  const createdAt = n.createdAt ?? new Date().toISOString();
  const record: NotificationRecord = {
    id,
    userId,
    type: n.type ?? 'system',
    title: n.title,
    message: n.message,
    link: n.link,
    createdAt,
    readAt: n.read === true ? createdAt : null,
  };
  t.notifications.set(id, record);
  return record;
}

/** An account's notifications, for tests. */
export function notificationsOf(state: DevState, userId: number): NotificationRecord[] {
  // Returns the stored records themselves, in the order they were added, so a change to one
  // changes the inbox.
  return [...table(state).notifications.values()].filter((n) => n.userId === userId);
}

/** Every announcement made, for tests. */
export function announcementsOf(state: DevState): AnnouncementRecord[] {
  return [...table(state).announcements.values()];
}

function notificationJson(n: NotificationRecord): JsonObject {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    link: n.link,
    is_read: n.readAt !== null,
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

/**
 * Leaves out the creator, the individual recipient's id, the idempotency key and the fingerprint.
 */
function announcementJson(a: AnnouncementRecord): JsonObject {
  return {
    id: a.id,
    title: a.title,
    message: a.message,
    link: a.link,
    target: a.target,
    status: a.status,
    recipient_count: a.recipientCount,
    delivered_count: a.deliveredCount,
    skipped_count: a.skippedCount,
    created_at: a.createdAt,
  };
}

/**
 * Stops at once on a bad target, as nothing after it could work without one, but sends along the
 * errors the caller has collected so far. With "all" any user_id in the body is ignored and
 * becomes null. A user_id must be a JSON number: 7 passes, "7" does not.
 */
function targetOf(
  body: JsonObject,
  errors: FieldErrors,
): { target: 'all' | 'individual'; userId: number | null } {
  const target = body.target;
  if (target !== 'all' && target !== 'individual') {
    invalid({ ...errors, target: ['Tujuan pengumuman tidak dikenal.'] });
  }
  if (target === 'all') return { target, userId: null };
  const userId = body.user_id;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId < 1)
    invalid({ ...errors, user_id: ['Pilih satu penerima.'] });
  return { target, userId };
}

/** The active accounts an announcement reaches. */
function recipientsOf(
  state: DevState,
  target: 'all' | 'individual',
  userId: number | null,
): SeedAccount[] {
  if (target === 'all') return [...state.accounts.values()].filter(isActive);
  const account = userId === null ? undefined : state.accounts.get(userId);
  return account && isActive(account) ? [account] : [];
}

/**
 * Validates everything, then looks for an earlier announcement under the same key, and only then
 * counts recipients and writes. A rejected or repeated request therefore leaves the tables as they
 * were.
 */
function createAnnouncement(ctx: RouteContext) {
  const admin = requireRight(ctx, canAnnounce);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '' || title.length > TITLE_MAX)
    addError(errors, 'title', `Judul 1 sampai ${TITLE_MAX} karakter.`);
  const message = typeof body.message === 'string' ? body.message.trim() : '';
  if (message === '' || message.length > MESSAGE_MAX)
    addError(errors, 'message', `Pesan 1 sampai ${MESSAGE_MAX} karakter.`);
  else if (MARKUP.test(message)) addError(errors, 'message', 'Pesan harus teks biasa.');
  // A missing link and an explicit null become the same value, so a repeat may use either form.
  const link = body.link ?? null;
  if (link !== null && (typeof link !== 'string' || link.length > LINK_MAX || !LINK.test(link)))
    addError(errors, 'link', 'Link harus satu path internal aplikasi.');
  const key = body.idempotency_key;
  checkIdempotencyKey(errors, key);
  const { target, userId } = targetOf(body, errors);
  // targetOf guarantees an id for "individual". An existing but inactive account passes here and
  // is counted as skipped below.
  if (target === 'individual' && !ctx.state.accounts.has(userId!))
    addError(errors, 'user_id', 'Penerima tidak ditemukan.');
  if (Object.keys(errors).length > 0) invalid(errors);

  const t = table(ctx.state);
  // Built from the trimmed values, so added outer spaces do not make a repeat look different. The
  // array keeps field borders: title "ab" with message "c" differs from "a" with "bc".
  const fingerprint = JSON.stringify([title, message, link, target, userId]);
  const earlier = replayed(
    [...t.announcements.values()].find((a) => a.creatorId === admin.id && a.idempotencyKey === key),
    (a) => a.fingerprint === fingerprint,
  );
  // The earlier record is answered with its present status, which may already be past "queued".
  if (earlier) return created(announcementJson(earlier));
  const reached = recipientsOf(ctx.state, target, userId);
  // For "all" with 8 active accounts the counts are 8 recipients, 8 delivered, 0 skipped. For one
  // active account they are 1, 1, 0, and for an inactive one 1, 0, 1, so delivered and skipped add
  // up to the recipients.
  const record: AnnouncementRecord = {
    id: t.nextAnnouncementId++,
    creatorId: admin.id,
    title,
    message,
    link: link as string | null,
    target,
    userId,
    status: 'queued',
    recipientCount: target === 'all' ? reached.length : 1,
    deliveredCount: reached.length,
    skippedCount: target === 'all' ? 0 : 1 - reached.length,
    createdAt: new Date().toISOString(),
    idempotencyKey: key as string,
    fingerprint,
  };
  t.announcements.set(record.id, record);
  // Uses the same list the counts came from. An account that becomes active later does not receive
  // this announcement.
  for (const account of reached)
    addNotification(ctx.state, account.id, {
      title,
      message,
      link: record.link,
      type: 'announcement',
    });
  return created(announcementJson(record));
}

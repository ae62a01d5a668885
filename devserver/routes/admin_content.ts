// The administrators' editing of published content: every change is kept as a draft that names
// the revision it was made from, published by a second request, and a deletion hides the item
// and keeps its history. Each change carries a revision proof (revision, hash, reason, key); a
// replayed key answers its first result, the same key with other content is refused 409.
import { createHash } from 'node:crypto';

import {
  EDITABLE_FIELDS,
  EDITABLE_KINDS,
  editableSource,
  type EditableEntry,
  type EditableKind,
} from '../lib/editableContent';
import {
  bodyObject,
  HttpError,
  idParam,
  invalid,
  ok,
  type Json,
  type JsonObject,
  type RouteContext,
  type RouteResult,
  type Router,
} from '../lib/http';
import { paged, pageParam } from '../lib/paging';
import { canManageContent, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const TABLE = 'admin_content';
const PER_PAGE = 12;
const PER_PAGE_MAX = 50;
const SEARCH_MAX = 150;
const REASON_MAX = 3000;
/**
 * Accepts a key in the UUID layout with lower-case hex digits. An upper-case key is refused, and
 * the version and variant digits are not looked at.
 */
const KEY = /^[a-f0-9]{8}-(?:[a-f0-9]{4}-){3}[a-f0-9]{12}$/;
/**
 * The limits count code points rather than UTF-16 units, because readFields spreads the title
 * before measuring it.
 */
const TITLE_MAX: Readonly<Record<EditableKind, number>> = {
  post: 180,
  editorial: 180,
  news: 180,
  scholarship: 250,
};
const NEWS_SUMMARY_WORDS = 200;

/**
 * baseRevisionId and baseHash are copied from the item at the moment of saving and stay fixed. The
 * draft can be published while both still match the item, and publishedRevisionId is null until
 * then.
 */
interface Draft {
  id: number;
  baseRevisionId: number;
  baseHash: string;
  fieldsHash: string;
  fields: Record<string, Json>;
  createdAt: string;
  createdBy: { id: number; name: string };
  publishedRevisionId: number | null;
}

interface HistoryEntry {
  action: 'draft_saved' | 'published' | 'deleted';
  admin: { id: number; name: string };
  createdAt: string;
  reason: string;
}

/**
 * revisionId starts at 1 and rises by one on a publish and on a deletion. Saving a draft leaves it
 * alone, so several drafts may share one base.
 */
interface ItemState {
  revisionId: number;
  drafts: Draft[];
  history: HistoryEntry[];
  /** The item as it was when deleted; it stays readable to administrators. */
  deleted: { entry: EditableEntry; hash: string } | null;
}

interface Replay {
  fingerprint: string;
  result: RouteResult;
}

/**
 * Items are keyed by kind and id together, as in "post:7", because ids of different kinds may
 * coincide. nextDraftId is one counter shared by every kind, so a draft id is not repeated between
 * items.
 */
interface AdminContentTable {
  items: Map<string, ItemState>;
  replays: Map<string, Replay>;
  nextDraftId: number;
}

const table = (state: DevState): AdminContentTable =>
  state.table<AdminContentTable>(TABLE, () => ({
    items: new Map(),
    replays: new Map(),
    nextDraftId: 1,
  }));

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Makes the state on first request, at revision 1 with no drafts. The caller gets the stored
 * object itself, so changes made to it are kept without writing it back.
 */
function itemState(state: DevState, kind: EditableKind, id: number): ItemState {
  const items = table(state).items;
  const key = `${kind}:${id}`;
  let found = items.get(key);
  if (!found) {
    found = { revisionId: 1, drafts: [], history: [], deleted: null };
    items.set(key, found);
  }
  return found;
}

/**
 * Takes the order from EDITABLE_FIELDS, not from the object, and turns a missing field into null.
 * Two objects with the same values therefore hash alike whatever order their keys came in.
 */
const orderedFields = (kind: EditableKind, fields: Readonly<Record<string, Json>>) =>
  EDITABLE_FIELDS[kind].map((key) => [key, fields[key] ?? null] as const);

/**
 * Covers the values alone, without item or revision. The publish request must send this hash back
 * as draft_hash, which ties it to the content the administrator saw.
 */
const fieldsHash = (kind: EditableKind, fields: Readonly<Record<string, Json>>) =>
  sha256(JSON.stringify(orderedFields(kind, fields)));

/** The hash of the revision on show: its number and its published values. */
function revisionHash(kind: EditableKind, id: number, revisionId: number, entry: EditableEntry) {
  // With the revision number in the text, publishing identical values still gives a new hash:
  // "post:7:1:..." becomes "post:7:2:...". A proof taken before the publish then no longer
  // matches.
  return sha256(`${kind}:${id}:${revisionId}:${JSON.stringify(orderedFields(kind, entry.fields))}`);
}

function kindParam(value: string | null | undefined): EditableKind {
  const kind = EDITABLE_KINDS.find((k) => k === value);
  if (!kind) invalid({ kind: ['Jenis konten tidak dikenal.'] });
  return kind;
}

interface Found {
  kind: EditableKind;
  id: number;
  entry: EditableEntry;
  item: ItemState;
  hash: string;
}

/**
 * Looks for a deleted item first, since the source is no longer relied on for it, and answers the
 * entry and hash stored at deletion. The map is read directly here, so asking for an unknown id
 * ends in 404 without leaving an empty state behind.
 */
function findItem(ctx: RouteContext): Found {
  const kind = kindParam(ctx.params.kind);
  const id = idParam(ctx);
  const item = id > 0 ? table(ctx.state).items.get(`${kind}:${id}`) : undefined;
  if (item?.deleted) return { kind, id, entry: item.deleted.entry, item, hash: item.deleted.hash };
  const entry = editableSource(kind)
    ?.entries(ctx.state)
    .find((e) => e.id === id);
  if (!entry) throw new HttpError(404, 'NOT_FOUND');
  const live = itemState(ctx.state, kind, id);
  return { kind, id, entry, item: live, hash: revisionHash(kind, id, live.revisionId, entry) };
}

const person = (a: SeedAccount) => ({ id: a.id, name: String(a.json.name ?? '') });

/**
 * can_publish repeats the tests the publish route makes on the stored draft. With two drafts on
 * revision 1, publishing one moves the item to 2, and the other turns unpublishable because its
 * base is still 1.
 */
function draftJson(found: Found, d: Draft): Json {
  const publishable =
    found.item.deleted === null &&
    d.publishedRevisionId === null &&
    d.baseRevisionId === found.item.revisionId &&
    d.baseHash === found.hash;
  return {
    id: d.id,
    base_revision_id: d.baseRevisionId,
    base_hash: d.baseHash,
    fields_hash: d.fieldsHash,
    created_at: d.createdAt,
    created_by: d.createdBy,
    can_publish: publishable,
    published_revision_id: d.publishedRevisionId,
    fields: Object.fromEntries(orderedFields(found.kind, d.fields)),
  };
}

/**
 * The base_revision_id and base_hash given here are what the client sends back as the proof of its
 * next change, so both must come from the same found value.
 */
function itemJson(found: Found, viewer: SeedAccount): JsonObject {
  const { kind, id, entry, item } = found;
  return {
    id,
    kind,
    title: entry.title,
    status: item.deleted ? 'deleted' : 'published',
    base_revision_id: item.revisionId,
    base_hash: found.hash,
    is_deleted: item.deleted !== null,
    can_edit_as_author: entry.authorId !== null && entry.authorId === viewer.id,
    author_label: entry.authorLabel,
    fields: Object.fromEntries(orderedFields(kind, entry.fields)),
    readonly: entry.readonly,
    // Newest first, as the editor lists them.
    drafts: [...item.drafts].reverse().map((d) => draftJson(found, d)),
    history: [...item.history].reverse().map((h) => ({
      action: h.action,
      admin: h.admin,
      created_at: h.createdAt,
      reason: h.reason,
    })),
  };
}

interface Proof {
  baseRevisionId: number;
  baseHash: string;
  reason: string;
  key: string;
}

/** The proof's form; its revision is judged after the replay check. */
function readProof(body: JsonObject): Proof {
  // Errors are gathered and thrown together, so one answer names each bad field of the proof.
  const errors: Record<string, string[]> = {};
  const revision = body.base_revision_id;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 1)
    errors.base_revision_id = ['Revisi dasar tidak valid.'];
  if (typeof body.base_hash !== 'string' || !/^[a-f0-9]{64}$/.test(body.base_hash))
    errors.base_hash = ['Hash revisi tidak valid.'];
  // The length is judged after trimming, so a reason of blanks counts as empty. The trimmed text
  // is what goes into the history.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason.length < 1 || reason.length > REASON_MAX)
    errors.reason = ['Alasan wajib diisi, maksimal 3000 karakter.'];
  if (typeof body.idempotency_key !== 'string' || !KEY.test(body.idempotency_key))
    errors.idempotency_key = ['Kunci idempotensi tidak valid.'];
  if (Object.keys(errors).length > 0) invalid(errors);
  // The casts hold because invalid throws: reaching this point means the three values passed the
  // checks above.
  return {
    baseRevisionId: revision as number,
    baseHash: body.base_hash as string,
    reason,
    key: body.idempotency_key as string,
  };
}

/**
 * Runs a change once per key: a replay of the same request answers the first result, the key
 * with anything else is refused. Refusals are not remembered, so a corrected request may follow.
 */
function once(ctx: RouteContext, account: SeedAccount, proof: Proof, run: () => RouteResult) {
  const replays = table(ctx.state).replays;
  // The account, method and path are part of the fingerprint, so a key used for one item cannot
  // answer for another item or another administrator. The order of keys in the body counts too,
  // since JSON.stringify keeps it.
  const fingerprint = JSON.stringify([account.id, ctx.method, ctx.path, ctx.body ?? null]);
  const earlier = replays.get(proof.key);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) throw new HttpError(409, 'IDEMPOTENCY_CONFLICT');
    return earlier.result;
  }
  // The result is stored after run returns. If run throws, the line below is skipped and the key
  // stays free.
  const result = run();
  replays.set(proof.key, { fingerprint, result });
  return result;
}

/**
 * Must be called inside the run function given to once. A publish proven on revision 1 moves the
 * item to 2, so a retry of it would fail here with 409 if this came before the replay lookup.
 */
function checkRevision(found: Found, proof: Proof): void {
  if (found.item.deleted) throw new HttpError(409, 'CONTENT_DELETED');
  if (proof.baseRevisionId !== found.item.revisionId || proof.baseHash !== found.hash)
    throw new HttpError(409, 'REVISION_CONFLICT');
}

/** The fields of a save: each of the kind's keys a text, a whole number or null. */
function readFields(ctx: RouteContext, kind: EditableKind, raw: Json | undefined) {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    invalid({ fields: ['Isian wajib berupa objek.'] });
  const errors: Record<string, string[]> = {};
  const fields: Record<string, Json> = {};
  for (const key of EDITABLE_FIELDS[kind]) {
    // A field left out is treated as null, so a save holds the full set of the kind's keys. Keys
    // outside EDITABLE_FIELDS are dropped because the loop does not visit them.
    const value = raw[key] ?? null;
    const whole = typeof value === 'number' && Number.isSafeInteger(value);
    if (value !== null && typeof value !== 'string' && !whole)
      errors[key] = ['Isian harus berupa teks atau bilangan bulat.'];
    fields[key] = value;
  }
  // Trimming serves the checks alone; the stored title keeps its blanks. The spread counts an
  // emoji of one code point as 1, where length would say 2.
  const title = typeof fields.title === 'string' ? fields.title.trim() : '';
  if (title === '') errors.title = ['Judul wajib diisi.'];
  else if ([...title].length > TITLE_MAX[kind]) errors.title = ['Judul terlalu panjang.'];
  if (kind === 'news' && typeof fields.summary === 'string') {
    // filter(Boolean) drops the empty string that split gives for a blank summary, so that counts
    // as 0 words. "a  b" counts as 2, since a run of blanks separates once.
    const words = fields.summary.trim().split(/\s+/).filter(Boolean).length;
    if (words > NEWS_SUMMARY_WORDS) errors.summary = ['Ringkasan berita maksimal 200 kata.'];
  }
  // The kind's own check runs on the complete fields, and its message replaces one set above for
  // the same key. A kind without a check adds nothing.
  Object.assign(errors, editableSource(kind)?.check?.(ctx.state, fields) ?? {});
  if (Object.keys(errors).length > 0) invalid(errors);
  return fields;
}

/**
 * The pattern allows 1 to 99 without a leading zero, and the second test lowers the top to 50. So
 * "50" passes, while "0", "05" and "51" are refused instead of being clamped.
 */
function perPage(ctx: RouteContext): number {
  const raw = ctx.query.get('per_page');
  if (raw === null) return PER_PAGE;
  if (!/^[1-9][0-9]?$/.test(raw) || Number(raw) > PER_PAGE_MAX)
    invalid({ per_page: ['Jumlah per halaman tidak valid.'] });
  return Number(raw);
}

export function register(router: Router): void {
  router.get('admin/content', (ctx) => {
    const account = requireRight(ctx, canManageContent);
    const kind = kindParam(ctx.query.get('kind'));
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    if (q.length > SEARCH_MAX) invalid({ q: ['Pencarian terlalu panjang.'] });
    const page = pageParam(ctx);
    const size = perPage(ctx);
    // Each entry gets its state here, created at revision 1 if this is its first appearance,
    // because the hash needs a revision number.
    const live = (editableSource(kind)?.entries(ctx.state) ?? []).map((entry): Found => {
      const item = itemState(ctx.state, kind, entry.id);
      return {
        kind,
        id: entry.id,
        entry,
        item,
        hash: revisionHash(kind, entry.id, item.revisionId, entry),
      };
    });
    // A deleted item stays in the administrators' list, after the live ones, marked deleted.
    const deleted = [...table(ctx.state).items.entries()].flatMap(([key, item]): Found[] => {
      // The colon in the prefix makes the kind match as a whole. Items whose deletion is not
      // recorded are passed over, as the live list covers them.
      if (item.deleted === null || !key.startsWith(`${kind}:`)) return [];
      const { entry, hash } = item.deleted;
      // An id the source still lists is not added a second time.
      return live.some((f) => f.id === entry.id) ? [] : [{ kind, id: entry.id, entry, item, hash }];
    });
    // The query was lowered above but searchText is compared as it stands, so the source has to
    // supply it in lower case for a match. Filtering comes before paging, so the pages count
    // matches.
    const found = [...live, ...deleted].filter((f) => q === '' || f.entry.searchText.includes(q));
    return paged(found, page, size, (f) => itemJson(f, account));
  });

  router.get('admin/content/:kind/:id', (ctx) => {
    const account = requireRight(ctx, canManageContent);
    return ok(itemJson(findItem(ctx), account));
  });

  router.post('admin/content/:kind/:id/drafts', (ctx) => {
    const account = requireRight(ctx, canManageContent);
    const body = bodyObject(ctx);
    const proof = readProof(body);
    // The item is looked up before the replay check. That works for a retried deletion as well,
    // because findItem still finds a deleted item.
    const found = findItem(ctx);
    return once(ctx, account, proof, () => {
      checkRevision(found, proof);
      // Read after the revision check, so an editor working from an old revision hears of the
      // conflict before any complaint about the fields.
      const fields = readFields(ctx, found.kind, body.fields);
      // The draft number is taken after all checks have passed, so a refused save uses none up.
      const t = table(ctx.state);
      const draft: Draft = {
        id: t.nextDraftId++,
        baseRevisionId: found.item.revisionId,
        baseHash: found.hash,
        fieldsHash: fieldsHash(found.kind, fields),
        fields,
        createdAt: new Date().toISOString(),
        createdBy: person(account),
        publishedRevisionId: null,
      };
      found.item.drafts.push(draft);
      found.item.history.push({
        action: 'draft_saved',
        admin: person(account),
        createdAt: draft.createdAt,
        reason: proof.reason,
      });
      // found can be reused here: a save changes neither the revision nor the published values,
      // and the new draft was pushed into the same item object.
      return ok({ ...itemJson(found, account), saved_draft_id: draft.id });
    });
  });

  router.post('admin/content/:kind/:id/drafts/:draft/publish', (ctx) => {
    const account = requireRight(ctx, canManageContent);
    const body = bodyObject(ctx);
    const proof = readProof(body);
    const found = findItem(ctx);
    const draftId = idParam(ctx, 'draft');
    return once(ctx, account, proof, () => {
      checkRevision(found, proof);
      // The search covers this item's drafts alone, so the id of a draft belonging to another item
      // is answered 404.
      const draft = found.item.drafts.find((d) => d.id === draftId);
      if (!draft) throw new HttpError(404, 'NOT_FOUND');
      // The hash must be that of the stored draft, and a draft can be published once.
      if (body.draft_hash !== draft.fieldsHash || draft.publishedRevisionId !== null)
        throw new HttpError(409, 'DRAFT_CHANGED');
      // checkRevision has compared the proof with the item; this compares the draft with it. If a
      // draft was made on revision 1 and the item is now at 2, a correct proof for 2 still does
      // not let the old draft overwrite the newer text.
      if (draft.baseRevisionId !== found.item.revisionId || draft.baseHash !== found.hash)
        throw new HttpError(409, 'DRAFT_CHANGED');
      // The source is changed first. If publish throws, the revision, the draft and the history
      // stay as they were and the key is not recorded.
      editableSource(found.kind)!.publish(ctx.state, found.id, draft.fields);
      found.item.revisionId += 1;
      // Read after the increment, so it names the revision this publish made: from 1, the draft
      // records 2.
      draft.publishedRevisionId = found.item.revisionId;
      found.item.history.push({
        action: 'published',
        admin: person(account),
        createdAt: new Date().toISOString(),
        reason: proof.reason,
      });
      // The item is looked up again because found holds the entry and hash from before the
      // publish.
      return ok(itemJson(findItem(ctx), account));
    });
  });

  router.delete('admin/content/:kind/:id', (ctx) => {
    const account = requireRight(ctx, canManageContent);
    const proof = readProof(bodyObject(ctx));
    const found = findItem(ctx);
    return once(ctx, account, proof, () => {
      checkRevision(found, proof);
      // found.entry was read before this call, which is why it can still be stored below once the
      // source has dropped the item.
      const { mediaCleanupPending } = editableSource(found.kind)!.remove(ctx.state, found.id);
      found.item.revisionId += 1;
      found.item.history.push({
        action: 'deleted',
        admin: person(account),
        createdAt: new Date().toISOString(),
        reason: proof.reason,
      });
      // The hash is built with the raised number so that it agrees with the base_revision_id shown
      // for the item: deleting at revision 3 stores a hash for 4. From here on findItem answers
      // this copy and checkRevision refuses further changes.
      found.item.deleted = {
        entry: found.entry,
        hash: revisionHash(found.kind, found.id, found.item.revisionId, found.entry),
      };
      return ok({ id: found.id, deleted: true, media_cleanup_pending: mediaCleanupPending });
    });
  });
}

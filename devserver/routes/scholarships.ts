// The scholarship catalogue: the list (search, status filter, pages), one scholarship by slug and
// up to three others beside it. Titles are public; a viewer without the right to read details
// gets teasers of the identity and the title only. Records are written out by hand so that their
// facts and sections go out in the catalogue's own order, integer-like names included (a
// JavaScript object would put "1" and "10" first).
import { registerEditableSource, type EditableEntry } from '../lib/editableContent';
import {
  HttpError,
  invalid,
  type Json,
  type RouteContext,
  type RouteResult,
  type Router,
} from '../lib/http';
import { pageParam } from '../lib/paging';
import { registerReviewPublisher } from '../lib/publicationReview';
import { canReadJobDetails } from '../lib/rights';
import type { DevState } from '../lib/state';

/** Named values kept in their order. */
export type Members = readonly (readonly [string, Json])[];

export interface ScholarshipRecord {
  id: number;
  slug: string;
  title: string;
  about: string;
  organizerName: string;
  organizerUrl: string;
  registrationStatus: string;
  isClosed: boolean;
  applicationUrl: string;
  sourceUrl: string;
  capturedAt: string;
  publishedAt: string;
  deadlineAt: string;
  coverUrl: string;
  coverAlt: string;
  coverKind: string;
  coverCredit: string;
  editedInHouse: boolean;
  facts: Members;
  sections: Members;
}

const PER_PAGE = 10;
const PER_PAGE_MAX = 50;
const RELATED_MAX = 3;
const STATUSES = ['', 'open', 'upcoming', 'unknown'];

function catalogue(state: DevState): ScholarshipRecord[] {
  return state.table('scholarships', () => [] as ScholarshipRecord[]);
}

/** Adds a scholarship with the next id; for seeds and tests. */
export function addScholarship(
  state: DevState,
  record: Omit<ScholarshipRecord, 'id'>,
): ScholarshipRecord {
  const all = catalogue(state);
  // After a deletion the next id still follows the highest, never repeating a removed one.
  const added = { ...record, id: all.reduce((max, r) => Math.max(max, r.id), 0) + 1 };
  all.push(added);
  return added;
}

class Ordered {
  constructor(readonly members: Members) {}
}

type Wire = Json | Ordered | Wire[] | { [key: string]: Wire };

function wireText(value: Wire): string {
  if (value instanceof Ordered)
    return `{${value.members.map(([k, v]) => `${JSON.stringify(k)}:${wireText(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(wireText).join(',')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${wireText(v)}`)
      .join(',')}}`;
  return JSON.stringify(value);
}

function answer(body: Wire): RouteResult {
  return {
    status: 200,
    raw: Buffer.from(wireText(body), 'utf8'),
    headers: { 'content-type': 'application/json' },
  };
}

/** A record as this viewer may see it. */
function recordJson(record: ScholarshipRecord, ctx: RouteContext): Wire {
  if (!canReadJobDetails(ctx.account))
    return {
      id: record.id,
      slug: record.slug,
      title: record.title,
      requires_verified_member: true,
    };
  return {
    id: record.id,
    slug: record.slug,
    title: record.title,
    about: record.about,
    organizer_name: record.organizerName,
    organizer_url: record.organizerUrl,
    registration_status: record.registrationStatus,
    is_closed: record.isClosed,
    application_url: record.applicationUrl,
    source_url: record.sourceUrl,
    captured_at: record.capturedAt,
    published_at: record.publishedAt,
    deadline_at: record.deadlineAt,
    cover_url: record.coverUrl === '' ? null : record.coverUrl,
    cover_alt: record.coverAlt,
    cover_kind: record.coverKind === '' ? null : record.coverKind,
    cover_credit: record.coverCredit === '' ? null : record.coverCredit,
    edited_by_halvo_tarvo: record.editedInHouse,
    is_teaser: false,
    requires_verified_member: false,
    facts: new Ordered(record.facts),
    sections: new Ordered(record.sections),
  };
}

const listed = (record: ScholarshipRecord) => !record.isClosed;

function bySlug(ctx: RouteContext): ScholarshipRecord {
  const found = catalogue(ctx.state).find((r) => r.slug === ctx.params.slug);
  if (!found) throw new HttpError(404, 'NOT_FOUND');
  return found;
}

const membersObject = (members: Members): Json =>
  members.length === 0 ? null : Object.fromEntries(members.map(([k, v]) => [k, v]));

const editableEntry = (r: ScholarshipRecord): EditableEntry => ({
  id: r.id,
  title: r.title,
  authorLabel: r.organizerName,
  authorId: null,
  fields: { title: r.title, about: r.about },
  readonly: {
    source_label: r.organizerName,
    source_url: r.sourceUrl,
    cover_alt: r.coverAlt,
    image_credit: r.coverCredit,
    facts: membersObject(r.facts),
    sections: membersObject(r.sections),
    deadline_at: r.deadlineAt,
    registration_status: r.registrationStatus,
    cover:
      r.coverUrl === ''
        ? null
        : {
            kind: 'scholarship',
            entity_id: r.id,
            revision_id: 1,
            url: r.coverUrl,
            alt: r.coverAlt,
            credit: r.coverCredit,
          },
  },
  searchText: `${r.title}\n${r.about}`.toLowerCase(),
});

// What a reviewer's approval writes: the revision joins the catalogue under the number it was
// submitted with, so its cover's path holds.
function registerReviewPublishers(): void {
  registerReviewPublisher('scholarship', (state, r) => {
    const now = new Date().toISOString();
    const added = addScholarship(state, {
      slug: r.slug,
      title: r.title,
      about: r.about,
      organizerName: r.organizerName,
      organizerUrl: '',
      registrationStatus: 'open',
      isClosed: false,
      applicationUrl: r.applicationUrl,
      sourceUrl: r.sourceUrl,
      capturedAt: now,
      publishedAt: now,
      deadlineAt: r.deadline,
      coverUrl: r.coverUrl ?? '',
      coverAlt: r.coverAlt ?? '',
      coverKind: '',
      coverCredit: r.coverCredit ?? '',
      editedInHouse: false,
      facts: Object.entries(r.facts),
      sections: Object.entries(r.sections),
    });
    added.id = r.scholarshipId;
  });
}

export function register(router: Router): void {
  registerReviewPublishers();
  // What the administrators may change of the catalogue, in this very table.
  registerEditableSource('scholarship', {
    entries: (state) => catalogue(state).map(editableEntry),
    publish(state, id, fields) {
      const r = catalogue(state).find((x) => x.id === id);
      if (!r) return;
      if (typeof fields.title === 'string') r.title = fields.title;
      if (typeof fields.about === 'string') r.about = fields.about;
      r.editedInHouse = true;
    },
    remove(state, id) {
      const all = catalogue(state);
      const at = all.findIndex((x) => x.id === id);
      const removed = at >= 0 ? all.splice(at, 1)[0] : undefined;
      return { mediaCleanupPending: !!removed && removed.coverUrl !== '' };
    },
  });

  router.get('scholarships', (ctx) => {
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const status = ctx.query.get('status') ?? '';
    if (!STATUSES.includes(status)) invalid({ status: ['Status tidak dikenal.'] });
    const page = pageParam(ctx);
    const size = ctx.query.get('per_page') ?? String(PER_PAGE);
    if (!/^[1-9][0-9]?$/.test(size) || Number(size) > PER_PAGE_MAX)
      invalid({ per_page: ['Ukuran halaman tidak valid.'] });
    const perPage = Number(size);
    // A title is public, so the search reads titles alone: it tells a visitor nothing more.
    const found = catalogue(ctx.state).filter(
      (r) =>
        listed(r) &&
        (status === '' || r.registrationStatus === status) &&
        (q === '' || r.title.toLowerCase().includes(q)),
    );
    const lastPage = Math.max(1, Math.ceil(found.length / perPage));
    const items = found.slice((page - 1) * perPage, page * perPage);
    return answer({
      data: items.map((r) => recordJson(r, ctx)),
      meta: {
        current_page: page,
        last_page: lastPage,
        has_more: page < lastPage,
        per_page: perPage,
      },
    });
  });

  router.get('scholarships/:slug', (ctx) => answer({ data: recordJson(bySlug(ctx), ctx) }));

  router.get('scholarships/:slug/related', (ctx) => {
    const record = bySlug(ctx);
    const others = catalogue(ctx.state)
      .filter((r) => listed(r) && r.id !== record.id)
      .slice(0, RELATED_MAX);
    return answer({ data: others.map((r) => recordJson(r, ctx)) });
  });
}

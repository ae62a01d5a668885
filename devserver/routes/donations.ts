// Donations: the published campaigns with their disbursement reports and confirmed donors, QRIS
// donations, the member's own campaigns with their writes (each bound to the latest revision; a
// content manager's submission publishes), and the staff's closing and deleting. A donation carries
// an idempotency key: the same key with the same amount and display answers the payment already
// made; with another amount or display it is a conflict. Payment is confirmed by a test route in
// place of the payment provider. Rights are judged on the server's own copy of the account.
import { paymentMediaHost } from '../../src/config';
import { uploadedCover } from '../lib/covers';
import { registerFeedSource, type FeedCandidate } from '../lib/feedSources';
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
import { imageSize } from '../lib/imageSize';
import { putMedia, type MediaAudience } from '../lib/mediaStore';
import { FILE_LIMITS, parseMultipart } from '../lib/multipart';
import { pageParam, paged } from '../lib/paging';
import { paymentQrPath } from '../lib/paymentMedia';
import { reviewCall, stillPending, type ReviewRule } from '../lib/reviewRules';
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

const TABLE = 'donations';
const PER_PAGE = 10;
/**
 * Both limits are inclusive and apply to the donation itself, before the unique code is added to
 * what the donor pays.
 */
export const MIN_DONATION = 1000;
export const MAX_DONATION = 10000000;
/**
 * The one list of display choices: the Display type is derived from it and createPayment checks
 * incoming values against it, so a new choice is added here. registerTest turns any choice it does
 * not name into "Anonim".
 */
const DISPLAYS = ['anonymous', 'hamba_allah', 'named'] as const;
const REASON_MAX = 3000;
const CLOSE_REASON_MAX = 2000;

type Display = (typeof DISPLAYS)[number];
type PaymentStatus = 'open' | 'paid' | 'review' | 'cancelled';

export interface ReportRow {
  id: number;
  amount: number;
  transferredAt: string;
  beneficiaryName: string;
  summary: string;
  media: JsonObject[];
}

export interface DonorRow {
  displayName: string;
  amount: number;
  paidAt: string;
}

/**
 * One row holds both the campaign and its latest revision: the public page and the owner's editor
 * read the same title, body and cover. The status says whether the public sees the campaign,
 * revisionState where its latest revision stands.
 */
export interface CampaignRow {
  id: number;
  slug: string;
  title: string;
  summary: string;
  body: string;
  targetAmount: number | null;
  raisedAmount: number;
  disbursedAmount: number;
  isClosed: boolean;
  closureNote: string;
  publishedAt: string;
  deadline: string | null;
  beneficiaryName: string;
  purpose: string;
  creatorId: number;
  creatorName: string;
  status: 'published' | 'draft' | 'pending_moderator' | 'rejected' | 'changes_requested';
  coverUrl: string | null;
  coverAlt: string | null;
  deleted: boolean;
  reports: ReportRow[];
  donors: DonorRow[];
  /** The latest revision; seeded campaigns without one answer with a derived id. */
  revisionId?: number;
  revisionState?: 'draft' | 'pending_moderator' | 'published';
}

export interface DonationRow {
  id: number;
  accountId: number;
  campaignId: number;
  amount: number;
  display: Display;
  displayName: string;
  uniqueCode: number;
  status: PaymentStatus;
  idempotencyKey: string;
  createdAt: string;
}

export interface DonationTables {
  campaigns: CampaignRow[];
  nextCampaignId: number;
  payments: DonationRow[];
  nextPaymentId: number;
  nextRevisionId?: number;
}

export const donationTables = (state: DevState): DonationTables =>
  state.table<DonationTables>(TABLE, () => ({
    campaigns: [],
    nextCampaignId: 1,
    payments: [],
    nextPaymentId: 1,
  }));

/**
 * The single test for what the public may see. The list, the page, the reports, the donors, new
 * payments and the feed all depend on it.
 */
const visible = (c: CampaignRow) => !c.deleted && c.status === 'published';
const now = () => new Date().toISOString();

/**
 * The remaining amount is not stored but worked out on every answer: 500000 raised and 200000
 * disbursed give 300000. Status, revision and the deleted flag are left out, so this form suits
 * public answers.
 */
export function campaignJson(c: CampaignRow): JsonObject {
  return {
    id: c.id,
    slug: c.slug,
    title: c.title,
    summary: c.summary,
    body: c.body,
    target_amount: c.targetAmount as Json,
    raised_amount: c.raisedAmount,
    disbursed_amount: c.disbursedAmount,
    remaining_amount: c.raisedAmount - c.disbursedAmount,
    is_closed: c.isClosed,
    closure_note: c.closureNote,
    published_at: c.publishedAt,
    deadline: c.deadline,
    beneficiary_name: c.beneficiaryName,
    purpose: c.purpose,
    creator: { id: c.creatorId, name: c.creatorName },
    cover_url: c.coverUrl,
    cover_alt: c.coverAlt,
  };
}

/** What the feed carries of a campaign: its card, not its page. */
const feedJson = (c: CampaignRow): JsonObject => {
  // Taking body out by name leaves everything else in the card, so a field added to campaignJson
  // also appears in the feed.
  const { body: _body, ...card } = campaignJson(c);
  return card;
};

// The staff's review of submitted campaign revisions ------------------------------------------

const CAMPAIGN_REVIEW: ReviewRule = {
  accepted: ['approved', 'rejected', 'changes_requested'],
  publishWord: 'approved',
  reasonMax: 3000,
  ownPublishByManager: true,
};

/** A campaign's latest revision; seeded campaigns without one have a derived id. */
const revisionOf = (c: CampaignRow) => c.revisionId ?? c.id * 10;
/**
 * The revision's own state goes first and the campaign's status is used only where none is stored.
 * A published campaign with a waiting revision is therefore in the queue, and so is a seeded row
 * with only a pending status.
 */
const awaitingReview = (c: CampaignRow) =>
  !c.deleted && (c.revisionState ?? c.status) === 'pending_moderator';

/**
 * In the review queue, id means the revision and campaign_id the campaign. The campaign's own id
 * is taken out first so that the two cannot be confused.
 */
function reviewEntryJson(c: CampaignRow): JsonObject {
  const { id: _id, ...campaign } = campaignJson(c);
  // The state of the revision under review: a published campaign's change waits too.
  return { ...campaign, id: revisionOf(c), campaign_id: c.id, state: c.revisionState ?? c.status };
}

/**
 * The id in the path is a revision id, matched through revisionOf. A seeded campaign 7 without a
 * stored revision is found as 70, the same id the queue sent out. Both checks run before any field
 * is changed.
 */
function decideRevision(ctx: RouteContext) {
  const revision = idParam(ctx);
  const c = donationTables(ctx.state).campaigns.find(
    (x) => !x.deleted && revisionOf(x) === revision,
  );
  if (!c) throw new HttpError(404, 'NOT_FOUND');
  const { decision } = reviewCall(ctx, CAMPAIGN_REVIEW, c.creatorId);
  stillPending(awaitingReview(c));
  if (decision === 'approved') {
    c.status = 'published';
    // Approval sets the publication time anew, and as the public list is sorted by it, the
    // campaign moves to the front.
    c.publishedAt = now();
    // Rows without a revision state are left without one, so their state goes on being read from
    // the status.
    if (c.revisionState) c.revisionState = 'published';
  } else {
    // A published campaign stays on show; only its new revision goes back to the author.
    if (c.status !== 'published')
      c.status = decision === 'rejected' ? 'rejected' : 'changes_requested';
    // Rejection and a request for changes both put the revision back to draft. This is what lets
    // the author edit it again, since boundDraft refuses every other state.
    if (c.revisionState) c.revisionState = 'draft';
  }
  // The state answered is the campaign's and not the revision's: turning down a change to a
  // published campaign answers "published".
  return ok({ id: revision, state: c.status });
}

/**
 * The owner's view keeps the campaign's state outside and puts the editable content under
 * revision. The id in there is the one the owner's later writes must name as revision_id.
 */
export function ownCampaignJson(c: CampaignRow): JsonObject {
  return {
    id: c.id,
    is_closed: c.isClosed,
    status: c.status,
    closure_note: c.closureNote,
    revision: {
      id: c.revisionId ?? c.id * 10,
      title: c.title,
      summary: c.summary,
      body: c.body,
      target_amount: c.targetAmount as Json,
      beneficiary_name: c.beneficiaryName,
      purpose: c.purpose,
      deadline: c.deadline,
      state: c.revisionState ?? c.status,
      review_note: null,
      cover_url: c.coverUrl,
      cover_alt: c.coverAlt,
      has_image: c.coverUrl !== null,
    },
  };
}

/**
 * The donor pays the amount plus the code: 10000 with code 153 makes 10153 payable. The campaign
 * is looked up even if deleted, so an old payment keeps its title; without a row, slug and title
 * are empty.
 */
function paymentJson(state: DevState, p: DonationRow): JsonObject {
  const campaign = donationTables(state).campaigns.find((c) => c.id === p.campaignId);
  return {
    id: p.id,
    campaign: { id: p.campaignId, slug: campaign?.slug ?? '', title: campaign?.title ?? '' },
    requested_amount: p.amount,
    payable_amount: p.amount + p.uniqueCode,
    unique_code: p.uniqueCode,
    display: p.display,
    display_name: p.display === 'named' ? p.displayName : null,
    status: p.status,
    qr_image_url: `https://${paymentMediaHost}${paymentQrPath('donation', p.id)}`,
    created_at: p.createdAt,
  };
}

/**
 * An unknown slug and a campaign that is deleted or not published give the same 404, so a draft's
 * existence does not show.
 */
function publicCampaign(ctx: RouteContext): CampaignRow {
  const slug = ctx.params.slug ?? '';
  const campaign = donationTables(ctx.state).campaigns.find((c) => c.slug === slug);
  if (!campaign || !visible(campaign)) throw new HttpError(404, 'NOT_FOUND');
  return campaign;
}

/**
 * Unlike publicCampaign, this finds campaigns of any status that are not deleted. Callers must
 * judge for themselves whether the account may touch the row.
 */
function campaignById(ctx: RouteContext): CampaignRow {
  const campaign = donationTables(ctx.state).campaigns.find((c) => c.id === idParam(ctx));
  if (!campaign || campaign.deleted) throw new HttpError(404, 'NOT_FOUND');
  return campaign;
}

/** Donations need a confirmed e-mail and an account that is not suspended. */
function donor(ctx: RouteContext): SeedAccount {
  const account = requireAccount(ctx);
  // The e-mail is judged first, so an account that is both unconfirmed and suspended is told about
  // the e-mail.
  if (account.json.email_verified !== true) throw new HttpError(403, 'EMAIL_NOT_VERIFIED');
  if (account.json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  return account;
}

/**
 * The moderation flag alone is not enough: the account must also be active and hold the role of
 * moderator or admin.
 */
const canClose = (a: SeedAccount) =>
  isActive(a) &&
  a.json.can_moderate === true &&
  (a.json.role === 'moderator' || a.json.role === 'admin');
const canAdminDelete = (a: SeedAccount) =>
  isActive(a) && a.json.can_admin === true && a.json.role === 'admin';

/**
 * A payment of another account answers 404 just like one that does not exist.
 */
function ownPayment(ctx: RouteContext): DonationRow {
  const account = requireAccount(ctx);
  const payment = donationTables(ctx.state).payments.find((p) => p.id === idParam(ctx));
  if (!payment || payment.accountId !== account.id) throw new HttpError(404, 'NOT_FOUND');
  return payment;
}

function createPayment(ctx: RouteContext) {
  const account = donor(ctx);
  const campaign = publicCampaign(ctx);
  const body = bodyObject(ctx);
  const errors: FieldErrors = {};
  const { amount, display, idempotency_key: key } = body;
  if (
    typeof amount !== 'number' ||
    !Number.isSafeInteger(amount) ||
    amount < MIN_DONATION ||
    amount > MAX_DONATION
  ) {
    addError(errors, 'amount', 'Nominal donasi Rp1.000 sampai Rp10.000.000.');
  }
  if (typeof display !== 'string' || !(DISPLAYS as readonly string[]).includes(display))
    addError(errors, 'display', 'Pilihan nama tidak valid.');
  checkIdempotencyKey(errors, key);
  if (Object.keys(errors).length > 0) invalid(errors);

  // The key is looked up among this account's payments only, so two members may use the same key
  // without meeting. The campaign is compared too: a key used for one campaign does not count as a
  // repeat on another.
  const tables = donationTables(ctx.state);
  const earlier = replayed(
    tables.payments.find((p) => p.accountId === account.id && p.idempotencyKey === key),
    (p) => p.amount === amount && p.display === display && p.campaignId === campaign.id,
  );
  if (earlier) return created(paymentJson(ctx.state, earlier));
  // This comes after the look-up of the key, so a repeated request still gets its payment when the
  // campaign was closed in between. Only a new payment is refused.
  if (campaign.isClosed) invalid({ campaign: ['Kampanye ditutup.'] }, 'CAMPAIGN_CLOSED');
  // The id also fixes the unique code. Id 1 gives 100 + 53 = 153, and id 17 gives 901 % 900 = 1,
  // so 101. Codes stay within 100 to 999, and as 53 and 900 share no factor, 900 ids in a row all
  // differ.
  const id = tables.nextPaymentId++;
  const payment: DonationRow = {
    id,
    accountId: account.id,
    campaignId: campaign.id,
    amount: amount as number,
    display: display as Display,
    displayName: String(account.json.name ?? ''),
    // A code of three digits makes the amount to pay unique for the provider.
    uniqueCode: 100 + ((id * 53) % 900),
    status: 'open',
    idempotencyKey: key as string,
    createdAt: now(),
  };
  tables.payments.push(payment);
  return created(paymentJson(ctx.state, payment));
}

/**
 * Serves both delete routes. The staff path needs the administrator's right and a reason, and
 * answers 403 on refusal; the owner's path needs neither, and answers 404 for somebody else's
 * campaign.
 */
function deleteCampaign(ctx: RouteContext, asAdministrator: boolean) {
  const account = requireAccount(ctx);
  const campaign = campaignById(ctx);
  if (asAdministrator) {
    // An administrator never deletes a campaign of his own from the staff path.
    if (!canAdminDelete(account) || campaign.creatorId === account.id)
      throw new HttpError(403, 'FORBIDDEN');
    const reason = bodyObject(ctx).reason;
    // A missing reason or one that is not text becomes an empty string, so it fails the same
    // length check as one made of spaces.
    const trimmed = typeof reason === 'string' ? reason.trim() : '';
    if (trimmed.length < 1 || trimmed.length > REASON_MAX)
      invalid({ reason: ['Alasan penghapusan wajib diisi, maksimal 3000 karakter.'] });
  } else if (campaign.creatorId !== account.id) {
    throw new HttpError(404, 'NOT_FOUND');
  }
  // The row is only marked, not removed. Payments made to the campaign still find its slug and
  // title, while the look-ups for pages, writes and review pass over it.
  campaign.deleted = true;
  return ok({ media_cleanup_pending: campaign.coverUrl !== null });
}

const TEXT_KEYS = ['title', 'summary', 'body', 'beneficiary_name', 'purpose'] as const;
const TARGET_MIN = 1_000;
const TARGET_MAX = 1_000_000_000_000;
const COVER_ALT_LIMIT = 255;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Who may write a campaign: as the app judges it, on the server's copy of the account. */
export function canCreateCampaigns(a: SeedAccount): boolean {
  const json = a.json;
  // Suspension and an unconfirmed e-mail outweigh everything below, even an explicit grant. A
  // confirmation value that is missing counts as unconfirmed.
  if (json.is_suspended === true || json.email_verified !== true) return false;
  if (json.verification_status === 'suspended') return false;
  const grant = json.can_create_campaign;
  // For a dedicated administrator the grant must be exactly true and the account approved; a
  // missing grant means no. For other accounts a missing grant falls through to the member rules.
  if (isDedicatedAdmin(a)) return json.verification_status === 'approved' && grant === true;
  if (json.role === 'admin') return false;
  if (typeof grant === 'boolean') return grant;
  if (json.member_type === 'pembeli') return false;
  return canParticipate(a);
}

function ownRow(ctx: RouteContext, account: SeedAccount): CampaignRow {
  const campaign = donationTables(ctx.state).campaigns.find((c) => c.id === idParam(ctx));
  if (!campaign || campaign.deleted || campaign.creatorId !== account.id)
    throw new HttpError(404, 'NOT_FOUND');
  return campaign;
}

function fieldsOf(
  body: JsonObject,
): Pick<
  CampaignRow,
  'title' | 'summary' | 'body' | 'beneficiaryName' | 'purpose' | 'targetAmount' | 'deadline'
> {
  const errors: FieldErrors = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
    // Blankness is judged on the trimmed text, but the text is stored as it was sent, outer spaces
    // included.
    if (typeof value !== 'string' || value.trim() === '') addError(errors, key, 'Wajib diisi.');
  }
  const target = body.target_amount;
  if (
    target !== null &&
    target !== undefined &&
    (typeof target !== 'number' ||
      !Number.isSafeInteger(target) ||
      target < TARGET_MIN ||
      target > TARGET_MAX)
  )
    addError(errors, 'target_amount', 'Target donasi Rp1.000 sampai Rp1.000.000.000.000.');
  const deadline = body.deadline;
  if (
    deadline !== null &&
    deadline !== undefined &&
    (typeof deadline !== 'string' || !DATE.test(deadline))
  )
    addError(errors, 'deadline', 'Tanggal harus berformat YYYY-MM-DD.');
  // Nothing is returned unless every check passed, so the conversions below work on values of
  // known type.
  if (Object.keys(errors).length > 0) invalid(errors);
  return {
    title: String(body.title),
    summary: String(body.summary),
    body: String(body.body),
    beneficiaryName: String(body.beneficiary_name),
    purpose: String(body.purpose),
    targetAmount: typeof target === 'number' ? target : null,
    deadline: typeof deadline === 'string' ? deadline : null,
  };
}

/** The named revision must be the campaign's latest, and still a draft. */
function boundDraft(campaign: CampaignRow, named: unknown): void {
  if (typeof named !== 'number' || !Number.isSafeInteger(named) || named < 1)
    invalid({ revision_id: ['Revisi wajib disebutkan.'] });
  if (named !== campaign.revisionId) throw new HttpError(409, 'REVISION_CHANGED');
  // Submitting moves the revision out of draft, so editing, changing the cover and submitting
  // again are refused from then on. A moderator who sends the revision back makes it a draft
  // again.
  if (campaign.revisionState !== 'draft') throw new HttpError(409, 'REVISION_LOCKED');
}

function nextRevision(state: DevState): number {
  const tables = donationTables(state) as ReturnType<typeof donationTables> & {
    nextRevisionId?: number;
  };
  // The first number handed out is 1001. One counter serves all campaigns, so no two created here
  // share a revision id.
  tables.nextRevisionId = (tables.nextRevisionId ?? 1000) + 1;
  return tables.nextRevisionId;
}

function coverAudience(state: DevState, id: number): MediaAudience {
  const campaign = donationTables(state).campaigns.find((c) => c.id === id);
  if (!campaign || campaign.deleted) return { kind: 'restricted', allows: () => false };
  // Publication opens the cover to everyone. Before that only the creator and content reviewers
  // may load it, which lets a reviewer see the cover of a waiting campaign.
  if (campaign.status === 'published') return { kind: 'public' };
  return { kind: 'restricted', allows: (a) => a.id === campaign.creatorId || canReviewContent(a) };
}

/** The own campaigns' writes. */
function registerCampaignWrites(router: Router): void {
  router.post('my/donation-campaigns', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    // Validation runs before the campaign and revision counters move, so a refused body leaves no
    // trace in the tables.
    const fields = fieldsOf(bodyObject(ctx));
    const tables = donationTables(ctx.state);
    const id = tables.nextCampaignId++;
    const campaign: CampaignRow = {
      id,
      slug: `kampanye-${id}`,
      ...fields,
      raisedAmount: 0,
      disbursedAmount: 0,
      isClosed: false,
      closureNote: '',
      publishedAt: '',
      creatorId: account.id,
      creatorName: String(account.json.name ?? ''),
      status: 'draft',
      coverUrl: null,
      coverAlt: null,
      deleted: false,
      reports: [],
      donors: [],
      revisionId: nextRevision(ctx.state),
      revisionState: 'draft',
    };
    tables.campaigns.push(campaign);
    return created(ownCampaignJson(campaign));
  });

  router.put('my/donation-campaigns/:id', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    const body = bodyObject(ctx);
    // The draft check stands before the write, so an editor working from an older revision gets a
    // conflict and overwrites nothing.
    boundDraft(campaign, body.revision_id);
    Object.assign(campaign, fieldsOf(body));
    return ok(ownCampaignJson(campaign));
  });

  router.post('my/donation-campaigns/:id/image', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
    if (parts === null) invalid({ image: ['Unggah gambar JPEG atau PNG.'] });
    const text = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8') ?? '';
    // Anything but a plain positive number without a leading zero turns into 0, and boundDraft
    // refuses 0 as an unnamed revision.
    const named = /^[1-9][0-9]{0,9}$/.test(text('revision_id')) ? Number(text('revision_id')) : 0;
    boundDraft(campaign, named);
    const files = parts.filter((p) => p.fileName !== null);
    const image = files.length === 1 && files[0]!.name === 'image' ? files[0]! : null;
    const size = image ? imageSize(image.bytes) : null;
    // The type found in the bytes must agree with the type the part declares, so a PNG declared as
    // JPEG is refused. An unreadable image, a wrong number of files and an oversized file all
    // share this one message.
    if (
      !image ||
      !size ||
      image.bytes.length > FILE_LIMITS.image ||
      size.type !== image.contentType
    )
      invalid({ image: ['Gambar harus JPEG atau PNG asli, maksimal 5 MiB.'] });
    const coverAlt = text('cover_alt').trim();
    if (coverAlt.length > COVER_ALT_LIMIT)
      invalid({ cover_alt: ['Teks alternatif terlalu panjang.'] });
    // Named by its revision, as the reviewer's check of the cover expects.
    const path = `donation-campaigns/${campaign.id}/image/${revisionOf(campaign)}`;
    // The audience is passed as a function and not as a value: it looks the campaign up when
    // called, so the rule follows the campaign's state after the upload. All checks are done by
    // now, so a refused upload stores nothing.
    putMedia(
      ctx.state,
      path,
      uploadedCover(image.bytes, () => coverAudience(ctx.state, campaign.id)),
    );
    campaign.coverUrl = `/api/v1/${path}`;
    // An empty alternative text is stored as null, the same as when none was sent.
    campaign.coverAlt = coverAlt || null;
    return ok(ownCampaignJson(campaign));
  });

  router.post('my/donation-campaigns/:id/submit', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    boundDraft(campaign, bodyObject(ctx).revision_id);
    // The cover has its own upload route, so a draft can exist without one. It becomes compulsory
    // only here.
    if (campaign.coverUrl === null) invalid({ image: ['Gambar penggalangan wajib.'] });
    if (canManageContent(account)) {
      campaign.revisionState = 'published';
      campaign.status = 'published';
      campaign.publishedAt = new Date().toISOString();
    } else {
      campaign.revisionState = 'pending_moderator';
      // Only a campaign that is not yet public takes the waiting status. A published one stays
      // visible, and its revisionState alone puts it in the review queue.
      if (campaign.status !== 'published') campaign.status = 'pending_moderator';
    }
    return ok(ownCampaignJson(campaign));
  });
}

export function register(router: Router): void {
  registerCampaignWrites(router);
  // The feed gets the donations through this function, which reads the tables afresh on each call,
  // so a campaign that is deleted or newly published is reflected without registering again. The
  // search text covers title and summary, not the body.
  registerFeedSource('donation', (state) =>
    donationTables(state)
      .campaigns.filter(visible)
      .map((c): FeedCandidate => ({
        kind: 'donation',
        id: c.id,
        slug: c.slug,
        sortDate: c.publishedAt,
        publishedAt: c.publishedAt,
        sourceLabel: 'Donasi komunitas',
        canonicalPath: `/donasi/${c.slug}`,
        item: feedJson(c),
        searchText: `${c.title}\n${c.summary}`,
        // A campaign belongs to no category, so it answers no to each one asked.
        inCategory: () => false,
      })),
  );

  router.get('donations/campaigns', (ctx) => {
    // The filter makes a new array, so sorting does not reorder the stored rows. Times written by
    // now() have one fixed ISO form, so comparing them as text, second against first, puts the
    // newest first.
    const list = donationTables(ctx.state)
      .campaigns.filter(visible)
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
    return paged(list, pageParam(ctx), PER_PAGE, campaignJson);
  });
  router.get('donations/campaigns/:slug', (ctx) => ok(campaignJson(publicCampaign(ctx))));
  router.get('donations/campaigns/:slug/reports', (ctx) =>
    paged(publicCampaign(ctx).reports, pageParam(ctx), PER_PAGE, (r) => ({
      id: r.id,
      amount: r.amount,
      transferred_at: r.transferredAt,
      beneficiary_name: r.beneficiaryName,
      summary: r.summary,
      media: r.media,
    })),
  );
  router.get('donations/campaigns/:slug/donors', (ctx) =>
    paged(publicCampaign(ctx).donors, pageParam(ctx), PER_PAGE, (d) => ({
      display_name: d.displayName,
      amount: d.amount,
      paid_at: d.paidAt,
    })),
  );
  router.post('donations/campaigns/:slug/payments', createPayment);

  router.get('me/donations', (ctx) => {
    const account = requireAccount(ctx);
    // Ids only grow, so sorting by id downwards puts the latest donation first.
    const own = donationTables(ctx.state)
      .payments.filter((p) => p.accountId === account.id)
      .sort((a, b) => b.id - a.id);
    return paged(own, pageParam(ctx), PER_PAGE, (p) => paymentJson(ctx.state, p));
  });
  router.get('me/donations/:id', (ctx) => ok(paymentJson(ctx.state, ownPayment(ctx))));
  // Refreshing answers the payment as it stands, just like the plain read. In the routes here, a
  // payment's status changes only through the pay route in registerTest.
  router.post('me/donations/:id/refresh', (ctx) => ok(paymentJson(ctx.state, ownPayment(ctx))));

  router.get('my/donation-campaigns', (ctx) => {
    const account = requireAccount(ctx);
    // The owner sees his campaigns in every status, drafts and rejected ones included; only
    // deleted ones are left out.
    const own = donationTables(ctx.state)
      .campaigns.filter((c) => !c.deleted && c.creatorId === account.id)
      .sort((a, b) => b.id - a.id);
    return paged(own, pageParam(ctx), PER_PAGE, ownCampaignJson);
  });
  router.get('my/donation-campaigns/:id', (ctx) => {
    const account = requireAccount(ctx);
    const campaign = campaignById(ctx);
    if (campaign.creatorId !== account.id) throw new HttpError(404, 'NOT_FOUND');
    return ok(ownCampaignJson(campaign));
  });
  router.delete('my/donation-campaigns/:id', (ctx) => deleteCampaign(ctx, false));
  router.delete('admin/donation-campaigns/:id', (ctx) => deleteCampaign(ctx, true));

  router.get('moderation/donation-revisions', (ctx) => {
    requireRight(ctx, canReviewContent);
    // The waiting revisions keep the order of the table, so campaigns created here are listed
    // oldest first.
    const waiting = donationTables(ctx.state).campaigns.filter(awaitingReview);
    return paged(waiting, pageParam(ctx), 20, reviewEntryJson);
  });
  router.post('moderation/donation-revisions/:id/decision', decideRevision);
  // The id here is the campaign's, whereas the decision route above takes a revision's.
  router.post('moderation/donation-campaigns/:id/close', (ctx) => {
    const account = requireAccount(ctx);
    if (!canClose(account)) throw new HttpError(403, 'FORBIDDEN');
    const campaign = campaignById(ctx);
    const reason = bodyObject(ctx).reason;
    // The reason may be left out, but null is refused because it is neither undefined nor text.
    // The length is measured before trimming, so outer spaces count towards the 2000.
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > CLOSE_REASON_MAX))
      invalid({ reason: ['Alasan penutupan maksimal 2000 karakter.'] });
    // Closing stops new payments but leaves the status alone, so the campaign stays on the public
    // pages with its closing note.
    campaign.isClosed = true;
    campaign.closureNote = typeof reason === 'string' ? reason.trim() : '';
    return ok(campaignJson(campaign));
  });
}

/** Test mode only: the payment provider reports a donation paid; the campaign counts it. */
export function registerTest(router: Router): void {
  router.post('donations/payments/:id/pay', (ctx) => {
    const tables = donationTables(ctx.state);
    const payment = tables.payments.find((p) => p.id === idParam(ctx));
    if (!payment) throw new HttpError(404, 'NOT_FOUND');
    // Only an open payment or one in review is counted. A second call finds it paid and just
    // answers it, so the campaign's total and donor list grow once per payment; a cancelled one
    // stays cancelled.
    if (payment.status === 'open' || payment.status === 'review') {
      payment.status = 'paid';
      const campaign = tables.campaigns.find((c) => c.id === payment.campaignId);
      if (campaign) {
        // The donation's own amount is added, without the unique code: a payment of 10153 for a
        // donation of 10000 raises the total by 10000.
        campaign.raisedAmount += payment.amount;
        // The name is settled at the time of payment. Only the choice "named" puts the account's
        // name in the public list; the others get a fixed label.
        campaign.donors.push({
          displayName:
            payment.display === 'named'
              ? payment.displayName
              : payment.display === 'hamba_allah'
                ? 'Hamba Allah'
                : 'Anonim',
          amount: payment.amount,
          paidAt: now(),
        });
      }
    }
    return ok(paymentJson(ctx.state, payment));
  });
}

/** The donations an account has made, for tests. */
export function donationsOf(state: DevState, accountId: number): DonationRow[] {
  return donationTables(state).payments.filter((p) => p.accountId === accountId);
}

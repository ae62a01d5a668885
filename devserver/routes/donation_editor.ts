// The member's own campaign writes: create, update the draft revision (bound to its id), the cover
// bound to the revision, and submitting it (a content manager publishes directly). Rights are
// judged on the server's own copy of the account.
import { uploadedCover } from '../lib/covers';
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
import { imageSize } from '../lib/imageSize';
import { nextMediaNumber, putMedia, type MediaAudience } from '../lib/mediaStore';
import { FILE_LIMITS, parseMultipart } from '../lib/multipart';
import {
  canManageContent,
  canParticipate,
  canReviewContent,
  isDedicatedAdmin,
  requireRight,
} from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

import { donationTables, ownCampaignJson as answer, type CampaignRow } from './donations';

const TEXT_KEYS = ['title', 'summary', 'body', 'beneficiary_name', 'purpose'] as const;
/**
 * Both ends are allowed: 1000 and 1000000000000 pass, 999 does not.
 */
const TARGET_MIN = 1_000;
const TARGET_MAX = 1_000_000_000_000;
const COVER_ALT_LIMIT = 255;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Who may write a campaign: as the app judges it, on the server's copy of the account. */
export function canCreateCampaigns(a: SeedAccount): boolean {
  const json = a.json;
  if (json.is_suspended === true || json.email_verified !== true) return false;
  if (json.verification_status === 'suspended') return false;
  const grant = json.can_create_campaign;
  // A dedicated administrator is settled here, before the general refusal of the admin role on the
  // next line. Swapping the two would shut out any dedicated administrator whose role is admin.
  if (isDedicatedAdmin(a)) return json.verification_status === 'approved' && grant === true;
  if (json.role === 'admin') return false;
  // An explicit grant decides alone, in both directions. With true, even a member of type pembeli
  // may create; with false, someone who could otherwise participate may not. The rules below apply
  // only when no boolean is stored.
  if (typeof grant === 'boolean') return grant;
  if (json.member_type === 'pembeli') return false;
  return canParticipate(a);
}

/**
 * A campaign that is missing, deleted or owned by someone else gives the same 404, so the answer
 * does not tell these cases apart.
 */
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
  // Errors are gathered over all fields and thrown together, so one answer can name every field to
  // correct. Target and deadline may be null or left out, and both cases end as null in the row.
  const errors: FieldErrors = {};
  for (const key of TEXT_KEYS) {
    const value = body[key];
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
  // A missing or malformed id is a validation error, while a well-formed id that is not the
  // current one is a conflict. The revision's state is looked at last, once the caller is known to
  // mean the current revision.
  if (typeof named !== 'number' || !Number.isSafeInteger(named) || named < 1)
    invalid({ revision_id: ['Revisi wajib disebutkan.'] });
  if (named !== campaign.revisionId) throw new HttpError(409, 'REVISION_CHANGED');
  if (campaign.revisionState !== 'draft') throw new HttpError(409, 'REVISION_LOCKED');
}

function nextRevision(state: DevState): number {
  const tables = donationTables(state) as ReturnType<typeof donationTables> & {
    nextRevisionId?: number;
  };
  // The counter is unset at first and starts from 1000, so the first revision gets 1001 and the
  // next 1002. It is kept in the donation tables and shared by all campaigns.
  tables.nextRevisionId = (tables.nextRevisionId ?? 1000) + 1;
  return tables.nextRevisionId;
}

/**
 * Works from the campaign's id and looks the row up on each call, so the result follows a later
 * publication or deletion. A deleted campaign's cover is open to nobody; an unpublished one to its
 * creator and to content reviewers.
 */
function coverAudience(state: DevState, id: number): MediaAudience {
  const campaign = donationTables(state).campaigns.find((c) => c.id === id);
  if (!campaign || campaign.deleted) return { kind: 'restricted', allows: () => false };
  if (campaign.status === 'published') return { kind: 'public' };
  return { kind: 'restricted', allows: (a) => a.id === campaign.creatorId || canReviewContent(a) };
}

export function register(router: Router): void {
  router.post('my/donation-campaigns', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    // The body is checked before the campaign number is taken, so a refused request uses up no
    // number and adds no row.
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
    return created(answer(campaign));
  });

  router.put('my/donation-campaigns/:id', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    const body = bodyObject(ctx);
    boundDraft(campaign, body.revision_id);
    // All seven editable fields are replaced. Leaving out target_amount or deadline therefore
    // clears the stored value instead of keeping it.
    Object.assign(campaign, fieldsOf(body));
    return ok(answer(campaign));
  });

  router.post('my/donation-campaigns/:id/image', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    const parts = parseMultipart(String(ctx.headers['content-type'] ?? ''), ctx.rawBody);
    if (parts === null) invalid({ image: ['Unggah gambar JPEG atau PNG.'] });
    const text = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.bytes.toString('utf8') ?? '';
    // Form fields arrive as text. Only a plain number of up to ten digits without a leading zero
    // is converted, so "1001" becomes 1001 while "01001" or a missing field becomes 0, which
    // boundDraft refuses as not named.
    const named = /^[1-9][0-9]{0,9}$/.test(text('revision_id')) ? Number(text('revision_id')) : 0;
    boundDraft(campaign, named);
    const files = parts.filter((p) => p.fileName !== null);
    // The upload must hold exactly one file, in the field "image". Two files, or one under another
    // name, count as no image and meet the same refusal as a broken one.
    const image = files.length === 1 && files[0]!.name === 'image' ? files[0]! : null;
    const size = image ? imageSize(image.bytes) : null;
    if (
      !image ||
      !size ||
      image.bytes.length > FILE_LIMITS.image ||
      size.type !== image.contentType
    )
      invalid({ image: ['Gambar harus JPEG atau PNG asli, maksimal 5 MiB.'] });
    // The alternative text is checked before the image is stored, so a text of 256 characters
    // refuses the request and leaves the campaign's cover as it was.
    const coverAlt = text('cover_alt').trim();
    if (coverAlt.length > COVER_ALT_LIMIT)
      invalid({ cover_alt: ['Teks alternatif terlalu panjang.'] });
    const prefix = `donation-campaigns/${campaign.id}/image/`;
    // The last part of the path is a number drawn for this campaign's own prefix, and the cover's
    // address is this path behind /api/v1/.
    const path = `${prefix}${nextMediaNumber(ctx.state, prefix)}`;
    putMedia(
      ctx.state,
      path,
      uploadedCover(image.bytes, () => coverAudience(ctx.state, campaign.id)),
    );
    campaign.coverUrl = `/api/v1/${path}`;
    campaign.coverAlt = coverAlt || null;
    return ok(answer(campaign));
  });

  router.post('my/donation-campaigns/:id/submit', (ctx) => {
    const account = requireRight(ctx, canCreateCampaigns);
    const campaign = ownRow(ctx, account);
    boundDraft(campaign, bodyObject(ctx).revision_id);
    if (campaign.coverUrl === null) invalid({ image: ['Gambar penggalangan wajib.'] });
    // A content manager's submission skips the review: revision and campaign are published at once
    // and the publication time is set. Anyone else's waits for a moderator.
    if (canManageContent(account)) {
      campaign.revisionState = 'published';
      campaign.status = 'published';
      campaign.publishedAt = new Date().toISOString();
    } else {
      campaign.revisionState = 'pending_moderator';
      // A campaign already published keeps its status while the new revision waits, because
      // changing it would take the campaign off the public pages.
      if (campaign.status !== 'published') campaign.status = 'pending_moderator';
    }
    return ok(answer(campaign));
  });
}

// Membership verification: the academic verification record, the choice of its route and the
// recommendation of candidates who forgot their NIM.
import {
  isAcademic,
  newVerification,
  refreshAccount,
  setVerification,
  textOf as str,
  verificationOf,
} from '../lib/accounts';
import { checkOwner, nimTaken, numberError, REQUIRED_RECOMMENDATIONS } from '../lib/accountRules';
import {
  addError as add,
  bodyObject,
  HttpError,
  invalid,
  ok,
  type FieldErrors as Errors,
  type Json,
  type RouteContext,
  type Router,
} from '../lib/http';
import { pageParam, paged } from '../lib/paging';
import { canParticipate, requireAccount, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const TABLE = 'membership';
const CANDIDATES_PER_PAGE = 20;

interface MembershipTable {
  /** Candidate id to the ids of the alumni who recommended them. */
  recommendations: Map<number, Set<number>>;
}

const table = (state: DevState) =>
  state.table<MembershipTable>(TABLE, () => ({ recommendations: new Map() }));

export function register(router: Router): void {
  router.get('me/verification', (ctx) => {
    const account = requireAccount(ctx);
    const record = verificationOf(ctx.state, account.id);
    if (record) return ok({ ...record });
    // Buyers and administrators need no academic verification.
    return ok({ ...newVerification('not_required', 'document') });
  });
  router.patch('me/verification-method', updateVerificationMethod);
  router.get('registration-candidates', listCandidates);
  router.post('registration-candidates/:id/recommend', recommend);
}

function updateVerificationMethod(ctx: RouteContext) {
  const account = requireAccount(ctx);
  const body = bodyObject(ctx);
  checkOwner(body, account);
  const json = account.json;
  if (!isAcademic(json)) throw new HttpError(403, 'VERIFICATION_NOT_REQUIRED');
  if (json.is_suspended === true) throw new HttpError(403, 'ACCOUNT_SUSPENDED');
  const record =
    verificationOf(ctx.state, account.id) ?? newVerification('not_submitted', 'document');
  if (record.status === 'approved') throw new HttpError(409, 'VERIFICATION_ALREADY_APPROVED');

  const errors: Errors = {};
  const method = body.verification_method;
  if (method !== 'nim' && method !== 'document' && method !== 'recommendations') {
    invalid({ verification_method: ['Jalur verifikasi tidak dikenal.'] });
  }
  let alumniStatus = str(json, 'alumni_status');
  if ('alumni_status' in body) {
    if (json.member_type !== 'alumni')
      add(errors, 'alumni_status', 'Jenis alumni hanya untuk akun alumni.');
    else if (body.alumni_status !== 'lulus' && body.alumni_status !== 'tidak_lulus')
      add(errors, 'alumni_status', 'Jenis alumni tidak dikenal.');
    else alumniStatus = body.alumni_status;
  }
  if ('forgot_nim' in body && body.forgot_nim !== true)
    add(errors, 'forgot_nim', 'Jalur lupa NIM dikirim sebagai true.');
  const forgotNim = body.forgot_nim === true;
  const nonGraduate = json.member_type === 'alumni' && alumniStatus === 'tidak_lulus';
  if (method === 'recommendations' && !(nonGraduate && forgotNim))
    add(errors, 'verification_method', 'Rekomendasi hanya untuk alumni tidak lulus yang lupa NIM.');
  if (forgotNim && !(nonGraduate && method === 'recommendations'))
    add(errors, 'forgot_nim', 'Jalur lupa NIM hanya untuk alumni tidak lulus.');

  let nim: string | null = null;
  if ('nim' in body) {
    if (forgotNim) add(errors, 'nim', 'Jalur lupa NIM dikirim tanpa NIM.');
    else {
      nim = typeof body.nim === 'string' ? body.nim.trim() : '';
      const needed = method === 'nim' || nonGraduate;
      if (nim === '' && !needed) nim = null;
      else {
        const m = numberError(nim, 'nim');
        if (m) add(errors, 'nim', m);
        else if (nimTaken(ctx.state, nim, account.id)) add(errors, 'nim', 'NIM sudah terdaftar.');
      }
    }
  } else if (!forgotNim && (method === 'nim' || nonGraduate))
    add(errors, 'nim', 'NIM wajib diisi.');
  if (Object.keys(errors).length) invalid(errors);

  record.verification_method = method;
  record.forgot_nim = forgotNim;
  record.alumni_status = json.member_type === 'alumni' ? alumniStatus : null;
  record.required_recommendations = forgotNim ? REQUIRED_RECOMMENDATIONS : 0;
  record.legacy_route_needs_update = false;
  if (nim !== null) record.nim = nim;
  if (forgotNim) record.nim = null;
  setVerification(ctx.state, account.id, record);
  if (json.member_type === 'alumni') json.alumni_status = alumniStatus;
  json.nim = record.nim;
  refreshAccount(ctx.state, account);
  return ok({ ...record });
}

const canRecommend = (a: SeedAccount) => canParticipate(a) && a.json.member_type === 'alumni';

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
  const id = /^[1-9][0-9]*$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
  const candidate = candidates(ctx.state, viewer).find((c) => c.id === id);
  if (!candidate) throw new HttpError(404, 'NOT_FOUND');
  const t = table(ctx.state);
  const given = t.recommendations.get(id) ?? new Set<number>();
  if (given.has(viewer.id)) throw new HttpError(409, 'ALREADY_RECOMMENDED');
  given.add(viewer.id);
  t.recommendations.set(id, given);
  const record = verificationOf(ctx.state, id)!;
  record.recommendation_count += 1;
  if (record.recommendation_count >= record.required_recommendations) {
    record.status = 'approved';
    candidate.json.can_submit = true;
  }
  refreshAccount(ctx.state, candidate);
  return ok(candidateJson(ctx.state, candidate, viewer));
}

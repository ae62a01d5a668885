// The member directory: confirmed, approved members listed for those who may read it.
import { HttpError, idParam, ok, type Json, type JsonObject, type Router } from '../lib/http';
import { pageParam, paged } from '../lib/paging';
import { canReadDirectory, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const MEMBERS_PER_PAGE = 12;

export function register(router: Router): void {
  router.get('members', (ctx) => {
    requireRight(ctx, canReadDirectory);
    const page = pageParam(ctx);
    const param = (key: string) => (ctx.query.get(key) ?? '').trim().toLowerCase();
    const q = param('q');
    const type = param('member_type');
    const filters = ['city', 'program', 'company', 'cohort'].map((k) => [k, param(k)] as const);
    const members = directory(ctx.state).filter((a) => {
      const profile = a.json.profile as JsonObject;
      if (
        q &&
        !String(a.json.name ?? '')
          .toLowerCase()
          .includes(q)
      )
        return false;
      if (type && a.json.member_type !== type) return false;
      for (const [key, wanted] of filters) {
        if (!wanted) continue;
        const value = String(profile[key] ?? '').toLowerCase();
        if (key === 'cohort' ? value !== wanted : !value.includes(wanted)) return false;
      }
      return true;
    });
    return paged(members, page, MEMBERS_PER_PAGE, memberJson);
  });

  router.get('members/:id', (ctx) => {
    requireRight(ctx, canReadDirectory);
    const id = idParam(ctx);
    const member = directory(ctx.state).find((a) => a.id === id);
    if (!member) throw new HttpError(404, 'NOT_FOUND');
    return ok(memberJson(member));
  });
}

/** Who the directory lists: confirmed, approved, not suspended academic members, by name. */
function directory(state: DevState): SeedAccount[] {
  return [...state.accounts.values()]
    .filter(
      (a) =>
        ['alumni', 'dosen', 'mahasiswa'].includes(String(a.json.member_type)) &&
        a.json.email_verified === true &&
        a.json.verification_status === 'approved' &&
        a.json.is_suspended !== true,
    )
    .sort((a, b) => String(a.json.name).localeCompare(String(b.json.name)) || a.id - b.id);
}

function memberJson(a: SeedAccount): Json {
  return {
    id: a.id,
    name: a.json.name ?? '',
    member_type: a.json.member_type ?? '',
    verification_status: a.json.verification_status ?? '',
    profile: a.json.profile ?? {},
  };
}

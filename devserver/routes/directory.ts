// The member directory: the members' view (everything of the biodata and CV, for those who may
// read it) and the public view (a few professional fields of each listed member, for everyone,
// never a contact).
import { objectOf } from '../lib/accounts';
import { listedMembers } from '../lib/directory';
import {
  HttpError,
  idParam,
  invalid,
  ok,
  type Json,
  type JsonObject,
  type RouteContext,
  type Router,
} from '../lib/http';
import { pageParam, paged } from '../lib/paging';
import { profileUuidOf } from '../lib/profilePhotos';
import { canReadDirectory, requireRight } from '../lib/rights';
import type { DevState, SeedAccount } from '../lib/state';

const MEMBERS_PER_PAGE = 12;
const PUBLIC_PER_PAGE = 20;
const PUBLIC_MAX_PER_PAGE = 50;

const PUBLIC_PROFILE_TEXTS = ['faculty', 'program', 'city', 'job_title', 'company', 'headline'];
const YEAR_KEYS = ['cohort', 'graduation_year'];
const CONTROL = /[\x00-\x08\x0B\x0C\x0E-\x1F\x7F]/;

export function register(router: Router): void {
  router.get('members', (ctx) => {
    requireRight(ctx, canReadDirectory);
    const page = pageParam(ctx);
    return paged(found(ctx.state, filterOf(ctx)), page, MEMBERS_PER_PAGE, memberJson);
  });

  router.get('members/:id', (ctx) => {
    requireRight(ctx, canReadDirectory);
    const id = idParam(ctx);
    const member = listedMembers(ctx.state).find((a) => a.id === id);
    if (!member) throw new HttpError(404, 'NOT_FOUND');
    return ok(memberJson(member));
  });

  // Open to everyone; a signed-in reader sees the same entries.
  router.get('directory', (ctx) => {
    const filter = filterOf(ctx);
    if (!['', 'alumni', 'dosen', 'mahasiswa'].includes(filter.type))
      invalid({ member_type: ['Jenis anggota tidak dikenal.'] });
    if (filter.cohort !== '' && !/^\d{4}$/.test(filter.cohort))
      invalid({ cohort: ['Angkatan berupa tahun empat digit.'] });
    const page = pageParam(ctx);
    const size = ctx.query.get('per_page') ?? String(PUBLIC_PER_PAGE);
    if (!/^[1-9][0-9]?$/.test(size) || Number(size) > PUBLIC_MAX_PER_PAGE)
      invalid({ per_page: ['Ukuran halaman tidak valid.'] });
    return paged(found(ctx.state, filter), page, Number(size), (a) => publicEntry(ctx.state, a));
  });
}

interface Filter {
  q: string;
  type: string;
  city: string;
  program: string;
  company: string;
  cohort: string;
}

function filterOf(ctx: RouteContext): Filter {
  const param = (key: string) => (ctx.query.get(key) ?? '').trim().toLowerCase();
  return {
    q: param('q'),
    type: param('member_type'),
    city: param('city'),
    program: param('program'),
    company: param('company'),
    cohort: param('cohort'),
  };
}

/** Name, city, programme and company match by part; the type and the cohort exactly. */
function found(state: DevState, filter: Filter): SeedAccount[] {
  const part = (value: Json | undefined, wanted: string) =>
    wanted === '' ||
    String(value ?? '')
      .toLowerCase()
      .includes(wanted);
  return listedMembers(state).filter((a) => {
    const profile = objectOf(a.json.profile);
    return (
      part(a.json.name, filter.q) &&
      (filter.type === '' || a.json.member_type === filter.type) &&
      part(profile.city, filter.city) &&
      part(profile.program, filter.program) &&
      part(profile.company, filter.company) &&
      (filter.cohort === '' || String(profile.cohort ?? '') === filter.cohort)
    );
  });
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

/** A year as the public view sends it: a JSON integer from 1900 to 2100, or null. */
function publicYear(value: Json | undefined): number | null {
  const year = typeof value === 'string' && /^\d{4}$/.test(value) ? Number(value) : value;
  return typeof year === 'number' && Number.isInteger(year) && year >= 1900 && year <= 2100
    ? year
    : null;
}

function publicText(value: Json | undefined): string | null {
  return typeof value === 'string' && value !== '' && !CONTROL.test(value) ? value : null;
}

/** Exactly the seven keys of a public entry, and the nine of its profile. */
function publicEntry(state: DevState, a: SeedAccount): JsonObject {
  const stored = objectOf(a.json.profile);
  const profile: JsonObject = {};
  for (const key of PUBLIC_PROFILE_TEXTS) profile[key] = publicText(stored[key]);
  for (const key of YEAR_KEYS) profile[key] = publicYear(stored[key]);
  profile.photo_url = publicText(stored.photo_url);
  return {
    public_uuid: profileUuidOf(state, a.id),
    name: a.json.name ?? '',
    member_type: a.json.member_type ?? '',
    verified: true,
    profile,
    email_masked: 'Email disembunyikan',
    phone_masked: 'Nomor telepon disembunyikan',
  };
}

// The mixed feed: posts, news, editorial articles, agenda events and (unfiltered only) donation
// campaigns, newest first, each as its owner's feed source offers it to this viewer. The
// agenda's source is registered here until its feature serves its own pages; the newsroom and
// the donations register theirs.
import { feedCandidates, registerFeedSource, type FeedCandidate } from '../lib/feedSources';
import { invalid, ok, type Router } from '../lib/http';
import { pageParam } from '../lib/paging';
import { eventFeedJson, publications } from '../lib/publications';

/**
 * A slug of 1 to 160 characters: "a" and "berita-2" pass, "-a" and "Berita" do not.
 */
const CATEGORY = /^[a-z0-9][a-z0-9-]{0,159}$/;
const SEARCH_MAX = 150;
const DEFAULT_PER_PAGE = 12;
const MAX_PER_PAGE = 50;

/**
 * Events answer no to every category, so a feed narrowed to one category holds no agenda entries.
 */
const never = () => false;

function registerNeighbourSources(): void {
  registerFeedSource('agenda', (state) =>
    publications(state)
      .events.filter((e) => e.status !== 'draft')
      .map((e): FeedCandidate => ({
        kind: 'agenda',
        id: e.id,
        slug: e.slug,
        sortDate: e.publishedAt,
        publishedAt: e.publishedAt,
        sourceLabel: e.organizerName || 'Agenda komunitas',
        canonicalPath: `/agenda/${e.slug}`,
        item: eventFeedJson(e),
        searchText: `${e.title}\n${e.summary}`,
        inCategory: never,
      })),
  );
}

/**
 * Rejects instead of clamping. The pattern admits 1 to 99 without a leading zero and the second
 * test cuts that to 50, so "50" passes while "0", "07" and "51" are errors. An absent parameter
 * means 12, but an empty one fails.
 */
function perPage(raw: string | null): number {
  if (raw === null) return DEFAULT_PER_PAGE;
  if (!/^[1-9][0-9]?$/.test(raw) || Number(raw) > MAX_PER_PAGE)
    invalid({ per_page: ['Jumlah per halaman tidak valid.'] });
  return Number(raw);
}

export function register(router: Router): void {
  registerNeighbourSources();

  router.get('content-feed', (ctx) => {
    const page = pageParam(ctx);
    const size = perPage(ctx.query.get('per_page'));
    const q = (ctx.query.get('q') ?? '').trim();
    const category = ctx.query.get('category') ?? '';
    if (q.length > SEARCH_MAX) invalid({ q: ['Pencarian terlalu panjang.'] });
    if (category !== '' && !CATEGORY.test(category))
      invalid({ category: ['Kategori tidak valid.'] });
    // Campaigns join the unfiltered feed on request; once a category is given, each candidate's
    // own inCategory decides instead.
    const donations = category === '' && ctx.query.get('include_donations') === '1';
    const needle = q.toLowerCase();
    // Dates compare as strings, so sources must supply sortDate in one sortable format. Equal
    // dates fall back to the higher id, which keeps pages steady between requests.
    const entries = feedCandidates(ctx.state, ctx.account)
      .filter((c) =>
        category === '' ? c.kind !== 'donation' || donations : c.inCategory(category),
      )
      .filter((c) => needle === '' || c.searchText.toLowerCase().includes(needle))
      .sort((a, b) => b.sortDate.localeCompare(a.sortDate) || b.id - a.id);
    // An empty feed still has page 1. With 25 entries and size 12 there are 3 pages, and page 3
    // slices from index 24 and holds one entry. A page past the end yields an empty list with
    // has_more false.
    const lastPage = Math.max(1, Math.ceil(entries.length / size));
    const slice = entries.slice((page - 1) * size, page * size);
    return ok(
      slice.map((c) => ({
        kind: c.kind,
        key: `${c.kind}:${c.id}`,
        source_label: c.sourceLabel,
        published_at: c.publishedAt,
        canonical_path: c.canonicalPath,
        item: c.item,
      })),
      {
        meta: {
          current_page: page,
          last_page: lastPage,
          has_more: page < lastPage,
          per_page: size,
        },
      },
    );
  });
}

// Reading a full page of posts into models should cost little next to parsing its JSON text:
// a list screen pays both on every page it loads.
import type { JsonObject } from '../src/core/models/json';

import { loadBundled } from './loadBundled';
import { compare, ratioRow, timeCalls, type BenchRow } from './measure';

// Bundled as the app ships it (see loadBundled).
const { Article, PageData } = loadBundled<
  typeof import('../src/core/models/Article') & typeof import('../src/core/models/PageData')
>(
  "export { Article } from './src/core/models/Article';\n" +
    "export { PageData } from './src/core/models/PageData';",
);

const CATEGORIES: JsonObject[] = [
  { id: 1, name: 'Peluang', slug: 'opportunity', visibility: 'public', alias_ids: [7, 9] },
  { id: 2, name: 'Lowongan Kerja', slug: 'lowongan-kerja', visibility: 'members' },
  { id: 3, name: 'Proyek', slug: 'proyek', visibility: 'members', alias_ids: [4, 5, 6] },
  { id: 4, name: 'Beasiswa', slug: 'beasiswa', visibility: 'public', description: 'Info beasiswa' },
];

const PARAGRAPH =
  '<p>Ikatan alumni membuka kesempatan bagi anggota untuk berbagi pengalaman kerja, ' +
  'proyek penelitian dan kegiatan kampus. Tulisan ini merangkum hal yang perlu disiapkan ' +
  'sebelum mendaftar, termasuk berkas, tenggat dan kontak panitia.</p>';

function post(i: number): JsonObject {
  const category: JsonObject = CATEGORIES[i % CATEGORIES.length] ?? {};
  const teaser = i % 10 === 9;
  return {
    id: 1000 + i,
    slug: `tulisan-alumni-${i}`,
    title: `Kesempatan kolaborasi alumni angkatan ${2000 + (i % 24)}`,
    summary: 'Ringkasan singkat tulisan untuk kartu di beranda dan hasil pencarian.',
    body: PARAGRAPH.repeat(4 + (i % 5)),
    is_closed: i % 7 === 0,
    closure_note: i % 7 === 0 ? 'Pendaftaran sudah ditutup.' : null,
    closed_at: i % 7 === 0 ? '2024-05-02T10:00:00+07:00' : null,
    published_at: `2024-04-${String(1 + (i % 28)).padStart(2, '0')}T08:30:00+07:00`,
    visibility: category.visibility ?? 'public',
    is_teaser: teaser,
    requires_verified_member: teaser,
    author: { id: 200 + (i % 17), name: `Anggota ${i % 17}`, member_type: 'alumni' },
    category,
    source_url: i % 3 === 0 ? `https://contoh.id/sumber/${i}` : null,
    deadline: i % 2 === 0 ? '2024-06-30' : null,
    organization: 'PT Nusantara Digital',
    location: 'Bandung',
    application_url: i % 2 === 0 ? `https://contoh.id/lamar/${i}` : null,
    cover_url: `/api/v1/posts/${1000 + i}/image/1`,
    cover_alt: 'Foto kegiatan',
    video_url: null,
  };
}

const PAGE_TEXT = JSON.stringify({
  data: Array.from({ length: 100 }, (_, i) => post(i)),
  meta: { current_page: 3, last_page: 12, has_more: true, per_page: 100, total: 1150 },
});

const parseOnly = () => JSON.parse(PAGE_TEXT);
const decode = () => PageData.fromJson(JSON.parse(PAGE_TEXT), Article.fromJson);

export default async function (): Promise<BenchRow[]> {
  const c = await compare(
    () => timeCalls(decode, 40),
    () => timeCalls(parseOnly, 40),
    { rounds: 25 },
  );
  const kib = Math.round(PAGE_TEXT.length / 1024);
  return [ratioRow(`posts page of 100 (${kib} KiB) into PageData<Article>`, c, 'JSON.parse', 2)];
}

// Reading a full page of posts into models should cost little next to parsing its JSON text:
// a list screen pays both on every page it loads.
import { Article } from '../src/core/models/Article';
import type { JsonObject } from '../src/core/models/json';
import { PageData } from '../src/core/models/PageData';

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

function timePerCall(run: () => unknown, calls: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / calls;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const parseOnly = () => JSON.parse(PAGE_TEXT);
const decode = () => PageData.fromJson(JSON.parse(PAGE_TEXT), Article.fromJson);

export default async function (): Promise<{ name: string; measured: string; goal: string }[]> {
  // Warm both paths up, then alternate their rounds so drift and collections hit both alike.
  timePerCall(parseOnly, 200);
  timePerCall(decode, 200);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < 25; round += 1) {
    parseTimes.push(timePerCall(parseOnly, 40));
    decodeTimes.push(timePerCall(decode, 40));
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  const kib = Math.round(PAGE_TEXT.length / 1024);
  return [
    {
      name: `posts page of 100 (${kib} KiB) into PageData<Article>`,
      measured: `${(decodeMs / parseMs).toFixed(2)}× JSON.parse (${decodeMs.toFixed(3)} ms vs ${parseMs.toFixed(3)} ms)`,
      goal: '≤ 2× JSON.parse',
    },
  ];
}
